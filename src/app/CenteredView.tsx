import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';

/** The full-screen frame of the start-up views: app background, content centred. */
export function CenteredView({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: tokens.colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: tokens.spacing.xxl,
  },
});
