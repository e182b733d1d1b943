// Releases of the technicians' app as the local backend's staff publish and withdraw
// them; the app's update check sees them at its next check.
import type { APIRequestContext } from '@playwright/test';

export interface PublishedRelease {
  versionCode: number;
  versionName: string;
  required?: boolean;
  notes?: string;
  sizeBytes?: number;
  externalUrl?: string;
}

async function ok(response: Awaited<ReturnType<APIRequestContext['post']>>) {
  if (!response.ok()) {
    throw new Error(`control API ${response.url()} answered ${response.status()}`);
  }
}

export async function publishRelease(request: APIRequestContext, release: PublishedRelease) {
  await ok(await request.post('/__dev/staff/releases', { data: release }));
}

export async function withdrawRelease(request: APIRequestContext, versionCode: number) {
  await ok(await request.post(`/__dev/staff/releases/${versionCode}/withdraw`, { data: {} }));
}
