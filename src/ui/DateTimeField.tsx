import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDateTime } from '../core/format';
import { tokens } from '../core/tokens';
import { currentLanguage } from '../i18n';
import { Icon } from './Icon';
import { pickDateTime } from './pickDateTime';
import { withPressed } from './pressed';
import { Text } from './Text';

export interface DateTimeFieldProps {
  label: string;
  value: Date | null;
  placeholder: string;
  onChange: (value: Date) => void;
  minimumDate?: Date;
  error?: string | null;
}

/** Where the pickers open when nothing is chosen yet: two hours from now. */
export const DEFAULT_START_OFFSET_MS = 2 * 60 * 60 * 1000;

const { colors } = tokens;

export function DateTimeField({
  label,
  value,
  placeholder,
  onChange,
  minimumDate,
  error,
}: DateTimeFieldProps) {
  // One pick at a time: a second press while the dialogs are up would stack another pair.
  const picking = useRef(false);
  const open = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const start = value ?? new Date(Date.now() + DEFAULT_START_OFFSET_MS);
      const picked = await pickDateTime(start, minimumDate);
      if (picked) onChange(picked);
    } finally {
      picking.current = false;
    }
  };

  return (
    <View style={styles.field}>
      <Text weight="semibold">{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
        style={withPressed(styles.box, error ? styles.boxError : null)}
      >
        <Icon name="calendar" size={18} color={colors.primary} />
        <Text
          variant="bodyLarge"
          // Drawn as the button's own text, not an input's placeholder, so it must meet
          // text contrast (the placeholder grey is 3.6:1 on white, muted is 5.6:1).
          color={value ? colors.text : colors.muted}
          numberOfLines={1}
          style={styles.value}
        >
          {value ? formatDateTime(value, currentLanguage()) : placeholder}
        </Text>
      </Pressable>
      {error ? (
        <Text variant="small" color={colors.danger}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: tokens.spacing.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.sm,
    minHeight: 52,
    paddingHorizontal: tokens.spacing.lg,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: tokens.radius.lg,
    backgroundColor: colors.surface,
  },
  boxError: { borderColor: colors.danger },
  value: { flex: 1 },
});
