// The first tab: greeting, the availability switch, the summary of the work in hand and
// the next job. Every value comes from the cached reads; the live connection keeps them
// current and its state shows in the availability hint.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { tokens } from '#/core';
import {
  useDashboard,
  useJobs,
  useMyProfile,
  useRealtime,
  useSetOnline,
  useUnreadCount,
} from '#/data';
import { Avatar, ErrorState, IconButton, Row, Screen, Skeleton, Text, errorMessage } from '#/ui';
import { AvailabilityCard } from './AvailabilityCard';
import { nextJob, shownAvailability } from './dashboardRules';
import { NextJobCard } from './NextJobCard';
import { SummaryBlock } from './SummaryBlock';

/**
 * The bell reads the unread count itself: a notification arriving while the tab sits
 * in the background then redraws the bell, not the whole dashboard.
 */
function NotificationsBell() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const unreadCount = useUnreadCount().data?.count;
  return (
    <IconButton
      icon="bell"
      label={t('notifications.title')}
      badge={typeof unreadCount === 'number' && unreadCount > 0}
      onPress={() => navigation.navigate('Notifications')}
    />
  );
}

export function DashboardScreen() {
  const { t } = useTranslation();
  const summary = useDashboard();
  const profile = useMyProfile();
  const activeJobs = useJobs('active');
  // The count is the bell's; here only its refetch, taken while drawing. The cache redraws
  // a holder for the fields it read, and one that has read none is redrawn for every change.
  const { refetch: refetchUnread } = useUnreadCount();
  const { connected } = useRealtime();
  const setOnline = useSetOnline();
  // After a successful write the summary is fetched again; until it is back, the old
  // summary would flip the switch to the previous value for a moment.
  const [confirmed, setConfirmed] = useState<boolean | null>(null);

  const online = shownAvailability(
    { running: setOnline.isPending, requested: setOnline.variables, confirmed },
    summary.data,
  );

  const change = (value: boolean) => {
    setConfirmed(null);
    setOnline.mutate(value, {
      onSuccess: () => setConfirmed(value),
      onSettled: () => {
        void summary.refetch().finally(() => setConfirmed(null));
      },
    });
  };

  const refresh = () => {
    void summary.refetch();
    void activeJobs.refetch();
    void refetchUnread();
  };

  const next = activeJobs.isError ? undefined : nextJob(activeJobs.data?.content);
  const fullName = profile.data?.fullName ?? '';

  return (
    <Screen refreshing={summary.isRefetching} onRefresh={refresh}>
      <Row style={styles.greeting}>
        {profile.data ? <Avatar name={fullName} url={profile.data.avatarUrl} size={44} /> : null}
        <View style={styles.greetingTexts}>
          <Text variant="caption" color={tokens.colors.muted}>
            {t('dashboard.welcome')}
          </Text>
          <Text variant="title" weight="bold" numberOfLines={1}>
            {fullName}
          </Text>
        </View>
        <NotificationsBell />
      </Row>

      <AvailabilityCard
        online={online}
        connected={connected}
        disabled={!summary.data || setOnline.isPending}
        onChange={change}
        onRetry={summary.isError && !summary.data ? () => void summary.refetch() : undefined}
      />
      {setOnline.error ? (
        <Text color={tokens.colors.danger}>{errorMessage(setOnline.error, t)}</Text>
      ) : null}

      {summary.isPending ? (
        <Skeleton rows={3} height={80} />
      ) : summary.data ? (
        <SummaryBlock summary={summary.data} />
      ) : (
        <ErrorState error={summary.error} onRetry={() => void summary.refetch()} />
      )}

      {next ? <NextJobCard job={next} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  greeting: { paddingTop: tokens.spacing.md },
  greetingTexts: { flex: 1 },
});
