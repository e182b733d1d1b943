// The technician's feed of open requests, request details, and offers.

import type { FastifyInstance } from 'fastify';

import type { OfferStatus } from '../../../src/contract';
import type { Ctx } from '../context';
import { submitOffer, withdrawOffer } from '../domain/marketplace';
import { mayOpenRequest } from '../domain/access';
import { feedMatches } from '../domain/matching';
import { notFound } from '../errors';
import { requireTechnician } from '../guard';
import { paginate, readPageQuery } from '../paging';
import type { RequestRec, TechnicianRec } from '../store';
import { offerView, requestView } from '../views';
import { read } from './common';

const SORTS = ['NEWEST', 'DISTANCE', 'BUDGET'] as const;
const OFFER_STATUSES: readonly OfferStatus[] = [
  'PENDING',
  'ACCEPTED',
  'REJECTED',
  'WITHDRAWN',
  'EXPIRED',
];
export const DURATION_CHOICES = [30, 60, 90, 120, 180, 240, 480] as const;

function visibleRequest(ctx: Ctx, tech: TechnicianRec, id: number): RequestRec {
  const r = ctx.store.requests.get(id);
  if (!r || !mayOpenRequest(ctx, tech, r)) throw notFound('Request');
  return r;
}

export function marketplaceRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/requests/open', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    const q = r.query;
    const categoryId = q.optInt('categoryId', 1, Number.MAX_SAFE_INTEGER);
    const maxDistanceKm = q.optNumber('maxDistanceKm', 0.1, 1000);
    const sort = q.oneOf('sort', SORTS, false) ?? 'NEWEST';
    const page = readPageQuery(q, { defaultSize: 20 });
    q.done();
    const now = ctx.now();
    const items = ctx.store.requests
      .filter(
        (x) =>
          feedMatches(p.tech, x, now) && (categoryId === undefined || x.categoryId === categoryId),
      )
      .map((x) => requestView(ctx, x, p.tech, r.lang))
      .filter((x) => maxDistanceKm === undefined || (x.distanceKm ?? Infinity) <= maxDistanceKm);
    const newest = (a: (typeof items)[number], b: (typeof items)[number]): number =>
      b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
    const budget = (x: (typeof items)[number]): number => Number(x.budgetMax ?? x.budgetMin ?? -1);
    items.sort((a, b) => {
      if (sort === 'DISTANCE')
        return (a.distanceKm ?? Infinity) - (b.distanceKm ?? Infinity) || newest(a, b);
      if (sort === 'BUDGET') return budget(b) - budget(a) || newest(a, b);
      return newest(a, b);
    });
    return paginate(items, page);
  });

  app.get('/requests/:id', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    return requestView(ctx, visibleRequest(ctx, p.tech, r.id()), p.tech, r.lang);
  });

  app.post('/requests/:id/offers', async (req, reply) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    const request = visibleRequest(ctx, p.tech, r.id());
    const b = r.body;
    const price = b.number('price', 0.5, 100000, { decimals: 3 });
    const minutes = b.int('estimatedDurationMinutes', 1, 10000);
    if (!Number.isNaN(minutes) && !(DURATION_CHOICES as readonly number[]).includes(minutes)) {
      b.fail('estimatedDurationMinutes', {
        en: `Must be one of ${DURATION_CHOICES.join(', ')}`,
        ar: `يجب أن تكون إحدى القيم ${DURATION_CHOICES.join('، ')}`,
      });
    }
    const message = b.text('message', { max: 1000 });
    const availableFrom = b.instant('availableFrom', { notBefore: ctx.now() - 60_000 });
    b.done();
    const offer = submitOffer(ctx, p.tech, request, {
      price,
      estimatedDurationMinutes: minutes,
      message: message ?? null,
      availableFrom: availableFrom ?? null,
    });
    return reply.code(201).send(offerView(offer));
  });

  app.post('/offers/:id/withdraw', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const offer = ctx.store.offers.get(read(req).id());
    if (!offer || offer.technicianId !== p.user.id) throw notFound('Offer');
    return offerView(withdrawOffer(ctx, offer));
  });

  app.get('/offers/mine', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const q = read(req).query;
    const status = q.oneOf('status', OFFER_STATUSES, false);
    const page = readPageQuery(q, { defaultSize: 20, sorts: ['createdAt,desc'] });
    q.done();
    const offers = ctx.store.offers
      .filter((o) => o.technicianId === p.user.id && (status === undefined || o.status === status))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return paginate(offers.map(offerView), page);
  });
}
