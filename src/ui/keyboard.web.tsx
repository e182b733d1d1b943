// In the browser the page itself makes room for a phone's keyboard and scrolls the focused
// field into view; the screen's parts stay plain.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { KeyboardPartProps, KeyboardScrollViewProps } from './keyboard.types';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardScrollView({ bottomOffset: _unused, ...props }: KeyboardScrollViewProps) {
  return <ScrollView {...props} />;
}

export function KeyboardFooter({ children, style }: KeyboardPartProps) {
  return <View style={style}>{children}</View>;
}

export function KeyboardFrame({ children, style }: KeyboardPartProps) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

export function useKeyboardShown(): boolean {
  return false;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
