// Control-API and REST helpers for the marketplace flows: the customer posts and accepts,
// the technician's own records are read through the REST API with a separate sign-in.
import type { APIRequestContext } from '@playwright/test';

import { ACCOUNTS } from '../backend';

async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!response.ok()) {
    throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
  }
  return (await response.json()) as T;
}

/** An access token of the approved technician, from a sign-in of its own device. */
export async function technicianToken(request: APIRequestContext): Promise<string> {
  const body = await json<{ accessToken: string }>(
    await request.post('/api/v1/auth/login', {
      data: {
        email: ACCOUNTS.approved.email,
        password: ACCOUNTS.approved.password,
        app: 'TECHNICIAN',
        deviceId: 'e2e-control-device',
      },
    }),
  );
  return body.accessToken;
}

export async function technicianGet<T>(
  request: APIRequestContext,
  token: string,
  path: string,
): Promise<T> {
  return json<T>(
    await request.get(`/api/v1${path}`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
    }),
  );
}

export async function categoryId(request: APIRequestContext, name: string): Promise<number> {
  const list = await json<{ id: number; name: string }[]>(
    await request.get('/api/v1/categories', { headers: { 'Accept-Language': 'en' } }),
  );
  const found = list.find((c) => c.name === name);
  if (!found) throw new Error(`no category named ${name}`);
  return found.id;
}

export interface PostedRequest {
  categoryId: number;
  title: string;
  district?: string;
  photos?: number;
  budgetMin?: number;
  budgetMax?: number;
  timing?: 'ASAP' | 'TODAY' | 'SCHEDULED' | 'FLEXIBLE';
}

/** The customer posts an open request; matching technicians hear of it at once. */
export async function postRequest(request: APIRequestContext, posted: PostedRequest) {
  return json<{ id: number; title: string }>(
    await request.post('/__dev/customer/requests', { data: { district: 'abdoun', ...posted } }),
  );
}

export async function acceptOffer(request: APIRequestContext, offerId: number) {
  return json<{ job: { id: number } }>(
    await request.post(`/__dev/customer/offers/${offerId}/accept`),
  );
}

/** The next matching API request answers with `status` instead of reaching its route. */
export async function failNext(
  request: APIRequestContext,
  path: string,
  method: string,
  status = 500,
) {
  await json(
    await request.post('/__dev/faults/fail', { data: { path, method, status, count: 1 } }),
  );
}
