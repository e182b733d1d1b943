// Readers for the profile parts that registration and the profile editors both send.

import type { Circle, WorkingDay } from '../../../src/contract';
import { LIMITS } from '../settings';
import { Input, TIME_PATTERN } from '../validate';

export function readServiceAreas(input: Input, min: number): Circle[] {
  return input.list('serviceAreas', min, LIMITS.maxAreas, (value, at) => {
    const area = input.nested(value, at);
    if (!area) return undefined;
    const before = input.errors.length;
    const name = area.text('name', { required: true, max: 100 });
    const center = area.point('center');
    const radiusKm = area.number('radiusKm', 0.1, 100);
    return input.errors.length === before && center ? { name, center, radiusKm } : undefined;
  });
}

export function readWorkingHours(input: Input): WorkingDay[] {
  const days = input.list('workingHours', 0, 7, (value, at) => {
    const day = input.nested(value, at);
    if (!day) return undefined;
    const before = input.errors.length;
    const dayOfWeek = day.int('dayOfWeek', 1, 7);
    const start = day.text('start', { required: true, max: 8 });
    const end = day.text('end', { required: true, max: 8 });
    if (start !== '' && !TIME_PATTERN.test(start)) day.fail('start', 'time');
    if (end !== '' && !TIME_PATTERN.test(end)) day.fail('end', 'time');
    if (input.errors.length > before) return undefined;
    // "HH:MM" texts order by time; a day may not run past midnight.
    if (end.slice(0, 5) <= start.slice(0, 5)) {
      day.fail('end', 'timeOrder');
      return undefined;
    }
    return { dayOfWeek, start: start.slice(0, 5), end: end.slice(0, 5) };
  });
  if (new Set(days.map((d) => d.dayOfWeek)).size !== days.length)
    input.fail('workingHours', 'duplicateDay');
  return days.sort((a, b) => a.dayOfWeek - b.dayOfWeek);
}
