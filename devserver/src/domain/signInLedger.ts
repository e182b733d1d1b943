// What the sign-in guard remembers: attempts per email, failures per address, and the
// failures in a row and lock per address and account. A plain part of the store, so the
// store does not depend on the guard's rules (which work on the whole context).

import { BoundedMap } from '../boundedMap';
import { LIMITS } from '../settings';

export interface LockRec {
  /** Wrong passwords in a row from this address. */
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

export const ACCOUNT_WINDOW_MS = LIMITS.loginWindowSeconds * 1000;
export const ADDRESS_WINDOW_MS = LIMITS.addressWindowSeconds * 1000;
export const LOCK_MS = LIMITS.lockSeconds * 1000;

const newest = (times: number[]): number => times[times.length - 1] ?? -Infinity;
export const lockKey = (address: string, userId: number): string => `${address}|${userId}`;

/** The guard's memory, kept with the store so a reset forgets it too. */
export class SignInLedger {
  /** Attempt times per email. */
  readonly byEmail = new BoundedMap<number[]>(
    LIMITS.signInRecordsMax,
    (times, now) => newest(times) <= now - ACCOUNT_WINDOW_MS,
  );
  /** Failure times per address. */
  readonly byAddress = new BoundedMap<number[]>(
    LIMITS.signInRecordsMax,
    (times, now) => newest(times) <= now - ADDRESS_WINDOW_MS,
  );
  /** Failures in a row and lock per address and account. */
  readonly locks = new BoundedMap<LockRec>(
    LIMITS.signInRecordsMax,
    (rec, now) => rec.lockedUntil <= now && rec.lastFailureAt <= now - LOCK_MS,
  );
}
