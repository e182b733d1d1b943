// The local backend's control API, as the end-to-end tests use it: reset to the seed
// before each test, read the codes it "mailed", and tune it.
import type { APIRequestContext } from '@playwright/test';

export const ACCOUNTS = {
  approved: { email: 'omar@nuvaro.test', password: 'nuvaro123' },
  underReview: { email: 'lina@nuvaro.test', password: 'nuvaro123' },
  unverified: { email: 'hala@nuvaro.test', password: 'nuvaro123' },
  customer: { email: 'customer@nuvaro.test', password: 'nuvaro123' },
} as const;

async function ok(response: Awaited<ReturnType<APIRequestContext['get']>>) {
  if (!response.ok()) {
    throw new Error(`control API ${response.url()} answered ${response.status()}`);
  }
  return response;
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  await ok(await request.post('/__dev/reset'));
}

/** The newest code mailed to this address. */
export async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const response = await ok(await request.get(`/__dev/mailbox?email=${encodeURIComponent(email)}`));
  const body = (await response.json()) as unknown;
  const messages = (
    Array.isArray(body) ? body : ((body as { messages?: unknown[] }).messages ?? [])
  ) as {
    code?: string;
  }[];
  const code = messages
    .map((m) => m.code)
    .filter((c): c is string => typeof c === 'string')
    .at(-1);
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

export async function setAccessTokenLifetime(request: APIRequestContext, seconds: number) {
  await ok(await request.post('/__dev/config', { data: { accessTokenTtlSeconds: seconds } }));
}

export async function dropSockets(request: APIRequestContext) {
  await ok(await request.post('/__dev/faults/drop-sockets'));
}
