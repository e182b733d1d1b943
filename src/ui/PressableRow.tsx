import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { Icon, type IconName } from './Icon';
import { withPressed } from './pressed';
import { Text } from './Text';

export interface PressableRowProps {
  icon?: IconName;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  /** Trailing content; replaces the chevron. */
  right?: ReactNode;
  danger?: boolean;
}

const { colors } = tokens;

export function PressableRow({
  icon,
  title,
  subtitle,
  onPress,
  right,
  danger = false,
}: PressableRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      style={withPressed(styles.row)}
    >
      {icon ? <Icon name={icon} size={20} color={danger ? colors.danger : colors.primary} /> : null}
      <View style={styles.texts}>
        <Text variant="bodyLarge" weight="medium" color={danger ? colors.danger : colors.text}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="small" color={colors.muted}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {/* "forward" is mirrored by Icon in right-to-left layout, so it always points to the end. */}
      {right ?? <Icon name="forward" size={18} color={colors.muted} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: tokens.spacing.lg,
    gap: tokens.spacing.md,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1 },
});
