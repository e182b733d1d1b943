// A rating summary as the screens show it. The server may send the average and the
// counts as numbers or as decimal text, and may leave out the stars nobody gave.
import type { RatingSummary } from '../contract';

export type Stars = 1 | 2 | 3 | 4 | 5;

export interface StarCount {
  stars: Stars;
  count: number;
}

const STARS: readonly Stars[] = [5, 4, 3, 2, 1];

/** A count of reviews or of one star's reviews; 0 when absent or unreadable. */
export function ratingCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** Five rows, five stars first; a star left out (or sent unreadable) counts 0. */
export function ratingBreakdown(
  summary: Pick<RatingSummary, 'breakdown'> | null | undefined,
): StarCount[] {
  const breakdown: Record<string, unknown> =
    summary?.breakdown !== null && typeof summary?.breakdown === 'object' ? summary.breakdown : {};
  return STARS.map((stars) => ({ stars, count: ratingCount(breakdown[String(stars)]) }));
}

/** The average as a number from 0 to 5, or null when absent or unreadable. */
export function ratingAverage(value: number | string | null | undefined): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 5 ? n : null;
}

/** What a screen shows while a technician has no rating yet. */
export const NO_RATING = '—';

/**
 * The average with one decimal, the same on every screen; "—" when there is none, or it
 * is 0 (no review gives fewer than one star, so 0 is the server's way of saying none).
 */
export function ratingText(value: number | string | null | undefined): string {
  const average = ratingAverage(value);
  if (average === null || average === 0) return NO_RATING;
  // Half up on the decimal value as written (4.35 → 4.4), not on its binary neighbour.
  return (Math.round(Number(`${average}e1`)) / 10).toFixed(1);
}
