import { StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { Text } from './Text';

export interface ErrorBoxProps {
  /** Nothing is drawn without a message, so forms can pass their error state as it is. */
  message?: string | null;
}

export function ErrorBox({ message }: ErrorBoxProps) {
  if (!message) return null;
  return (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.box}>
      <Text color={tokens.colors.danger}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: tokens.colors.dangerBg,
    borderRadius: tokens.radius.md,
    padding: tokens.spacing.md,
  },
});
