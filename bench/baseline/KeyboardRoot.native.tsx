// Android under edge-to-edge (mandatory from this SDK on) needs a keyboard library for any
// screen with a text field; the yardstick carries the one the ecosystem uses, the same way
// the app does (its provider at the root, React Native Reanimated under it).
import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
