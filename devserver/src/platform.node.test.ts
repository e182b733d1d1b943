import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Listener, startHarness, type Harness } from './testKit';

type Failure = { code: string; title: string; detail: string; errors: unknown[] };

const CLOSED_CODES = [
  'VALIDATION_FAILED',
  'MALFORMED_REQUEST',
  'UNSUPPORTED_MEDIA_TYPE',
  'NOT_FOUND',
];

/** A raw request, so the path reaches the server exactly as written (no URL clean-up). */
function raw(origin: string, rawPath: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(origin);
  return new Promise<{ status: number; body: string; type: string }>((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: rawPath, headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('validation answers, never a crash', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness();
    token = (await h.login()).accessToken;
  });
  afterAll(() => h.server.close());

  it.each([
    ['POST', '/auth/login', '[1,2]'],
    ['POST', '/auth/login', '"text"'],
    ['POST', '/auth/login', '{"email":'],
    ['POST', '/auth/refresh', '{"refreshToken":42}'],
    ['POST', '/auth/register/technician', '{"profile":"flat"}'],
    [
      'POST',
      '/auth/register/technician',
      '{"profile":{"serviceAreas":[null,{"center":7}],"workingHours":"x"}}',
    ],
    ['PATCH', '/me', '{"avatarFileId":"abc","phone":12}'],
    ['PUT', '/technicians/me/categories', '{"categoryIds":[1,1,9999,"x"]}'],
    [
      'PUT',
      '/technicians/me/working-hours',
      '{"workingHours":[{"dayOfWeek":8,"start":"25:00","end":"x"}]}',
    ],
    ['PUT', '/technicians/me/online', '{"online":"maybe"}'],
    ['GET', '/requests/open?page=-1&size=0&categoryId=x', undefined],
    ['GET', '/requests/abc', undefined],
    ['POST', '/requests/101/offers', '{"price":null,"estimatedDurationMinutes":[60]}'],
    ['POST', '/jobs/401/status', '{"status":"FLYING"}'],
    ['POST', '/jobs/401/cancel', '{"reason":"  "}'],
    ['GET', '/jobs?active=sometimes&status=NOPE', undefined],
    ['POST', '/conversations/501/messages', '{"type":"IMAGE","fileId":-3}'],
    ['POST', '/conversations/501/messages', '{"type":"TEXT","body":"","clientId":"has spaces"}'],
    ['POST', '/conversations/501/read', '{"upToMessageId":"latest"}'],
    ['GET', '/conversations/501/messages?before=zero', undefined],
    ['POST', '/reports', '{"reason":"BORED","jobId":0}'],
    ['POST', '/me/devices', '{"platform":"SYMBIAN"}'],
    ['GET', '/app/releases/check?app=OTHER&versionCode=two', undefined],
    ['POST', '/notifications/xyz/read', undefined],
  ])('%s %s %s', async (method, url, body) => {
    const res = await h.api<Failure>(method, url, { token, body });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(CLOSED_CODES).toContain(res.body.code);
    expect(typeof res.body.title).toBe('string');
    expect(Array.isArray(res.body.errors)).toBe(true);
  });

  it.each([
    ['an undecodable escape', '/api/v1/jobs/%E0%A4%A'],
    ['an overlong path parameter', `/api/v1/jobs/${'1'.repeat(150)}`],
  ])('answers a path with %s in the error envelope', async (_, rawPath) => {
    const res = await raw(h.server.origin, rawPath, { authorization: `Bearer ${token}` });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toMatchObject({ code: 'MALFORMED_REQUEST', errors: [] });
  });

  // The app shows these messages as they come, so they must be in the user's language.
  it.each([
    ['PATCH', '/me', { avatarFileId: 999999 }, 'avatarFileId', 'Unknown file'],
    [
      'POST',
      '/technicians/me/documents',
      { fileId: 999999, docType: 'OTHER' },
      'fileId',
      'Unknown file',
    ],
    [
      'POST',
      '/conversations/501/messages',
      { type: 'IMAGE', fileId: 999999 },
      'fileId',
      'Unknown file',
    ],
    [
      'POST',
      '/reports',
      { reportedUserId: 1, jobId: 401, reason: 'OTHER' },
      'reportedUserId',
      'Not the customer of this job',
    ],
  ])(
    'words the field error of %s %s in the language asked for',
    async (method, url, body, field, en) => {
      const inEnglish = await h.api<Failure>(method, url, { token, body, lang: 'en' });
      const inArabic = await h.api<Failure>(method, url, { token, body, lang: 'ar' });
      expect(inEnglish.body).toMatchObject({
        code: 'VALIDATION_FAILED',
        errors: [{ field, message: en }],
      });
      expect(inArabic.body).toMatchObject({ code: 'VALIDATION_FAILED', errors: [{ field }] });
      expect((inArabic.body.errors as { message: string }[])[0]!.message).toMatch(
        /[\u0600-\u06FF]/,
      );
    },
  );

  it('answers a body of the wrong content type with UNSUPPORTED_MEDIA_TYPE', async () => {
    const res = await h.api<Failure>('POST', '/auth/login', {
      body: 'email=a',
      headers: { 'content-type': 'text/plain' },
    });
    expect([res.status, res.body.code]).toEqual([415, 'UNSUPPORTED_MEDIA_TYPE']);
  });

  it('names categories in the language asked for', async () => {
    const en = await h.api<{ id: number; name: string }[]>('GET', '/categories', { lang: 'en' });
    const ar = await h.api<{ id: number; name: string }[]>('GET', '/categories', { lang: 'ar' });
    expect(en.body[0]).toEqual({ id: 1, name: 'Electrical' });
    expect(ar.body[0]).toEqual({ id: 1, name: 'كهرباء' });
  });
});

