import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MessageInput } from './MessageInput';
import { renderKit } from '#test/render/renderKit';

const input = () => screen.getByLabelText('Message');
const heightOf = () => StyleSheet.flatten(input().props.style).height as number;

function grow(contentHeight: number) {
  fireEvent(input(), 'contentSizeChange', {
    nativeEvent: { contentSize: { width: 300, height: contentHeight } },
  });
}

describe('MessageInput', () => {
  it.each([
    ['one short line keeps the least height', 20, 44, false],
    ['a few lines grow the input', 88, 88, false],
    ['up to the cap exactly', 120, 120, false],
    ['more lines stop at the cap and scroll', 300, 120, true],
  ])('%s', (_case, contentHeight, height, scrolls) => {
    renderKit(<MessageInput label="Message" value="" onChangeText={() => undefined} />);
    grow(contentHeight);
    expect(heightOf()).toBe(height);
    expect(input().props.scrollEnabled).toBe(scrolls);
    expect(input().props.multiline).toBe(true);
  });

  it('takes a lower cap and passes the text and changes through', () => {
    const changed = jest.fn();
    renderKit(
      <MessageInput
        label="Message"
        maxHeight={60}
        maxLength={5}
        value="ab"
        onChangeText={changed}
      />,
    );
    grow(100);
    expect(heightOf()).toBe(60);
    expect(input().props.maxLength).toBe(5);
    fireEvent.changeText(input(), 'abc');
    expect(changed).toHaveBeenCalledWith('abc');
  });
});
