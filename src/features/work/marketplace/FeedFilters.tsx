// The feed's filter chips: the technician's services, the distance and the sort order.
// A memoised part of its own, so a new page or a live refresh of the feed, which redraws
// the list, leaves the dozen chips above it as they are.
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tokens } from '#/core';
import { Chip, Row, Text } from '#/ui';
import { DISTANCE_CHOICES, SORT_CHOICES, type SortChoice } from './requestRules';

export interface Filters {
  categoryId: number | null;
  maxDistanceKm: number | null;
  sort: SortChoice;
}

export const START: Filters = { categoryId: null, maxDistanceKm: null, sort: 'NEWEST' };

export interface ProfileCategory {
  id: number;
  name: string;
}

/** The services of the technician's profile that can be chips; anything malformed is left out. */
export function profileCategories(categories: unknown): ProfileCategory[] {
  if (!Array.isArray(categories)) return [];
  return categories.flatMap((entry: unknown): ProfileCategory[] => {
    const { id, name } = (entry ?? {}) as { id?: unknown; name?: unknown };
    return typeof id === 'number' && typeof name === 'string' ? [{ id, name }] : [];
  });
}

function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {children}
    </ScrollView>
  );
}

export interface FeedFiltersProps {
  filters: Filters;
  categories: readonly ProfileCategory[];
  /** Takes the changed filters; the others stay. */
  onChange: (change: Partial<Filters>) => void;
}

export const FeedFilters = memo(function FeedFilters({
  filters,
  categories,
  onChange,
}: FeedFiltersProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.filters}>
      <ChipRow>
        <Chip
          label={t('marketplace.allCategories')}
          selected={filters.categoryId === null}
          onPress={() => onChange({ categoryId: null })}
        />
        {categories.map((category) => (
          <Chip
            key={category.id}
            label={category.name}
            selected={filters.categoryId === category.id}
            onPress={() => onChange({ categoryId: category.id })}
          />
        ))}
      </ChipRow>
      <ChipRow>
        {DISTANCE_CHOICES.map((km) => (
          <Chip
            key={km ?? 'any'}
            label={km === null ? t('marketplace.anyDistance') : t('marketplace.within', { km })}
            selected={filters.maxDistanceKm === km}
            onPress={() => onChange({ maxDistanceKm: km })}
          />
        ))}
      </ChipRow>
      <Row gap={tokens.spacing.sm} style={styles.sortRow}>
        <Text color={tokens.colors.muted}>{t('marketplace.sortBy')}</Text>
        {SORT_CHOICES.map((sort) => (
          <Chip
            key={sort}
            label={t(`marketplace.sort.${sort}`)}
            selected={filters.sort === sort}
            onPress={() => onChange({ sort })}
          />
        ))}
      </Row>
    </View>
  );
});

const styles = StyleSheet.create({
  filters: { gap: tokens.spacing.sm, paddingBottom: tokens.spacing.lg },
  chips: { gap: tokens.spacing.sm },
  sortRow: { flexWrap: 'wrap' },
});