describe('web export', () => {
  let h: Harness;
  let dir: string;
  beforeAll(async () => {
    const parent = mkdtempSync(path.join(tmpdir(), 'nuvaro-web-'));
    dir = path.join(parent, 'dist');
    mkdirSync(path.join(dir, 'assets'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dir, '.env'), 'SECRET=1');
    writeFileSync(path.join(parent, 'secret.txt'), 'outside');
    h = await startHarness({ staticDir: dir });
  });
  afterAll(async () => {
    await h.server.close();
    rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', 'app'],
    ['/jobs/42', 'text/html', 'app'],
    ['/requests/7?x=1', 'text/html', 'app'],
    ['/assets/app.js', 'text/javascript', 'console.log'],
  ])('serves %s', async (url, type, content) => {
    const res = await raw(h.server.origin, url);
    expect(res.status).toBe(200);
    expect(res.type).toContain(type);
    expect(res.body).toContain(content);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/.env',
    '/assets/missing.js',
  ])('never serves %s from outside or hidden', async (url) => {
    const res = await raw(h.server.origin, url);
    expect(res.body).not.toContain('outside');
    expect(res.body).not.toContain('SECRET');
  });

  it('keeps backend misses as JSON 404s', async () => {
    const res = await raw(h.server.origin, '/api/v1/nothing-here');
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body).code).toBe('NOT_FOUND');
  });
});

