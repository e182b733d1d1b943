// Reads the approved demo technician's own data straight from the API, for tests that
// need a real id to open.
import type { APIRequestContext } from '@playwright/test';

import { ACCOUNTS } from '../backend';

/** The id of one of the approved technician's jobs. */
export async function someJobId(request: APIRequestContext): Promise<number> {
  const login = await request.post('/api/v1/auth/login', {
    data: { ...ACCOUNTS.approved, app: 'TECHNICIAN' },
  });
  if (!login.ok()) throw new Error(`login answered ${login.status()}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const jobs = await request.get('/api/v1/jobs', {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!jobs.ok()) throw new Error(`jobs answered ${jobs.status()}`);
  const body = (await jobs.json()) as { content?: { id: number }[] };
  const id = body.content?.[0]?.id;
  if (typeof id !== 'number') throw new Error('the demo technician has no job');
  return id;
}
