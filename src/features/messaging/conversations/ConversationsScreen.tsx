import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatRelative, tokens } from '#/core';
import { useConversations } from '#/data';
import type { Conversation } from '#/contract';
import { Avatar, Card, Empty, ErrorState, Header, Screen, Skeleton, Text } from '#/ui';
import { conversationPreview } from '../chat/chatRules';

const { colors, spacing } = tokens;

function UnreadCount({ count }: { count: number }) {
  return (
    <View style={styles.count}>
      <Text variant="tiny" weight="bold" color={colors.onPrimary} center>
        {count > 99 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

function ConversationCard({
  conversation,
  onOpen,
}: {
  conversation: Conversation;
  onOpen: (conversation: Conversation) => void;
}) {
  const { t, i18n } = useTranslation();
  const preview = conversationPreview(conversation);
  const name = conversation.otherParty?.fullName ?? '';
  const unread = conversation.unreadCount > 0 ? conversation.unreadCount : 0;
  return (
    <Card onPress={() => onOpen(conversation)} label={name} style={styles.card}>
      <Avatar name={name} url={conversation.otherParty?.avatarUrl} size={48} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text weight="semibold" numberOfLines={1} style={styles.fill}>
            {name}
          </Text>
          {conversation.lastMessageAt ? (
            <Text variant="tiny" color={colors.muted}>
              {formatRelative(conversation.lastMessageAt, i18n.language)}
            </Text>
          ) : null}
        </View>
        <View style={styles.line}>
          <Text variant="caption" color={colors.muted} numberOfLines={1} style={styles.fill}>
            {preview.kind === 'photo'
              ? t('chat.photo')
              : preview.kind === 'text'
                ? preview.text
                : t('chat.noMessages')}
          </Text>
          {unread > 0 ? <UnreadCount count={unread} /> : null}
        </View>
      </View>
    </Card>
  );
}

export function ConversationsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const conversations = useConversations();
  const list = conversations.data?.content ?? [];

  const open = (c: Conversation) =>
    navigation.navigate('Chat', {
      conversationId: c.id,
      title: c.otherParty?.fullName,
      readOnly: c.readOnly === true,
    });

  let body;
  if (conversations.isPending) body = <Skeleton rows={4} height={72} />;
  else if (conversations.isError)
    body = <ErrorState error={conversations.error} onRetry={() => void conversations.refetch()} />;
  else if (list.length === 0)
    body = <Empty icon="chat" title={t('chat.emptyTitle')} body={t('chat.emptyBody')} />;
  else body = list.map((c) => <ConversationCard key={c.id} conversation={c} onOpen={open} />);

  return (
    <Screen
      header={<Header title={t('chat.conversations')} />}
      refreshing={conversations.isRefetching}
      onRefresh={() => void conversations.refetch()}
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  texts: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  count: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
