// What the events on a conversation's topic do to the message cache, and the small rules
// the chat follows (which message to mark read, when to send a typing signal, the local
// copy of a message being sent). Events come from outside and are read defensively: a
// body that is not what its type promises changes nothing.
import type { QueryClient } from '@tanstack/react-query';

import type { BrokerEvent } from '../core/realtime';
import type { Id, MessageType } from '../contract';
import type { ChatMessage } from './chatMessage';
import { toId } from './ids';
import { qk } from './keys';
import { afterDraw } from './afterDraw';
import { applyReceipt, upsertMessage } from './messages';

/** The other side's typing indicator goes off this long after their last signal. */
export const TYPING_CLEAR_MS = 5000;
/** At most one typing signal in this time. */
export const TYPING_SIGNAL_MS = 3000;

const MESSAGE_TYPES: readonly MessageType[] = ['TEXT', 'IMAGE', 'SYSTEM'];

function fieldsOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function optionalText(value: unknown): string | null | undefined {
  if (typeof value === 'string') return value;
  return value === null ? null : undefined;
}

/**
 * A stored message of this conversation as an event carries it, or undefined when it
 * lacks its id, its sender or a known type, or belongs to another conversation.
 */
export function readChatMessage(data: unknown, conversationId: Id): ChatMessage | undefined {
  const fields = fieldsOf(data);
  if (!fields) return undefined;
  const id = toId(fields.id);
  const senderId = toId(fields.senderId);
  const type = fields.type as MessageType;
  if (id === undefined || senderId === undefined || !MESSAGE_TYPES.includes(type)) return undefined;
  if (toId(fields.conversationId) !== conversationId) return undefined;
  if (typeof fields.createdAt !== 'string') return undefined;
  const message: ChatMessage = { id, conversationId, senderId, type, createdAt: fields.createdAt };
  for (const name of ['clientId', 'body', 'imageUrl', 'deliveredAt', 'readAt'] as const) {
    const value = optionalText(fields[name]);
    if (value !== undefined) message[name] = value;
  }
  return message;
}

/** What an event means for the open chat beyond the cache. */
export type ConversationEffect =
  | { kind: 'none' }
  /** A message arrived; `fromOther` turns the other side's typing indicator off. */
  | { kind: 'message'; fromOther: boolean }
  | { kind: 'typing'; typing: boolean }
  | { kind: 'closed' };

const NONE: ConversationEffect = { kind: 'none' };

/**
 * Applies one event of the conversation's topic to the cache: a new message is merged
 * (and the conversation list refreshed), a receipt of the other side marks own messages.
 */
export function applyConversationEvent(
  queryClient: QueryClient,
  conversationId: Id,
  ownUserId: Id,
  event: BrokerEvent,
): ConversationEffect {
  const data = fieldsOf(event.data);
  switch (event.type) {
    case 'MESSAGE_CREATED': {
      const message = readChatMessage(event.data, conversationId);
      if (!message) return NONE;
      upsertMessage(queryClient, conversationId, message);
      // The list's last line and unread count follow once the open chat has drawn it.
      afterDraw(() => void queryClient.invalidateQueries({ queryKey: qk.conversations }));
      return { kind: 'message', fromOther: message.senderId !== ownUserId };
    }
    case 'MESSAGES_READ':
    case 'MESSAGE_DELIVERED': {
      const readerId = toId(data?.readerId);
      const upToMessageId = toId(data?.upToMessageId);
      if (readerId === undefined || upToMessageId === undefined) return NONE;
      applyReceipt(queryClient, conversationId, {
        readerId,
        upToMessageId,
        field: event.type === 'MESSAGES_READ' ? 'readAt' : 'deliveredAt',
        at: typeof event.occurredAt === 'string' ? event.occurredAt : new Date().toISOString(),
        ownUserId,
      });
      return NONE;
    }
    case 'CONVERSATION_CLOSED':
      // The list's read-only mark follows; the open chat closes its composer.
      afterDraw(() => void queryClient.invalidateQueries({ queryKey: qk.conversations }));
      return { kind: 'closed' };
    case 'TYPING': {
      const userId = toId(data?.userId);
      if (userId === undefined || userId === ownUserId) return NONE;
      return { kind: 'typing', typing: data?.typing === true };
    }
    default:
      return NONE;
  }
}

/**
 * The id to send a read receipt for: the newest stored message of the other side, when
 * it is newer than the one marked last and not read yet.
 */
export function messageToMark(
  messages: readonly ChatMessage[],
  ownUserId: Id,
  lastMarked: Id,
): Id | undefined {
  let newest: ChatMessage | undefined;
  for (const m of messages) {
    if (m.senderId !== ownUserId && m.id > 0 && (!newest || m.id > newest.id)) newest = m;
  }
  if (!newest || newest.id <= lastMarked || newest.readAt) return undefined;
  return newest.id;
}

/** Whether a change of the written text sends a typing signal now. */
export function shouldSignalTyping(text: string, now: number, lastSignalAt: number): boolean {
  return text.length > 0 && now - lastSignalAt > TYPING_SIGNAL_MS;
}

/** The copy shown at once while a message is being sent. */
export function localMessage(fields: {
  id: Id;
  conversationId: Id;
  clientId: string;
  senderId: Id;
  createdAt: string;
  content: { type: 'TEXT'; body: string } | { type: 'IMAGE'; localUri: string };
}): ChatMessage {
  const { content, ...rest } = fields;
  return content.type === 'TEXT'
    ? { ...rest, type: 'TEXT', body: content.body, pending: true }
    : { ...rest, type: 'IMAGE', localUri: content.localUri, pending: true };
}
