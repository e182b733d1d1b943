// The job life cycle. The technician drives it forward one step at a time; the customer
// confirms, disputes or cancels; the server confirms by itself once `autoConfirmAt`
// has passed. Every change is recorded in the history and announced to both sides.

import type { JobStatus, Point } from '../../../src/contract';
import type { Ctx } from '../context';
import { HttpError, invalidState } from '../errors';
import { LIMITS } from '../settings';
import type { JobRec, ReviewRec } from '../store';
import { variantOn } from '../variants';
import { systemMessage } from './chat';
import { moneyParam } from './notificationTexts';
import { notify, toUser } from './realtime';

const STEP_NOTES: Record<JobStatus, { en: string; ar: string }> = {
  SCHEDULED: { en: 'Job scheduled', ar: 'تمت جدولة العمل' },
  ON_THE_WAY: { en: 'The technician is on the way', ar: 'الفني في الطريق' },
  ARRIVED: { en: 'The technician has arrived', ar: 'وصل الفني' },
  IN_PROGRESS: { en: 'Work started', ar: 'بدأ العمل' },
  AWAITING_CONFIRMATION: {
    en: 'Work done, waiting for the customer to confirm',
    ar: 'انتهى العمل بانتظار تأكيد العميل',
  },
  COMPLETED: { en: 'Job completed', ar: 'اكتمل العمل' },
  CANCELLED: { en: 'Job cancelled', ar: 'أُلغي العمل' },
  DISPUTED: { en: 'The customer raised a dispute', ar: 'فتح العميل نزاعاً' },
};

/** The technician's own steps; the rest belong to the customer (or the clock). */
const TECHNICIAN_STEPS: readonly JobStatus[] = [
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
];

/** In the variant mode every status a job enters is noted in its chat. */
function noteStep(ctx: Ctx, job: JobRec): void {
  if (!variantOn(ctx, 'systemMessages') || job.conversationId === null) return;
  const c = ctx.store.conversations.get(job.conversationId);
  if (!c) return;
  const lang = ctx.store.users.get(job.technicianId)?.preferredLocale ?? 'ar';
  const sender = TECHNICIAN_STEPS.includes(job.status) ? job.technicianId : job.customerId;
  systemMessage(ctx, c, sender, STEP_NOTES[job.status][lang]);
}

export const NEXT_STATUS: Partial<Record<JobStatus, JobStatus>> = {
  SCHEDULED: 'ON_THE_WAY',
  ON_THE_WAY: 'ARRIVED',
  ARRIVED: 'IN_PROGRESS',
  IN_PROGRESS: 'AWAITING_CONFIRMATION',
};

export const CANCELLABLE_STATUSES: readonly JobStatus[] = ['SCHEDULED', 'ON_THE_WAY', 'ARRIVED'];
export const ACTIVE_STATUSES: readonly JobStatus[] = [
  'SCHEDULED',
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
  'DISPUTED',
];

export interface NewJob {
  technicianId: number;
  customerId: number;
  categoryId: number;
  requestId?: number;
  directRequestId?: number;
  agreedPrice: number;
  currency: string;
  scheduledAt: number | null;
  location: Point | null;
  addressText: string | null;
}

/** Creates the job with its chat and tells both sides ("JOB_CREATED"). */
export function createJob(ctx: Ctx, input: NewJob): JobRec {
  const now = ctx.now();
  const job = ctx.store.jobs.insert((id) => ({
    id,
    technicianId: input.technicianId,
    customerId: input.customerId,
    categoryId: input.categoryId,
    requestId: input.requestId ?? null,
    directRequestId: input.directRequestId ?? null,
    status: 'SCHEDULED',
    agreedPrice: input.agreedPrice,
    currency: input.currency,
    scheduledAt: input.scheduledAt,
    createdAt: now,
    completedAt: null,
    cancelledAt: null,
    autoConfirmAt: null,
    cancelReason: null,
    disputeReason: null,
    conversationId: null,
    location: input.location,
    addressText: input.addressText,
    history: [{ to: 'SCHEDULED', at: now }],
  }));
  const conversation = ctx.store.conversations.insert((id) => ({
    id,
    jobId: job.id,
    technicianId: job.technicianId,
    customerId: job.customerId,
    createdAt: now,
  }));
  job.conversationId = conversation.id;
  noteStep(ctx, job);
  announce(ctx, job, 'JOB_CREATED');
  return job;
}

function announce(ctx: Ctx, job: JobRec, type: string): void {
  const data = { jobId: job.id, status: job.status };
  toUser(ctx, job.technicianId, 'jobUpdates', type, data);
  toUser(ctx, job.customerId, 'jobUpdates', type, data);
}

function enter(
  ctx: Ctx,
  job: JobRec,
  to: JobStatus,
  type = 'JOB_STATUS_CHANGED',
  announced = true,
): JobRec {
  const now = ctx.now();
  job.status = to;
  job.history.push({ to, at: now });
  if (to === 'AWAITING_CONFIRMATION') job.autoConfirmAt = now + LIMITS.autoConfirmSeconds * 1000;
  if (to === 'COMPLETED') {
    job.completedAt = now;
    job.autoConfirmAt = null;
  }
  if (to === 'CANCELLED') job.cancelledAt = now;
  if (announced) {
    noteStep(ctx, job);
    announce(ctx, job, type);
  }
  return job;
}

