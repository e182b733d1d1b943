import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** Every pressable of the kit dims to this opacity while a finger is on it. */
export const PRESSED_OPACITY = 0.85;

const pressedLook: ViewStyle = { opacity: PRESSED_OPACITY };

/** A Pressable style callback: the given styles, then the pressed look while pressed. */
export function withPressed(...styles: StyleProp<ViewStyle>[]) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [
    ...styles,
    pressed ? pressedLook : null,
  ];
}
