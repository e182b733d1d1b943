// The customer's side of the marketplace: posting and cancelling requests, answering
// offers, and direct requests to one technician with their price proposals.

import type { FastifyInstance } from 'fastify';

import type { RequestTiming } from '../../../src/contract';
import { acceptProposal, cancelDirect, rejectProposal, sendDirectRequest } from '../domain/direct';
import { acceptOffer, cancelRequest, postRequest, rejectOffer } from '../domain/marketplace';
import { notFound } from '../errors';
import { iso } from '../time';
import { directView, jobView, offerView } from '../views';
import type { ControlKit } from './kit';

const TIMINGS: readonly RequestTiming[] = ['ASAP', 'TODAY', 'SCHEDULED', 'FLEXIBLE'];

export function marketplaceRoutes(dev: FastifyInstance, kit: ControlKit): void {
  const { ctx, body, pathId, customer, uploadPictures, place } = kit;

  dev.post('/customer/requests', async (req, reply) => {
    const b = body(req);
    const customerId = b.optInt('customerId', 1, Number.MAX_SAFE_INTEGER) ?? ctx.ids.customer;
    const categoryId = b.id('categoryId');
    const title = b.text('title', { required: true, max: 120 });
    const description = b.text('description', { max: 2000 }) ?? title;
    const where = place(b);
    const addressText = b.text('addressText', { max: 200 }) ?? null;
    const timing = b.oneOf('timing', TIMINGS, false) ?? 'ASAP';
    const budgetMin = b.optNumber('budgetMin', 0, 1_000_000, 3) ?? null;
    const budgetMax = b.optNumber('budgetMax', 0, 1_000_000, 3) ?? null;
    const photos = b.optInt('photos', 0, 6) ?? 0;
    b.done();
    customer(customerId);
    if (!ctx.store.categories.get(categoryId)) throw notFound('Category');
    const start = ctx.now() + 24 * 3600 * 1000;
    const r = postRequest(ctx, {
      customerId,
      categoryId,
      title,
      description,
      ...where,
      addressText,
      timing,
      preferredFrom: timing === 'SCHEDULED' ? start : null,
      preferredTo: timing === 'SCHEDULED' ? start + 3 * 3600 * 1000 : null,
      budgetMin,
      budgetMax,
      media: uploadPictures(customerId, photos).map((fileId) => ({ fileId, type: 'IMAGE' })),
    });
    return reply
      .code(201)
      .send({ id: r.id, status: r.status, title: r.title, createdAt: iso(r.createdAt) });
  });

  dev.post('/customer/requests/:id/cancel', async (req) => {
    const r = ctx.store.requests.get(pathId(req));
    if (!r) throw notFound('Request');
    cancelRequest(ctx, r);
    return { id: r.id, status: r.status };
  });

  dev.post('/customer/offers/:id/accept', async (req) => {
    const offer = ctx.store.offers.get(pathId(req));
    if (!offer) throw notFound('Offer');
    const job = acceptOffer(ctx, offer);
    return { offer: offerView(offer), job: jobView(ctx, job, 'en') };
  });

  dev.post('/customer/offers/:id/reject', async (req) => {
    const offer = ctx.store.offers.get(pathId(req));
    if (!offer) throw notFound('Offer');
    return offerView(rejectOffer(ctx, offer));
  });

  dev.post('/customer/direct-requests', async (req, reply) => {
    const b = body(req);
    const customerId = b.optInt('customerId', 1, Number.MAX_SAFE_INTEGER) ?? ctx.ids.customer;
    const technicianId = b.optInt('technicianId', 1, Number.MAX_SAFE_INTEGER) ?? ctx.ids.approved;
    const categoryId = b.id('categoryId');
    const description = b.text('description', { required: true, max: 2000 });
    const where = place(b);
    const addressText = b.text('addressText', { max: 200 }) ?? null;
    const preferredAt = b.instant('preferredAt') ?? ctx.now() + 24 * 3600 * 1000;
    const price = b.optNumber('price', 0.5, 1_000_000, 3) ?? null;
    const photos = b.optInt('photos', 0, 6) ?? 0;
    b.done();
    customer(customerId);
    if (!ctx.store.technicians.has(technicianId)) throw notFound('Technician');
    if (!ctx.store.categories.get(categoryId)) throw notFound('Category');
    const d = sendDirectRequest(ctx, {
      customerId,
      technicianId,
      categoryId,
      description,
      ...where,
      addressText,
      preferredAt,
      customerProposedPrice: price,
      imageFileIds: uploadPictures(customerId, photos),
    });
    return reply.code(201).send(directView(ctx, d, 'en'));
  });

  dev.post('/customer/direct-requests/:id/accept-proposal', async (req) => {
    const d = ctx.store.directRequests.get(pathId(req));
    if (!d) throw notFound('Direct request');
    const job = acceptProposal(ctx, d);
    return { directRequest: directView(ctx, d, 'en'), job: jobView(ctx, job, 'en') };
  });

  dev.post('/customer/direct-requests/:id/cancel', async (req) => {
    const d = ctx.store.directRequests.get(pathId(req));
    if (!d) throw notFound('Direct request');
    return directView(ctx, cancelDirect(ctx, d), 'en');
  });

  dev.post('/customer/direct-requests/:id/reject-proposal', async (req) => {
    const d = ctx.store.directRequests.get(pathId(req));
    if (!d) throw notFound('Direct request');
    const b = body(req);
    const reason = b.text('reason', { max: 500 }) ?? null;
    b.done();
    return directView(ctx, rejectProposal(ctx, d, reason), 'en');
  });
}