describe('control API and injected faults', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.server.close());

  it('refuses pages of other sites and rebinding host names', async () => {
    const foreign = await h.dev<Failure>('POST', '/reset', {
      body: {},
      headers: { origin: 'http://evil.example' },
    });
    expect([foreign.status, foreign.body.code]).toEqual([403, 'FORBIDDEN']);
    const rebound = await raw(h.server.origin, '/__dev/accounts', { host: 'evil.example' });
    expect(rebound.status).toBe(403);
    expect((await h.dev('GET', '/accounts')).status).toBe(200);
  });

  it('fails the next N requests of a path, then lets them through', async () => {
    const { accessToken } = await h.login();
    await h.dev('POST', '/faults/fail', { body: { path: '/me', count: 2, status: 503 } });
    const answers = [];
    for (let i = 0; i < 3; i++)
      answers.push((await h.api<Failure>('GET', '/me', { token: accessToken })).status);
    expect(answers).toEqual([503, 503, 200]);
    expect((await h.api('GET', '/technicians/me', { token: accessToken })).status).toBe(200);
  });

  it('hangs a request until the client gives up, and still closes cleanly', async () => {
    await h.dev('POST', '/faults/fail', { body: { path: '/categories', hang: true } });
    const res = await fetch(`${h.server.apiUrl}/categories`, {
      signal: AbortSignal.timeout(300),
    }).catch((e: Error) => e.name);
    expect(res).toBe('TimeoutError');
    expect((await fetch(`${h.server.apiUrl}/categories`)).status).toBe(200);
  });

  it('refuses refreshes on demand and shortens token lifetimes', async () => {
    await h.dev('POST', '/faults/token-ttl', { body: { seconds: 5 } });
    const session = await h.login();
    expect(session.accessTokenExpiresIn).toBe(5);
    await h.dev('POST', '/faults/refuse-refresh', { body: { refuse: true } });
    const refused = await h.api<Failure>('POST', '/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect([refused.status, refused.body.code]).toEqual([401, 'INVALID_REFRESH_TOKEN']);
    await h.dev('DELETE', '/faults');
    expect(
      (await h.api('POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } }))
        .status,
    ).toBe(200);
  });

  it('drops every socket, and a reset ends every session', async () => {
    const { accessToken } = await h.login();
    const l = new Listener(h.server.wsUrl, accessToken);
    await l.connect();
    const closed = l.nextClose();
    await h.dev('POST', '/faults/drop-sockets', { body: {} });
    await closed;
    await l.close();
    await h.dev('POST', '/reset', { body: {} });
    expect((await h.api('GET', '/me', { token: accessToken })).status).toBe(401);
    expect((await h.login()).user.email).toBe('omar@nuvaro.test');
  });

  it('offers a published release, required when any newer one is', async () => {
    const check = () =>
      h.api<{
        updateAvailable: boolean;
        updateRequired: boolean;
        latestVersionCode?: number;
        downloadPath?: string;
      }>('GET', '/app/releases/check?app=TECHNICIAN&versionCode=2');
    expect((await check()).body).toEqual({ updateAvailable: false, updateRequired: false });
    await h.dev('POST', '/staff/releases', {
      body: { versionCode: 3, versionName: '0.2.0', required: true },
    });
    await h.dev('POST', '/staff/releases', {
      body: { versionCode: 4, versionName: '0.3.0', notes: 'Faster chat' },
    });
    const latest = (await check()).body;
    expect(latest).toMatchObject({
      updateAvailable: true,
      updateRequired: true,
      latestVersionCode: 4,
    });
    const download = await fetch(h.server.origin + latest.downloadPath!);
    expect(download.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });

  it('withdraws a release, so the check stops offering it', async () => {
    const check = async () =>
      (
        await h.api<{ updateAvailable: boolean; latestVersionCode?: number }>(
          'GET',
          '/app/releases/check?app=TECHNICIAN&versionCode=2',
        )
      ).body;
    await h.dev('POST', '/staff/releases', { body: { versionCode: 3, versionName: '0.2.0' } });
    await h.dev('POST', '/staff/releases', { body: { versionCode: 4, versionName: '0.3.0' } });
    await h.dev('POST', '/staff/releases/4/withdraw', { body: {} });
    expect(await check()).toMatchObject({ updateAvailable: true, latestVersionCode: 3 });
    await h.dev('POST', '/staff/releases/3/withdraw', { body: {} });
    expect(await check()).toEqual({ updateAvailable: false, updateRequired: false });

    // Another app's release of the same code is a different release.
    await h.dev('POST', '/staff/releases', {
      body: { versionCode: 3, versionName: '0.2.0', app: 'CUSTOMER' },
    });
    const missing = await h.dev('POST', '/staff/releases/3/withdraw', { body: {} });
    expect(missing.status).toBe(404);
    const other = await h.dev('POST', '/staff/releases/3/withdraw', { body: { app: 'CUSTOMER' } });
    expect(other.status).toBe(200);
  });
});
