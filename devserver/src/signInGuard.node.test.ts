/*
 * Tests the sign-in limits first through a running server, then in the ledger and its map on their
 * own. The server suite sends logins from chosen loopback addresses and moves the server's clock
 * through the control API instead of waiting. The memory suite calls the guard functions directly
 * with a hand-made context, and the last suite passes its own timestamps to BoundedMap. The
 * expected counts are literals that have to agree with LIMITS, so changing a limit there means
 * changing the loops here.
 */
import { request } from 'node:http';

import { BoundedMap } from './boundedMap';
import type { Ctx } from './context';
import { admitAttempt, recordFailure } from './domain/signInGuard';
import { SignInLedger } from './domain/signInLedger';
import { DEMO_ACCOUNTS, LIMITS } from './settings';
import { startHarness, type Harness } from './testKit';

/**
 * One type covers both outcomes: a success carries accessToken, a refusal carries code.
 */
type Failure = { code?: string; accessToken?: string };
interface Reply {
  status: number;
  code: string | undefined;
  /**
   * Seconds from the retry-after header, or 0 when the answer has none, so a value above 0 proves
   * the header was sent.
   */
  retryAfter: number;
}

/**
 * Signs in from a chosen loopback address: every 127.x.y.z reaches the server on
 * Linux, so two of them stand for two places the attempts come from.
 */
function signInFrom(h: Harness, from: string, email: string, password: string): Promise<Reply> {
  const url = new URL(`${h.server.apiUrl}/auth/login`);
  const body = JSON.stringify({ email, password, app: 'TECHNICIAN', deviceId: 'd' });
  return new Promise((resolve, reject) => {
    // localAddress binds the outgoing socket to the given source address, which is how the server
    // comes to see different callers.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', 'accept-language': 'en' },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const parsed = JSON.parse(text) as Failure;
          resolve({
            status: res.statusCode ?? 0,
            code: parsed.accessToken ? 'SIGNED_IN' : parsed.code,
            retryAfter: Number(res.headers['retry-after'] ?? 0),
          });
        });
      },
    );
    // Without this listener a failed connection would be an unhandled error event instead of a
    // rejected promise.
    req.on('error', reject);
    req.end(body);
  });
}

const ATTACKER = '127.0.0.2';
const OWNER = '127.0.0.3';

describe('sign-in guard', () => {
  let h: Harness;
  // A new server for each test starts with no recorded failures and an unmoved clock, which the
  // exact counts below rely on.
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.server.close());

  it('slows one password tried on many accounts from one address, not other addresses', async () => {
    const codes: (string | undefined)[] = [];
    // Each try names a different email, so no account reaches its own limit and only
    // loginFailuresPerAddress can trip: tries 1 to 10 fail normally, 11 to 14 are throttled.
    for (let i = 0; i < 14; i++)
      codes.push((await signInFrom(h, ATTACKER, `user${i}@nuvaro.test`, 'Summer2026!')).code);
    expect(codes.slice(0, 10)).toEqual(Array(10).fill('INVALID_CREDENTIALS'));
    expect(codes.slice(10)).toEqual(Array(4).fill('RATE_LIMITED'));

    // Known accounts count alike, and the throttle holds even for a right password.
    const { email, password } = DEMO_ACCOUNTS.approved;
    const blocked = await signInFrom(h, ATTACKER, email, password);
    expect([blocked.status, blocked.code]).toEqual([429, 'RATE_LIMITED']);
    expect(blocked.retryAfter).toBeGreaterThan(0);
    expect((await signInFrom(h, OWNER, email, password)).code).toBe('SIGNED_IN');

    // The address is free again once its failures leave the window.
    await h.dev('POST', '/clock', { body: { advanceSeconds: 15 * 60 + 1 } });
    expect((await signInFrom(h, ATTACKER, email, password)).code).toBe('SIGNED_IN');
  });

  it('locks the account only for the address that failed', async () => {
    const { email, password } = DEMO_ACCOUNTS.approved;
    const codes: (string | undefined)[] = [];
    // The fifth failure itself already answers ACCOUNT_LOCKED (lockAfterFailures is 5), hence four
    // plain refusals and then four locked ones. With the two right passwords below, the email sees
    // 8 + 1 + 1 = 10 tries, still within loginAttemptsPerWindow.
    for (let i = 0; i < 8; i++)
      codes.push((await signInFrom(h, ATTACKER, email, `wrong${i}xx`)).code);
    expect(codes).toEqual([
      ...Array(4).fill('INVALID_CREDENTIALS'),
      ...Array(4).fill('ACCOUNT_LOCKED'),
    ]);
    const attackerRight = await signInFrom(h, ATTACKER, email, password);
    expect([attackerRight.status, attackerRight.code]).toEqual([423, 'ACCOUNT_LOCKED']);
    // The lock lasts 900 seconds; asking for more than 840 leaves room for a slow run and still
    // rules out the 60-second email window as the cause.
    expect(attackerRight.retryAfter).toBeGreaterThan(14 * 60);

    expect((await signInFrom(h, OWNER, email, password)).code).toBe('SIGNED_IN');

    // 901 seconds is one past lockSeconds, so the lock is over and the old failures no longer
    // count.
    await h.dev('POST', '/clock', { body: { advanceSeconds: 15 * 60 + 1 } });
    expect((await signInFrom(h, ATTACKER, email, password)).code).toBe('SIGNED_IN');
  });

  it('counts failures in a row: a right password from the address starts the count again', async () => {
    const { email, password } = DEMO_ACCOUNTS.approved;
    // Four failures stop one short of the lock. If the success did not clear them, the first wrong
    // password of the second loop would be the fifth and lock the account.
    for (let i = 0; i < 4; i++) await signInFrom(h, OWNER, email, 'typo-pass1');
    expect((await signInFrom(h, OWNER, email, password)).code).toBe('SIGNED_IN');
    for (let i = 0; i < 4; i++)
      expect((await signInFrom(h, OWNER, email, 'typo-pass1')).code).toBe('INVALID_CREDENTIALS');
  });

  it('throttles one account tried from many addresses', async () => {
    const { email, password } = DEMO_ACCOUNTS.secondTechnician;
    const codes: (string | undefined)[] = [];
    // Two wrong tries from each of five addresses: no address locks, none is throttled,
    // but the account has had its ten attempts for the minute.
    for (let a = 0; a < 5; a++)
      for (let i = 0; i < 2; i++)
        codes.push((await signInFrom(h, `127.0.1.${a + 1}`, email, `guess${i}xx`)).code);
    expect(codes).toEqual(Array(10).fill('INVALID_CREDENTIALS'));
    // This is the eleventh try for the email within the minute, so even the right password from an
    // unused address is refused.
    expect((await signInFrom(h, OWNER, email, password)).code).toBe('RATE_LIMITED');
    await h.dev('POST', '/clock', { body: { advanceSeconds: 61 } });
    expect((await signInFrom(h, OWNER, email, password)).code).toBe('SIGNED_IN');
  });

  it('a password reset lifts the account lock everywhere', async () => {
    const { email } = DEMO_ACCOUNTS.approved;
    // The fifth wrong password locks the account for this address.
    for (let i = 0; i < 5; i++) await signInFrom(h, ATTACKER, email, `wrong${i}xx`);
    expect((await h.api('POST', '/auth/password/forgot', { body: { email } })).status).toBe(204);
    const mail = await h.dev<{ latestCode: string }>('GET', `/mailbox?email=${email}`);
    const reset = await h.api('POST', '/auth/password/reset', {
      body: { email, code: mail.body.latestCode, newPassword: 'fresh-pass-42' },
    });
    expect(reset.status).toBe(204);
    // The clock has not moved since the lock, so only the reset can explain this success from the
    // same address.
    expect((await signInFrom(h, ATTACKER, email, 'fresh-pass-42')).code).toBe('SIGNED_IN');
  });
});

