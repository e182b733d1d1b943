// A small in-memory stand-in for the job endpoints, answering the data layer's get/post
// the way the server does: lists, one job with history and reviews, status changes,
// cancellations, reviews and reports. Tests read what was posted and can make the next
// post fail or wait.
import { ApiError } from '../../../core';
import type { Job, JobHistoryEntry, JobStatus, ReviewItem } from '../../../contract';

export interface Posted {
  path: string;
  body: unknown;
}

export function makeJob(over: Partial<Job> = {}): Job {
  return {
    id: 7,
    status: 'SCHEDULED',
    categoryName: 'Electrical',
    customer: { id: 501, fullName: 'Rana Haddad', phone: '+962790000001', avatarUrl: null },
    agreedPrice: 25,
    currency: 'JOD',
    scheduledAt: '2026-12-24T09:30:00Z',
    createdAt: '2026-12-22T10:00:00Z',
    conversationId: 61,
    location: { lat: 31.95, lng: 35.91 },
    addressText: 'Abdoun, villa 7',
    ...over,
  };
}

const NEXT: Partial<Record<JobStatus, JobStatus>> = {
  SCHEDULED: 'ON_THE_WAY',
  ON_THE_WAY: 'ARRIVED',
  ARRIVED: 'IN_PROGRESS',
  IN_PROGRESS: 'AWAITING_CONFIRMATION',
};

export class FakeWorkApi {
  jobs = new Map<number, Job>();
  history = new Map<number, JobHistoryEntry[]>();
  reviews = new Map<number, ReviewItem[]>();
  posted: Posted[] = [];
  gets: { path: string; params?: Record<string, unknown> }[] = [];
  /** The next post answers with this failure. */
  failNextPost: ApiError | null = null;
  /** The next read of a path answers with this failure. */
  failNextGet = new Map<string, ApiError>();
  /** While set, posts wait for release(). */
  private held: (() => void)[] | null = null;
  clock = () => '2026-12-23T10:00:00Z';

  add(job: Job, history: JobHistoryEntry[] = [], reviews: ReviewItem[] = []) {
    this.jobs.set(job.id, job);
    this.history.set(job.id, history);
    this.reviews.set(job.id, reviews);
    return job;
  }

  hold() {
    this.held = [];
  }

  release() {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }

  postsTo(path: string) {
    return this.posted.filter((p) => p.path === path).map((p) => p.body);
  }

  get = async (path: string, params?: Record<string, unknown>): Promise<unknown> => {
    this.gets.push({ path, params });
    const failure = this.failNextGet.get(path);
    if (failure) {
      this.failNextGet.delete(path);
      throw failure;
    }
    if (path === '/jobs') {
      const all = [...this.jobs.values()];
      const content =
        params?.active === true
          ? all.filter((j) => j.status !== 'COMPLETED' && j.status !== 'CANCELLED')
          : all.filter((j) =>
              String(params?.status ?? '')
                .split(',')
                .includes(j.status),
            );
      return { content, page: 0, totalPages: 1 };
    }
    const match = /^\/jobs\/(\d+)(\/history|\/reviews)?$/.exec(path);
    const id = match ? Number(match[1]) : NaN;
    const job = this.jobs.get(id);
    if (!job) throw new ApiError({ status: 404, code: 'NOT_FOUND' });
    if (match?.[2] === '/history') return this.history.get(id) ?? [];
    if (match?.[2] === '/reviews') return this.reviews.get(id) ?? [];
    return { ...job };
  };

  post = async (path: string, body?: unknown): Promise<unknown> => {
    this.posted.push({ path, body });
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    if (this.failNextPost) {
      const failure = this.failNextPost;
      this.failNextPost = null;
      throw failure;
    }
    if (path === '/reports') return { id: 1 };
    const match = /^\/jobs\/(\d+)\/(status|cancel|reviews)$/.exec(path);
    const job = match ? this.jobs.get(Number(match[1])) : undefined;
    if (!job || !match) throw new ApiError({ status: 404, code: 'NOT_FOUND' });
    const input = (body ?? {}) as { status?: JobStatus; reason?: string; rating?: number };
    if (match[2] === 'reviews') {
      const review = {
        id: 99,
        reviewer: { id: 42, fullName: 'Omar' },
        rating: input.rating ?? 0,
        createdAt: this.clock(),
      };
      this.reviews.set(job.id, [...(this.reviews.get(job.id) ?? []), review]);
      return review;
    }
    const to: JobStatus = match[2] === 'cancel' ? 'CANCELLED' : (input.status as JobStatus);
    if (match[2] === 'status' && NEXT[job.status] !== to)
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
  };
}
