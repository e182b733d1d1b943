// The browser build's input element.
//
// Focus: browsers draw their own rectangular outline inside the kit's rounded box; the
// box's border colour is the kit's focus mark, so the outline goes.
//
// Direction: react-native-web gives inputs dir="auto", which takes the direction from
// the typed value. An empty input therefore counts as left to right, and an Arabic
// placeholder sits on the left. While the value is empty the direction follows the
// placeholder's own script instead; once there is text, "auto" again.
import type { TextInputProps, TextStyle } from 'react-native';

import type { FieldInputPlatform } from './fieldInput.types';

// First strong character: Latin, Greek or Cyrillic letters are left to right; Hebrew,
// Arabic, Syriac, Thaana and their presentation forms are right to left.
const STRONG =
  /([A-Za-z\u00C0-\u02AF\u0370-\u03FF\u0400-\u04FF])|([\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF])/;

/** The direction of a text's first strong character, or "auto" when it has none. */
export function scriptDirection(text: string | undefined): 'ltr' | 'rtl' | 'auto' {
  const match = typeof text === 'string' ? STRONG.exec(text) : null;
  if (!match) return 'auto';
  return match[2] !== undefined ? 'rtl' : 'ltr';
}

// CSS `outline-style: none`; the style types of React Native know only drawn outlines.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export const fieldInput: FieldInputPlatform = {
  inputStyle: noOutline,
  inputProps: (value, placeholder) => {
    const dir = value === undefined || value === '' ? scriptDirection(placeholder) : 'auto';
    // `dir` reaches the element unchanged; React Native's own props have no such name.
    return { dir } as unknown as TextInputProps;
  },
};
