import { fireEvent } from '@testing-library/react-native';

/** A rendered element as the queries give it. */
type Element = Parameters<typeof fireEvent.changeText>[0];

/**
 * Puts `text` into a text input the way Android and the browser do on a paste: a
 * `maxLength` on the input cuts the text before the app's change handler sees it.
 * `fireEvent.changeText` alone skips that cut and would hide a cap that runs too early.
 */
export function pasteText(input: Element, text: string): void {
  const cap: unknown = input.props.maxLength;
  fireEvent.changeText(input, typeof cap === 'number' ? text.slice(0, cap) : text);
}
