// The jobs side of the local backend, as the job tests use it: the technician's jobs as
// the server holds them, and the customer and staff moves of the control API.
import type { APIRequestContext } from '@playwright/test';

import type { Job, JobHistoryEntry, JobStatus, Page } from '../../src/contract';
import { ACCOUNTS } from '../backend';

async function ok(response: Awaited<ReturnType<APIRequestContext['get']>>) {
  if (!response.ok()) {
    throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
  }
  return response;
}

/** A bearer token of the approved demo technician, from a sign-in of its own. */
export async function technicianToken(request: APIRequestContext): Promise<string> {
  const response = await ok(
    await request.post('/api/v1/auth/login', {
      data: { ...ACCOUNTS.approved, app: 'TECHNICIAN', deviceId: 'e2e-jobs-control' },
    }),
  );
  return ((await response.json()) as { accessToken: string }).accessToken;
}

export class JobsControl {
  constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  static async open(request: APIRequestContext): Promise<JobsControl> {
    return new JobsControl(request, await technicianToken(request));
  }

  private async read<T>(path: string): Promise<T> {
    const response = await ok(
      await this.request.get(`/api/v1${path}`, {
        headers: { authorization: `Bearer ${this.token}`, 'accept-language': 'en' },
      }),
    );
    return (await response.json()) as T;
  }

  /** The first seeded job in this status. */
  async withStatus(status: JobStatus): Promise<Job> {
    const query =
      status === 'COMPLETED' || status === 'CANCELLED' ? `status=${status}` : 'active=true';
    const page = await this.read<Page<Job>>(`/jobs?${query}&size=50`);
    const job = page.content.find((j) => j.status === status);
    if (!job) throw new Error(`no seeded job in ${status}`);
    return job;
  }

  job(id: number): Promise<Job> {
    return this.read<Job>(`/jobs/${id}`);
  }

  history(id: number): Promise<JobHistoryEntry[]> {
    return this.read<JobHistoryEntry[]>(`/jobs/${id}/history`);
  }

  async customerConfirms(id: number): Promise<void> {
    await ok(await this.request.post(`/__dev/customer/jobs/${id}/confirm`, { data: {} }));
  }

  async customerDisputes(id: number, reason: string): Promise<void> {
    await ok(await this.request.post(`/__dev/customer/jobs/${id}/dispute`, { data: { reason } }));
  }

  /** Staff move the job; quietly, the app hears nothing until it reads the job again. */
  async staffMoves(
    id: number,
    status: JobStatus,
    options: { announce?: boolean; reason?: string } = {},
  ) {
    await ok(
      await this.request.post(`/__dev/staff/jobs/${id}/status`, { data: { status, ...options } }),
    );
  }
}
