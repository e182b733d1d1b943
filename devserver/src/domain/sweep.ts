// Changes that happen because time passed: expiries and automatic confirmations. Run
// before every request and on a slow timer, so a waiting client also hears of them.

import type { Ctx } from '../context';
import { expireDirectDue } from './direct';
import { autoConfirmDue } from './jobs';
import { expireRequestsDue } from './marketplace';

export function sweep(ctx: Ctx): void {
  pruneTokens(ctx);
  expireRequestsDue(ctx);
  expireDirectDue(ctx);
  autoConfirmDue(ctx);
}

/** Forgets tokens past their lifetime, so a long-running server does not grow. */
function pruneTokens(ctx: Ctx): void {
  const now = ctx.now();
  for (const [key, rec] of ctx.store.accessTokens)
    if (rec.expiresAt <= now) ctx.store.accessTokens.delete(key);
  for (const [key, rec] of ctx.store.refreshTokens)
    if (rec.expiresAt <= now) ctx.store.refreshTokens.delete(key);
}
