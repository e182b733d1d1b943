// The counts, earnings and rating of the dashboard summary.
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatMoney, tokens } from '#/core';
import { ratingText } from '#/data';
import { currentLanguage } from '#/i18n';
import type { DashboardSummary } from '#/contract';
import { Card, Row, SectionTitle, Text } from '#/ui';

const { colors } = tokens;

interface TileProps {
  value: number;
  label: string;
  highlighted?: boolean;
  onPress: () => void;
}

function Tile({ value, label, highlighted = false, onPress }: TileProps) {
  return (
    <Card
      // Read as it is drawn: the number, then what it counts.
      label={`${value} ${label}`}
      onPress={onPress}
      style={[styles.tile, highlighted ? styles.tileHighlighted : null]}
    >
      <Text variant="display" weight="bold" color={highlighted ? colors.warningText : colors.text}>
        {String(value)}
      </Text>
      <Text variant="small" color={colors.muted} numberOfLines={2}>
        {label}
      </Text>
    </Card>
  );
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function SummaryBlock({ summary }: { summary: DashboardSummary }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const language = currentLanguage();
  const newDirect = count(summary.newDirectRequests);
  const earnings = summary.earnings ?? { today: 0, week: 0, month: 0, currency: 'JOD' };
  const columns = [
    { key: 'earnings.today', amount: earnings.today },
    { key: 'earnings.week', amount: earnings.week },
    { key: 'earnings.month', amount: earnings.month },
  ] as const;

  return (
    <>
      <View style={styles.grid}>
        <Tile
          value={newDirect}
          label={t('dashboard.newDirect')}
          highlighted={newDirect > 0}
          onPress={() => navigation.navigate('Tabs', { screen: 'Direct' })}
        />
        <Tile
          value={count(summary.activeJobs)}
          label={t('dashboard.activeJobs')}
          onPress={() => navigation.navigate('Tabs', { screen: 'Jobs' })}
        />
        <Tile
          value={count(summary.pendingOffers)}
          label={t('dashboard.pendingOffers')}
          onPress={() => navigation.navigate('MyOffers')}
        />
        <Tile
          value={count(summary.completedJobs)}
          label={t('dashboard.completed')}
          onPress={() => navigation.navigate('Earnings')}
        />
      </View>

      <SectionTitle
        title={t('dashboard.earnings')}
        action={t('common.seeAll')}
        onAction={() => navigation.navigate('Earnings')}
      />
      <Card style={styles.earnings}>
        {columns.map((column, index) => (
          <Fragment key={column.key}>
            {/* A line of its own rather than a side border, which the browser build
                would draw on the wrong side in right-to-left layout. */}
            {index > 0 ? <View style={styles.columnLine} /> : null}
            <View style={styles.column}>
              <Text variant="small" color={colors.muted} numberOfLines={1}>
                {t(column.key)}
              </Text>
              <Text weight="bold" numberOfLines={1}>
                {formatMoney(column.amount, language, earnings.currency)}
              </Text>
            </View>
          </Fragment>
        ))}
      </Card>

      <Card label={t('reviews.title')} onPress={() => navigation.navigate('Reviews')}>
        <Row gap={tokens.spacing.lg}>
          <Text variant="display" weight="bold">
            {ratingText(summary.ratingAvg)}
          </Text>
          <View style={styles.ratingTexts}>
            <Text weight="semibold">{t('dashboard.rating')}</Text>
            <Text variant="small" color={colors.muted}>
              {t('dashboard.ratingCount', { count: count(summary.ratingCount) })}
            </Text>
          </View>
        </Row>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.md },
  tile: { flexGrow: 1, flexBasis: '40%', gap: tokens.spacing.xs },
  tileHighlighted: { backgroundColor: colors.warningBg, borderColor: colors.accent },
  earnings: { flexDirection: 'row', gap: 0, paddingHorizontal: 0 },
  column: { flex: 1, gap: tokens.spacing.xs, paddingHorizontal: tokens.spacing.md },
  columnLine: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
  ratingTexts: { flex: 1, gap: 2 },
});
