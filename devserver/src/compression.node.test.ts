import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { cachePolicy } from './staticSite';
import { startHarness, type Harness } from './testKit';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// Plain node:http: fetch would undo the compression before the test could see it.
function get(origin: string, url: string, headers: Record<string, string> = {}) {
  return new Promise<RawAnswer>((resolve, reject) => {
    const req = httpRequest(`${origin}${url}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decode(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

const SCRIPT = `globalThis.x = [${Array.from({ length: 2000 }, (_, i) => i).join(',')}];`;
const HASHED = 'index-0123456789abcdef0123456789abcdef.js';

describe('compressed answers', () => {
  let h: Harness;
  let dir: string;
  beforeAll(async () => {
    dir = path.join(mkdtempSync(path.join(tmpdir(), 'nuvaro-zip-')), 'dist');
    mkdirSync(path.join(dir, '_expo'), { recursive: true });
    writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><title>app</title>${' '.repeat(2000)}`,
    );
    writeFileSync(path.join(dir, '_expo', HASHED), SCRIPT);
    writeFileSync(path.join(dir, '_expo', 'plain.js'), SCRIPT);
    h = await startHarness({ staticDir: dir });
  });
  afterAll(async () => {
    await h.server.close();
    rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('sends a script in the encoding asked for (%s → %s), whole', async (accept, encoding) => {
    const res = await get(h.server.origin, `/_expo/${HASHED}`, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.body.length).toBeLessThan(SCRIPT.length / 2);
    expect(decode(res)).toBe(SCRIPT);
  });

  it('sends it as it is to a client that accepts no encoding', async () => {
    const res = await get(h.server.origin, `/_expo/${HASHED}`);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString('utf8')).toBe(SCRIPT);
  });

  it('compresses JSON answers of the backend too, to the same content', async () => {
    const plain = await get(h.server.origin, '/__dev/accounts');
    const zipped = await get(h.server.origin, '/__dev/accounts', { 'accept-encoding': 'gzip' });
    expect(plain.status).toBe(200);
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decode(zipped))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  it('leaves a miss of the backend a JSON 404', async () => {
    const res = await get(h.server.origin, '/api/v1/nothing-here', { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(404);
    expect(JSON.parse(decode(res)).code).toBe('NOT_FOUND');
  });

  it.each([
    [`/_expo/${HASHED}`, 'public, max-age=31536000, immutable'],
    ['/_expo/plain.js', 'public, max-age=300'],
    ['/', 'no-cache'],
    ['/jobs/42', 'no-cache'],
  ])('caches %s as %s', async (url, policy) => {
    const res = await get(h.server.origin, url, { 'accept-encoding': 'br' });
    expect(res.headers['cache-control']).toBe(policy);
  });
});

describe('cachePolicy', () => {
  it.each([
    ['/d/_expo/static/js/web/index-44b900303be0a886b67bad5fd7f371a4.js', false, true],
    ['/d/assets/src/assets/logo.552aae76e768306e9266efb9f94efffd.png', false, true],
    ['/d/fonts/IBMPlexSansArabic-Bold.44f73c1db689f2aa.woff2', false, true],
    ['/d/maplibre/maplibre-gl-worker.mjs', false, false],
    ['/d/favicon.ico', false, false],
    ['/d/fonts/short.abc123.woff2', false, false],
    ['/d/index-44b900303be0a886b67bad5fd7f371a4.html', true, false],
  ])('%s is immutable: %s', (file, isIndex, immutable) => {
    expect(cachePolicy(file, isIndex).includes('immutable')).toBe(immutable);
  });
});
