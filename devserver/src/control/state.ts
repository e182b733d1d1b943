// The store as a whole: the demo accounts, a reset, the mailbox of sent codes, the
// clock, and the devices a user registered for push.

import type { FastifyInstance } from 'fastify';

import { languageOf } from '../context';
import { sweep } from '../domain/sweep';
import { notFound } from '../errors';
import { DEMO_ACCOUNTS } from '../settings';
import { iso } from '../time';
import { Input } from '../validate';
import type { ControlKit } from './kit';

export function stateRoutes(dev: FastifyInstance, kit: ControlKit): void {
  const { ctx, actions, body, pathId } = kit;

  dev.get('/accounts', async () => ({ accounts: DEMO_ACCOUNTS, ids: ctx.ids }));

  dev.post('/reset', async () => {
    actions.reset();
    return { ok: true, ids: ctx.ids };
  });

  dev.get('/mailbox', async (req) => {
    const q = new Input(req.query, languageOf(req));
    const email = q.email('email');
    q.done();
    const mails = ctx.store.mailbox.filter((m) => m.to === email).reverse();
    return { email, latestCode: mails[0]?.code ?? null, mails };
  });

  dev.post('/clock', async (req) => {
    const b = body(req);
    const seconds = b.number('advanceSeconds', 0, 365 * 24 * 3600);
    b.done();
    actions.advanceClock(seconds * 1000);
    sweep(ctx);
    return { now: iso(ctx.now()) };
  });

  // Which installations a user has registered for push, newest first: what a test
  // reads to see that a sign-in registered the device.
  dev.get('/users/:id/devices', async (req) => {
    const userId = pathId(req);
    if (!ctx.store.users.get(userId)) throw notFound('User');
    const devices = [...ctx.store.devices.values()]
      .filter((d) => d.userId === userId)
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map((d) => ({
        deviceId: d.deviceId,
        fcmToken: d.fcmToken,
        platform: d.platform,
        app: d.app,
        updatedAt: iso(d.updatedAt),
      }));
    return { userId, devices };
  });
}
