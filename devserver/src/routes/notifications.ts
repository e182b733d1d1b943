// The stored notifications of the signed-in user.

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { notificationView } from '../domain/realtime';
import { notFound } from '../errors';
import { requireUser } from '../guard';
import { paginate, readPageQuery } from '../paging';
import { read } from './common';

export function notificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const mine = (userId: number) =>
    ctx.store.notifications
      .filter((n) => n.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

  app.get('/notifications', async (req) => {
    const { user } = requireUser(ctx, req);
    const q = read(req).query;
    const page = readPageQuery(q, { defaultSize: 30 });
    q.done();
    return paginate(mine(user.id).map(notificationView), page);
  });

  app.get('/notifications/unread-count', async (req) => {
    const { user } = requireUser(ctx, req);
    return { count: mine(user.id).filter((n) => !n.read).length };
  });

  app.post('/notifications/:id/read', async (req) => {
    const { user } = requireUser(ctx, req);
    const n = ctx.store.notifications.get(read(req).id());
    if (!n || n.userId !== user.id) throw notFound('Notification');
    n.read = true;
    return notificationView(n);
  });

  app.post('/notifications/read-all', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    for (const n of mine(user.id)) n.read = true;
    return reply.code(204).send();
  });
}
