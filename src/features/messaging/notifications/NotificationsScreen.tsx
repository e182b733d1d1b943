// The technician's notifications, newest first and grouped by business day. Tapping one
// marks it read and opens what it is about; one button marks them all read.
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, SectionList, StyleSheet, View } from 'react-native';

import { formatTime, tokens } from '#/core';
import {
  openFromNotificationData,
  pageItems,
  useMarkAllRead,
  useMarkNotificationRead,
  useNotifications,
} from '#/data';
import type { NotificationItem } from '#/contract';
import {
  Button,
  Card,
  Empty,
  ErrorState,
  Header,
  Screen,
  Skeleton,
  Text,
  usePullRefresh,
} from '#/ui';
import { hasUnread, notificationSections } from './notificationSections';

const { colors, spacing } = tokens;

function NotificationCard({
  item,
  language,
  onPress,
}: {
  item: NotificationItem;
  language: string;
  onPress: () => void;
}) {
  const unread = !item.read;
  return (
    <Card label={item.title} onPress={onPress} style={unread ? styles.unread : null}>
      <View style={styles.row}>
        {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
        <View style={styles.texts}>
          <Text weight={unread ? 'semibold' : 'regular'}>{item.title}</Text>
          {item.body ? (
            <Text variant="caption" color={colors.textSecondary}>
              {item.body}
            </Text>
          ) : null}
        </View>
        <Text variant="small" color={colors.muted}>
          {formatTime(item.createdAt, language)}
        </Text>
      </View>
    </Card>
  );
}

export function NotificationsScreen() {
  const { t, i18n } = useTranslation();
  const notifications = useNotifications();
  const markRead = useMarkNotificationRead();
  const markAll = useMarkAllRead();
  const pull = usePullRefresh(() => notifications.refetch());

  const items = pageItems(notifications.data);
  // Recomputed on every display: a new page may continue the last day of the one before.
  // "Today" is the day of the list's last read, which every refresh, invalidation and
  // new page moves on, so the titles and the items they head come from one moment.
  const sections = notificationSections(items, notifications.dataUpdatedAt, i18n.language, t);

  const open = (item: NotificationItem) => {
    // A failed mark is not shown: the list refreshes either way and the item stays unread.
    if (!item.read) markRead.mutate(item.id);
    openFromNotificationData(item.data);
  };

  const header = (
    <Header
      title={t('notifications.title')}
      right={
        // The slot keeps its height when the button goes, so the list does not jump.
        <View style={styles.headerAction}>
          {hasUnread(items) ? (
            <Button
              compact
              kind="ghost"
              title={t('notifications.readAll')}
              loading={markAll.isPending}
              onPress={() => markAll.mutate()}
            />
          ) : null}
        </View>
      }
    />
  );

  if (notifications.isPending) {
    return (
      <Screen header={header}>
        <Skeleton rows={5} height={72} />
      </Screen>
    );
  }
  if (!notifications.data) {
    return (
      <Screen header={header}>
        <ErrorState error={notifications.error} onRetry={() => void notifications.refetch()} />
      </Screen>
    );
  }
  if (items.length === 0) {
    return (
      <Screen header={header} refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
        <Empty
          icon="bell"
          title={t('notifications.emptyTitle')}
          body={t('notifications.emptyBody')}
        />
      </Screen>
    );
  }
  return (
    <Screen header={header} scroll={false} padded={false}>
      <SectionList
        testID="notifications-list"
        sections={sections}
        keyExtractor={(item) => String(item.id)}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        renderSectionHeader={({ section }) => (
          <Text variant="caption" weight="semibold" color={colors.muted} style={styles.section}>
            {section.title}
          </Text>
        )}
        renderItem={({ item }) => (
          <NotificationCard item={item} language={i18n.language} onPress={() => open(item)} />
        )}
        ItemSeparatorComponent={Gap}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        onEndReached={notifications.loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          notifications.isFetchingNextPage ? (
            <ActivityIndicator style={styles.more} color={colors.primary} />
          ) : undefined
        }
      />
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  headerAction: { minHeight: tokens.touch, justifyContent: 'center' },
  list: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl },
  section: { paddingTop: spacing.lg, paddingBottom: spacing.sm },
  gap: { height: spacing.sm },
  unread: { borderColor: colors.primary },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.accent,
    marginTop: 7,
  },
  more: { paddingVertical: spacing.lg },
});
