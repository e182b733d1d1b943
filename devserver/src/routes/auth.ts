// Sign-in, registration, token refresh and the password and email-code flows.

import type { FastifyInstance } from 'fastify';

import type { Circle, WorkingDay } from '../../../src/contract';
import type { Ctx } from '../context';
import { consumeCode, sendCode } from '../domain/codes';
import {
  familyOfRefreshToken,
  issueSession,
  refreshSession,
  revokeFamily,
  revokeUserSessions,
} from '../domain/sessions';
import {
  admitAttempt,
  clearLocks,
  lockedFor,
  recordFailure,
  recordSuccess,
} from '../domain/signInGuard';
import { HttpError } from '../errors';
import { requireUser } from '../guard';
import { hashPassword, hashPasswordSync, verifyPassword } from '../secrets';
import { LIMITS } from '../settings';
import type { Role, UserRec } from '../store';
import { accountView } from '../views';
import { Input } from '../validate';
import { read } from './common';
import { readServiceAreas, readWorkingHours } from './profileInput';

const APPS: readonly Role[] = ['TECHNICIAN', 'CUSTOMER'];

// Compared against when the email is unknown, so both cases take as long.
const DUMMY_HASH = hashPasswordSync('not-a-real-password-1');

function lockedError(wait: number): HttpError {
  return new HttpError(
    423,
    'ACCOUNT_LOCKED',
    'Too many wrong passwords; the account is locked for a while',
    [],
    wait,
  );
}

/** The checks after a correct password, shared by login and email confirmation. */
function admit(ctx: Ctx, user: UserRec, app: Role, requireVerified: boolean): void {
  if (user.role !== app) {
    throw new HttpError(
      403,
      'WRONG_APP',
      user.role === 'CUSTOMER' ? 'This is a customer account' : 'This is a technician account',
    );
  }
  if (user.suspended) throw new HttpError(403, 'ACCOUNT_SUSPENDED', 'The account is suspended');
  if (requireVerified && !user.emailVerified)
    throw new HttpError(403, 'EMAIL_NOT_VERIFIED', 'Confirm your email first');
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  sessionRoutes(app, ctx);
  registrationRoutes(app, ctx);
  passwordRoutes(app, ctx);
}

/** Sign-in, refresh and sign-out. */
function sessionRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/auth/login', async (req) => {
    const b = read(req).body;
    const email = b.text('email', { required: true, max: 254 }).toLowerCase();
    const password = b.text('password', { required: true, trim: false });
    const appKind = b.oneOf('app', APPS);
    b.text('deviceId', { max: 200 });
    b.done();
    admitAttempt(ctx, req.ip, email);
    const user = ctx.store.userByEmail(email);
    if (!user || user.passwordHash === '') {
      await verifyPassword(password, DUMMY_HASH);
      recordFailure(ctx, req.ip, undefined);
      throw new HttpError(401, 'INVALID_CREDENTIALS', 'Wrong email or password');
    }
    const locked = lockedFor(ctx, req.ip, user.id);
    if (locked > 0) throw lockedError(locked);
    if (!(await verifyPassword(password, user.passwordHash))) {
      const lockedNow = recordFailure(ctx, req.ip, user.id);
      if (lockedNow > 0) throw lockedError(lockedNow);
      throw new HttpError(401, 'INVALID_CREDENTIALS', 'Wrong email or password');
    }
    recordSuccess(ctx, req.ip, user.id);
    admit(ctx, user, appKind!, true);
    return issueSession(ctx, user);
  });

  app.post('/auth/refresh', async (req) => {
    const b = read(req).body;
    const token = b.text('refreshToken', { required: true, max: 500 });
    b.done();
    return refreshSession(ctx, token);
  });

  app.post('/auth/logout', async (req, reply) => {
    const principal = requireUser(ctx, req);
    const b = read(req).body;
    const token = b.text('refreshToken', { max: 500 });
    b.done();
    const family = token ? familyOfRefreshToken(ctx, token, principal.user.id) : undefined;
    if (family) revokeFamily(ctx, family);
    revokeFamily(ctx, principal.familyId);
    return reply.code(204).send();
  });
}

