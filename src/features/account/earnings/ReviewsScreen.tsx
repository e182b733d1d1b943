import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDate, tokens } from '#/core';
import { useMe, useMyReviews, useRatingSummary } from '#/data';
import { currentLanguage } from '#/i18n';
import type { RatingSummary, ReviewItem } from '#/contract';
import { Button, Card, Empty, Header, Row, Screen, Skeleton, Stack, Text } from '#/ui';
import { averageText, starBars, starText } from './earningsRules';

const { colors } = tokens;

function SummaryCard({ summary }: { summary: RatingSummary }) {
  const { t } = useTranslation();
  return (
    <Card style={styles.summary}>
      <View style={styles.average}>
        <Text variant="display" weight="bold" style={styles.averageNumber}>
          {averageText(summary)}
        </Text>
        <Text variant="small" color={colors.muted}>
          {t('dashboard.ratingCount', { count: summary.count })}
        </Text>
      </View>
      <Stack gap={tokens.spacing.xs} style={styles.bars}>
        {starBars(summary.breakdown).map((bar) => (
          <Row key={bar.stars} gap={tokens.spacing.sm}>
            <Text variant="small" center style={styles.number}>
              {bar.stars}
            </Text>
            <View style={styles.track}>
              <View
                testID={`bar-${bar.stars}`}
                style={[styles.fill, { width: `${Math.round(bar.fill * 100)}%` }]}
              />
            </View>
            <Text variant="small" color={colors.muted} center style={styles.number}>
              {bar.count}
            </Text>
          </Row>
        ))}
      </Stack>
    </Card>
  );
}

function ReviewCard({ review }: { review: ReviewItem }) {
  return (
    <Card>
      <Row style={styles.spread}>
        <Text variant="caption" weight="semibold" style={styles.reviewer}>
          {review.reviewer?.fullName ?? ''}
        </Text>
        <Text variant="caption" weight="semibold" color={colors.warningText}>
          {starText(review.rating)}
        </Text>
      </Row>
      {review.comment ? (
        <Text variant="caption" color={colors.textSecondary}>
          {review.comment}
        </Text>
      ) : null}
      <Text variant="tiny" color={colors.muted}>
        {formatDate(review.createdAt, currentLanguage())}
      </Text>
    </Card>
  );
}

export function ReviewsScreen() {
  const { t } = useTranslation();
  const me = useMe();
  const summary = useRatingSummary();
  const reviews = useMyReviews(me.data?.id);
  const items = reviews.data?.pages.flatMap((page) => page.content) ?? [];

  let list;
  // Without the account's id the reviews cannot be asked for yet: still loading.
  if (reviews.isPending && (me.isPending || reviews.isFetching)) {
    list = <Skeleton rows={3} height={80} />;
  } else if (items.length === 0) {
    list = <Empty icon="star" title={t('reviews.empty')} body={t('reviews.emptyBody')} />;
  } else {
    list = items.map((review) => <ReviewCard key={review.id} review={review} />);
  }

  return (
    <Screen
      header={<Header title={t('reviews.title')} />}
      refreshing={reviews.isRefetching && !reviews.isFetchingNextPage}
      onRefresh={() => {
        void summary.refetch();
        void reviews.refetch();
      }}
    >
      {summary.data ? <SummaryCard summary={summary.data} /> : <Skeleton rows={1} height={120} />}
      {list}
      {reviews.hasNextPage ? (
        <Button
          kind="ghost"
          compact
          title={t('common.loadMore')}
          loading={reviews.isFetchingNextPage}
          onPress={reviews.loadMore}
          style={styles.more}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center' },
  average: { minWidth: 90, alignItems: 'center' },
  averageNumber: { fontSize: 40, lineHeight: 52 },
  bars: { flex: 1 },
  number: { width: 18 },
  track: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.accent },
  spread: { justifyContent: 'space-between' },
  reviewer: { flexShrink: 1 },
  more: { alignSelf: 'center' },
});
