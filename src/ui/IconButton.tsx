import { Pressable, StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { Icon, type IconName } from './Icon';
import { withPressed } from './pressed';

export type IconButtonTone = 'plain' | 'soft' | 'primary';

export interface IconButtonProps {
  icon: IconName;
  /** Read by screen readers; the button has no visible text. */
  label: string;
  onPress?: () => void;
  tone?: IconButtonTone;
  /** Draws the small unread dot. */
  badge?: boolean;
  /** Greyed out and not pressable. */
  disabled?: boolean;
}

const { colors } = tokens;

const TONES = {
  plain: {
    box: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    icon: colors.text,
  },
  soft: { box: { backgroundColor: colors.primarySoft }, icon: colors.primary },
  primary: { box: { backgroundColor: colors.primary }, icon: colors.onPrimary },
} as const;

const DISABLED = { box: { backgroundColor: colors.disabledBg }, icon: colors.disabledText };

const SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

export function IconButton({
  icon,
  label,
  onPress,
  tone = 'plain',
  badge = false,
  disabled = false,
}: IconButtonProps) {
  const look = disabled ? DISABLED : TONES[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      hitSlop={SLOP}
      onPress={onPress}
      style={withPressed(styles.box, look.box)}
    >
      <Icon name={icon} size={20} color={look.icon} />
      {badge ? (
        // Placed by flex rather than an `end` offset, so the dot follows the layout
        // direction on the phone and in the browser alike.
        <View style={styles.badgeRow} pointerEvents="none">
          <View testID="icon-button-badge" style={styles.badge} />
          <View style={styles.badgeInset} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: tokens.touch,
    height: tokens.touch,
    borderRadius: tokens.radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRow: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  badgeInset: { width: 11 },
  badge: {
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.surface,
  },
});
