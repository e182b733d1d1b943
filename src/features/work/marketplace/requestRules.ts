// How a marketplace request reads on screen: its budget, its place line, its timing and
// which action the details footer offers. Records come from the server and may lack
// fields or carry wrong types, so every rule reads defensively and gives the documented
// fallback (no budget, no photo count, no place element) rather than "NaN" or a crash.
import { formatDateTime, formatDistance, formatMoney, joinLine } from '#/core';
import type { BadgeTone } from '#/ui';

/** The dictionary lookup the rules need; i18next's `t` fits it. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

export type SortChoice = 'NEWEST' | 'DISTANCE' | 'BUDGET';

/** Distance filters in kilometres; null is "any distance". */
export const DISTANCE_CHOICES: readonly (number | null)[] = [null, 5, 10, 20, 50];
export const SORT_CHOICES: readonly SortChoice[] = ['NEWEST', 'DISTANCE', 'BUDGET'];

const REQUEST_STATUSES = ['OPEN', 'ASSIGNED', 'CANCELLED', 'EXPIRED'] as const;
const OFFER_STATUSES = ['PENDING', 'ACCEPTED', 'REJECTED', 'WITHDRAWN', 'EXPIRED'] as const;
const TIMINGS = ['ASAP', 'TODAY', 'SCHEDULED', 'FLEXIBLE'] as const;

const BUDGET_SEPARATOR = ' \u2013 ';
// The arrow of a window points the way the line reads; the arrow is not mirrored by the
// text layout, so Arabic takes the left-pointing one.
const WINDOW_SEPARATOR: Record<'ar' | 'en', string> = { ar: ' \u2190 ', en: ' \u2192 ' };

type Loose = Record<string, unknown>;

function record(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Loose)
    : {};
}

