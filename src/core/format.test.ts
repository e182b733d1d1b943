import {
  businessDay,
  formatDate,
  formatDateTime,
  formatDistance,
  formatMoney,
  formatRelative,
  formatTime,
  parseMoneyInput,
} from './format';

const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const secondsAgo = (s: number) => NOW - s * 1000;

describe('formatRelative', () => {
  // Positive seconds lie in the past, negative in the future.
  it.each([
    [0, 'just now', 'الآن'],
    [59, 'just now', 'الآن'],
    [-30, 'just now', 'الآن'],
    [59.4, 'just now', 'الآن'],
    [59.5, '1 minute ago', 'قبل دقيقة'],
    [60, '1 minute ago', 'قبل دقيقة'],
    [89, '1 minute ago', 'قبل دقيقة'],
    [90, '2 minutes ago', 'قبل دقيقتين'],
    [300, '5 minutes ago', 'قبل 5 دقائق'],
    [600, '10 minutes ago', 'قبل 10 دقائق'],
    [660, '11 minutes ago', 'قبل 11 دقيقة'],
    [3570, '60 minutes ago', 'قبل 60 دقيقة'],
    [3599, '60 minutes ago', 'قبل 60 دقيقة'],
    [3600, '1 hour ago', 'قبل ساعة'],
    [-3600, 'in 1 hour', 'خلال ساعة'],
    [7200, '2 hours ago', 'قبل ساعتين'],
    [-10800, 'in 3 hours', 'خلال 3 ساعات'],
    [-39600, 'in 11 hours', 'خلال 11 ساعة'],
    [84600, '24 hours ago', 'قبل 24 ساعة'],
    [86399, '24 hours ago', 'قبل 24 ساعة'],
    [86400, '1 day ago', 'قبل يوم'],
    [172800, '2 days ago', 'قبل يومين'],
    [-864000, 'in 10 days', 'خلال 10 أيام'],
    [11 * 86400, '11 days ago', 'قبل 11 يوم'],
    [400 * 86400, '400 days ago', 'قبل 400 يوم'],
  ])('%s s → %s / %s', (s, english, arabic) => {
    expect(formatRelative(secondsAgo(s), 'en', NOW)).toBe(english);
    expect(formatRelative(secondsAgo(s), 'ar', NOW)).toBe(arabic);
  });

  it('reads ISO texts and defaults the reference time to now', () => {
    expect(formatRelative('2026-03-10T11:55:00Z', 'en', '2026-03-10T12:00:00Z')).toBe(
      '5 minutes ago',
    );
    expect(formatRelative(Date.now() - 2 * 3600 * 1000, 'en')).toBe('2 hours ago');
    expect(formatRelative(Date.now() - 2 * 3600 * 1000, 'en', null)).toBe('2 hours ago');
  });

  it('treats every language other than "ar" as English', () => {
    expect(formatRelative(secondsAgo(300), 'fr', NOW)).toBe('5 minutes ago');
  });
});

describe('business day and dates in Amman', () => {
  it.each([
    // Amman has been UTC+3 all year since late 2022: 22:30 UTC is already the next day.
    ['2026-03-04T22:30:00Z', '2026-03-05', '5 Mar'],
    ['2026-03-04T20:59:59Z', '2026-03-04', '4 Mar'],
    ['2026-03-04T21:00:00Z', '2026-03-05', '5 Mar'],
    // Before that it kept summer time: the same UTC clock time falls on different
    // Amman days in winter (UTC+2) and summer (UTC+3).
    ['2021-12-01T21:30:00Z', '2021-12-01', '1 Dec'],
    ['2021-07-01T21:30:00Z', '2021-07-02', '2 Jul'],
    // Offsets, long fractions and time values name the same instant.
    ['2026-03-05T01:30:00+03:00', '2026-03-05', '5 Mar'],
    ['2026-03-04T22:30:00.123456Z', '2026-03-05', '5 Mar'],
    ['2026-03-04T23:30:00+0100', '2026-03-05', '5 Mar'],
    [Date.UTC(2026, 2, 4, 22, 30), '2026-03-05', '5 Mar'],
  ])('%s is %s', (instant, day, english) => {
    expect(businessDay(instant)).toBe(day);
    expect(formatDate(instant, 'en')).toBe(english);
  });

  it('uses the Jordanian month and weekday names with Latin digits in Arabic', () => {
    const instant = '2026-03-04T22:30:00Z'; // Thursday 5 March, 01:30 in Amman
    expect(formatDate(instant, 'ar')).toBe('5 آذار');
    const dateTime = formatDateTime(instant, 'ar');
    expect(dateTime).toContain('الخميس');
    expect(dateTime).toContain('آذار');
    expect(dateTime).toMatch(/1:30/);
    expect(dateTime).not.toMatch(/[\u0660-\u0669]/);
  });

  it('shows weekday, day, month, hour and minute in English, 24-hour', () => {
    expect(formatDateTime('2026-03-04T22:30:00Z', 'en')).toBe('Thu 5 Mar, 1:30');
    expect(formatTime('2026-03-05T10:05:00Z', 'en')).toBe('13:05');
    expect(formatTime('2026-03-05T10:05:00Z', 'ar')).toBe('1:05 م');
  });

  it.each([
    [undefined],
    [null],
    [NaN],
    [Infinity],
    [''],
    ['abc'],
    ['1700000000000'],
    ['2026-13-45T00:00:00Z'],
    ['5 March 2026'],
    [new Date('nope')],
    [{}],
  ])('gives "" for %p', (bad) => {
    const value = bad as never;
    expect(businessDay(value)).toBe('');
    expect(formatDate(value, 'en')).toBe('');
    expect(formatDateTime(value, 'ar')).toBe('');
    expect(formatTime(value, 'en')).toBe('');
    expect(formatRelative(value, 'en', NOW)).toBe('');
    // An absent reference time means now; any other bad one gives "" too.
    if (bad != null) expect(formatRelative(NOW, 'en', value)).toBe('');
  });
});

