// The offer form's rules: the duration choices and their labels, the check run on
// "Review offer", and the body sent to the server.
import { parseMoneyInput } from '#/core';
import type { OfferFields } from '#/data';
import type { OfferStatus } from '#/contract';
import { MIN_PRICE } from '../priceRules';

/** Estimated durations in minutes, in the order of the chips. */
export const DURATION_CHOICES: readonly number[] = [30, 60, 90, 120, 180, 240, 480];
export const DEFAULT_DURATION = 60;

/** The order of the status chips on "My offers". */
export const OFFER_STATUSES: readonly OfferStatus[] = [
  'PENDING',
  'ACCEPTED',
  'REJECTED',
  'EXPIRED',
  'WITHDRAWN',
];

export const MAX_PRICE = 100000;
export const MESSAGE_MAX = 1000;

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** "1.5 h" from 90 minutes, "30 min" below an hour. */
export function durationLabel(minutes: number, t: Translate): string {
  return minutes >= 60
    ? t('offers.hours', { count: minutes / 60 })
    : t('offers.minutes', { count: minutes });
}

export interface OfferDraft {
  priceText: string;
  durationMinutes: number;
  availableFrom: Date | null;
  message: string;
}

export type OfferCheck = { ok: true; price: number } | { ok: false; errorKey: string };

/** The checks of "Review offer", in order, stopping at the first that fails. */
export function checkOffer(draft: OfferDraft, now: number): OfferCheck {
  const price = parseMoneyInput(draft.priceText);
  if (price === null || price < MIN_PRICE || price > MAX_PRICE) {
    return { ok: false, errorKey: 'validation.amount' };
  }
  if (draft.availableFrom !== null && !(draft.availableFrom.getTime() > now)) {
    return { ok: false, errorKey: 'validation.future' };
  }
  return { ok: true, price };
}

/** What "Send offer" posts; null when the price does not parse, so nothing is sent. */
export function offerBody(draft: OfferDraft): OfferFields | null {
  const price = parseMoneyInput(draft.priceText);
  if (price === null) return null;
  const body: OfferFields = { price, estimatedDurationMinutes: draft.durationMinutes };
  const message = draft.message.trim();
  if (message !== '') body.message = message;
  if (draft.availableFrom !== null) body.availableFrom = draft.availableFrom.toISOString();
  return body;
}
