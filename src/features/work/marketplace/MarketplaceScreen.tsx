// The jobs board: open requests near the technician, filtered by service and distance
// and sorted, in pages of 20 loaded as the list nears its end.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { tokens } from '#/core';
import { pageItems, useFeed, useMyProfile, type FeedFilter } from '#/data';
import type { ServiceRequest } from '#/contract';
import { Button, Empty, ErrorState, Header, Screen, Skeleton, usePullRefresh } from '#/ui';
import { FeedCard } from './FeedCard';
import { FeedFilters, START, profileCategories, type Filters } from './FeedFilters';
import { feedEntries, type FeedEntry } from './requestRules';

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

/** The tab's title and "My offers": drawn once, not again with every refresh of the feed. */
const BoardHeader = memo(function BoardHeader() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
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
  );
});

export function MarketplaceScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [filters, setFilters] = useState<Filters>(START);
  const feedFilter: FeedFilter = filters;
  const feed = useFeed(feedFilter);
  const profile = useMyProfile();
  const categories = useMemo(
    () => profileCategories(profile.data?.categories),
    [profile.data?.categories],
  );
  const entries = useMemo(() => feedEntries<ServiceRequest>(pageItems(feed.data)), [feed.data]);

  const change = useCallback(
    (changed: Partial<Filters>) => setFilters((current) => ({ ...current, ...changed })),
    [],
  );
  const open = useCallback(
    (id: number) => navigation.navigate('RequestDetails', { id }),
    [navigation],
  );
  // One drawing function for the list's life: a new one redraws every card's cell.
  const renderCard = useCallback(
    ({ item }: { item: FeedEntry<ServiceRequest> }) => (
      <FeedCard id={item.id} request={item.request} onOpen={open} />
    ),
    [open],
  );

  const listHeader = <FeedFilters filters={filters} categories={categories} onChange={change} />;

  let nothingToList: ReactNode;
  if (feed.isPending) nothingToList = <Skeleton rows={4} height={120} />;
  else if (feed.isError) {
    nothingToList = <ErrorState error={feed.error} onRetry={() => void feed.refetch()} />;
  } else {
    nothingToList = (
      <Empty icon="list" title={t('marketplace.emptyTitle')} body={t('marketplace.emptyBody')} />
    );
  }

  // The spinner answers the technician's own pull. The refreshes that live events start
  // run unseen: the screen would otherwise be drawn twice more for each new request
  // before its card could be, once when the spinner shows and once when it goes.
  const pull = usePullRefresh(() => feed.refetch());

  return (
    <Screen scroll={false} padded={false} header={<BoardHeader />}>
      <FlatList<FeedEntry<ServiceRequest>>
        testID="feed-list"
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={renderCard}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={<View>{nothingToList}</View>}
        ListFooterComponent={
          feed.isFetchingNextPage ? <Skeleton rows={1} height={120} /> : undefined
        }
        onEndReached={feed.loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        windowSize={WINDOW_SIZE}
        initialNumToRender={FIRST_CARDS}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            colors={[tokens.colors.primary]}
            tintColor={tokens.colors.primary}
          />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: tokens.spacing.xl,
    paddingBottom: tokens.spacing.xxl,
  },
});
