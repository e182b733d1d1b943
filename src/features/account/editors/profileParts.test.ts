/*
 * Checks the pure rules behind the profile editors: limits on trades and radii, the order and
 * defaults of the week, and the trimming of server data into editable copies. Most cases are
 * tables of input and expected output, so a new edge case is one more row. Two kinds of promise
 * run through them: results come back in a fixed order, and the lists passed in stay unchanged.
 */
import {
  DEFAULT_HOURS,
  DEFAULT_RADIUS_KM,
  editableAreas,
  editableHours,
  hoursError,
  MAX_CATEGORIES,
  newAreaStart,
  RADII,
  setDayTime,
  stepRadius,
  switchDay,
  toggleCategory,
  WEEK,
} from './profileParts';

const day = (dayOfWeek: number, start: string, end: string) => ({ dayOfWeek, start, end });

describe('hoursError', () => {
  // An end equal to the start is refused too. 23:59 to 00:00 fails because a day cannot cross
  // midnight, and 09:00:00 to 09:00:30 fails because both are cut to 09:00 before they are
  // compared.
  it.each([
    ['an empty week (every day off)', [], undefined],
    ['a day from 09:00 to 09:00', [day(1, '09:00', '09:00')], 'hours.order'],
    ['a day from 18:00 to 09:00', [day(1, '18:00', '09:00')], 'hours.order'],
    ['a day from 09:00 to 09:01', [day(1, '09:00', '09:01')], undefined],
    ['the starting week', DEFAULT_HOURS, undefined],
    [
      'one bad day among good ones',
      [day(1, '08:00', '17:00'), day(5, '23:59', '00:00')],
      'hours.order',
    ],
    ['server times with seconds', [day(2, '09:00:00', '09:00:30')], 'hours.order'],
    ['an early morning next to noon', [day(3, '07:30', '12:00')], undefined],
  ])('%s', (_case, days, expected) => {
    expect(hoursError(days)).toBe(expected);
  });
});

describe('toggleCategory', () => {
  // With a limit of 7, full is [1, 2, 3, 4, 5, 6, 7] and another is 8.
  const full = Array.from({ length: MAX_CATEGORIES }, (_, i) => i + 1);
  const another = MAX_CATEGORIES + 1;
  it.each([
    ['appends an unselected id, keeping the order of choice', [5, 2], 9, [5, 2, 9]],
    ['removes a selected id', [5, 2, 9], 2, [5, 9]],
    ['ignores an id past the limit', full, another, full],
    ['removes one of a full list', full, 3, full.filter((id) => id !== 3)],
    ['starts a list from nothing', [], 4, [4]],
  ])('%s', (_case, selected, id, expected) => {
    expect(toggleCategory(selected, id)).toEqual(expected);
  });

  it('lets another id in once one of a full list is removed', () => {
    const fewer = toggleCategory(full, 1);
    expect(toggleCategory(fewer, another)).toEqual([...full.slice(1), another]);
  });
});

describe('stepRadius', () => {
  // 10 sits at index 3, so an unknown radius steps to its neighbours: 5 below and 15 above.
  const at = RADII.indexOf(DEFAULT_RADIUS_KM);
  it.each([
    [10, 1, 15],
    [10, -1, 5],
    [1, -1, 1],
    [50, 1, 50],
    [30, 1, 50],
    [3, -1, 1],
    // Not one of the choices: counted as the default before the step.
    [12, -1, RADII[at - 1]],
    [12, 1, RADII[at + 1]],
    [0.5, -1, RADII[at - 1]],
  ] as const)('%s km stepped %s gives %s km', (from, direction, to) => {
    expect(stepRadius(from, direction)).toBe(to);
  });

  it('offers the radii smallest first, the default among them', () => {
    // The copy matters: sort works in place and would reorder the shared RADII, making the
    // comparison pass for any order.
    expect([...RADII].sort((a, b) => a - b)).toEqual(RADII);
    // A repeated radius would trap stepRadius: indexOf finds the first copy, so a step up would
    // land on the same value again.
    expect(new Set(RADII).size).toBe(RADII.length);
    expect(RADII).toContain(DEFAULT_RADIUS_KM);
  });
});

