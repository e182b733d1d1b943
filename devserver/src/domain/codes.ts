// Six-digit codes sent by email (address confirmation, password reset, email change).
// Mail goes to the in-memory mailbox that the control API reads. The store keeps only
// each code's digest; the mailbox holds the message as it was "sent".

import type { Ctx } from '../context';
import { HttpError } from '../errors';
import { digest, newCode } from '../secrets';
import { LIMITS } from '../settings';
import type { CodePurpose, UserRec } from '../store';
import { iso } from '../time';

const SUBJECTS: Record<CodePurpose, string> = {
  VERIFY_EMAIL: 'Confirm your email',
  RESET_PASSWORD: 'Reset your password',
  CHANGE_EMAIL: 'Confirm your new email',
};

/**
 * Mails a fresh code, replacing any earlier one of that purpose; at most once a minute to
 * the same address. A code for a different address (a new email typed after a typo) goes
 * out at once, and the earlier code dies with it.
 */
export function sendCode(ctx: Ctx, purpose: CodePurpose, user: UserRec, email: string): void {
  const now = ctx.now();
  const earlier = ctx.store.codes.find((c) => c.purpose === purpose && c.userId === user.id);
  if (earlier && earlier.email === email) {
    const wait = Math.ceil((earlier.sentAt + LIMITS.codeResendSeconds * 1000 - now) / 1000);
    if (wait > 0)
      throw new HttpError(
        429,
        'RATE_LIMITED',
        `A code was sent moments ago; wait ${wait}s`,
        [],
        wait,
      );
  }
  ctx.store.codes = ctx.store.codes.filter((c) => !(c.purpose === purpose && c.userId === user.id));
  const code = newCode();
  ctx.store.codes.push({
    purpose,
    userId: user.id,
    email,
    codeDigest: digest(code),
    expiresAt: now + LIMITS.codeTtlSeconds * 1000,
    attempts: 0,
    sentAt: now,
  });
  ctx.store.mailbox.push({
    to: email,
    subject: SUBJECTS[purpose],
    text: `Your Nuvaro code is ${code}. It expires in ${LIMITS.codeTtlSeconds / 60} minutes.`,
    code,
    purpose,
    sentAt: iso(now),
  });
}

/**
 * Uses up a code: true when it matches. Wrong guesses count, and after too many the
 * code is void, so six digits cannot be walked through.
 */
export function consumeCode(
  ctx: Ctx,
  purpose: CodePurpose,
  userId: number,
  code: string,
): { email: string } | undefined {
  const rec = ctx.store.codes.find((c) => c.purpose === purpose && c.userId === userId);
  if (!rec || rec.expiresAt <= ctx.now() || rec.attempts >= LIMITS.codeMaxAttempts)
    return undefined;
  if (rec.codeDigest !== digest(code)) {
    rec.attempts += 1;
    return undefined;
  }
  ctx.store.codes = ctx.store.codes.filter((c) => c !== rec);
  return { email: rec.email };
}