describe("the guard's memory", () => {
  it('stays within its cap however many emails and addresses are tried, and forgets', () => {
    let now = 0;
    const ledger = new SignInLedger();
    // Only the ledger and the clock are filled in, and the cast hides the rest: a guard function
    // that starts reading another part of the context would find undefined here.
    const ctx = { store: { signIn: ledger }, now: () => now } as unknown as Ctx;
    // 500 more than the cap. At 1 ms a try the loop spans 5.5 seconds, far less than the shortest
    // window of 60 seconds, so entries can leave only because of the cap, not by age.
    const tries = LIMITS.signInRecordsMax + 500;
    for (let i = 0; i < tries; i++) {
      now += 1;
      const address = `10.0.${i >> 8}.${i & 255}`;
      admitAttempt(ctx, address, `victim${i}@nuvaro.test`);
      recordFailure(ctx, address, i);
    }
    for (const map of [ledger.byEmail, ledger.byAddress, ledger.locks])
      expect(map.size).toBe(LIMITS.signInRecordsMax);

    // Once every window and run of failures has passed, the next write sweeps them all.
    now += LIMITS.lockSeconds * 1000 + 1;
    admitAttempt(ctx, '10.9.9.9', 'late@nuvaro.test');
    recordFailure(ctx, '10.9.9.9', 1);
    // Size 1 means that only the record just written is left in each map.
    for (const map of [ledger.byEmail, ledger.byAddress, ledger.locks]) expect(map.size).toBe(1);
  });
});

describe('BoundedMap', () => {
  // Each entry holds the time it dies at; a write may sweep at most every 1000 ms.
  const make = (cap: number) => new BoundedMap<number>(cap, (until, now) => until <= now, 1000);
  // Reading with get also removes an entry that is dead at the given time, so this helper can
  // change the map it inspects.
  const live = (map: BoundedMap<number>, keys: string[], now: number) =>
    keys.filter((k) => map.get(k, now) !== undefined);

  it('never holds more than its cap, letting the least recently written go', () => {
    const map = make(3);
    map.set('a', 1000, 0);
    map.set('b', 1000, 1);
    map.set('c', 1000, 2);
    map.set('a', 1000, 3); // written again: now the newest
    // The write order is now b, c, a, so the fourth key pushes out b, although a was first
    // inserted earlier.
    map.set('d', 1000, 4);
    expect(map.size).toBe(3);
    expect(live(map, ['a', 'b', 'c', 'd'], 5)).toEqual(['a', 'c', 'd']);
  });

  it('drops dead entries when read, and sweeps them on a later write', () => {
    const map = make(10);
    for (let i = 0; i < 5; i++) map.set(`k${i}`, 100, 0);
    expect(map.get('k0', 200)).toBeUndefined();
    // k1 to k4 died at 100 as well but still count, because a read drops only the key it asks for.
    expect(map.size).toBe(4);
    map.set('fresh', 5000, 1500); // past the sweep interval
    expect(map.size).toBe(1);
  });
});
