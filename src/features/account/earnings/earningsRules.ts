// The earnings and reviews screens' rules: which jobs count as earned, the second line of
// a job card, and the rating summary's average and bars.
import type { Job, RatingSummary } from '../../../session/types';

export const STAR_ROWS = [5, 4, 3, 2, 1] as const;

export function completedJobs(jobs: readonly Job[] | undefined): Job[] {
  return (jobs ?? []).filter((job) => job.status === 'COMPLETED');
}

/** The customer's name and, when the job has one, its completion date: "Rana · 5 Mar". */
export function jobSubline(
  job: Pick<Job, 'customer' | 'completedAt'>,
  date: (instant: string) => string,
): string {
  const name = job.customer?.fullName ?? '';
  return job.completedAt ? `${name} · ${date(job.completedAt)}` : name;
}

function toCount(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : 0;
}

/** The average with one decimal, or "—" while there is no review. */
export function averageText(summary: Pick<RatingSummary, 'average' | 'count'>): string {
  const average = typeof summary.average === 'string' ? Number(summary.average) : summary.average;
  if (toCount(summary.count) === 0 || !Number.isFinite(average)) return '—';
  return average.toFixed(1);
}

export interface StarBar {
  stars: number;
  count: number;
  /** Share of the bar to fill, 0 to 1: against the most frequent rating. */
  fill: number;
}

export function starBars(breakdown: RatingSummary['breakdown'] | null | undefined): StarBar[] {
  const counts = STAR_ROWS.map((stars) => toCount(breakdown?.[String(stars)]));
  const largest = Math.max(1, ...counts);
  return STAR_ROWS.map((stars, index) => ({
    stars,
    count: counts[index],
    fill: counts[index] / largest,
  }));
}

/** "★★★" for a rating of 3; the rating is held to 0–5 whole stars. */
export function starText(rating: number): string {
  const whole = Number.isFinite(rating) ? Math.round(rating) : 0;
  return '★'.repeat(Math.min(5, Math.max(0, whole)));
}
