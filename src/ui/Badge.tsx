import { StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { Text } from './Text';

export type BadgeTone = 'neutral' | 'warning' | 'success' | 'primary' | 'danger';

export interface BadgeProps {
  label: string;
  tone?: BadgeTone;
}

const { colors } = tokens;

const TONES: Record<BadgeTone, { background: string; text: string }> = {
  neutral: { background: colors.surfaceSunken, text: colors.textSecondary },
  warning: { background: colors.warningBg, text: colors.warningText },
  success: { background: colors.primarySoft, text: colors.primaryPressed },
  primary: { background: colors.primarySoft, text: colors.primaryPressed },
  danger: { background: colors.dangerBg, text: colors.danger },
};

export function Badge({ label, tone = 'neutral' }: BadgeProps) {
  const look = TONES[tone];
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Text variant="small" weight="semibold" color={look.text} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // alignSelf flex-start: as wide as the label at the start side in a column, and at the
  // top (not stretched to the row's height) in a row.
  badge: {
    alignSelf: 'flex-start',
    minHeight: 26,
    paddingHorizontal: 10,
    borderRadius: tokens.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
