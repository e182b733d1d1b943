// Business time: the marketplace runs on Amman's calendar, so "today", "this week" and
// "this month" of the earnings start at Amman midnight, whatever the host's zone is.

export const BUSINESS_TZ = 'Asia/Amman';
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const partsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: BUSINESS_TZ,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  weekday: 'short',
  hourCycle: 'h23',
});

interface Parts {
  year: number;
  month: number;
  day: number;
  weekday: number; // 0 = Sunday
  offsetMs: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function parts(ms: number): Parts {
  const map: Record<string, string> = {};
  for (const p of partsFormat.formatToParts(new Date(ms))) map[p.type] = p.value;
  const year = Number(map.year);
  const month = Number(map.month);
  const day = Number(map.day);
  const asUtc = Date.UTC(
    year,
    month - 1,
    day,
    Number(map.hour),
    Number(map.minute),
    Number(map.second),
  );
  return {
    year,
    month,
    day,
    weekday: WEEKDAYS.indexOf(map.weekday ?? 'Sun'),
    offsetMs: asUtc - Math.floor(ms / 1000) * 1000,
  };
}

/** The instant of Amman midnight that starts the business day of `ms`. */
export function startOfBusinessDay(ms: number): number {
  const p = parts(ms);
  return Date.UTC(p.year, p.month - 1, p.day) - p.offsetMs;
}

/** Weeks in Jordan start on Saturday. */
export function startOfBusinessWeek(ms: number): number {
  const p = parts(ms);
  const sinceSaturday = (p.weekday + 1) % 7;
  return startOfBusinessDay(startOfBusinessDay(ms) - sinceSaturday * DAY + 12 * HOUR);
}

export function startOfBusinessMonth(ms: number): number {
  const p = parts(ms);
  return Date.UTC(p.year, p.month - 1, 1) - p.offsetMs;
}

export function iso(ms: number): string;
export function iso(ms: number | null | undefined): string | null;
export function iso(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : new Date(ms).toISOString();
}
