// A rating summary as the screens show it. The server may send the average and the
// counts as numbers or as decimal text, and may leave out the stars nobody gave.
import type { RatingSummary } from '../session/types';

export type Stars = 1 | 2 | 3 | 4 | 5;

export interface StarCount {
  stars: Stars;
  count: number;
}

const STARS: readonly Stars[] = [5, 4, 3, 2, 1];

function wholeCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** Five rows, five stars first; a star left out (or sent unreadable) counts 0. */
export function ratingBreakdown(
  summary: Pick<RatingSummary, 'breakdown'> | null | undefined,
): StarCount[] {
  const breakdown: Record<string, unknown> =
    summary?.breakdown !== null && typeof summary?.breakdown === 'object' ? summary.breakdown : {};
  return STARS.map((stars) => ({ stars, count: wholeCount(breakdown[String(stars)]) }));
}

/** The average as a number from 0 to 5, or null when absent or unreadable. */
export function ratingAverage(value: number | string | null | undefined): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 5 ? n : null;
}