describe('formatDistance', () => {
  it.each([
    [0, 'en', '0.0 km'],
    [0.35, 'en', '0.4 km'],
    [3, 'en', '3.0 km'],
    [9.9, 'en', '9.9 km'],
    [9.96, 'en', '10.0 km'],
    [10, 'en', '10 km'],
    [12.5, 'en', '13 km'],
    [13.4, 'en', '13 km'],
    [3, 'ar', '3.0 كم'],
    [12.5, 'ar', '13 كم'],
    [undefined, 'en', ''],
    [null, 'en', ''],
    [NaN, 'en', ''],
    ['5', 'en', ''],
    // Beyond the range where rounding by text works, the value is shown unrounded.
    [-1e20, 'en', '-100000000000000000000.0 km'],
    [1e-7, 'en', '0.0 km'],
  ])('%p (%s) → %p', (km, language, expected) => {
    expect(formatDistance(km as number, language)).toBe(expected);
  });
});

describe('formatMoney', () => {
  it.each([
    [12.5, 'en', undefined, '12.5 JOD'],
    [12.5, 'ar', undefined, '12.5 د.أ'],
    [7, 'en', undefined, '7 JOD'],
    [0, 'en', undefined, '0 JOD'],
    [-0, 'en', undefined, '0 JOD'],
    [-0.0002, 'en', undefined, '0 JOD'],
    [-0.0004, 'ar', undefined, '0 د.أ'],
    ['-0.0001', 'en', undefined, '0 JOD'],
    [-0.0006, 'en', undefined, '-0.001 JOD'],
    [-2.5, 'en', undefined, '-2.5 JOD'],
    ['12.3456', 'en', undefined, '12.346 JOD'],
    [1234.5, 'en', undefined, '1,234.5 JOD'],
    [1234567.891, 'ar', undefined, '1,234,567.891 د.أ'],
    ['  12.5abc', 'en', undefined, '12.5 JOD'],
    [12.5, 'en', 'USD', '12.5 USD'],
    [12.5, 'ar', 'USD', '12.5 USD'],
    [12.5, 'ar', null, '12.5 د.أ'],
    ['abc', 'en', undefined, ''],
    ['', 'en', undefined, ''],
    ['   ', 'en', undefined, ''],
    ['Infinity', 'en', undefined, ''],
    [Infinity, 'en', undefined, ''],
    [NaN, 'en', undefined, ''],
    [null, 'en', undefined, ''],
    [undefined, 'en', undefined, ''],
    [true, 'en', undefined, ''],
  ])('%p (%s, %p) → %p', (amount, language, currency, expected) => {
    expect(formatMoney(amount as number, language, currency)).toBe(expected);
  });
});

describe('parseMoneyInput', () => {
  it.each([
    ['١٢٫٥', 12.5],
    [' 7 ', 7],
    ['0.125', 0.125],
    ['12.30', 12.3],
    ['1,500', 1.5],
    ['٠٫٧٥', 0.75],
    ['7.', null],
    ['.5', null],
    ['0.1255', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
    ['1 000', null],
    ['1.2.3', null],
    ['۱۲', null], // Extended Arabic-Indic digits
    ['1٬000', null], // Arabic thousands separator
    ['', null],
    ['   ', null],
    ['9'.repeat(400), null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (text, expected) => {
    expect(parseMoneyInput(text)).toBe(expected);
  });
});
