// Display texts for server values (dates, times, relative times, distances, money) and
// the reading of typed amounts; random identifiers (`uuidv4`) live in ./uuid. The
// marketplace runs in Jordan, so every date and time is shown in Amman's zone whatever
// the phone's own zone is, and digits are Latin in both languages.
//
// These run while lists are drawn: they never throw on bad input (absent, null, NaN,
// wrong types, invalid dates give ""), and the Intl formatters are made once per locale
// and option set, then reused.

export const BUSINESS_TZ = 'Asia/Amman';

/** An instant as the server sends it (ISO-8601 text) or as a time value. */
export type Instant = string | number | Date;

type Lang = 'ar' | 'en';

// Every value other than "ar" is English.
function lang(language: string | null | undefined): Lang {
  return language === 'ar' ? 'ar' : 'en';
}

const DATE_LOCALE: Record<Lang, string> = { ar: 'ar-JO-u-nu-latn', en: 'en-GB' };
const NUMBER_LOCALE: Record<Lang, string> = { ar: 'ar-JO-u-nu-latn', en: 'en-JO' };

// ---------------------------------------------------------------------------------------
// Instants

// Date-only or date-time with optional seconds, fraction and offset. Anything else
// (free text, bare numbers in a string) is refused rather than left to the engine's
// lenient parser, which differs between Hermes and browsers.
const ISO_INSTANT =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function toTime(value: unknown): number | null {
  if (value instanceof Date) {
    const t = value.getTime();
    return Number.isFinite(t) ? t : null;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) && Math.abs(value) <= 8.64e15 ? value : null;
  }
  if (typeof value !== 'string') return null;
  const m = ISO_INSTANT.exec(value.trim());
  if (!m) return null;
  const [, date, hm, sec, frac, zone] = m;
  if (!hm) {
    const t = Date.parse(date);
    return Number.isFinite(t) ? t : null;
  }
  // Engines disagree on fractions longer than milliseconds and on offsets without a
  // colon, so hand them one normal form.
  const ms = frac ? `.${frac.slice(0, 3).padEnd(3, '0')}` : '';
  let offset = '';
  if (zone) {
    if (zone.toUpperCase() === 'Z') offset = 'Z';
    else {
      const digits = zone.slice(1).replace(':', '');
      offset = `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
    }
  }
  const t = Date.parse(`${date}T${hm}:${sec ?? '00'}${ms}${offset}`);
  return Number.isFinite(t) ? t : null;
}

// ---------------------------------------------------------------------------------------
// Formatter cache

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

function dateTimeFormat(
  cacheKey: string,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = dateTimeFormats.get(cacheKey);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: BUSINESS_TZ });
    dateTimeFormats.set(cacheKey, format);
  }
  return format;
}

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
const DATE_TIME_OPTIONS: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
};
const TIME_OPTIONS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const DAY_KEY_OPTIONS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
};

function formatWith(
  kind: string,
  options: Intl.DateTimeFormatOptions,
  instant: unknown,
  language: string | null | undefined,
): string {
  const t = toTime(instant);
  if (t === null) return '';
  const l = lang(language);
  return dateTimeFormat(`${kind}:${l}`, DATE_LOCALE[l], options).format(t);
}

// ---------------------------------------------------------------------------------------
// Dates and times

/**
 * The calendar date in Amman as "YYYY-MM-DD", a key for comparing days (today,
 * yesterday). "" for an invalid instant.
 */
export function businessDay(instant: Instant | null | undefined): string {
  const t = toTime(instant);
  if (t === null) return '';
  // Assembled from parts: the en-CA pattern is year-month-day, but the separators of a
  // device's ICU data are not something to rely on for a key.
  const parts = dateTimeFormat('day', 'en-CA', DAY_KEY_OPTIONS).formatToParts(t);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

/** Day number and short month name, e.g. "5 Mar" / "5 آذار". */
export function formatDate(instant: Instant | null | undefined, language: string): string {
  return formatWith('date', DATE_OPTIONS, instant, language);
}

/** Short weekday, day, short month, hour and 2-digit minute in the locale's own order. */
export function formatDateTime(instant: Instant | null | undefined, language: string): string {
  return formatWith('dateTime', DATE_TIME_OPTIONS, instant, language);
}

/** Hour and 2-digit minute, in the locale's own hour cycle. */
export function formatTime(instant: Instant | null | undefined, language: string): string {
  return formatWith('time', TIME_OPTIONS, instant, language);
}

// ---------------------------------------------------------------------------------------
// Relative time

type Unit = 'minute' | 'hour' | 'day';

const AR_UNITS: Record<Unit, { one: string; two: string; many: string }> = {
  minute: { one: 'دقيقة', two: 'دقيقتين', many: 'دقائق' },
  hour: { one: 'ساعة', two: 'ساعتين', many: 'ساعات' },
  day: { one: 'يوم', two: 'يومين', many: 'أيام' },
};

function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

function arabicPhrase(n: number, unit: Unit): string {
  const words = AR_UNITS[unit];
  if (n === 1) return words.one;
  if (n === 2) return words.two;
  if (n <= 10) return `${n} ${words.many}`;
  // From eleven on, Arabic counts with the singular noun.
  return `${n} ${words.one}`;
}

/**
 * "just now", "5 minutes ago", "in 2 hours" and their Arabic forms. The unit is picked
 * before rounding, so "60 minutes" and "24 hours" can occur; days are the largest unit.
 */
export function formatRelative(
  instant: Instant | null | undefined,
  language: string,
  now?: Instant | null,
): string {
  const t = toTime(instant);
  const ref = toTime(now ?? Date.now());
  if (t === null || ref === null) return '';
  const diffMs = ref - t;
  const past = diffMs >= 0;
  const a = roundHalfUp(Math.abs(diffMs) / 1000);
  const l = lang(language);

  if (a < 60) return l === 'ar' ? 'الآن' : 'just now';

  let unit: Unit;
  let n: number;
  if (a < 3600) {
    unit = 'minute';
    n = roundHalfUp(a / 60);
  } else if (a < 86400) {
    unit = 'hour';
    n = roundHalfUp(a / 3600);
  } else {
    unit = 'day';
    n = roundHalfUp(a / 86400);
  }

  if (l === 'ar') {
    const phrase = arabicPhrase(n, unit);
    return past ? `قبل ${phrase}` : `خلال ${phrase}`;
  }
  const phrase = `${n} ${unit}${n === 1 ? '' : 's'}`;
  return past ? `${phrase} ago` : `in ${phrase}`;
}

// ---------------------------------------------------------------------------------------
// Distance

// Half up on the decimal value as written ("0.35" → "0.4"), not on its binary
// approximation, which toFixed would use.
function roundDecimal(x: number, digits: number): number {
  const shifted = Number(`${x}e${digits}`);
  if (!Number.isFinite(shifted)) return x;
  // A shifted value of 1e21 or more prints in exponent form, and "1e+21e-1" is no number.
  const rounded = Number(`${Math.floor(shifted + 0.5)}e-${digits}`);
  return Number.isFinite(rounded) ? rounded : x;
}

/** "3.0 km" below 10, "13 km" from 10 on; "" when absent. */
export function formatDistance(km: number | null | undefined, language: string): string {
  if (typeof km !== 'number' || !Number.isFinite(km)) return '';
  const unit = lang(language) === 'ar' ? 'كم' : 'km';
  // The one-decimal rule is chosen on the raw value: 9.96 reads "10.0".
  const text = km < 10 ? roundDecimal(km, 1).toFixed(1) : String(roundHalfUp(km));
  return `${text} ${unit}`;
}

// ---------------------------------------------------------------------------------------
// Money

const numberFormats = new Map<Lang, Intl.NumberFormat>();

function moneyFormat(l: Lang): Intl.NumberFormat {
  let format = numberFormats.get(l);
  if (!format) {
    format = new Intl.NumberFormat(NUMBER_LOCALE[l], {
      minimumFractionDigits: 0,
      maximumFractionDigits: 3,
    });
    numberFormats.set(l, format);
  }
  return format;
}

/**
 * An amount with up to three decimals and the currency label: "12.5 JOD", "12.5 د.أ".
 * A numeric text is read from its start the way a lenient parse does ("12.3abc" is
 * 12.3); anything that does not give a finite number gives "".
 */
export function formatMoney(
  amount: number | string | null | undefined,
  language: string,
  currency: string | null = 'JOD',
): string {
  let value: number;
  if (typeof amount === 'number') value = amount;
  else if (typeof amount === 'string') value = parseFloat(amount);
  else return '';
  if (!Number.isFinite(value)) return '';
  // An amount that rounds to zero at the shown precision (-0.0002, -0) would read "-0".
  if (Math.round(value * 1000) === 0) value = 0;

  const l = lang(language);
  const code = typeof currency === 'string' && currency.trim() !== '' ? currency.trim() : 'JOD';
  const label = code === 'JOD' ? (l === 'ar' ? 'د.أ' : 'JOD') : code;
  return `${moneyFormat(l).format(value)} ${label}`;
}

const ARABIC_INDIC_ZERO = 0x0660;
const MONEY_INPUT = /^[0-9]+(?:\.[0-9]{1,3})?$/;

/**
 * The amount a person typed, in Latin or Arabic-Indic digits, with "." "," or the Arabic
 * decimal separator as the decimal mark (never a thousands separator): "١٢٫٥" is 12.5,
 * "1,500" is 1.5. Null for anything else: signs, exponents, inner spaces, a leading or
 * trailing mark, more than three decimals, other digit systems.
 */
export function parseMoneyInput(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const normalised = text
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/[\u066B,]/g, '.');
  if (!MONEY_INPUT.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

// ---------------------------------------------------------------------------------------
// Warm-up

/**
 * Makes the formatters the signed-in screens draw with for `language`. A first formatter
 * of each kind loads the engine's locale data, which takes a browser 10–20 ms; done when
 * the screens' file arrives (the page is idle then), the first tab after a sign-in draws
 * without that wait.
 */
export function warmFormatters(language: string): void {
  const now = Date.now();
  formatMoney(1.5, language);
  formatDate(now, language);
  formatDateTime(now, language);
  formatTime(now, language);
  businessDay(now);
}
