// The customer's answers on a job (confirm, dispute, cancel, review) and the staff's
// hand on its status.

import type { FastifyInstance } from 'fastify';

import { JOB_STATUSES } from '../../../src/contract';
import { cancelJob, confirmJob, disputeJob, reviewJob, staffMoveJob } from '../domain/jobs';
import { jobView } from '../views';
import type { ControlKit } from './kit';

export function jobRoutes(dev: FastifyInstance, kit: ControlKit): void {
  const { ctx, body, job } = kit;

  dev.post('/customer/jobs/:id/confirm', async (req) => {
    const j = job(req);
    const b = body(req);
    const rating = b.optInt('rating', 1, 5);
    const comment = b.text('comment', { max: 1000 });
    b.done();
    confirmJob(ctx, j);
    if (rating !== undefined) reviewJob(ctx, j, j.customerId, rating, comment ?? null);
    return jobView(ctx, j, 'en');
  });

  dev.post('/customer/jobs/:id/dispute', async (req) => {
    const j = job(req);
    const b = body(req);
    const reason = b.text('reason', { required: true, min: 3, max: 500 });
    b.done();
    return jobView(ctx, disputeJob(ctx, j, reason), 'en');
  });

  dev.post('/customer/jobs/:id/cancel', async (req) => {
    const j = job(req);
    const b = body(req);
    const reason = b.text('reason', { required: true, min: 3, max: 500 });
    b.done();
    return jobView(ctx, cancelJob(ctx, j, j.customerId, reason), 'en');
  });

  dev.post('/customer/jobs/:id/review', async (req, reply) => {
    const j = job(req);
    const b = body(req);
    const rating = b.int('rating', 1, 5);
    const comment = b.text('comment', { max: 1000 });
    b.done();
    const review = reviewJob(ctx, j, j.customerId, rating, comment ?? null);
    return reply.code(201).send({ id: review.id, rating: review.rating, comment: review.comment });
  });

  dev.post('/staff/jobs/:id/status', async (req) => {
    const j = job(req);
    const b = body(req);
    const status = b.oneOf('status', JOB_STATUSES, true)!;
    const reason = b.text('reason', { min: 3, max: 500 });
    const announced = b.has('announce') ? b.bool('announce') : true;
    b.done();
    return jobView(ctx, staffMoveJob(ctx, j, status, { reason, announced }), 'en');
  });
}
