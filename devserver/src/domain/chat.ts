// Job chats: messages, read and delivery receipts, typing signals. Everything goes out
// on the conversation's topic; the technician also gets a stored notification for a
// customer's message, since the chat screen is usually not open.

import type { Language, MessageType } from '../../../src/contract';
import type { Ctx } from '../context';
import { invalidState, notFound } from '../errors';
import { DEFAULT_LANGUAGE } from '../settings';
import type { ConversationRec, MessageRec } from '../store';
import { fieldFailure } from '../validate';
import { conversationReadOnly, messageView } from '../views';
import { conversationTopic, notify, toTopic } from './realtime';

export function conversationFor(ctx: Ctx, id: number, userId: number): ConversationRec {
  const c = ctx.store.conversations.get(id);
  if (!c || (c.technicianId !== userId && c.customerId !== userId)) throw notFound('Conversation');
  return c;
}

export interface NewMessage {
  clientId: string | null;
  type: Exclude<MessageType, 'SYSTEM'>;
  body: string | null;
  fileId: number | null;
}

/**
 * Stores a message once per `clientId`: a retried send answers with the stored copy
 * instead of a duplicate. `created` tells the caller which one happened.
 */
export function sendMessage(
  ctx: Ctx,
  c: ConversationRec,
  senderId: number,
  input: NewMessage,
  lang: Language = DEFAULT_LANGUAGE,
): { message: MessageRec; created: boolean } {
  if (input.clientId !== null) {
    const existing = ctx.store.messages.find(
      (m) => m.conversationId === c.id && m.senderId === senderId && m.clientId === input.clientId,
    );
    if (existing) return { message: existing, created: false };
  }
  if (conversationReadOnly(ctx, c)) throw invalidState('This chat is closed');
  if (input.fileId !== null) {
    const file = ctx.store.files.get(input.fileId);
    if (!file || file.ownerId !== senderId || file.purpose !== 'CHAT_IMAGE') {
      throw fieldFailure(lang, 'fileId', 'unknownFile');
    }
    // The other party may load the photo from now on.
    file.sharedWith.add(c.technicianId);
    file.sharedWith.add(c.customerId);
  }
  const message = ctx.store.messages.insert((id) => ({
    id,
    conversationId: c.id,
    clientId: input.clientId,
    senderId,
    type: input.type,
    body: input.body,
    fileId: input.fileId,
    createdAt: ctx.now(),
    deliveredAt: null,
    readAt: null,
  }));
  toTopic(ctx, conversationTopic(c.id), 'MESSAGE_CREATED', messageView(message));
  if (senderId === c.customerId) {
    const sender = ctx.store.users.get(senderId);
    notify(
      ctx,
      c.technicianId,
      'NEW_MESSAGE',
      { conversationId: c.id, jobId: c.jobId },
      {
        sender: sender?.fullName ?? '',
        preview: input.type === 'IMAGE' ? '📷' : (input.body ?? '').slice(0, 120),
      },
    );
  }
  return { message, created: true };
}

type Receipt = 'readAt' | 'deliveredAt';

function receipt(
  ctx: Ctx,
  c: ConversationRec,
  readerId: number,
  upToMessageId: number,
  field: Receipt,
): void {
  const now = ctx.now();
  for (const m of ctx.store.messages.filter((x) => x.conversationId === c.id)) {
    if (m.senderId !== readerId && m.id <= upToMessageId && m[field] === null) {
      m[field] = now;
      // A message read is also delivered.
      if (field === 'readAt' && m.deliveredAt === null) m.deliveredAt = now;
    }
  }
  const type = field === 'readAt' ? 'MESSAGES_READ' : 'MESSAGE_DELIVERED';
  toTopic(ctx, conversationTopic(c.id), type, { conversationId: c.id, readerId, upToMessageId });
}

export function markRead(
  ctx: Ctx,
  c: ConversationRec,
  readerId: number,
  upToMessageId: number,
): void {
  receipt(ctx, c, readerId, upToMessageId, 'readAt');
}

export function markDelivered(
  ctx: Ctx,
  c: ConversationRec,
  readerId: number,
  upToMessageId: number,
): void {
  receipt(ctx, c, readerId, upToMessageId, 'deliveredAt');
}

export function typing(ctx: Ctx, c: ConversationRec, userId: number, isTyping: boolean): void {
  toTopic(ctx, conversationTopic(c.id), 'TYPING', {
    conversationId: c.id,
    userId,
    typing: isTyping,
  });
}

/** The newest message id of the conversation, 0 when it has none. */
export function latestMessageId(ctx: Ctx, c: ConversationRec): number {
  let max = 0;
  for (const m of ctx.store.messages.rows.values())
    if (m.conversationId === c.id && m.id > max) max = m.id;
  return max;
}

/**
 * A note of the platform's own in a job's chat ("SYSTEM"): no notification, no
 * `clientId`. It carries the id of the side whose step it records.
 */
export function systemMessage(
  ctx: Ctx,
  c: ConversationRec,
  senderId: number,
  body: string,
): MessageRec {
  const message = ctx.store.messages.insert((id) => ({
    id,
    conversationId: c.id,
    clientId: null,
    senderId,
    type: 'SYSTEM',
    body,
    fileId: null,
    createdAt: ctx.now(),
    deliveredAt: null,
    readAt: null,
  }));
  toTopic(ctx, conversationTopic(c.id), 'MESSAGE_CREATED', messageView(message));
  return message;
}
