import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { tokens, useSafeAreaInsets } from '../../../core';
import { useChat } from '../../../data';
import type { ApprovedParamList } from '../../../navigation/types';
import type { LocalFile } from '../../../data';
import type { ChatMessage } from '../../../session/types';
import {
  Empty,
  ErrorState,
  Header,
  Icon,
  IconButton,
  MessageInput,
  pickImages,
  Screen,
  Skeleton,
  Text,
  errorMessage,
} from '../../../ui';
import { Bubble } from './Bubble';
import { messageKey } from './chatRules';

export const MAX_MESSAGE_LENGTH = 2000;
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

export function ChatScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { params } = useRoute<RouteProp<ApprovedParamList, 'Chat'>>();
  const chat = useChat(params.conversationId, params.readOnly === true);

  const { retry, ownUserId } = chat;
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <Bubble message={item} own={item.senderId === ownUserId} onRetry={retry} />
    ),
    [ownUserId, retry],
  );

  let body;
  if (chat.isPending) {
    body = (
      <View style={styles.state}>
        <Skeleton rows={4} height={44} />
      </View>
    );
  } else if (chat.isError && chat.messages.length === 0) {
    body = <ErrorState error={chat.error} onRetry={() => void chat.refetch()} />;
  } else if (chat.messages.length === 0) {
    body = (
      <View style={styles.fill}>
        <Empty icon="chat" title={t('chat.startTitle')} body={t('chat.startBody')} />
      </View>
    );
  } else {
    body = (
      // Inverted: the first item (the newest message) sits at the bottom, and the end
      // of the list, where older pages are fetched, is at the top.
      <FlatList
        inverted
        style={styles.fill}
        contentContainerStyle={styles.list}
        data={chat.messages}
        keyExtractor={messageKey}
        renderItem={renderItem}
        ListHeaderComponent={chat.otherTyping ? <TypingDots label={t('chat.typing')} /> : null}
        onEndReached={chat.loadMore}
        onEndReachedThreshold={LOAD_OLDER_THRESHOLD}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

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
        {body}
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
        <Composer
          readOnly={chat.readOnly}
          bottomInset={insets.bottom}
          sendText={chat.sendText}
          sendPhoto={chat.sendPhoto}
          onTextChange={chat.onTextChange}
        />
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
