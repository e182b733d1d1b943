// Times of day as "HH:MM" texts, the form working hours are kept and sent in.

const two = (n: number) => String(n).padStart(2, '0');

/** A zero-padded 24-hour "HH:MM" read from "H:MM", "HH:MM" or "HH:MM:SS", or null. */
export function readTime(text: string): string | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${two(hours)}:${two(minutes)}`;
}

/** Today's date at the given HH:MM in the device's time zone (what the system dialog shows). */
export function todayAt(time: string, now: Date = new Date()): Date {
  const [hours, minutes] = (readTime(time) ?? '00:00').split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
}

/** The hour and minute of a picked moment as "HH:MM". */
export function timeOf(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
