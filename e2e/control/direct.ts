// Control-API calls for the dashboard and Direct flows: the customer sends a direct
// request, a write fails once, and the server clock moves on.
import type { APIRequestContext } from '@playwright/test';

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['post']>>): Promise<T> {
  if (!response.ok()) {
    throw new Error(
      `control API ${response.url()} answered ${response.status()}: ${await response.text()}`,
    );
  }
  return (await response.json()) as T;
}

export const ELECTRICAL = 1;

export interface SentDirectRequest {
  id: number;
  categoryName: string;
  description: string;
  expiresAt: string;
  preferredAt: string;
}

/** The customer sends the approved demo technician a direct request. */
export async function sendDirectRequest(
  request: APIRequestContext,
  fields: { description: string; price?: number; preferredAt?: string; district?: string },
): Promise<SentDirectRequest> {
  return ok(
    await request.post('/__dev/customer/direct-requests', {
      data: { categoryId: ELECTRICAL, district: 'abdoun', ...fields },
    }),
  );
}

/** The next request with this method to the path under the API fails with `status`. */
export async function failOnce(
  request: APIRequestContext,
  method: string,
  path: string,
  status = 500,
): Promise<void> {
  await ok(await request.post('/__dev/faults/fail', { data: { method, path, count: 1, status } }));
}

/** Moves the server clock forward; expiries run at once. */
export async function advanceServerClock(
  request: APIRequestContext,
  seconds: number,
): Promise<void> {
  await ok(await request.post('/__dev/clock', { data: { advanceSeconds: seconds } }));
}
