import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tokens } from '../core/tokens';
import { Icon, type IconName } from './Icon';
import { withPressed } from './pressed';
import { Text } from './Text';

export type ButtonKind = 'primary' | 'accent' | 'secondary' | 'danger' | 'ghost';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  compact?: boolean;
}

const { colors } = tokens;

const KINDS: Record<ButtonKind, { background: string; label: string; border: string }> = {
  primary: { background: colors.primary, label: colors.onPrimary, border: colors.primary },
  accent: { background: colors.accent, label: colors.onAccent, border: colors.accent },
  secondary: { background: colors.surface, label: colors.text, border: colors.borderStrong },
  danger: { background: colors.surface, label: colors.danger, border: colors.danger },
  ghost: { background: 'transparent', label: colors.primary, border: 'transparent' },
};

export function Button({
  title,
  onPress,
  kind = 'primary',
  loading = false,
  disabled = false,
  icon,
  style,
  compact = false,
}: ButtonProps) {
  const inactive = disabled || loading;
  const look = KINDS[kind];
  // A disabled ghost stays see-through but gains a border, so it still reads as a control.
  const colorStyle: ViewStyle = {
    backgroundColor: inactive && kind !== 'ghost' ? colors.disabledBg : look.background,
    borderColor: inactive ? colors.disabledBg : look.border,
  };
  const foreground = inactive ? colors.disabledText : look.label;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={withPressed(styles.base, compact ? styles.compact : null, colorStyle, style)}
    >
      {loading ? (
        // A loading button is disabled, so it sits on the light disabled background
        // (or none, for ghost): a white spinner would vanish there, even for primary.
        <ActivityIndicator testID="button-spinner" color={colors.primary} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={18} color={foreground} /> : null}
          <Text variant={compact ? 'body' : 'bodyLarge'} weight="semibold" color={foreground}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 52,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    paddingHorizontal: tokens.spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: {
    minHeight: tokens.touch,
    paddingHorizontal: tokens.spacing.lg,
    borderRadius: tokens.radius.md,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: tokens.spacing.sm,
  },
});
