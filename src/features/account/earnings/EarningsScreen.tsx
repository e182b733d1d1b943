import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDate, formatMoney, tokens } from '#/core';
import { useDashboard, useJobs } from '#/data';
import { currentLanguage } from '#/i18n';
import type { Amount } from '#/contract';
import { Card, Empty, Header, Row, Screen, Skeleton, Text } from '#/ui';
import { completedJobs, jobSubline } from './earningsRules';

const { colors } = tokens;

function Tile({
  label,
  amount,
  highlight = false,
}: {
  label: string;
  amount: string;
  highlight?: boolean;
}) {
  return (
    <View style={[styles.tile, highlight ? styles.month : styles.half]}>
      <Text variant="small" color={highlight ? colors.onPrimaryMuted : colors.muted}>
        {label}
      </Text>
      <Text variant="title" weight="bold" color={highlight ? colors.onPrimary : colors.text}>
        {amount}
      </Text>
    </View>
  );
}

export function EarningsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dashboard = useDashboard();
  const jobs = useJobs('history');
  const language = currentLanguage();
  const earnings = dashboard.data?.earnings;
  const money = (amount: Amount) => formatMoney(amount, language, earnings?.currency ?? 'JOD');

  const done = completedJobs(jobs.data?.content);
  let list;
  if (jobs.isPending) list = <Skeleton rows={3} height={64} />;
  else if (done.length === 0) list = <Empty icon="wrench" title={t('earnings.empty')} />;
  else {
    list = done.map((job) => (
      <Card
        key={job.id}
        label={job.categoryName}
        onPress={() => navigation.navigate('JobTracking', { jobId: job.id })}
        style={styles.job}
      >
        <View style={styles.jobText}>
          <Text weight="semibold">{job.categoryName}</Text>
          <Text variant="small" color={colors.muted}>
            {jobSubline(job, (instant) => formatDate(instant, language), language)}
          </Text>
        </View>
        <Text variant="bodyLarge" weight="bold">
          {formatMoney(job.agreedPrice, language, job.currency)}
        </Text>
      </Card>
    ));
  }

  return (
    <Screen
      header={<Header title={t('earnings.title')} />}
      refreshing={jobs.isRefetching}
      onRefresh={() => {
        void dashboard.refetch();
        void jobs.refetch();
      }}
    >
      {earnings ? (
        <Row gap={12} style={styles.grid}>
          <Tile label={t('earnings.today')} amount={money(earnings.today)} />
          <Tile label={t('earnings.week')} amount={money(earnings.week)} />
          <Tile label={t('earnings.month')} amount={money(earnings.month)} highlight />
        </Row>
      ) : (
        <Skeleton rows={1} height={90} />
      )}
      <Text variant="small" color={colors.muted}>
        {t('earnings.cashNote')}
      </Text>
      <Text variant="heading" weight="bold">
        {t('earnings.completedJobs')}
      </Text>
      {list}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: { flexWrap: 'wrap', alignItems: 'stretch' },
  tile: {
    borderRadius: tokens.radius.xxl,
    borderWidth: 1,
    padding: tokens.spacing.lg,
    gap: 2,
  },
  half: {
    flexGrow: 1,
    flexBasis: '45%',
    backgroundColor: colors.surface,
    borderColor: colors.border,
  },
  month: { flexBasis: '100%', backgroundColor: colors.primary, borderColor: colors.primary },
  job: { flexDirection: 'row', alignItems: 'center' },
  jobText: { flex: 1, gap: 2 },
});
