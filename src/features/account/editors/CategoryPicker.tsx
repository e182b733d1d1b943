import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '#/core';
import type { Category, Id } from '#/contract';
import { Chip, Text } from '#/ui';
import { MAX_CATEGORIES, toggleCategory } from './profileParts';

export interface CategoryPickerProps {
  all: readonly Category[];
  /** Selected ids, in the order they were chosen. */
  value: readonly Id[];
  onChange: (ids: Id[]) => void;
}

/** Every trade as a chip; up to MAX_CATEGORIES can be selected. */
export function CategoryPicker({ all, value, onChange }: CategoryPickerProps) {
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.chips}>
        {all.map((category) => (
          <Chip
            key={category.id}
            label={category.name}
            selected={value.includes(category.id)}
            onPress={() => onChange(toggleCategory(value, category.id))}
          />
        ))}
      </View>
      <Text variant="small" color={tokens.colors.muted} style={styles.hint}>
        {t('profile.categoriesHint', { max: MAX_CATEGORIES })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: { marginTop: 8 },
});
