// What stands between a password guesser and the accounts: a throttle per email (from any
// address), a throttle on failures per address (whatever the email, so trying one
// password on many accounts is slowed too), and a lock per address and account, so
// that someone guessing from one place cannot lock the owner out everywhere else.

import type { Ctx } from '../context';
import { HttpError } from '../errors';
import { LIMITS } from '../settings';
import { ACCOUNT_WINDOW_MS, ADDRESS_WINDOW_MS, lockKey, LOCK_MS } from './signInLedger';

const waitSeconds = (until: number, now: number): number =>
  Math.max(1, Math.ceil((until - now) / 1000));

function rateLimited(wait: number): HttpError {
  return new HttpError(429, 'RATE_LIMITED', `Too many sign-in attempts; wait ${wait}s`, [], wait);
}

/**
 * Before the password is looked at: counts the attempt against the email and refuses
 * it (429) when the email or the address has had too many.
 */
export function admitAttempt(ctx: Ctx, address: string, email: string): void {
  const now = ctx.now();
  const ledger = ctx.store.signIn;
  const tries = (ledger.byEmail.get(email, now) ?? []).filter((t) => t > now - ACCOUNT_WINDOW_MS);
  if (tries.length >= LIMITS.loginAttemptsPerWindow) {
    ledger.byEmail.set(email, tries, now);
    throw rateLimited(waitSeconds(tries[0]! + ACCOUNT_WINDOW_MS, now));
  }
  const failures = (ledger.byAddress.get(address, now) ?? []).filter(
    (t) => t > now - ADDRESS_WINDOW_MS,
  );
  if (failures.length >= LIMITS.loginFailuresPerAddress) {
    ledger.byAddress.set(address, failures, now);
    throw rateLimited(waitSeconds(failures[0]! + ADDRESS_WINDOW_MS, now));
  }
  tries.push(now);
  ledger.byEmail.set(email, tries, now);
}

/** Seconds the account stays locked for this address, or 0. */
export function lockedFor(ctx: Ctx, address: string, userId: number): number {
  const now = ctx.now();
  const rec = ctx.store.signIn.locks.get(lockKey(address, userId), now);
  return rec && rec.lockedUntil > now ? waitSeconds(rec.lockedUntil, now) : 0;
}

/**
 * A wrong password (or an unknown email, userId undefined) from this address. Answers
 * the lock's length in seconds when this failure locked the account, else 0.
 */
export function recordFailure(ctx: Ctx, address: string, userId: number | undefined): number {
  const now = ctx.now();
  const ledger = ctx.store.signIn;
  const failures = (ledger.byAddress.get(address, now) ?? []).filter(
    (t) => t > now - ADDRESS_WINDOW_MS,
  );
  failures.push(now);
  ledger.byAddress.set(address, failures, now);
  if (userId === undefined) return 0;
  const key = lockKey(address, userId);
  const rec = ledger.locks.get(key, now) ?? { failures: 0, lastFailureAt: now, lockedUntil: 0 };
  rec.failures += 1;
  rec.lastFailureAt = now;
  if (rec.failures >= LIMITS.lockAfterFailures) {
    rec.failures = 0;
    rec.lockedUntil = now + LOCK_MS;
  }
  ledger.locks.set(key, rec, now);
  return rec.lockedUntil > now ? waitSeconds(rec.lockedUntil, now) : 0;
}

/** The right password from this address: its run of failures for the account ends. */
export function recordSuccess(ctx: Ctx, address: string, userId: number): void {
  ctx.store.signIn.locks.delete(lockKey(address, userId));
}

/** A new password ends every lock on the account, wherever it came from. */
export function clearLocks(ctx: Ctx, userId: number): void {
  const suffix = `|${userId}`;
  ctx.store.signIn.locks.deleteWhere((key) => key.endsWith(suffix));
}
