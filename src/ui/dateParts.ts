// Wall-clock pieces in the device's own time zone: the system pickers and the browser's
// date and time inputs both work in it.

/** The picked day with the picked time's hour and minute, seconds and milliseconds zero. */
export function combineDayAndTime(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    0,
    0,
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD", the value form of an HTML date input. */
export function toDateInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "HH:MM" (24-hour), the value form of an HTML time input. */
export function toTimeInputValue(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The moment of a date input value and a time input value, or null when either is not one. */
export function fromInputValues(dateValue: string, timeValue: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateValue);
  const time = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(timeValue);
  if (!day || !time) return null;
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const [hours, minutes] = [Number(time[1]), Number(time[2])];
  const result = new Date(year, month - 1, date, hours, minutes, 0, 0);
  // Rejects impossible values such as 2026-02-30, which Date would roll into March.
  if (result.getFullYear() !== year || result.getMonth() !== month - 1 || result.getDate() !== date)
    return null;
  if (hours > 23 || minutes > 59) return null;
  return result;
}
