// Conversations and messages over REST; the broker carries the same changes live.

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { conversationFor, markRead, sendMessage } from '../domain/chat';
import { requireUser } from '../guard';
import { paginate, readPageQuery } from '../paging';
import { conversationMessages, conversationView, messageView } from '../views';
import { read } from './common';

const CLIENT_ID = /^[A-Za-z0-9-]{1,64}$/;

export function chatRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/conversations', async (req) => {
    const { user } = requireUser(ctx, req);
    const q = read(req).query;
    const page = readPageQuery(q, { defaultSize: 20 });
    q.done();
    const views = ctx.store.conversations
      .filter((c) => c.technicianId === user.id || c.customerId === user.id)
      .map((c) => conversationView(ctx, c, user.id))
      .sort((a, b) => (b.lastMessageAt ?? '').localeCompare(a.lastMessageAt ?? '') || b.id - a.id);
    return paginate(views, page);
  });

  app.get('/conversations/:id/messages', async (req) => {
    const { user } = requireUser(ctx, req);
    const r = read(req);
    const c = conversationFor(ctx, r.id(), user.id);
    const q = r.query;
    const before = q.optInt('before', 1, Number.MAX_SAFE_INTEGER);
    const size = q.optInt('size', 1, 100) ?? 30;
    q.done();
    return conversationMessages(ctx, c.id)
      .filter((m) => before === undefined || m.id < before)
      .slice(0, size)
      .map(messageView);
  });

  app.post('/conversations/:id/messages', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    const r = read(req);
    const c = conversationFor(ctx, r.id(), user.id);
    const b = r.body;
    const clientId = b.text('clientId', { max: 64 });
    if (clientId !== undefined && !CLIENT_ID.test(clientId))
      b.fail('clientId', { en: 'Must be a UUID', ar: 'يجب أن يكون معرّف UUID' });
    const type = b.oneOf('type', ['TEXT', 'IMAGE'] as const);
    const body = type === 'TEXT' ? b.text('body', { required: true, max: 2000 }) : undefined;
    const fileId = type === 'IMAGE' ? b.id('fileId') : undefined;
    b.done();
    const { message, created } = sendMessage(
      ctx,
      c,
      user.id,
      { clientId: clientId ?? null, type: type!, body: body ?? null, fileId: fileId ?? null },
      r.lang,
    );
    return reply.code(created ? 201 : 200).send(messageView(message));
  });

  app.post('/conversations/:id/read', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    const r = read(req);
    const c = conversationFor(ctx, r.id(), user.id);
    const b = r.body;
    const upTo = b.id('upToMessageId');
    b.done();
    markRead(ctx, c, user.id, upTo);
    return reply.code(204).send();
  });
}
