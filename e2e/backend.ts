// The local backend's control API, as the end-to-end tests use it: reset to the seed
// before each test, read the codes it "mailed", and tune it.
import type { APIRequestContext } from '@playwright/test';

import { applyVariantMode } from './control/variants';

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
  await ok(await request.delete('/__dev/faults'));
  await setAccessTokenLifetime(request, 900);
  await applyVariantMode(request);
}

/** The newest code mailed to this address. */
export async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const response = await ok(await request.get(`/__dev/mailbox?email=${encodeURIComponent(email)}`));
  const { latestCode: code } = (await response.json()) as { latestCode: string | null };
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

export async function setAccessTokenLifetime(request: APIRequestContext, seconds: number) {
  await ok(await request.post('/__dev/faults/token-ttl', { data: { seconds } }));
}

export async function dropSockets(request: APIRequestContext) {
  await ok(await request.post('/__dev/faults/drop-sockets'));
}
