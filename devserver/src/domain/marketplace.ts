// Open requests and the offers on them: customers post, technicians offer, the customer
// accepts one offer, which turns the request into a job and declines the others.

import type { Ctx } from '../context';
import { HttpError, invalidState } from '../errors';
import { CURRENCY, LIMITS } from '../settings';
import type { JobRec, OfferRec, RequestRec, TechnicianRec } from '../store';
import { createJob } from './jobs';
import { feedMatches, inServiceArea, servesCategory } from './matching';
import { notify, requestTopic, toTopic, toUser } from './realtime';

/** What a customer posts; the server adds the id, status, currency and timestamps. */
export type NewRequest = Omit<
  RequestRec,
  'id' | 'currency' | 'status' | 'createdAt' | 'expiresAt' | 'jobId'
>;

function approvedTechnicians(ctx: Ctx): TechnicianRec[] {
  return [...ctx.store.technicians.values()].filter((t) => t.verificationStatus === 'APPROVED');
}

/** Technicians whose feed shows the request right now. */
function audience(ctx: Ctx, r: RequestRec): TechnicianRec[] {
  return approvedTechnicians(ctx).filter((t) => feedMatches(t, r, ctx.now()));
}

function requestChanged(ctx: Ctx, r: RequestRec): void {
  const offersCount = ctx.store.offers.filter(
    (o) => o.requestId === r.id && o.status !== 'WITHDRAWN',
  ).length;
  toTopic(ctx, requestTopic(r.id), 'REQUEST_UPDATED', {
    requestId: r.id,
    status: r.status,
    offersCount,
  });
}

export function postRequest(ctx: Ctx, input: NewRequest): RequestRec {
  const now = ctx.now();
  const request = ctx.store.requests.insert((id) => ({
    id,
    ...input,
    currency: CURRENCY,
    status: 'OPEN',
    createdAt: now,
    expiresAt: now + LIMITS.requestTtlSeconds * 1000,
    jobId: null,
  }));
  for (const tech of audience(ctx, request)) {
    toUser(ctx, tech.userId, 'marketplace', 'NEW_REQUEST', { requestId: request.id });
    notify(
      ctx,
      tech.userId,
      'NEW_REQUEST',
      { requestId: request.id },
      { title: request.title, area: request.areaText },
    );
  }
  return request;
}

/** Closes an open request for everyone still offering on it or seeing it. */
function closeRequest(
  ctx: Ctx,
  r: RequestRec,
  status: RequestRec['status'],
  offerOutcome: 'EXPIRED' | 'REJECTED',
): void {
  const watchers = audience(ctx, r);
  r.status = status;
  for (const offer of ctx.store.offers.filter(
    (o) => o.requestId === r.id && o.status === 'PENDING',
  )) {
    offer.status = offerOutcome;
    toUser(ctx, offer.technicianId, 'offers', `OFFER_${offerOutcome}`, offerEvent(offer));
    if (offerOutcome === 'REJECTED') {
      notify(ctx, offer.technicianId, 'OFFER_REJECTED', { requestId: r.id }, { title: r.title });
    }
  }
  for (const tech of watchers)
    toUser(ctx, tech.userId, 'marketplace', 'REQUEST_CLOSED', { requestId: r.id });
  requestChanged(ctx, r);
}

function offerEvent(o: OfferRec, jobId?: number): Record<string, unknown> {
  return { offerId: o.id, requestId: o.requestId, status: o.status, ...(jobId ? { jobId } : {}) };
}

export interface NewOffer {
  price: number;
  estimatedDurationMinutes: number;
  message: string | null;
  availableFrom: number | null;
}

