// The rules of the job screens, apart from any view: which status comes next, what each
// status offers, the time line, the review window and the maps links.
import { formatMoney } from '#/core/format';
import type { Id, IsoDateTime, Job, JobHistoryEntry, JobStatus, ReviewItem } from '#/contract';
import type { BadgeTone, PlaceLinks } from '#/ui';

const TONES: Record<JobStatus, BadgeTone> = {
  SCHEDULED: 'primary',
  ON_THE_WAY: 'primary',
  ARRIVED: 'primary',
  IN_PROGRESS: 'primary',
  AWAITING_CONFIRMATION: 'warning',
  COMPLETED: 'success',
  CANCELLED: 'neutral',
  DISPUTED: 'danger',
};

/** The badge tone of a status; an unknown status is neutral. */
export function jobTone(status: JobStatus): BadgeTone {
  return TONES[status] ?? 'neutral';
}

/** The time line, in order. */
export const JOB_STEPS: readonly JobStatus[] = [
  'SCHEDULED',
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
  'COMPLETED',
];

/** The status the technician's one button sets. */
export const NEXT_STATUS: Readonly<Partial<Record<JobStatus, JobStatus>>> = {
  SCHEDULED: 'ON_THE_WAY',
  ON_THE_WAY: 'ARRIVED',
  ARRIVED: 'IN_PROGRESS',
  IN_PROGRESS: 'AWAITING_CONFIRMATION',
};

export const CANCELLABLE_STATUSES: readonly JobStatus[] = ['SCHEDULED', 'ON_THE_WAY', 'ARRIVED'];

/** The next status, or null when the technician has no move left. */
export function nextStatus(status: JobStatus): JobStatus | null {
  return Object.prototype.hasOwnProperty.call(NEXT_STATUS, status)
    ? (NEXT_STATUS[status] ?? null)
    : null;
}

/** Only the step into "Mark as done" asks first; the others are sent at once. */
export function asksFirst(next: JobStatus): boolean {
  return next === 'AWAITING_CONFIRMATION';
}

export function isCancellable(status: JobStatus): boolean {
  return CANCELLABLE_STATUSES.includes(status);
}

/** A disputed job is not ended: it is still being worked out. */
export function isEnded(status: JobStatus): boolean {
  return status === 'COMPLETED' || status === 'CANCELLED';
}

const DAY_MS = 86400000;
export const CHAT_OPEN_AFTER_END_MS = 7 * DAY_MS;
export const REVIEW_WINDOW_MS = 14 * DAY_MS;

function time(at: IsoDateTime | null | undefined): number | null {
  if (!at) return null;
  const ms = Date.parse(at);
  return Number.isFinite(ms) ? ms : null;
}

/** An ended job's chat closes a week after it ended (or, lacking that, was created). */
export function chatReadOnly(job: Job, now: number): boolean {
  if (!isEnded(job.status)) return false;
  const since = time(job.completedAt) ?? time(job.cancelledAt) ?? time(job.createdAt);
  return since !== null && now - since > CHAT_OPEN_AFTER_END_MS;
}

/** The name up to its first space: how the screens address a person. */
export function firstName(fullName: string): string {
  const trimmed = fullName.trim();
  const space = trimmed.indexOf(' ');
  return space === -1 ? trimmed : trimmed.slice(0, space);
}

/** Completed, not yet reviewed by this user, and inside the two weeks after completion. */
export function canReview(
  job: Job,
  reviews: readonly ReviewItem[] | undefined,
  userId: Id | null,
  now: number,
): boolean {
  if (job.status !== 'COMPLETED' || reviews === undefined) return false;
  const completed = time(job.completedAt);
  if (completed === null || now - completed >= REVIEW_WINDOW_MS) return false;
  return !reviews.some((review) => review.reviewer?.id === userId);
}

export type StepState = 'done' | 'current' | 'todo';

/** How each time-line step is drawn for the job's status. */
export function stepStates(status: JobStatus): StepState[] {
  const current = JOB_STEPS.indexOf(status);
  const completed = status === 'COMPLETED';
  return JOB_STEPS.map((step, index) => {
    if (completed) return 'done';
    if (current === -1) return 'todo';
    if (index < current) return 'done';
    return index === current ? 'current' : 'todo';
  });
}

/** The last entry into each step, in the order the history came. */
export function stepTimes(history: readonly JobHistoryEntry[] | undefined) {
  const times: Partial<Record<JobStatus, IsoDateTime>> = {};
  for (const entry of history ?? []) times[entry.to] = entry.at;
  return times;
}

export function mapsLinks(job: Pick<Job, 'location' | 'addressText' | 'customer'>): PlaceLinks {
  const label = encodeURIComponent(job.addressText || jobCustomer(job).fullName);
  const point = job.location ? `${job.location.lat},${job.location.lng}` : null;
  const web = `https://www.google.com/maps/search/?api=1&query=${point ?? label}`;
  return point ? { app: `geo:0,0?q=${point}(${label})`, web } : { app: `geo:0,0?q=${label}`, web };
}

/** A cancelled or disputed job has no payment to collect, for now or at all. */
export function collectsCash(status: JobStatus): boolean {
  return status !== 'CANCELLED' && status !== 'DISPUTED';
}

/** The customer as a screen shows them: every part may be missing from a record. */
export interface ShownCustomer {
  id: Id | null;
  /** Empty when the record has no name; the avatar then shows its neutral face. */
  fullName: string;
  avatarUrl: string | null;
  phone: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Some answers leave the customer out of a job, or send only part of them; the job still
 * shows, with what is there.
 */
export function jobCustomer(job: Pick<Job, 'customer'>): ShownCustomer {
  const customer: unknown = job.customer;
  const fields: Record<string, unknown> =
    typeof customer === 'object' && customer !== null ? (customer as Record<string, unknown>) : {};
  const id = fields.id;
  return {
    id: typeof id === 'number' && Number.isFinite(id) ? id : null,
    fullName: text(fields.fullName),
    avatarUrl: text(fields.avatarUrl) || null,
    phone: text(fields.phone) || null,
  };
}

/** The agreed price as the job screens show it, in the job's currency. */
export function jobPrice(job: Pick<Job, 'agreedPrice' | 'currency'>, language: string): string {
  return formatMoney(job.agreedPrice, language, job.currency);
}
