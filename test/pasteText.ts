import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Puts `text` into a text input the way Android and the browser do on a paste: a
 * `maxLength` on the input cuts the text before the app's change handler sees it.
 * `fireEvent.changeText` alone skips that cut and would hide a cap that runs too early.
 */
export function pasteText(input: ReactTestInstance, text: string): void {
  const cap: unknown = input.props.maxLength;
  fireEvent.changeText(input, typeof cap === 'number' ? text.slice(0, cap) : text);
}
