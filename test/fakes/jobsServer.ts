// The job endpoints as the server keeps them, on the shared HTTP fake: lists, one job
// with its history and reviews, status changes, cancellations, reviews and reports. A
// status change the server would refuse (a skipped step) fails INVALID_STATE. Tests read
// what was sent from the fake's call log, and can make the next write fail or all wait.
import { ApiError } from '#/core';
import type { Job, JobHistoryEntry, JobStatus, ReviewItem } from '#/contract';
import { fakeHttp, type FakeCall } from './fakeHttp';

const NEXT: Partial<Record<JobStatus, JobStatus>> = {
  SCHEDULED: 'ON_THE_WAY',
  ON_THE_WAY: 'ARRIVED',
  ARRIVED: 'IN_PROGRESS',
  IN_PROGRESS: 'AWAITING_CONFIRMATION',
};

const notFound = () => new ApiError({ status: 404, code: 'NOT_FOUND' });

export class FakeJobsServer {
  jobs = new Map<number, Job>();
  history = new Map<number, JobHistoryEntry[]>();
  reviews = new Map<number, ReviewItem[]>();
  /** The next write answers with this failure. */
  failNextPost: ApiError | null = null;
  /** The next read of a path answers with this failure. */
  failNextGet = new Map<string, ApiError>();
  /** Lets held writes through; a no-op while none are held. */
  release: () => void = () => undefined;
  clock = () => '2026-12-23T10:00:00Z';

  /** Routes the job endpoints of `fakeHttp` to this server. */
  constructor() {
    fakeHttp.on('GET', '/jobs', (call) => this.read(call, () => this.list(call.params)));
    fakeHttp.on('GET', /\/jobs\/(\d+)(\/history|\/reviews)?/, (call) =>
      this.read(call, () => this.job(Number(call.match[1]), call.match[2])),
    );
    fakeHttp.on('POST', '/reports', () => this.write(() => ({ id: 1 })));
    fakeHttp.on('POST', /\/jobs\/(\d+)\/(status|cancel|reviews)/, (call) =>
      this.write(() => this.change(Number(call.match[1]), call.match[2], call.body)),
    );
  }

  add(job: Job, history: JobHistoryEntry[] = [], reviews: ReviewItem[] = []) {
    this.jobs.set(job.id, job);
    this.history.set(job.id, history);
    this.reviews.set(job.id, reviews);
    return job;
  }

  /** Every write that reached the server, held ones included. */
  get posted() {
    return fakeHttp.calls
      .filter((c) => c.method === 'POST')
      .map(({ path, body }) => ({ path, body }));
  }

  get gets() {
    return fakeHttp.calls
      .filter((c) => c.method === 'GET')
      .map(({ path, params }) => ({ path, params: params as Record<string, unknown> | undefined }));
  }

  postsTo(path: string) {
    return fakeHttp.bodiesTo('POST', path);
  }

  /** Writes wait, as on a slow network, until release(). */
  hold() {
    this.release = fakeHttp.hold('POST', /.*/);
  }

  private read(call: FakeCall, answer: () => unknown) {
    const failure = this.failNextGet.get(call.path);
    if (failure) {
      this.failNextGet.delete(call.path);
      throw failure;
    }
    return answer();
  }

  private write(answer: () => unknown) {
    if (this.failNextPost) {
      const failure = this.failNextPost;
      this.failNextPost = null;
      throw failure;
    }
    return answer();
  }

  private list(params: unknown) {
    const query = (params ?? {}) as Record<string, unknown>;
    const all = [...this.jobs.values()];
    const content =
      query.active === true
        ? all.filter((j) => j.status !== 'COMPLETED' && j.status !== 'CANCELLED')
        : all.filter((j) =>
            String(query.status ?? '')
              .split(',')
              .includes(j.status),
          );
    return { content, page: 0, totalPages: 1 };
  }

  private job(id: number, part: string | undefined) {
    const job = this.jobs.get(id);
    if (!job) throw notFound();
    if (part === '/history') return this.history.get(id) ?? [];
    if (part === '/reviews') return this.reviews.get(id) ?? [];
    return { ...job };
  }

  private change(id: number, action: string, body: unknown) {
    const job = this.jobs.get(id);
    if (!job) throw notFound();
    const input = (body ?? {}) as { status?: JobStatus; reason?: string; rating?: number };
    if (action === 'reviews') {
      const review = {
        id: 99,
        reviewer: { id: 42, fullName: 'Omar' },
        rating: input.rating ?? 0,
        createdAt: this.clock(),
      };
      this.reviews.set(job.id, [...(this.reviews.get(job.id) ?? []), review]);
      return review;
    }
    const to: JobStatus = action === 'cancel' ? 'CANCELLED' : (input.status as JobStatus);
    if (action === 'status' && NEXT[job.status] !== to)
      throw new ApiError({ status: 409, code: 'INVALID_STATE' });
    const moved: Job = {
      ...job,
      status: to,
      ...(to === 'CANCELLED' ? { cancelReason: input.reason, cancelledAt: this.clock() } : {}),
      ...(to === 'AWAITING_CONFIRMATION' ? { autoConfirmAt: '2026-12-25T10:00:00Z' } : {}),
    };
    this.jobs.set(job.id, moved);
    this.history.set(job.id, [...(this.history.get(job.id) ?? []), { to, at: this.clock() }]);
    return { ...moved };
  }
}
