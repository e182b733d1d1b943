// The browser build's input element.
//
// Focus: browsers draw their own rectangular outline inside the kit's rounded box; the
// box's border colour is the kit's focus mark, so the outline goes.
//
// Direction: react-native-web gives inputs dir="auto", which takes the direction from
// the typed value. An empty input therefore counts as left to right, and an Arabic
// placeholder, or a placeholder of digits only ("0"), sits on the left of an Arabic
// screen. While the value holds no letter (empty, or digits only) the direction follows
// the page's layout; once it has a letter, "auto" again, so a Latin name or an English
// note lines up to its own script's side.
import type { TextInputProps, TextStyle } from 'react-native';

import { isRTL } from './direction';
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
  inputProps: (value) => {
    const layout = isRTL() ? 'rtl' : 'ltr';
    const dir = scriptDirection(value) === 'auto' ? layout : 'auto';
    // `dir` reaches the element unchanged; React Native's own props have no such name.
    return { dir } as unknown as TextInputProps;
  },
};