const STAFF_EVENT: Partial<Record<JobStatus, string>> = {
  COMPLETED: 'JOB_COMPLETED',
  CANCELLED: 'JOB_CANCELLED',
  DISPUTED: 'JOB_DISPUTED',
};

/**
 * The operator's staff put a job into any status, outside the rules of either side
 * (a support correction). With `announced` false no event goes out, so a client keeps
 * its old copy: how a change looks whose event has not arrived yet.
 */
export function staffMoveJob(
  ctx: Ctx,
  job: JobRec,
  to: JobStatus,
  options: { reason?: string; announced?: boolean } = {},
): JobRec {
  if (to === 'CANCELLED') job.cancelReason = options.reason ?? job.cancelReason;
  if (to === 'DISPUTED') {
    job.disputeReason = options.reason ?? job.disputeReason;
    job.autoConfirmAt = null;
  }
  return enter(ctx, job, to, STAFF_EVENT[to] ?? 'JOB_STATUS_CHANGED', options.announced ?? true);
}

/** The technician's next step; only the one step after the current status is allowed. */
export function advanceJob(ctx: Ctx, job: JobRec, to: JobStatus): JobRec {
  if (NEXT_STATUS[job.status] !== to) {
    throw invalidState(`A job in ${job.status} cannot move to ${to}`);
  }
  return enter(ctx, job, to);
}

export function cancelJob(ctx: Ctx, job: JobRec, byUserId: number, reason: string): JobRec {
  if (!CANCELLABLE_STATUSES.includes(job.status)) {
    throw invalidState(`A job in ${job.status} can no longer be cancelled`);
  }
  job.cancelReason = reason;
  enter(ctx, job, 'CANCELLED', 'JOB_CANCELLED');
  if (byUserId === job.customerId) {
    notify(
      ctx,
      job.technicianId,
      'JOB_CANCELLED',
      { jobId: job.id },
      { customer: customerName(ctx, job), reason },
    );
  }
  return job;
}

function customerName(ctx: Ctx, job: JobRec): string {
  return ctx.store.users.get(job.customerId)?.fullName ?? '';
}

/** The customer's confirmation, or the automatic one when `auto` is set. */
export function confirmJob(ctx: Ctx, job: JobRec): JobRec {
  if (job.status !== 'AWAITING_CONFIRMATION') {
    throw invalidState(
      `Only a job awaiting confirmation can be confirmed, this one is ${job.status}`,
    );
  }
  enter(ctx, job, 'COMPLETED', 'JOB_COMPLETED');
  notify(
    ctx,
    job.technicianId,
    'JOB_COMPLETED',
    { jobId: job.id },
    { customer: customerName(ctx, job), price: moneyParam(job.agreedPrice, job.currency) },
  );
  return job;
}

export function disputeJob(ctx: Ctx, job: JobRec, reason: string): JobRec {
  if (job.status !== 'IN_PROGRESS' && job.status !== 'AWAITING_CONFIRMATION') {
    throw invalidState(`A job in ${job.status} cannot be disputed`);
  }
  job.disputeReason = reason;
  job.autoConfirmAt = null;
  enter(ctx, job, 'DISPUTED', 'JOB_DISPUTED');
  notify(
    ctx,
    job.technicianId,
    'JOB_DISPUTED',
    { jobId: job.id },
    { customer: customerName(ctx, job), reason },
  );
  return job;
}

/** One review per side of a completed job, within two weeks of completion. */
export function reviewJob(
  ctx: Ctx,
  job: JobRec,
  reviewerId: number,
  rating: number,
  comment: string | null,
): ReviewRec {
  if (job.status !== 'COMPLETED' || job.completedAt === null) {
    throw invalidState('Only a completed job can be reviewed');
  }
  if (ctx.now() - job.completedAt > LIMITS.reviewWindowSeconds * 1000) {
    throw invalidState('The time to review this job has passed');
  }
  if (ctx.store.reviews.find((r) => r.jobId === job.id && r.reviewerId === reviewerId)) {
    throw new HttpError(409, 'CONFLICT', 'This job was already reviewed');
  }
  const revieweeId = reviewerId === job.technicianId ? job.customerId : job.technicianId;
  const review = ctx.store.reviews.insert((id) => ({
    id,
    jobId: job.id,
    reviewerId,
    revieweeId,
    rating,
    comment,
    createdAt: ctx.now(),
  }));
  if (revieweeId === job.technicianId) {
    notify(
      ctx,
      job.technicianId,
      'REVIEW_RECEIVED',
      { jobId: job.id },
      { customer: customerName(ctx, job), rating },
    );
  }
  return review;
}

/** Confirms every job whose automatic confirmation time has passed. */
export function autoConfirmDue(ctx: Ctx): void {
  const now = ctx.now();
  for (const job of ctx.store.jobs.all()) {
    if (
      job.status === 'AWAITING_CONFIRMATION' &&
      job.autoConfirmAt !== null &&
      job.autoConfirmAt <= now
    ) {
      confirmJob(ctx, job);
    }
  }
}
