// Control-API helpers for the resilience scenarios: failures, hangs, made-up and lost
// answers, a broker that is down, token expiry and a backend restart.
import type { APIRequestContext } from '@playwright/test';

async function ok(response: Awaited<ReturnType<APIRequestContext['post']>>) {
  if (!response.ok()) {
    throw new Error(`control API ${response.url()} answered ${response.status()}`);
  }
  return response;
}

export interface FailRule {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  hang?: boolean;
}

export async function failNext(request: APIRequestContext, rule: FailRule) {
  await ok(await request.post('/__dev/faults/fail', { data: rule }));
}

/** The next matching request gets `body` (with `status`, 200 unless given) from nowhere. */
export async function answerNext(
  request: APIRequestContext,
  rule: { path: string; method?: string; count?: number; status?: number; body: unknown },
) {
  await ok(await request.post('/__dev/faults/answer', { data: rule }));
}

export async function loseAnswer(request: APIRequestContext, path: string, method = 'POST') {
  await ok(await request.post('/__dev/faults/lose-answer', { data: { path, method } }));
}

export async function brokerDown(request: APIRequestContext, down: boolean) {
  await ok(await request.post('/__dev/faults/broker', { data: { down } }));
}

export async function refuseRefresh(request: APIRequestContext) {
  await ok(await request.post('/__dev/faults/refuse-refresh', { data: { refuse: true } }));
}

export async function expireTokens(request: APIRequestContext) {
  await ok(await request.post('/__dev/faults/expire-tokens'));
}

export async function clearFaults(request: APIRequestContext) {
  await ok(await request.delete('/__dev/faults'));
}

/** Restarts the backend and waits until it answers again. */
export async function restartBackend(request: APIRequestContext, downMs: number) {
  await ok(await request.post('/__dev/restart', { data: { downMs } }));
  const end = Date.now() + 15_000;
  await new Promise((resolve) => setTimeout(resolve, downMs / 2));
  for (;;) {
    const up = await request
      .get('/__dev/accounts', { timeout: 1000 })
      .then((r) => r.ok())
      .catch(() => false);
    if (up) return;
    if (Date.now() > end) throw new Error('the backend did not come back');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
