// The operator's staff: verification of technicians and documents, suspensions,
// releases of the app, and notifications of their own writing.

import type { FastifyInstance } from 'fastify';

import { NOTIFICATION_TYPES } from '../domain/notificationTexts';
import { notify } from '../domain/realtime';
import { revokeUserSessions } from '../domain/sessions';
import {
  approveTechnician,
  publishRelease,
  rejectTechnician,
  reviewDocument,
  withdrawRelease,
} from '../domain/staff';
import { notFound } from '../errors';
import { iso } from '../time';
import type { ControlKit } from './kit';

export function staffRoutes(dev: FastifyInstance, kit: ControlKit): void {
  const { ctx, body, pathId } = kit;

  dev.post('/staff/technicians/:id/approve', async (req) => {
    const tech = approveTechnician(ctx, pathId(req));
    return { id: tech.userId, verificationStatus: tech.verificationStatus };
  });

  dev.post('/staff/technicians/:id/reject', async (req) => {
    const id = pathId(req);
    const b = body(req);
    const note = b.text('note', { max: 1000 });
    b.done();
    const tech = rejectTechnician(ctx, id, note ?? null);
    return {
      id: tech.userId,
      verificationStatus: tech.verificationStatus,
      verificationNote: tech.verificationNote,
    };
  });

  dev.post('/staff/documents/:id/accept', async (req) => {
    const doc = reviewDocument(ctx, pathId(req), true);
    return { id: doc.id, status: doc.status };
  });

  dev.post('/staff/documents/:id/reject', async (req) => {
    const doc = reviewDocument(ctx, pathId(req), false);
    return { id: doc.id, status: doc.status };
  });

  dev.post('/staff/users/:id/suspend', async (req) => {
    const user = ctx.store.users.get(pathId(req));
    if (!user) throw notFound('User');
    const b = body(req);
    const suspended = b.has('suspended') ? b.bool('suspended') : true;
    b.done();
    user.suspended = suspended;
    if (suspended) revokeUserSessions(ctx, user.id);
    return { id: user.id, suspended };
  });

  dev.post('/staff/releases', async (req, reply) => {
    const b = body(req);
    const appKind = b.oneOf('app', ['TECHNICIAN', 'CUSTOMER'] as const, false) ?? 'TECHNICIAN';
    const versionCode = b.int('versionCode', 1, 2_000_000_000);
    const versionName = b.text('versionName', { required: true, max: 40 });
    const required = b.has('required') ? b.bool('required') : false;
    const notes = b.text('notes', { max: 4000 }) ?? null;
    const sizeBytes = b.optInt('sizeBytes', 0, 2_000_000_000) ?? null;
    const externalUrl = b.text('externalUrl', { max: 2000 }) ?? null;
    if (externalUrl !== null && !/^https?:\/\//.test(externalUrl))
      b.fail('externalUrl', {
        en: 'Must be an http(s) address',
        ar: 'يجب أن يكون عنوان http(s)',
      });
    b.done();
    const release = publishRelease(ctx, {
      app: appKind,
      versionCode,
      versionName,
      required,
      notes,
      sizeBytes,
      externalUrl,
    });
    return reply.code(201).send({ ...release, publishedAt: iso(release.publishedAt) });
  });

  dev.post('/staff/releases/:versionCode/withdraw', async (req) => {
    const versionCode = pathId(req, 'versionCode');
    const b = body(req);
    const appKind = b.oneOf('app', ['TECHNICIAN', 'CUSTOMER'] as const, false) ?? 'TECHNICIAN';
    b.done();
    const release = withdrawRelease(ctx, appKind, versionCode);
    return { app: release.app, versionCode: release.versionCode, withdrawn: true };
  });

  // A stored notification pushed on the user's queue: the kind's own texts unless
  // the staff write their own, with the ids a tap routes by.
  dev.post('/staff/notifications', async (req, reply) => {
    const b = body(req);
    const userId = b.id('userId');
    const type = b.oneOf('type', NOTIFICATION_TYPES, false) ?? 'NEW_REQUEST';
    const title = b.text('title', { max: 200 });
    const text = b.text('body', { max: 1000 });
    const data: Record<string, number> = {};
    for (const key of ['requestId', 'jobId', 'directRequestId', 'conversationId']) {
      const id = b.optInt(key, 1, Number.MAX_SAFE_INTEGER);
      if (id !== undefined) data[key] = id;
    }
    b.done();
    if (!ctx.store.users.get(userId)) throw notFound('User');
    const item = notify(ctx, userId, type, data, {}, { title, body: text });
    return reply.code(201).send(item);
  });
}
