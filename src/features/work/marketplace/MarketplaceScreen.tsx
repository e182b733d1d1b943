// The jobs board: open requests near the technician, filtered by service and distance
// and sorted, in pages of 20 loaded as the list nears its end.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { tokens } from '../../../core';
import { pageItems, useFeed, useMyProfile, type FeedFilter } from '../../../data';
import type { ServiceRequest } from '../../../session/types';
import { Button, Chip, Empty, ErrorState, Header, Row, Screen, Skeleton, Text } from '../../../ui';
import { FeedCard } from './FeedCard';
import {
  DISTANCE_CHOICES,
  SORT_CHOICES,
  feedEntries,
  type FeedEntry,
  type SortChoice,
} from './requestRules';

/** How near the end of the list, in visible lengths, the next page is fetched. */
export const END_REACHED_THRESHOLD = 0.4;
/**
 * Cards kept drawn around the visible part, in visible lengths (the list's own default
 * is 21): two screens either way keep a flick smooth, while a long feed no longer holds
 * a hundred cards in memory and redraws them on every refresh.
 */
const WINDOW_SIZE = 5;
/** Cards drawn at first: a phone screen's worth. */
const FIRST_CARDS = 5;
/** Cards drawn per step while the window fills. */
const CARDS_PER_BATCH = 4;

interface Filters {
  categoryId: number | null;
  maxDistanceKm: number | null;
  sort: SortChoice;
}

const START: Filters = { categoryId: null, maxDistanceKm: null, sort: 'NEWEST' };

interface ProfileCategory {
  id: number;
  name: string;
}

function profileCategories(categories: unknown): ProfileCategory[] {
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

export function MarketplaceScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [filters, setFilters] = useState<Filters>(START);
  const feedFilter: FeedFilter = filters;
  const feed = useFeed(feedFilter);
  const profile = useMyProfile();
  const categories = profileCategories(profile.data?.categories);
  const entries = useMemo(() => feedEntries<ServiceRequest>(pageItems(feed.data)), [feed.data]);

  const set = (change: Partial<Filters>) => setFilters((current) => ({ ...current, ...change }));
  const open = useCallback(
    (id: number) => navigation.navigate('RequestDetails', { id }),
    [navigation],
  );

  const listHeader = (
    <View style={styles.filters}>
      <ChipRow>
        <Chip
          label={t('marketplace.allCategories')}
          selected={filters.categoryId === null}
          onPress={() => set({ categoryId: null })}
        />
        {categories.map((category) => (
          <Chip
            key={category.id}
            label={category.name}
            selected={filters.categoryId === category.id}
            onPress={() => set({ categoryId: category.id })}
          />
        ))}
      </ChipRow>
      <ChipRow>
        {DISTANCE_CHOICES.map((km) => (
          <Chip
            key={km ?? 'any'}
            label={km === null ? t('marketplace.anyDistance') : t('marketplace.within', { km })}
            selected={filters.maxDistanceKm === km}
            onPress={() => set({ maxDistanceKm: km })}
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
            onPress={() => set({ sort })}
          />
        ))}
      </Row>
    </View>
  );

  let nothingToList: ReactNode;
  if (feed.isPending) nothingToList = <Skeleton rows={4} height={120} />;
  else if (feed.isError) {
    nothingToList = <ErrorState error={feed.error} onRetry={() => void feed.refetch()} />;
  } else {
    nothingToList = (
      <Empty icon="list" title={t('marketplace.emptyTitle')} body={t('marketplace.emptyBody')} />
    );
  }

  // The pull spinner stands for a refresh of what is shown, not the first load or a next page.
  const refreshing = feed.isFetching && !feed.isPending && !feed.isFetchingNextPage;

  return (
    <Screen
      scroll={false}
      padded={false}
      header={
        <Header
          title={t('tabs.marketplace')}
          back={false}
          right={
            <Button
              kind="ghost"
              compact
              title={t('offers.mine')}
              onPress={() => navigation.navigate('MyOffers')}
            />
          }
        />
      }
    >
      <FlatList<FeedEntry<ServiceRequest>>
        testID="feed-list"
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => <FeedCard id={item.id} request={item.request} onOpen={open} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={<View>{nothingToList}</View>}
        ListFooterComponent={
          feed.isFetchingNextPage ? (
            <View style={styles.more}>
              <Skeleton rows={1} height={120} />
            </View>
          ) : null
        }
        onEndReached={feed.loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        windowSize={WINDOW_SIZE}
        initialNumToRender={FIRST_CARDS}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void feed.refetch()}
            colors={[tokens.colors.primary]}
            tintColor={tokens.colors.primary}
          />
        }
      />
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: tokens.spacing.xl,
    paddingBottom: tokens.spacing.xxl,
  },
  filters: { gap: tokens.spacing.sm, paddingBottom: tokens.spacing.lg },
  chips: { gap: tokens.spacing.sm },
  sortRow: { flexWrap: 'wrap' },
  gap: { height: tokens.spacing.md },
  more: { paddingTop: tokens.spacing.md },
});
