// The earnings and reviews screens' rules: which jobs count as earned, the second line of
// a job card, and the rating summary's average and bars.
import { joinLine } from '#/core';
import { NO_RATING, ratingBreakdown, ratingCount, ratingText } from '#/data';
import type { Job, RatingSummary } from '#/contract';

export function completedJobs(jobs: readonly Job[] | undefined): Job[] {
  return (jobs ?? []).filter((job) => job.status === 'COMPLETED');
}

/** The customer's name and, when the job has one, its completion date: "Rana · 5 Mar". */
export function jobSubline(
  job: Pick<Job, 'customer' | 'completedAt'>,
  date: (instant: string) => string,
  language: string,
): string {
  return joinLine([job.customer?.fullName, job.completedAt ? date(job.completedAt) : ''], language);
}

/** The average as every screen shows it, or "—" while there is no review. */
export function averageText(summary: Pick<RatingSummary, 'average' | 'count'>): string {
  return ratingCount(summary.count) === 0 ? NO_RATING : ratingText(summary.average);
}

export interface StarBar {
  stars: number;
  count: number;
  /** Share of the bar to fill, 0 to 1: against the most frequent rating. */
  fill: number;
}

export function starBars(breakdown: RatingSummary['breakdown'] | null | undefined): StarBar[] {
  const rows = ratingBreakdown({ breakdown: breakdown ?? {} });
  const largest = Math.max(1, ...rows.map((row) => row.count));
  return rows.map(({ stars, count }) => ({ stars, count, fill: count / largest }));
}

/** "★★★" for a rating of 3; the rating is held to 0–5 whole stars. */
export function starText(rating: number): string {
  const whole = Number.isFinite(rating) ? Math.round(rating) : 0;
  return '★'.repeat(Math.min(5, Math.max(0, whole)));
}
