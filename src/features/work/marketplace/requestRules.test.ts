import { joinLine } from '#/core';
import { en } from '#/i18n/en';
import {
  areaRow,
  budgetText,
  detailsFooter,
  feedEntries,
  mediaThumbs,
  offersCount,
  ownOffer,
  photoCount,
  placeLine,
  timingRow,
} from './requestRules';

// The English dictionary as a lookup, so texts read as the screens show them.
function t(key: string, options?: Record<string, unknown>): string {
  const found = key.split('.').reduce<unknown>((node, part) => {
    return node !== null && typeof node === 'object'
      ? (node as Record<string, unknown>)[part]
      : undefined;
  }, en);
  if (typeof found !== 'string') return key;
  return found.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options?.[name]));
}

/** A composed line of the English build. */
const line = (...values: string[]) => joinLine(values, 'en');

const photo = (fileId: number) => ({ fileId, type: 'IMAGE', url: `/files/${fileId}` });
const video = (fileId: number) => ({ fileId, type: 'VIDEO', url: `/files/${fileId}` });

describe('budgetText', () => {
  it.each([
    [
      'both bounds',
      { budgetMin: 15, budgetMax: 30, currency: 'JOD' },
      joinLine(['15 JOD', '30 JOD'], 'en', ' \u2013 '),
    ],
    ['only the maximum', { budgetMax: 35, currency: 'JOD' }, '35 JOD'],
    ['only the minimum', { budgetMin: '25.5', currency: 'JOD' }, '25.5 JOD'],
    ['neither', { budgetMin: null, budgetMax: null, currency: 'JOD' }, null],
    ['another currency', { budgetMin: 10, currency: 'USD' }, '10 USD'],
    ['text that is no amount', { budgetMin: 'soon', budgetMax: 'x', currency: 'JOD' }, null],
    ['wrong types', { budgetMin: {}, budgetMax: [40], currency: 7 }, null],
    ['an unreadable minimum beside a maximum', { budgetMin: 'n/a', budgetMax: 20 }, '20 JOD'],
    ['no record', undefined, null],
  ])('%s', (_case, request, expected) => {
    expect(budgetText(request, 'en')).toBe(expected);
  });

  it('reads in Arabic with the Arabic currency label', () => {
    expect(budgetText({ budgetMin: 15, budgetMax: 30, currency: 'JOD' }, 'ar')).toBe(
      joinLine(['15 د.أ', '30 د.أ'], 'ar', ' \u2013 '),
    );
  });
});

describe('photoCount', () => {
  it.each([
    ['three photos and a video', [photo(1), photo(2), video(3), photo(4)], 3],
    ['only a video', [video(1)], 0],
    ['no media', [], 0],
    ['media that is not a list', 'photos', 0],
    ['items that are not records', [null, 4, 'IMAGE', photo(9)], 1],
  ])('%s', (_case, media, expected) => {
    expect(photoCount({ media })).toBe(expected);
  });
});

describe('mediaThumbs', () => {
  it('keeps the server order, shows videos as placeholders and leaves out photos without address', () => {
    expect(
      mediaThumbs({
        media: [video(5), photo(6), { fileId: 7, type: 'IMAGE' }, { type: 'IMAGE', url: '/f/1' }],
      }),
    ).toEqual([
      { key: '5', photoPath: null },
      { key: '6', photoPath: '/files/6' },
      { key: '#3', photoPath: '/f/1' },
    ]);
  });
});

describe('placeLine', () => {
  it.each([
    [
      'area, distance and timing',
      { areaText: 'Abdoun', distanceKm: 3.456, timing: 'ASAP' },
      line('Abdoun', '3.5 km', 'As soon as possible'),
    ],
    [
      'a distance of 12.4 km',
      { areaText: 'Khalda', distanceKm: 12.4, timing: 'TODAY' },
      line('Khalda', '12 km', 'Today'),
    ],
    ['no area and no distance', { timing: 'FLEXIBLE' }, line('Flexible')],
    [
      'a distance as text',
      { areaText: 'Rabieh', distanceKm: '3', timing: 'ASAP' },
      line('Rabieh', 'As soon as possible'),
    ],
    ['an unknown timing', { areaText: 'Rabieh', timing: 'LATER' }, line('Rabieh')],
    ['nothing usable', { areaText: 42, distanceKm: null, timing: null }, ''],
  ])('%s', (_case, request, expected) => {
    expect(placeLine(request, 'en', t)).toBe(expected);
  });
});

describe('areaRow', () => {
  it.each([
    [
      'the address before the area',
      { addressText: 'Abdoun, building 10', areaText: 'Abdoun', distanceKm: 1 },
      line('Abdoun, building 10', '1.0 km'),
    ],
    ['the area without an address', { addressText: null, areaText: 'Abdoun' }, line('Abdoun')],
    ['a blank address', { addressText: '  ', areaText: 'Abdoun' }, line('Abdoun')],
    ['only the distance', { distanceKm: 20 }, line('20 km')],
  ])('%s', (_case, request, expected) => {
    expect(areaRow(request, 'en')).toBe(expected);
  });
});