export function submitOffer(
  ctx: Ctx,
  tech: TechnicianRec,
  r: RequestRec,
  input: NewOffer,
): OfferRec {
  if (ctx.store.offers.find((o) => o.requestId === r.id && o.technicianId === tech.userId)) {
    throw new HttpError(409, 'DUPLICATE_OFFER', 'You already sent an offer for this request');
  }
  if (r.status !== 'OPEN' || r.expiresAt <= ctx.now()) {
    throw invalidState('The request no longer takes offers');
  }
  if (!servesCategory(tech, r.categoryId) || !inServiceArea(tech, r.location)) {
    throw new HttpError(
      422,
      'OUT_OF_SERVICE_AREA',
      'The request is outside your services or areas',
    );
  }
  const pending = ctx.store.offers.filter(
    (o) => o.technicianId === tech.userId && o.status === 'PENDING',
  ).length;
  if (pending >= LIMITS.maxPendingOffers) {
    throw new HttpError(
      409,
      'TOO_MANY_PENDING',
      `At most ${LIMITS.maxPendingOffers} pending offers at a time`,
    );
  }
  const offer = ctx.store.offers.insert((id) => ({
    id,
    requestId: r.id,
    technicianId: tech.userId,
    status: 'PENDING',
    price: input.price,
    currency: r.currency,
    estimatedDurationMinutes: input.estimatedDurationMinutes,
    message: input.message,
    availableFrom: input.availableFrom,
    createdAt: ctx.now(),
  }));
  toUser(ctx, r.customerId, 'offers', 'OFFER_RECEIVED', offerEvent(offer));
  requestChanged(ctx, r);
  return offer;
}

export function withdrawOffer(ctx: Ctx, offer: OfferRec): OfferRec {
  if (offer.status !== 'PENDING')
    throw invalidState(`An offer in ${offer.status} cannot be withdrawn`);
  offer.status = 'WITHDRAWN';
  const r = ctx.store.requests.get(offer.requestId);
  if (r) {
    toUser(ctx, r.customerId, 'offers', 'OFFER_WITHDRAWN', offerEvent(offer));
    requestChanged(ctx, r);
  }
  return offer;
}

/** The customer's choice: this offer wins, the request becomes a job. */
export function acceptOffer(ctx: Ctx, offer: OfferRec): JobRec {
  const r = ctx.store.requests.get(offer.requestId);
  if (!r || r.status !== 'OPEN') throw invalidState('The request is no longer open');
  if (offer.status !== 'PENDING')
    throw invalidState(`An offer in ${offer.status} cannot be accepted`);
  offer.status = 'ACCEPTED';
  closeRequest(ctx, r, 'ASSIGNED', 'REJECTED');
  const job = createJob(ctx, {
    technicianId: offer.technicianId,
    customerId: r.customerId,
    categoryId: r.categoryId,
    requestId: r.id,
    agreedPrice: offer.price,
    currency: offer.currency,
    scheduledAt: offer.availableFrom ?? r.preferredFrom,
    location: r.location,
    addressText: r.addressText ?? r.areaText,
  });
  r.jobId = job.id;
  toUser(ctx, offer.technicianId, 'offers', 'OFFER_ACCEPTED', offerEvent(offer, job.id));
  notify(
    ctx,
    offer.technicianId,
    'OFFER_ACCEPTED',
    { requestId: r.id, jobId: job.id },
    { title: r.title },
  );
  return job;
}

export function rejectOffer(ctx: Ctx, offer: OfferRec): OfferRec {
  if (offer.status !== 'PENDING')
    throw invalidState(`An offer in ${offer.status} cannot be declined`);
  offer.status = 'REJECTED';
  const r = ctx.store.requests.get(offer.requestId);
  toUser(ctx, offer.technicianId, 'offers', 'OFFER_REJECTED', offerEvent(offer));
  if (r) {
    notify(ctx, offer.technicianId, 'OFFER_REJECTED', { requestId: r.id }, { title: r.title });
    requestChanged(ctx, r);
  }
  return offer;
}

export function cancelRequest(ctx: Ctx, r: RequestRec): RequestRec {
  if (r.status !== 'OPEN') throw invalidState(`A request in ${r.status} cannot be cancelled`);
  closeRequest(ctx, r, 'CANCELLED', 'EXPIRED');
  return r;
}

export function expireRequestsDue(ctx: Ctx): void {
  const now = ctx.now();
  for (const r of ctx.store.requests.all()) {
    if (r.status === 'OPEN' && r.expiresAt <= now) {
      // closeRequest reads the audience before the status changes; an expired request
      // already drops out of feeds, so tell its offerers only.
      closeRequest(ctx, r, 'EXPIRED', 'EXPIRED');
    }
  }
}
