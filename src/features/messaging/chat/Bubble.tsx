import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatTime, tokens } from '#/core';
import type { ChatMessage } from '#/data';
import { Icon, PhotoThumb, Text } from '#/ui';
import { bodyLines, statusIcon } from './chatRules';

export interface BubbleProps {
  message: ChatMessage;
  own: boolean;
  onRetry?: (message: ChatMessage) => void;
}

const { colors } = tokens;
const PHOTO_SIDE = 200;
const RETRY_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

function Content({ message, own }: { message: ChatMessage; own: boolean }) {
  const { t } = useTranslation();
  if (message.type === 'IMAGE') {
    return message.imageUrl ? (
      <PhotoThumb path={message.imageUrl} style={styles.photo} label={t('chat.photo')} />
    ) : (
      <View style={[styles.photo, styles.photoPending]} accessibilityLabel={t('chat.photo')} />
    );
  }
  const system = message.type === 'SYSTEM';
  const color = system ? colors.muted : own ? colors.onPrimary : colors.text;
  return (
    <View>
      {bodyLines(message.body).map((line, index) => (
        <Text
          key={index}
          variant={system ? 'caption' : 'body'}
          color={color}
          selectable
          style={styles.line}
        >
          {line === '' ? ' ' : line}
        </Text>
      ))}
    </View>
  );
}

// The list hands every cell to its renderer again whenever a message comes or changes;
// only the bubble whose message changed draws anew.
export const Bubble = memo(function Bubble({ message, own, onRetry }: BubbleProps) {
  const { t, i18n } = useTranslation();
  const icon = statusIcon(message, own);
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      <View
        testID={own ? 'bubble-own' : 'bubble-other'}
        style={[
          styles.bubble,
          own ? styles.own : styles.other,
          message.type === 'IMAGE' ? styles.photoBubble : null,
        ]}
      >
        <Content message={message} own={own} />
      </View>
      <View style={styles.meta}>
        {message.failed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.failed')}
            hitSlop={RETRY_SLOP}
            onPress={() => onRetry?.(message)}
          >
            <Text variant="small" weight="semibold" color={colors.danger}>
              {t('chat.failed')}
            </Text>
          </Pressable>
        ) : (
          <Text variant="tiny" color={colors.muted}>
            {formatTime(message.createdAt, i18n.language)}
          </Text>
        )}
        {icon ? (
          <View testID={`status-${icon.name}`}>
            <Icon name={icon.name} size={13} color={icon.read ? colors.primary : colors.muted} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { maxWidth: '80%', gap: 2, marginVertical: tokens.spacing.xs },
  // Own messages at the start edge (the right in Arabic), the other side's at the end.
  ownRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  otherRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: {
    borderRadius: tokens.radius.xl,
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: tokens.spacing.sm,
  },
  own: { backgroundColor: colors.primary, borderBottomStartRadius: 4 },
  other: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderBottomEndRadius: 4,
  },
  // Each line finds its own direction from its first strong letter.
  line: { textAlign: 'auto', writingDirection: 'auto' },
  photoBubble: { padding: tokens.spacing.xs },
  photo: { width: PHOTO_SIDE, height: PHOTO_SIDE, borderRadius: tokens.radius.md },
  photoPending: { backgroundColor: colors.imagePlaceholder },
  meta: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.xs },
});