/** A field as text, or "" when it is absent or not text. */
export function textField(source: unknown, name: string): string {
  const value = record(source)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function knownValue<T extends string>(value: unknown, known: readonly T[]): T | null {
  return typeof value === 'string' && (known as readonly string[]).includes(value)
    ? (value as T)
    : null;
}

function currencyOf(source: unknown): string | null {
  const currency = record(source).currency;
  return typeof currency === 'string' ? currency : null;
}

/** A money field by formatMoney, or "" when it is absent or not an amount. */
export function moneyField(source: unknown, name: string, language: string): string {
  const value = record(source)[name];
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  return formatMoney(value, language, currencyOf(source));
}

/**
 * The budget of any record with budgetMin, budgetMax and currency, or null when neither
 * bound is a usable amount (screens then show "No budget").
 */
export function budgetText(request: unknown, language: string): string | null {
  const min = moneyField(request, 'budgetMin', language);
  const max = moneyField(request, 'budgetMax', language);
  if (min && max) return joinLine([min, max], language, BUDGET_SEPARATOR);
  return max || min || null;
}

/** Number of photos among the attachments; videos and unreadable items do not count. */
export function photoCount(request: unknown): number {
  const media = record(request).media;
  if (!Array.isArray(media)) return 0;
  return media.filter((item) => record(item).type === 'IMAGE').length;
}

export interface MediaThumb {
  key: string;
  /** The server path of a photo; null for a video. */
  photoPath: string | null;
}

/** The thumbnail strip in server order. A photo without an address is left out. */
export function mediaThumbs(request: unknown): MediaThumb[] {
  const media = record(request).media;
  if (!Array.isArray(media)) return [];
  return media.flatMap((item, index): MediaThumb[] => {
    const entry = record(item);
    const fileId = entry.fileId;
    const key =
      typeof fileId === 'number' || typeof fileId === 'string' ? `${fileId}` : `#${index}`;
    if (entry.type !== 'IMAGE') return [{ key, photoPath: null }];
    const url = entry.url;
    return typeof url === 'string' && url.trim() !== '' ? [{ key, photoPath: url }] : [];
  });
}

function distanceText(request: unknown, language: string): string {
  const km = record(request).distanceKm;
  return typeof km === 'number' ? formatDistance(km, language) : '';
}

/** `timing.<timing>`, or "" for a timing this app does not know. */
export function timingLabel(request: unknown, t: Translate): string {
  const timing = knownValue(record(request).timing, TIMINGS);
  return timing ? t(`timing.${timing}`) : '';
}

/** The feed card's place line: area, distance and timing, whichever are there. */
export function placeLine(request: unknown, language: string, t: Translate): string {
  return joinLine(
    [textField(request, 'areaText'), distanceText(request, language), timingLabel(request, t)],
    language,
  );
}

/** The details' Area row: the full address when there is one, else the area; then the distance. */
export function areaRow(request: unknown, language: string): string {
  const place = textField(request, 'addressText') || textField(request, 'areaText');
  return joinLine([place, distanceText(request, language)], language);
}

/** The details' Timing row: a scheduled window when both ends are set, else the timing label. */
export function timingRow(request: unknown, language: string, t: Translate): string {
  const source = record(request);
  if (source.timing === 'SCHEDULED') {
    const from = formatDateTime(textField(source, 'preferredFrom'), language);
    const to = formatDateTime(textField(source, 'preferredTo'), language);
    if (from && to) {
      return joinLine([from, to], language, WINDOW_SEPARATOR[language === 'ar' ? 'ar' : 'en']);
    }
  }
  return timingLabel(request, t);
}

/** A count for "Offers: {{count}}"; anything but a whole number of at least 0 counts as 0. */
export function offersCount(request: unknown): number {
  const count = record(request).offersCount;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : 0;
}

export type RequestStatusName = (typeof REQUEST_STATUSES)[number];
export type OfferStatusName = (typeof OFFER_STATUSES)[number];

export function requestStatus(request: unknown): RequestStatusName | null {
  return knownValue(record(request).status, REQUEST_STATUSES);
}

export function requestTone(status: RequestStatusName): BadgeTone {
  return status === 'OPEN' ? 'warning' : 'neutral';
}

export function offerTone(status: OfferStatusName): BadgeTone {
  if (status === 'ACCEPTED') return 'success';
  if (status === 'PENDING') return 'warning';
  return 'neutral';
}

function positiveId(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

export interface OwnOffer {
  id: number | null;
  status: OfferStatusName | null;
  price: string;
  message: string;
}

/** The technician's offer on the request, read for the "Your offer" card; null when none. */
export function ownOffer(request: unknown, language: string): OwnOffer | null {
  const offer = record(request).myOffer;
  if (offer === null || typeof offer !== 'object' || Array.isArray(offer)) return null;
  return {
    id: positiveId(record(offer).id),
    status: knownValue(record(offer).status, OFFER_STATUSES),
    price: moneyField(offer, 'price', language),
    message: textField(offer, 'message'),
  };
}

export type DetailsFooter =
  | { kind: 'openJob'; jobId: number }
  | { kind: 'sendOffer' }
  | { kind: 'withdraw'; offerId: number }
  | { kind: 'none' };

/** The details screen's footer action: the first rule that holds. */
export function detailsFooter(request: unknown): DetailsFooter {
  const source = record(request);
  const jobId = positiveId(source.jobId);
  if (jobId !== null) return { kind: 'openJob', jobId };
  if (requestStatus(request) !== 'OPEN') return { kind: 'none' };
  const offer = source.myOffer;
  if (offer === null || offer === undefined) return { kind: 'sendOffer' };
  const offerId = positiveId(record(offer).id);
  if (record(offer).status === 'PENDING' && offerId !== null) return { kind: 'withdraw', offerId };
  return { kind: 'none' };
}

export interface FeedEntry<T> {
  id: number;
  request: T;
}

/**
 * The loaded feed items that can be shown and opened: records with a usable id, each id
 * once (a request posted meanwhile shifts the pages, so the next page can repeat one).
 */
export function feedEntries<T>(items: readonly T[]): FeedEntry<T>[] {
  const seen = new Set<number>();
  const entries: FeedEntry<T>[] = [];
  for (const item of items) {
    const id = positiveId(record(item).id);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    entries.push({ id, request: item });
  }
  return entries;
}
