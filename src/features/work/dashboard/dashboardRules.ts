// What the dashboard derives from its reads: the availability it shows, the hint under
// it, the rating text and the next job.
import type { DashboardSummary, Job, JobStatus } from '#/contract';

/** Only jobs not yet under way at the customer's place count as "next". */
export const NEXT_JOB_STATUSES: readonly JobStatus[] = ['SCHEDULED', 'ON_THE_WAY'];

/**
 * The earliest job among those still to come, by `scheduledAt` or, without one, by
 * `createdAt`. ISO 8601 texts of one zone compare as texts; ties keep the server's order.
 */
export function nextJob(jobs: readonly Job[] | null | undefined): Job | undefined {
  if (!Array.isArray(jobs)) return undefined;
  let best: { job: Job; at: string } | undefined;
  for (const job of jobs) {
    if (!job || !NEXT_JOB_STATUSES.includes(job.status)) continue;
    const at =
      typeof job.scheduledAt === 'string' && job.scheduledAt ? job.scheduledAt : job.createdAt;
    const key = typeof at === 'string' ? at : '';
    if (best === undefined || key < best.at) best = { job, at: key };
  }
  return best?.job;
}

export interface AvailabilityWrite {
  /** The availability write is running. */
  running: boolean;
  /** The value it is writing (or last wrote). */
  requested: boolean | undefined;
  /**
   * A written value that the summary has not caught up with yet: the write succeeded and
   * the summary fetched after it has not arrived, so the old summary would flip the
   * switch back for a moment.
   */
  confirmed?: boolean | null;
}

/** What the switch and the card show. */
export function shownAvailability(
  write: AvailabilityWrite,
  summary: Pick<DashboardSummary, 'online'> | null | undefined,
): boolean {
  if (write.running && typeof write.requested === 'boolean') return write.requested;
  if (typeof write.confirmed === 'boolean') return write.confirmed;
  return summary?.online === true;
}

export type AvailabilityHintKey =
  'dashboard.onlineHint' | 'dashboard.connecting' | 'dashboard.offlineHint';

/** "Connecting…" reflects the live connection only, and only while shown as available. */
export function availabilityHint(online: boolean, connected: boolean): AvailabilityHintKey {
  if (!online) return 'dashboard.offlineHint';
  return connected ? 'dashboard.onlineHint' : 'dashboard.connecting';
}
