// Reading list answers defensively: a page envelope without `content` shows as an empty
// page, one without a usable `totalPages` ends paging, and nothing here throws.
import type { InfiniteData } from '@tanstack/react-query';

import type { Page } from '../contract';

// How many items each read asks for at a time, in one place for the reads and their tests.
/** Lists read as their first page only show at most this many items. */
export const LIST_SIZE = 50;
/** Marketplace requests a page of the feed. */
export const FEED_PAGE_SIZE = 20;
/** Messages a page of a chat; a shorter page is the oldest. */
export const MESSAGES_PAGE_SIZE = 30;
/** Notifications a page. */
export const NOTIFICATIONS_PAGE_SIZE = 30;
/** Reviews a page on the reviews screen. */
export const REVIEWS_PAGE_SIZE = 10;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** A list answer, or an empty list when the answer is not one. */
export function readList<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** A page envelope as the screens can rely on it. `requestedPage` fills a missing `page`. */
export function readPage<T>(answer: unknown, requestedPage: number, limit?: number): Page<T> {
  const record = isRecord(answer) ? answer : {};
  const content = readList<T>(record.content);
  return {
    content: limit === undefined ? content : content.slice(0, limit),
    page: wholeNumber(record.page) ?? requestedPage,
    totalPages: wholeNumber(record.totalPages) ?? 0,
  };
}

/** The number of the page after this one, or undefined when this was the last. */
export function nextPageNumber(last: Page<unknown>): number | undefined {
  return last.page + 1 < last.totalPages ? last.page + 1 : undefined;
}

/** The items of every loaded page, in order. */
export function pageItems<T>(data: InfiniteData<Page<T>> | undefined): T[] {
  return data ? data.pages.flatMap((page) => page.content) : [];
}
