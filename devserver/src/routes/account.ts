// The signed-in account: read and edit it, change its email with a code, register the
// device for push; and the public category list.

import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { consumeCode, sendCode } from '../domain/codes';
import { HttpError } from '../errors';
import { requireUser } from '../guard';
import { verifyPassword } from '../secrets';
import { accountView, categoryView } from '../views';
import { fieldFailure } from '../validate';
import { read } from './common';

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Public: the registration wizard lists trades before any account exists.
  app.get('/categories', async (req) => {
    const { lang } = read(req);
    return ctx.store.categories.all().map((c) => categoryView(c, lang));
  });

  app.get('/me', async (req) => accountView(requireUser(ctx, req).user));

  app.patch('/me', async (req) => {
    const { user } = requireUser(ctx, req);
    const r = read(req);
    const b = r.body;
    const fullName = b.text('fullName', { min: 2, max: 120 });
    const phone = b.phone('phone', false);
    const avatarFileId = b.has('avatarFileId') ? b.id('avatarFileId') : undefined;
    b.done();
    if (avatarFileId !== undefined) {
      const file = ctx.store.files.get(avatarFileId);
      if (!file || file.ownerId !== user.id || file.purpose !== 'AVATAR') {
        throw fieldFailure(r.lang, 'avatarFileId', 'unknownFile');
      }
    }
    if (phone !== undefined && phone !== user.phone && ctx.store.userByPhone(phone)) {
      throw new HttpError(409, 'PHONE_TAKEN', 'Phone already registered', [
        { field: 'phone', message: 'Phone already registered' },
      ]);
    }
    if (fullName !== undefined) user.fullName = fullName;
    if (phone !== undefined) user.phone = phone;
    if (avatarFileId !== undefined) user.avatarFileId = avatarFileId;
    return accountView(user);
  });

  app.post('/me/email', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    const b = read(req).body;
    const newEmail = b.email('newEmail');
    const currentPassword = b.text('currentPassword', { required: true, trim: false });
    b.done();
    if (!(await verifyPassword(currentPassword, user.passwordHash))) {
      throw new HttpError(400, 'INVALID_CREDENTIALS', 'The current password is wrong', [
        { field: 'currentPassword', message: 'The current password is wrong' },
      ]);
    }
    const owner = ctx.store.userByEmail(newEmail);
    if (owner) {
      throw new HttpError(409, 'EMAIL_TAKEN', 'Email already registered', [
        { field: 'newEmail', message: 'Email already registered' },
      ]);
    }
    sendCode(ctx, 'CHANGE_EMAIL', user, newEmail);
    return reply.code(202).send();
  });

  app.post('/me/email/confirm', async (req) => {
    const { user } = requireUser(ctx, req);
    const b = read(req).body;
    const code = b.code('code');
    b.done();
    const confirmed = consumeCode(ctx, 'CHANGE_EMAIL', user.id, code);
    if (!confirmed)
      throw new HttpError(400, 'INVALID_VERIFICATION_CODE', 'The code is wrong or expired');
    // Someone may have taken the address while the code was on its way.
    if (ctx.store.userByEmail(confirmed.email)) {
      throw new HttpError(409, 'EMAIL_TAKEN', 'Email already registered');
    }
    user.email = confirmed.email;
    return accountView(user);
  });

  app.post('/me/devices', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    const b = read(req).body;
    const fcmToken = b.text('fcmToken', { required: true, max: 4096 });
    const deviceId = b.text('deviceId', { required: true, max: 200 });
    const platform = b.oneOf('platform', ['ANDROID', 'IOS', 'WEB'] as const) ?? 'ANDROID';
    const appKind = b.oneOf('app', ['TECHNICIAN', 'CUSTOMER'] as const) ?? 'TECHNICIAN';
    b.done();
    // One registration per installation; a device that changes hands moves with it.
    ctx.store.devices.set(`${appKind}|${deviceId}`, {
      userId: user.id,
      deviceId,
      fcmToken,
      platform,
      app: appKind,
      updatedAt: ctx.now(),
    });
    return reply.code(204).send();
  });
}