describe('the week', () => {
  it('is shown Saturday first and Friday last', () => {
    expect(WEEK).toEqual([6, 7, 1, 2, 3, 4, 5]);
  });

  it('starts Saturday to Thursday, 09:00 to 18:00, in the shown order, without Friday', () => {
    expect(DEFAULT_HOURS).toEqual([6, 7, 1, 2, 3, 4].map((d) => day(d, '09:00', '18:00')));
  });

  it('switching Friday on puts 09:00 to 18:00 between Thursday and Saturday', () => {
    const days = switchDay(DEFAULT_HOURS, 5, true);
    expect(days.map((d) => d.dayOfWeek)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(days[4]).toEqual(day(5, '09:00', '18:00'));
  });

  it('switching a day off drops its entry and sorts the rest', () => {
    expect(switchDay(DEFAULT_HOURS, 7, false).map((d) => d.dayOfWeek)).toEqual([1, 2, 3, 4, 6]);
  });

  it('switching on a day that is on replaces its hours with the default ones', () => {
    // The day's old entry is removed before the new one is added, so a day never appears twice.
    expect(switchDay([day(2, '07:00', '11:00')], 2, true)).toEqual([day(2, '09:00', '18:00')]);
  });

  it.each([
    ['start', day(6, '08:15', '18:00')],
    ['end', day(6, '09:00', '20:45')],
  ] as const)('a new %s time replaces only that field of the day', (edge, changed) => {
    const days = setDayTime(DEFAULT_HOURS, 6, edge, edge === 'start' ? '08:15' : '20:45');
    expect(days.find((d) => d.dayOfWeek === 6)).toEqual(changed);
    // Changing a time also sorts: the default list begins with Saturday, the result with Monday.
    expect(days.map((d) => d.dayOfWeek)).toEqual([1, 2, 3, 4, 6, 7]);
    expect(days.filter((d) => d.dayOfWeek !== 6).every((d) => d.start === '09:00')).toBe(true);
  });

  it('leaves the list it was given alone', () => {
    // Sorting happens in place inside both functions, so each must build a new list first.
    // Comparing JSON text catches a changed order as well as a changed time.
    const before = JSON.stringify(DEFAULT_HOURS);
    switchDay(DEFAULT_HOURS, 5, true);
    setDayTime(DEFAULT_HOURS, 6, 'end', '12:00');
    expect(JSON.stringify(DEFAULT_HOURS)).toBe(before);
  });
});

describe('working copies of the profile', () => {
  it('keeps day, start and end of each day, times cut to HH:MM', () => {
    // The extra id must not survive into the copy, because that copy is what gets sent back on
    // save.
    const fromServer = [{ dayOfWeek: 1, start: '09:00:00', end: '17:30:00', id: 4 }];
    expect(editableHours(fromServer)).toEqual([day(1, '09:00', '17:30')]);
  });

  it('keeps name, centre and radius of each area', () => {
    // The centre is rebuilt field by field, so alt inside it is dropped just like the id outside.
    const fromServer = [
      { name: 'Abdoun', center: { lat: 31.95, lng: 35.88, alt: 0 }, radiusKm: 5, id: 3 },
    ];
    expect(editableAreas(fromServer)).toEqual([
      { name: 'Abdoun', center: { lat: 31.95, lng: 35.88 }, radiusKm: 5 },
    ]);
  });
});

describe('newAreaStart', () => {
  const base = { lat: 31.9, lng: 35.9 };
  const areas = [
    { name: 'A', center: { lat: 32, lng: 36 }, radiusKm: 5 },
    { name: 'B', center: { lat: 31.5, lng: 35.5 }, radiusKm: 5 },
  ];
  // The base wins even when areas exist. Without one, the last area counts and not the first, and
  // an empty list gives null.
  it.each([
    ['the base when there is one', base, areas, base],
    ['else the last area centre', null, areas, areas[1].center],
    ['else nothing (the picker starts at Amman)', undefined, [], null],
  ])('is %s', (_case, from, list, expected) => {
    expect(newAreaStart(from, list)).toEqual(expected);
  });
});