/** A technician's sign-up and the email confirmation that follows it. */
function registrationRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/auth/register/technician', async (req, reply) => {
    const r = read(req);
    const b = r.body;
    const fullName = b.text('fullName', { required: true, min: 2, max: 120 });
    const email = b.email('email');
    const phone = b.phone('phone') ?? '';
    const password = b.password('password');
    const preferredLocale = b.oneOf('preferredLocale', ['ar', 'en'] as const, false) ?? r.lang;
    b.text('deviceId', { max: 200 });
    let bio: string | undefined;
    let yearsExperience = 0;
    let categoryIds: number[] = [];
    let baseLocation = undefined as { lat: number; lng: number } | undefined;
    let serviceAreas: Circle[] = [];
    let workingHours: WorkingDay[] = [];
    if (!b.has('profile')) b.fail('profile', 'required');
    const p = b.has('profile') ? b.nested(b.raw('profile'), 'profile') : undefined;
    if (p) {
      bio = p.text('bio', { max: 2000 });
      yearsExperience = p.int('yearsExperience', 0, 60);
      categoryIds = readCategoryIds(ctx, p);
      baseLocation = p.point('baseLocation');
      serviceAreas = readServiceAreas(p, 1);
      workingHours = readWorkingHours(p);
    }
    b.done();
    if (ctx.store.userByEmail(email)) {
      throw new HttpError(409, 'EMAIL_TAKEN', 'Email already registered', [
        { field: 'email', message: 'Email already registered' },
      ]);
    }
    if (ctx.store.userByPhone(phone)) {
      throw new HttpError(409, 'PHONE_TAKEN', 'Phone already registered', [
        { field: 'phone', message: 'Phone already registered' },
      ]);
    }
    const passwordHash = await hashPassword(password);
    const user = ctx.store.users.insert((id) => ({
      id,
      role: 'TECHNICIAN',
      fullName,
      email,
      phone,
      passwordHash,
      emailVerified: false,
      avatarFileId: null,
      preferredLocale,
      createdAt: ctx.now(),
      suspended: false,
    }));
    ctx.store.technicians.set(user.id, {
      userId: user.id,
      verificationStatus: 'PENDING_REVIEW',
      verificationNote: null,
      categoryIds,
      serviceAreas,
      workingHours,
      bio: bio ?? null,
      yearsExperience,
      baseLocation: baseLocation ?? null,
      online: false,
      lastSeenAt: null,
    });
    sendCode(ctx, 'VERIFY_EMAIL', user, user.email);
    return reply.code(201).send(accountView(user));
  });

  // Reached while signed out (right after registration), so no bearer is needed.
  app.post('/auth/email/verify', async (req) => {
    const b = read(req).body;
    const email = b.email('email');
    const code = b.code('code');
    const appKind = b.oneOf('app', APPS);
    b.text('deviceId', { max: 200 });
    b.done();
    const user = ctx.store.userByEmail(email);
    if (!user)
      throw new HttpError(400, 'INVALID_VERIFICATION_CODE', 'The code is wrong or expired');
    admit(ctx, user, appKind!, false);
    if (!consumeCode(ctx, 'VERIFY_EMAIL', user.id, code)) {
      throw new HttpError(400, 'INVALID_VERIFICATION_CODE', 'The code is wrong or expired');
    }
    user.emailVerified = true;
    return issueSession(ctx, user);
  });

  app.post('/auth/email/resend', async (req, reply) => {
    const b = read(req).body;
    const email = b.email('email');
    b.done();
    const user = ctx.store.userByEmail(email);
    if (user && !user.emailVerified) sendCode(ctx, 'VERIFY_EMAIL', user, user.email);
    return reply.code(204).send();
  });
}

/** A forgotten password's code and reset, and a change while signed in. */
function passwordRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/auth/password/forgot', async (req, reply) => {
    const b = read(req).body;
    const email = b.email('email');
    b.done();
    const user = ctx.store.userByEmail(email);
    // The answer is the same whether or not the address has an account. Within the
    // resend interval the earlier code stays valid and no second mail goes out.
    if (user && user.passwordHash !== '') {
      try {
        sendCode(ctx, 'RESET_PASSWORD', user, user.email);
      } catch (err) {
        if (!(err instanceof HttpError && err.code === 'RATE_LIMITED')) throw err;
      }
    }
    return reply.code(204).send();
  });

  app.post('/auth/password/reset', async (req, reply) => {
    const b = read(req).body;
    const email = b.email('email');
    const code = b.code('code');
    const newPassword = b.password('newPassword');
    b.done();
    const user = ctx.store.userByEmail(email);
    if (!user || !consumeCode(ctx, 'RESET_PASSWORD', user.id, code)) {
      throw new HttpError(400, 'INVALID_RESET_CODE', 'The code is wrong or expired');
    }
    user.passwordHash = await hashPassword(newPassword);
    clearLocks(ctx, user.id);
    revokeUserSessions(ctx, user.id);
    return reply.code(204).send();
  });

  app.post('/auth/password/change', async (req, reply) => {
    const principal = requireUser(ctx, req);
    const b = read(req).body;
    const current = b.text('currentPassword', { required: true, trim: false });
    const next = b.password('newPassword');
    b.done();
    // Not a 401: the session itself is fine, only the typed password is wrong.
    if (!(await verifyPassword(current, principal.user.passwordHash))) {
      throw new HttpError(400, 'INVALID_CREDENTIALS', 'The current password is wrong', [
        { field: 'currentPassword', message: 'The current password is wrong' },
      ]);
    }
    principal.user.passwordHash = await hashPassword(next);
    revokeUserSessions(ctx, principal.user.id, principal.familyId);
    return reply.code(204).send();
  });
}

export function readCategoryIds(ctx: Ctx, input: Input): number[] {
  const ids = input.list('categoryIds', 1, LIMITS.maxCategories, (value, at) => {
    if (typeof value === 'number' && Number.isInteger(value) && ctx.store.categories.get(value))
      return value;
    input.errors.push({ field: at, message: input.message('unknownId') });
    return undefined;
  });
  if (new Set(ids).size !== ids.length) input.fail('categoryIds', 'unique');
  return ids;
}
