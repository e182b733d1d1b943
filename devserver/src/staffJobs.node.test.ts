import type { Job, JobStatus, Page } from '../../src/contract';
import { Listener, startHarness, type Harness } from './testKit';

type Failure = { code: string; errors: { field: string }[] };

describe('staff moving a job through the control API', () => {
  let h: Harness;
  let token: string;
  let listener: Listener | null = null;

  beforeEach(async () => {
    h = await startHarness();
    token = (await h.login()).accessToken;
  });
  afterEach(async () => {
    await listener?.close();
    listener = null;
    await h.server.close();
  });

  const activeJob = async (status: JobStatus) => {
    const page = await h.api<Page<Job>>('GET', '/jobs?active=true&size=50', { token });
    const job = page.body.content.find((j) => j.status === status);
    if (!job) throw new Error(`no seeded ${status} job`);
    return job;
  };
  const move = (id: number, body: Record<string, unknown>) =>
    h.dev<Job & Failure>('POST', `/staff/jobs/${id}/status`, { body });

  it.each([
    {
      from: 'SCHEDULED',
      to: 'CANCELLED',
      reason: 'Customer asked support',
      event: 'JOB_CANCELLED',
    },
    { from: 'IN_PROGRESS', to: 'DISPUTED', reason: 'Damage claimed', event: 'JOB_DISPUTED' },
    { from: 'SCHEDULED', to: 'ARRIVED', reason: undefined, event: 'JOB_STATUS_CHANGED' },
  ] as const)(
    '$from to $to is stored, recorded and announced',
    async ({ from, to, reason, event }) => {
      const job = await activeJob(from);
      listener = new Listener(h.server.wsUrl, token);
      await listener.connect();
      await listener.subscribe('/user/queue/job-updates');

      const moved = await move(job.id, { status: to, reason });
      expect(moved.status).toBe(200);
      expect(moved.body.status).toBe(to);
      const stored = (await h.api<Job>('GET', `/jobs/${job.id}`, { token })).body;
      expect(stored.status).toBe(to);
      if (to === 'CANCELLED') expect(stored.cancelReason).toBe(reason);
      if (to === 'DISPUTED') expect(stored.disputeReason).toBe(reason);
      const history = (await h.api<{ to: string }[]>('GET', `/jobs/${job.id}/history`, { token }))
        .body;
      expect(history.at(-1)?.to).toBe(to);
      const heard = await listener.waitFor((e) => e.destination === '/user/queue/job-updates');
      expect(heard.event).toMatchObject({ type: event, data: { jobId: job.id, status: to } });
    },
  );

  it('with announce false changes the job but sends no event', async () => {
    const job = await activeJob('SCHEDULED');
    listener = new Listener(h.server.wsUrl, token);
    await listener.connect();
    await listener.subscribe('/user/queue/job-updates');

    expect((await move(job.id, { status: 'ON_THE_WAY', announce: false })).status).toBe(200);
    // A later announced change arrives alone: the quiet one left nothing in between.
    await move(job.id, { status: 'ARRIVED' });
    await listener.waitFor((e) => e.destination === '/user/queue/job-updates');
    expect(listener.events.map((e) => e.event.data.status)).toEqual(['ARRIVED']);

    // The technician's own next step now meets the changed job.
    const refused = await h.api<Failure>('POST', `/jobs/${job.id}/status`, {
      token,
      body: { status: 'ON_THE_WAY' },
    });
    expect(refused.status).toBe(409);
    expect(refused.body.code).toBe('INVALID_STATE');
  });

  it.each([
    [{ status: 'FINISHED' }, 'status'],
    [{}, 'status'],
    [{ status: 'CANCELLED', reason: 'x' }, 'reason'],
    [{ status: 'ARRIVED', announce: 'maybe' }, 'announce'],
  ])('refuses %j naming the field', async (body, fieldName) => {
    const job = await activeJob('SCHEDULED');
    const answer = await move(job.id, body);
    expect(answer.status).toBe(400);
    expect(answer.body.errors.map((e) => e.field)).toContain(fieldName);
    expect((await h.api<Job>('GET', `/jobs/${job.id}`, { token })).body.status).toBe('SCHEDULED');
  });

  it('answers 404 for an unknown job', async () => {
    expect((await move(999999, { status: 'ARRIVED' })).status).toBe(404);
  });
});
