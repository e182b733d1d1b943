// Access and refresh tokens. Refresh tokens rotate on every use and belong to a family
// (one sign-in on one device); presenting an already exchanged token means it was
// copied, so the whole family is revoked and both copies stop working.

import { randomUUID } from 'node:crypto';

import type { AuthResponse } from '../../../src/contract';
import type { Ctx } from '../context';
import { HttpError } from '../errors';
import { digest, newToken } from '../secrets';
import { LIMITS } from '../settings';
import type { UserRec } from '../store';
import { variantOn } from '../variants';
import { accountView } from '../views';

export function issueSession(
  ctx: Ctx,
  user: UserRec,
  familyId: string = randomUUID(),
): AuthResponse {
  const now = ctx.now();
  const accessToken = newToken();
  const refreshToken = newToken();
  const ttl = ctx.settings.accessTokenTtlSeconds;
  ctx.store.accessTokens.set(digest(accessToken), {
    userId: user.id,
    familyId,
    expiresAt: now + ttl * 1000,
  });
  ctx.store.refreshTokens.set(digest(refreshToken), {
    userId: user.id,
    familyId,
    expiresAt: now + LIMITS.refreshTokenTtlSeconds * 1000,
    usedAt: null,
  });
  return { accessToken, accessTokenExpiresIn: ttl, refreshToken, user: accountView(user) };
}

export interface Principal {
  user: UserRec;
  familyId: string;
}

/** The signed-in user behind an "Authorization: Bearer …" value, if it is still valid. */
export function principalFromBearer(
  ctx: Ctx,
  authorization: string | undefined,
): Principal | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (!match) return undefined;
  const rec = ctx.store.accessTokens.get(digest(match[1]!));
  if (!rec || rec.expiresAt <= ctx.now()) return undefined;
  const user = ctx.store.users.get(rec.userId);
  if (!user || user.suspended) return undefined;
  return { user, familyId: rec.familyId };
}

const refused = (detail: string): HttpError => new HttpError(401, 'INVALID_REFRESH_TOKEN', detail);

export function refreshSession(ctx: Ctx, refreshToken: string): AuthResponse {
  if (ctx.settings.refuseRefresh) throw refused('Refresh refused');
  const key = digest(refreshToken);
  const rec = ctx.store.refreshTokens.get(key);
  if (!rec) throw refused('Unknown refresh token');
  if (rec.usedAt !== null) {
    revokeFamily(ctx, rec.familyId);
    throw refused('Refresh token already used; the session was ended');
  }
  if (rec.expiresAt <= ctx.now()) {
    ctx.store.refreshTokens.delete(key);
    throw refused('Refresh token expired');
  }
  const user = ctx.store.users.get(rec.userId);
  if (!user || user.suspended) throw refused('Account not available');
  if (variantOn(ctx, 'refreshWithoutToken')) {
    // A backend that does not rotate: the presented token stays good and the answer
    // names none, so the client must keep the one it holds.
    const { refreshToken: fresh, ...answer } = issueSession(ctx, user, rec.familyId);
    forgetToken(ctx, fresh);
    return answer;
  }
  rec.usedAt = ctx.now();
  return issueSession(ctx, user, rec.familyId);
}

/** Drops a refresh token that was made but never handed out. */
function forgetToken(ctx: Ctx, refreshToken: string | null | undefined): void {
  if (typeof refreshToken === 'string') ctx.store.refreshTokens.delete(digest(refreshToken));
}

export function revokeFamily(ctx: Ctx, familyId: string): void {
  for (const [key, rec] of ctx.store.refreshTokens)
    if (rec.familyId === familyId) ctx.store.refreshTokens.delete(key);
  for (const [key, rec] of ctx.store.accessTokens)
    if (rec.familyId === familyId) ctx.store.accessTokens.delete(key);
}

/** Ends every session of the user except the given one (after a password change). */
export function revokeUserSessions(ctx: Ctx, userId: number, keepFamily?: string): void {
  const families = new Set<string>();
  for (const rec of ctx.store.refreshTokens.values())
    if (rec.userId === userId) families.add(rec.familyId);
  for (const rec of ctx.store.accessTokens.values())
    if (rec.userId === userId) families.add(rec.familyId);
  for (const family of families) if (family !== keepFamily) revokeFamily(ctx, family);
}

/** The family a refresh token belongs to, when it is the user's own. */
export function familyOfRefreshToken(
  ctx: Ctx,
  refreshToken: string,
  userId: number,
): string | undefined {
  const rec = ctx.store.refreshTokens.get(digest(refreshToken));
  return rec && rec.userId === userId ? rec.familyId : undefined;
}

/** Fault injection: every access token runs out now, so the next call must refresh. */
export function expireAccessTokens(ctx: Ctx): void {
  for (const rec of ctx.store.accessTokens.values()) rec.expiresAt = ctx.now();
}
