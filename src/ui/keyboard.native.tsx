// Android draws the app edge to edge, so the system no longer shrinks the window for the
// on-screen keyboard: the screen itself keeps its focused field and its main button in
// sight. react-native-keyboard-controller follows the keyboard frame by frame.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
  useKeyboardState,
} from 'react-native-keyboard-controller';

import type { KeyboardPartProps, KeyboardScrollViewProps } from './keyboard.types';

/** Around the whole app: the keyboard's frames reach every screen from here. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scrolling body that brings the focused field above the keyboard and the footer. */
export function KeyboardScrollView({ bottomOffset, ...props }: KeyboardScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={bottomOffset} {...props} />;
}

/** The bottom bar of a scrolling screen: it rides on top of the keyboard. */
export function KeyboardFooter({ children, style }: KeyboardPartProps) {
  return <KeyboardStickyView style={style}>{children}</KeyboardStickyView>;
}

/** A screen that does not scroll (a chat, a list with its own scrolling): it shrinks. */
export function KeyboardFrame({ children, style }: KeyboardPartProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

export function useKeyboardShown(): boolean {
  return useKeyboardState((state) => state.isVisible);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
