import { request } from 'node:http';

import { BoundedMap } from './boundedMap';
import { DEMO_ACCOUNTS } from './settings';
import { startHarness, type Harness } from './testKit';

type Failure = { code?: string; accessToken?: string };
interface Reply {
  status: number;
  code: string | undefined;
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
    req.on('error', reject);
    req.end(body);
  });
}

const ATTACKER = '127.0.0.2';
const OWNER = '127.0.0.3';

describe('sign-in guard', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.server.close());

  it('slows one password tried on many accounts from one address, not other addresses', async () => {
    const codes: (string | undefined)[] = [];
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
    for (let i = 0; i < 8; i++)
      codes.push((await signInFrom(h, ATTACKER, email, `wrong${i}xx`)).code);
    expect(codes).toEqual([
      ...Array(4).fill('INVALID_CREDENTIALS'),
      ...Array(4).fill('ACCOUNT_LOCKED'),
    ]);
    const attackerRight = await signInFrom(h, ATTACKER, email, password);
    expect([attackerRight.status, attackerRight.code]).toEqual([423, 'ACCOUNT_LOCKED']);
    expect(attackerRight.retryAfter).toBeGreaterThan(14 * 60);

    expect((await signInFrom(h, OWNER, email, password)).code).toBe('SIGNED_IN');

    await h.dev('POST', '/clock', { body: { advanceSeconds: 15 * 60 + 1 } });
    expect((await signInFrom(h, ATTACKER, email, password)).code).toBe('SIGNED_IN');
  });

  it('counts failures in a row: a right password from the address starts the count again', async () => {
    const { email, password } = DEMO_ACCOUNTS.approved;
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
    expect((await signInFrom(h, OWNER, email, password)).code).toBe('RATE_LIMITED');
    await h.dev('POST', '/clock', { body: { advanceSeconds: 61 } });
    expect((await signInFrom(h, OWNER, email, password)).code).toBe('SIGNED_IN');
  });

  it('a password reset lifts the account lock everywhere', async () => {
    const { email } = DEMO_ACCOUNTS.approved;
    for (let i = 0; i < 5; i++) await signInFrom(h, ATTACKER, email, `wrong${i}xx`);
    expect((await h.api('POST', '/auth/password/forgot', { body: { email } })).status).toBe(204);
    const mail = await h.dev<{ latestCode: string }>('GET', `/mailbox?email=${email}`);
    const reset = await h.api('POST', '/auth/password/reset', {
      body: { email, code: mail.body.latestCode, newPassword: 'fresh-pass-42' },
    });
    expect(reset.status).toBe(204);
    expect((await signInFrom(h, ATTACKER, email, 'fresh-pass-42')).code).toBe('SIGNED_IN');
  });
});

describe('BoundedMap', () => {
  // Entries are numbers standing for their time of last use; dead after 100 ms.
  const make = (cap: number) => new BoundedMap<number>(cap, (at, now) => at <= now - 100, 1000);

  it('never holds more than its cap, letting the least recently written go', () => {
    const map = make(3);
    map.set('a', 0, 0);
    map.set('b', 1, 1);
    map.set('c', 2, 2);
    map.set('a', 3, 3); // written again: now the newest
    map.set('d', 4, 4);
    expect(map.size).toBe(3);
    expect(['a', 'b', 'c', 'd'].filter((k) => map.get(k, 5) !== undefined)).toEqual([
      'a',
      'c',
      'd',
    ]);
  });

  it('drops dead entries when read and sweeps them on a later write', () => {
    const map = make(10);
    for (let i = 0; i < 5; i++) map.set(`k${i}`, 0, 0);
    expect(map.get('k0', 200)).toBeUndefined();
    expect(map.size).toBe(4);
    map.set('fresh', 1500, 1500); // past the sweep interval
    expect(map.size).toBe(1);
  });

  it('at the cap, makes room from dead entries before live ones', () => {
    const map = make(3);
    map.set('old', 0, 0);
    map.set('live1', 150, 150);
    map.set('live2', 160, 160);
    map.set('new', 170, 170);
    expect(['old', 'live1', 'live2', 'new'].map((k) => map.get(k, 170) !== undefined)).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });
});
