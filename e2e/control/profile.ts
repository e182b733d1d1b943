// What the profile tests ask of the local backend besides the shared helpers: the seeded
// ids, the staff's approval, the app's own REST answers (read with a session of their
// own, so the figures a screen shows are checked against the server, not against
// numbers written into the test), and generated photos for the file input, drawn by the
// backend's own picture maker.
import type { APIRequestContext } from '@playwright/test';

import { gradientPng, type Rgb } from '../../devserver/src/png';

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

/** A PNG photo (a two-colour gradient), as the file input hands it over. */
export function photo(name: string, rgb: Rgb, size = 240) {
  const lighter: Rgb = [
    Math.min(255, rgb[0] + 90),
    Math.min(255, rgb[1] + 90),
    Math.min(255, rgb[2] + 90),
  ];
  return { name, mimeType: 'image/png', buffer: gradientPng(size, size, lighter, rgb) };
}
