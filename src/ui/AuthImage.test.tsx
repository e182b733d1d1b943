import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { tokens } from '../core';

import { API_ORIGIN } from '../session/config';
import { useSession } from '../session/store';
import { AuthImage } from './AuthImage';
import { authImageSource } from './authImageSource';
import { renderKit } from '#test/render/renderKit';

describe('authImageSource', () => {
  it.each([
    ['a server path while signed in', '/files/1.jpg', 'tok', `${API_ORIGIN}/files/1.jpg`, true],
    ['a server path while signed out', '/files/1.jpg', null, `${API_ORIGIN}/files/1.jpg`, false],
    [
      'an absolute address on the API origin',
      `${API_ORIGIN}/files/2.png`,
      'tok',
      `${API_ORIGIN}/files/2.png`,
      true,
    ],
    [
      'another origin',
      'https://cdn.example.com/x.png',
      'tok',
      'https://cdn.example.com/x.png',
      false,
    ],
    // The host must end where the API's does: a longer host or a userinfo trick is foreign.
    [
      'a host that only starts like the API',
      `${API_ORIGIN}.evil.test/x.png`,
      'tok',
      `${API_ORIGIN}.evil.test/x.png`,
      false,
    ],
    [
      'a userinfo address',
      `${API_ORIGIN}@evil.test/x.png`,
      'tok',
      `${API_ORIGIN}@evil.test/x.png`,
      false,
    ],
  ])('%s', (_case, path, token, uri, withBearer) => {
    expect(authImageSource(path, token)).toEqual(
      withBearer ? { uri, headers: { Authorization: `Bearer ${token}` } } : { uri },
    );
  });
});

describe('AuthImage', () => {
  afterEach(() => act(() => useSession.getState().clear()));

  it('requests the image again with the new token when the session token changes', () => {
    act(() => useSession.setState({ accessToken: 'first' }));
    renderKit(<AuthImage path="/files/p.jpg" label="photo" />);
    const first = screen.UNSAFE_getByType(Image);
    expect(first.props.source.headers).toEqual({ Authorization: 'Bearer first' });

    act(() => useSession.setState({ accessToken: 'second' }));
    const second = screen.UNSAFE_getByType(Image);
    expect(second.props.source.headers).toEqual({ Authorization: 'Bearer second' });
    // A fresh element, not the old one with new props: the platform fetches again.
    expect(second).not.toBe(first);

    act(() => useSession.getState().clear());
    expect(screen.UNSAFE_getByType(Image).props.source.headers).toBeUndefined();
  });

  it('shows the placeholder until each picture loads, a new path included', () => {
    const background = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).backgroundColor;
    const { rerender } = renderKit(<AuthImage path="/files/old.jpg" style={{ width: 48 }} />);
    expect(background()).toBe(tokens.colors.imagePlaceholder);

    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    expect(background()).toBeUndefined();

    rerender(<AuthImage path="/files/new.jpg" style={{ width: 48 }} />);
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toMatch(/\/files\/new\.jpg$/);
    expect(background()).toBe(tokens.colors.imagePlaceholder);
  });
});
