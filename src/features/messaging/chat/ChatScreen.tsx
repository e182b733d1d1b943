import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { tokens, useSafeAreaInsets } from '#/core';
import { useChat, useChatMessages, type ChatMessage, type LocalFile } from '#/data';
import type { ApprovedParamList } from '#/features/routes';
import type { Id } from '#/contract';
import {
  Empty,
  ErrorState,
  Header,
  Icon,
  IconButton,
  MessageInput,
  NewestFirstList,
  pickImages,
  Screen,
  Skeleton,
  Text,
  errorMessage,
} from '#/ui';
import { Bubble } from './Bubble';
import { MAX_MESSAGE_LENGTH, messageKey } from './chatRules';

// Older messages load once the oldest loaded one is within this share of a screen.
const LOAD_OLDER_THRESHOLD = 0.3;
const { colors, spacing } = tokens;

function TypingDots({ label }: { label: string }) {
  return (
    <View style={styles.typingRow}>
      <View style={styles.typingBubble} accessibilityLabel={label} accessibilityRole="text">
        {[0, 1, 2].map((dot) => (
          <View key={dot} style={styles.dot} />
        ))}
      </View>
    </View>
  );
}

// The notice and the composer sit outside the message list's renders: a new message
// redraws the list only, and typing redraws the composer only.
const SafetyNotice = memo(function SafetyNotice() {
  const { t } = useTranslation();
  return (
    <View style={styles.safety}>
      <Icon name="shield" size={16} color={colors.warningText} />
      <Text variant="small" color={colors.warningText} style={styles.fill}>
        {t('chat.safety')}
      </Text>
    </View>
  );
});

interface ComposerProps {
  readOnly: boolean;
  bottomInset: number;
  sendText: (text: string) => boolean;
  sendPhoto: (file: LocalFile) => Promise<void>;
  onTextChange: (text: string) => void;
}

const Composer = memo(function Composer({
  readOnly,
  bottomInset,
  sendText,
  sendPhoto,
  onTextChange,
}: ComposerProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // The text as last typed, read by the send button: a second tap before the emptied
  // input is drawn finds nothing left to send instead of sending the text twice.
  const written = useRef('');

  const changeText = (value: string) => {
    written.current = value;
    setText(value);
    onTextChange(value);
  };

  const send = () => {
    if (!sendText(written.current)) return;
    written.current = '';
    setText('');
  };

  const attach = async () => {
    const [photo] = await pickImages(1);
    if (photo) await sendPhoto(photo);
  };

  return (
    <View style={[styles.bar, { paddingBottom: Math.max(bottomInset, spacing.md) }]}>
      {readOnly ? (
        <Text color={colors.muted} center style={styles.fill}>
          {t('chat.readOnly')}
        </Text>
      ) : (
        <>
          <IconButton icon="image" label={t('chat.attach')} onPress={() => void attach()} />
          <MessageInput
            label={t('chat.message')}
            placeholder={t('chat.placeholder')}
            value={text}
            onChangeText={changeText}
            maxLength={MAX_MESSAGE_LENGTH}
          />
          <IconButton
            icon="send"
            tone="primary"
            label={t('chat.send')}
            onPress={send}
            disabled={text.trim() === ''}
          />
        </>
      )}
    </View>
  );
});

interface MessageListProps {
  conversationId: Id;
  /** Why the conversation cannot be shown; retrying would not change it. */
  unavailable: unknown;
  ownUserId: Id;
  otherTyping: boolean;
  onRetry: (message: ChatMessage) => void;
}

// The messages with their loading, error and empty states. A component of its own that
// alone reads the messages: a new message redraws this list, not the header, the notice
// or the composer around it.
const MessageList = memo(function MessageList({
  conversationId,
  unavailable,
  ownUserId,
  otherTyping,
  onRetry,
}: MessageListProps) {
  const { t } = useTranslation();
  const read = useChatMessages(conversationId);
  const renderItem = useCallback(
    (item: ChatMessage) => (
      <Bubble message={item} own={item.senderId === ownUserId} onRetry={onRetry} />
    ),
    [ownUserId, onRetry],
  );

  if (unavailable) {
    return <ErrorState error={unavailable} />;
  }
  if (read.isPending) {
    return (
      <View style={styles.state}>
        <Skeleton rows={4} height={44} />
      </View>
    );
  }
  if (read.isError && read.messages.length === 0) {
    return <ErrorState error={read.error} onRetry={() => void read.refetch()} />;
  }
  if (read.messages.length === 0) {
    return (
      <View style={styles.fill}>
        <Empty icon="chat" title={t('chat.startTitle')} body={t('chat.startBody')} />
      </View>
    );
  }
  return (
    <NewestFirstList
      testID="message-list"
      style={styles.fill}
      contentContainerStyle={styles.list}
      data={read.messages}
      keyOf={messageKey}
      renderItem={renderItem}
      footer={otherTyping ? <TypingDots label={t('chat.typing')} /> : null}
      onNearOldest={read.loadMore}
      olderThreshold={LOAD_OLDER_THRESHOLD}
    />
  );
});

export function ChatScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { params } = useRoute<RouteProp<ApprovedParamList, 'Chat'>>();
  const chat = useChat(params.conversationId, params.readOnly === true);

  return (
    <Screen
      scroll={false}
      padded={false}
      header={
        <Header
          title={params.title || t('chat.title')}
          subtitle={chat.otherTyping ? t('chat.typing') : undefined}
        />
      }
    >
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <SafetyNotice />
        <MessageList
          conversationId={params.conversationId}
          unavailable={chat.unavailable}
          ownUserId={chat.ownUserId}
          otherTyping={chat.otherTyping}
          onRetry={chat.retry}
        />
        {chat.sendError ? (
          <Text
            variant="small"
            color={colors.danger}
            style={styles.error}
            accessibilityRole="alert"
          >
            {errorMessage(chat.sendError, t)}
          </Text>
        ) : null}
        {/* A conversation that cannot be shown has nothing to write into, nor a job that
            closed it: the error state says what happened. */}
        {chat.unavailable ? null : (
          <Composer
            readOnly={chat.readOnly}
            bottomInset={insets.bottom}
            sendText={chat.sendText}
            sendPhoto={chat.sendPhoto}
            onTextChange={chat.onTextChange}
          />
        )}
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  state: { padding: spacing.xl },
  list: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  safety: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: tokens.radius.md,
    backgroundColor: colors.warningBg,
  },
  error: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    minHeight: 64,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  typingRow: { alignSelf: 'flex-end', marginVertical: spacing.xs },
  typingBubble: {
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: tokens.radius.xl,
    borderBottomEndRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.muted },
});
