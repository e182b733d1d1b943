// Limits, defaults and the pure rules of the four profile parts the editors change:
// trades, base location, service areas and weekly hours. The editors and the screens
// that own their values (the registration wizard, the profile's edit screens) share them.
import type { Circle, Id, Point, WorkingDay } from '#/contract';

export const MAX_CATEGORIES = 7;
export const MAX_AREAS = 5;
/** The longest name of a service area the server takes. */
export const AREA_NAME_MAX_LENGTH = 100;
/** Radii in kilometres an area can take, smallest first. */
export const RADII = [1, 3, 5, 10, 15, 20, 30, 50] as const;
/** Days in the order they are shown: Saturday first, Friday last (1 = Monday). */
export const WEEK = [6, 7, 1, 2, 3, 4, 5] as const;
/** The radius a new area starts with, and what an unknown radius counts as. */
export const DEFAULT_RADIUS_KM = 10;

const DAY_START = '09:00';
const DAY_END = '18:00';

/** Saturday to Thursday, 09:00 to 18:00, Friday off; kept in this order until edited. */
export const DEFAULT_HOURS: readonly WorkingDay[] = Object.freeze(
  [6, 7, 1, 2, 3, 4].map((dayOfWeek) =>
    Object.freeze({ dayOfWeek, start: DAY_START, end: DAY_END }),
  ),
);

export type HoursErrorKey = 'hours.order';

/**
 * "hours.order" when any day ends at or before its start. Zero-padded HH:MM texts order
 * like the times they name, so comparing the texts is enough; a day cannot run past
 * midnight.
 */
export function hoursError(days: readonly WorkingDay[]): HoursErrorKey | undefined {
  return days.some((day) => hhmm(day.end) <= hhmm(day.start)) ? 'hours.order' : undefined;
}

/** The first five characters of a time, dropping any seconds the server adds. */
export function hhmm(time: string): string {
  return time.slice(0, 5);
}

/**
 * Selecting a chip appends its id (the order of choice is kept); selecting one more than
 * the limit changes nothing; a selected chip is removed.
 */
export function toggleCategory(selected: readonly Id[], id: Id): Id[] {
  if (selected.includes(id)) return selected.filter((chosen) => chosen !== id);
  if (selected.length >= MAX_CATEGORIES) return [...selected];
  return [...selected, id];
}

/** One place up or down the radius list, stopping at its ends; an unknown radius counts as 10. */
export function stepRadius(radiusKm: number, direction: -1 | 1): number {
  const found = (RADII as readonly number[]).indexOf(radiusKm);
  const at = found === -1 ? RADII.indexOf(DEFAULT_RADIUS_KM) : found;
  const next = Math.min(RADII.length - 1, Math.max(0, at + direction));
  return RADII[next];
}

function byDay(days: WorkingDay[]): WorkingDay[] {
  return days.sort((a, b) => a.dayOfWeek - b.dayOfWeek);
}

/** Turns a day on (09:00 to 18:00) or off; the list comes back sorted Monday first. */
export function switchDay(
  days: readonly WorkingDay[],
  dayOfWeek: number,
  on: boolean,
): WorkingDay[] {
  const others = days.filter((day) => day.dayOfWeek !== dayOfWeek);
  return byDay(on ? [...others, { dayOfWeek, start: DAY_START, end: DAY_END }] : others);
}

/** Replaces the start or end of one day's entry; the list comes back sorted Monday first. */
export function setDayTime(
  days: readonly WorkingDay[],
  dayOfWeek: number,
  edge: 'start' | 'end',
  time: string,
): WorkingDay[] {
  return byDay(days.map((day) => (day.dayOfWeek === dayOfWeek ? { ...day, [edge]: time } : day)));
}

/** The profile's hours as the editor keeps them: day, start and end as HH:MM. */
export function editableHours(days: readonly WorkingDay[]): WorkingDay[] {
  return days.map(({ dayOfWeek, start, end }) => ({
    dayOfWeek,
    start: hhmm(start),
    end: hhmm(end),
  }));
}

/** The profile's areas as the editor keeps them: name, centre and radius only. */
export function editableAreas(areas: readonly Circle[]): Circle[] {
  return areas.map(({ name, center, radiusKm }) => ({
    name,
    center: { lat: center.lat, lng: center.lng },
    radiusKm,
  }));
}

/** Where the picker for a new area's centre starts: the base, else the last area's centre. */
export function newAreaStart(
  base: Point | null | undefined,
  areas: readonly Circle[],
): Point | null {
  if (base) return base;
  const last = areas[areas.length - 1];
  return last ? last.center : null;
}
