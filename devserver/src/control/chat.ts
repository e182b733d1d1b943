// The customer's side of a job's chat (messages, photos, read and delivered marks,
// typing) and the staff closing a conversation.

import type { FastifyInstance } from 'fastify';

import { latestMessageId, markDelivered, markRead, sendMessage, typing } from '../domain/chat';
import { conversationTopic, toTopic } from '../domain/realtime';
import { gradientPng } from '../png';
import { conversationMessages, messageView } from '../views';
import type { ControlKit } from './kit';

export function chatRoutes(dev: FastifyInstance, kit: ControlKit): void {
  const { ctx, body, chat } = kit;

  dev.post('/customer/conversations/:id/messages', async (req, reply) => {
    const c = chat(req);
    const b = body(req);
    const text = b.text('body', { required: true, max: 2000 });
    const clientId = b.text('clientId', { max: 64 });
    b.done();
    const { message, created } = sendMessage(ctx, c, c.customerId, {
      clientId: clientId ?? null,
      type: 'TEXT',
      body: text,
      fileId: null,
    });
    return reply.code(created ? 201 : 200).send(messageView(message));
  });

  // The customer's read and delivered marks, up to a message or the latest one.
  for (const [mark, markUpTo] of [
    ['read', markRead],
    ['delivered', markDelivered],
  ] as const) {
    dev.post(`/customer/conversations/:id/${mark}`, async (req) => {
      const c = chat(req);
      const b = body(req);
      const upTo = b.optInt('upToMessageId', 1, Number.MAX_SAFE_INTEGER) ?? latestMessageId(ctx, c);
      b.done();
      markUpTo(ctx, c, c.customerId, upTo);
      return { upToMessageId: upTo };
    });
  }

  dev.post('/customer/conversations/:id/typing', async (req) => {
    const c = chat(req);
    const b = body(req);
    const isTyping = b.has('typing') ? b.bool('typing') : true;
    b.done();
    typing(ctx, c, c.customerId, isTyping);
    return { typing: isTyping };
  });

  dev.get('/customer/conversations/:id/messages', async (req) => {
    const c = chat(req);
    return conversationMessages(ctx, c.id).slice(0, 50).map(messageView);
  });

  dev.post('/staff/conversations/:id/close', async (req) => {
    const c = chat(req);
    c.closedByStaff = true;
    // The open chats close their composers at once, not at their next send.
    toTopic(ctx, conversationTopic(c.id), 'CONVERSATION_CLOSED', { conversationId: c.id });
    return { id: c.id, readOnly: true };
  });

  // The customer sends a generated picture, as their app would after an upload.
  dev.post('/customer/conversations/:id/photo', async (req, reply) => {
    const c = chat(req);
    const b = body(req);
    const clientId = b.text('clientId', { max: 64 });
    b.done();
    const fileId = ctx.store.files.insert((id) => ({
      id,
      ownerId: c.customerId,
      purpose: 'CHAT_IMAGE',
      contentType: 'image/png',
      data: gradientPng(320, 240, [250, 200, 120], [40, 90, 160]),
      createdAt: ctx.now(),
      public: false,
      sharedWith: new Set<number>(),
    })).id;
    const { message, created } = sendMessage(ctx, c, c.customerId, {
      clientId: clientId ?? null,
      type: 'IMAGE',
      body: null,
      fileId,
    });
    return reply.code(created ? 201 : 200).send(messageView(message));
  });
}
