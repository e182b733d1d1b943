import { screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Avatar, avatarInitial, avatarRadius } from './Avatar';
import { renderKit } from '#test/render/renderKit';

describe('Avatar', () => {
  it.each([
    [88, 26],
    [48, 14],
    [40, 12],
  ])('size %i has corner radius %i', (size, radius) => {
    expect(avatarRadius(size)).toBe(radius);
  });

  it.each([
    ['  Omar', 'O'],
    ['سامي', 'س'],
    ['', '؟'],
    ['   ', '؟'],
    [null, '؟'],
    ['😀 Happy', '😀'],
  ])('initial of %p is %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('without a url draws the initial tile sized from the avatar size', () => {
    renderKit(<Avatar name=" ليلى" size={50} />);
    const initial = screen.getByText('ل');
    expect(StyleSheet.flatten(initial.props.style)).toMatchObject({
      fontSize: 20,
      lineHeight: expect.closeTo(27.5),
    });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('with a url draws the server image at the avatar size and radius', () => {
    renderKit(<Avatar name="Omar" url="/files/a.jpg" size={88} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 88,
      height: 88,
      borderRadius: 26,
    });
    expect(screen.queryByText('O')).toBeNull();
  });
});
