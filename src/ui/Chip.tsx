import { Pressable, StyleSheet } from 'react-native';

import { tokens } from '../core/tokens';
import { withPressed } from './pressed';
import { Text } from './Text';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
}

const { colors } = tokens;

export function Chip({ label, selected = false, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The browser build reads only the aria form of the state. A chip is a toggle
      // button, and for a button ARIA names that state "pressed" (aria-selected belongs
      // to tabs, options and grid cells; on a button screen readers drop it).
      aria-pressed={selected}
      onPress={onPress}
      style={withPressed(styles.chip, selected ? styles.selected : styles.unselected)}
    >
      <Text
        weight={selected ? 'semibold' : 'regular'}
        color={selected ? colors.onPrimary : colors.text}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 40,
    paddingHorizontal: tokens.spacing.lg,
    borderRadius: tokens.radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  unselected: { backgroundColor: colors.surface, borderColor: colors.borderStrong },
});
