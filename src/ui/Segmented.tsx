import { Pressable, StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { withPressed } from './pressed';
import { Text } from './Text';

export interface SegmentedOption {
  value: string;
  label: string;
}

export interface SegmentedProps {
  value: string;
  options: readonly SegmentedOption[];
  onChange: (value: string) => void;
}

const { colors } = tokens;

export function Segmented({ value, options, onChange }: SegmentedProps) {
  return (
    <View accessibilityRole="tablist" style={styles.track}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={withPressed(styles.segment, selected ? styles.selected : null)}
          >
            <Text
              weight={selected ? 'semibold' : 'regular'}
              // Muted text on the grey track falls below 4.5:1; the secondary text holds it.
              color={selected ? colors.text : colors.textSecondary}
              numberOfLines={1}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.border,
    borderRadius: tokens.radius.md,
    padding: 4,
    gap: 4,
  },
  segment: {
    flex: 1,
    minHeight: 40,
    borderRadius: tokens.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  selected: { backgroundColor: colors.surface },
});
