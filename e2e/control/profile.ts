// What the profile tests ask of the local backend besides the shared helpers: the seeded
// ids, the staff's approval, the app's own REST answers (read with a session of their
// own, so the figures a screen shows are checked against the server, not against
// numbers written into the test), and generated photos for the file input.
import type { APIRequestContext } from '@playwright/test';
import { deflateSync } from 'node:zlib';

async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!response.ok()) throw new Error(`${response.url()} answered ${response.status()}`);
  return (await response.json()) as T;
}

export interface SeedIds {
  approved: number;
  underReview: number;
  rejected: number;
}

export async function seedIds(request: APIRequestContext): Promise<SeedIds> {
  return (await json<{ ids: SeedIds }>(await request.get('/__dev/accounts'))).ids;
}

export async function approveTechnician(request: APIRequestContext, userId: number) {
  await json(await request.post(`/__dev/staff/technicians/${userId}/approve`));
}

/** A reader of the REST interface as the given account, in the given language. */
export async function apiAs(
  request: APIRequestContext,
  email: string,
  password: string,
  language: 'ar' | 'en' = 'en',
) {
  const session = await json<{ accessToken: string }>(
    await request.post('/api/v1/auth/login', {
      data: { email, password, app: 'TECHNICIAN', deviceId: crypto.randomUUID() },
    }),
  );
  const headers = { Authorization: `Bearer ${session.accessToken}`, 'Accept-Language': language };
  return {
    get: async <T>(path: string, params?: Record<string, string | number>) =>
      json<T>(await request.get(`/api/v1${path}`, { headers, params })),
  };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG photo of one colour with a lighter band, as the file input hands it over. */
export function photo(name: string, rgb: readonly [number, number, number], size = 240) {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    const light = y > size / 3 && y < (2 * size) / 3;
    for (let x = 0; x < size; x++) {
      rgb.forEach((value, i) => (row[1 + x * 3 + i] = light ? Math.min(255, value + 80) : value));
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer: png };
}