describe('timingRow', () => {
  const from = '2026-03-05T08:00:00Z';
  const to = '2026-03-05T11:00:00Z';
  it.each([
    [
      'a scheduled window',
      { timing: 'SCHEDULED', preferredFrom: from, preferredTo: to },
      joinLine(['Thu 5 Mar, 11:00', 'Thu 5 Mar, 14:00'], 'en', ' \u2192 '),
    ],
    ['a scheduled start only', { timing: 'SCHEDULED', preferredFrom: from }, 'Pick a time'],
    [
      'a scheduled window of bad times',
      { timing: 'SCHEDULED', preferredFrom: 'soon', preferredTo: 5 },
      'Pick a time',
    ],
    [
      'a window on another timing',
      { timing: 'TODAY', preferredFrom: from, preferredTo: to },
      'Today',
    ],
    ['no timing', {}, ''],
  ])('%s', (_case, request, expected) => {
    expect(timingRow(request, 'en', t)).toBe(expected);
  });

  it('points the window arrow the way an Arabic line reads', () => {
    const window = { timing: 'SCHEDULED', preferredFrom: from, preferredTo: to };
    expect(timingRow(window, 'ar', t)).toContain(' \u2190 ');
    expect(timingRow(window, 'ar', t)).not.toContain('\u2192');
  });
});

describe('offersCount', () => {
  it.each([
    [3, 3],
    [0, 0],
    [null, 0],
    ['4', 0],
    [Number.NaN, 0],
    [-2, 0],
    [1.5, 0],
  ])('%p → %p', (value, expected) => {
    expect(offersCount({ offersCount: value })).toBe(expected);
  });
});

describe('detailsFooter', () => {
  const pending = { id: 9, status: 'PENDING' };
  it.each([
    [
      'a job, whatever else',
      { jobId: 77, status: 'ASSIGNED', myOffer: { id: 9, status: 'ACCEPTED' } },
      { kind: 'openJob', jobId: 77 },
    ],
    [
      'a job on an open request with a pending offer',
      { jobId: 78, status: 'OPEN', myOffer: pending },
      { kind: 'openJob', jobId: 78 },
    ],
    ['open without an offer', { status: 'OPEN', myOffer: null }, { kind: 'sendOffer' }],
    ['open with the offer field absent', { status: 'OPEN' }, { kind: 'sendOffer' }],
    [
      'open with a pending offer',
      { status: 'OPEN', myOffer: pending },
      { kind: 'withdraw', offerId: 9 },
    ],
    [
      'open with a declined offer',
      { status: 'OPEN', myOffer: { id: 9, status: 'REJECTED' } },
      { kind: 'none' },
    ],
    [
      'open with a withdrawn offer',
      { status: 'OPEN', myOffer: { id: 9, status: 'WITHDRAWN' } },
      { kind: 'none' },
    ],
    [
      'open with a pending offer without id',
      { status: 'OPEN', myOffer: { status: 'PENDING' } },
      { kind: 'none' },
    ],
    ['assigned without an offer', { status: 'ASSIGNED' }, { kind: 'none' }],
    ['expired with a pending offer', { status: 'EXPIRED', myOffer: pending }, { kind: 'none' }],
    ['an unknown status', { status: 'open' }, { kind: 'none' }],
    ['a job id that is no id', { jobId: 'abc', status: 'OPEN' }, { kind: 'sendOffer' }],
  ])('%s', (_case, request, expected) => {
    expect(detailsFooter(request)).toEqual(expected);
  });
});

describe('ownOffer', () => {
  it('reads the offer, with fallbacks for what it lacks', () => {
    expect(
      ownOffer(
        { myOffer: { id: 3, status: 'PENDING', price: '12.5', currency: 'JOD', message: ' Hi ' } },
        'en',
      ),
    ).toEqual({
      id: 3,
      status: 'PENDING',
      price: '12.5 JOD',
      message: 'Hi',
    });
    expect(ownOffer({ myOffer: { status: 'LOST', price: 'abc' } }, 'en')).toEqual({
      id: null,
      status: null,
      price: '',
      message: '',
    });
    expect(ownOffer({ myOffer: null }, 'en')).toBeNull();
  });
});

describe('feedEntries', () => {
  it('keeps records with a usable id, each once, in order', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    expect(
      feedEntries([a, null, { id: 'x' }, b, { id: 1, title: 'again' }, { id: -3 }, 'junk']),
    ).toEqual([
      { id: 1, request: a },
      { id: 2, request: b },
    ]);
  });
});
