// Jobs as the technician runs them, their reviews, and reports on customers.

import type { FastifyInstance } from 'fastify';

import { JOB_STATUSES } from '../../../src/contract';
import type { Ctx } from '../context';
import { ACTIVE_STATUSES, advanceJob, cancelJob, reviewJob } from '../domain/jobs';
import { notFound } from '../errors';
import { requireTechnician } from '../guard';
import { paginate, readPageQuery, readStatusQuery } from '../paging';
import type { JobRec } from '../store';
import { iso } from '../time';
import { fieldFailure } from '../validate';
import { jobView, reviewView } from '../views';
import { read } from './common';

export const REPORT_REASONS = [
  'NO_SHOW',
  'POOR_QUALITY',
  'OVERCHARGING',
  'RUDE_BEHAVIOUR',
  'FRAUD',
  'SAFETY',
  'SPAM',
  'OTHER',
] as const;

export function jobRoutes(app: FastifyInstance, ctx: Ctx): void {
  const own = (techId: number, id: number): JobRec => {
    const job = ctx.store.jobs.get(id);
    if (!job || job.technicianId !== techId) throw notFound('Job');
    return job;
  };

  app.get('/jobs', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    const { statuses, q } = readStatusQuery(req.query, JOB_STATUSES, r.lang);
    const active = q.has('active') ? q.bool('active') : undefined;
    const page = readPageQuery(q, { defaultSize: 20, sorts: ['createdAt,desc', 'createdAt,asc'] });
    q.done();
    const jobs = ctx.store.jobs
      .filter(
        (j) =>
          j.technicianId === p.user.id &&
          (statuses.length === 0 || statuses.includes(j.status)) &&
          (active === undefined || ACTIVE_STATUSES.includes(j.status) === active),
      )
      .sort(
        (a, b) =>
          (page.sort === 'createdAt,asc' ? a.createdAt - b.createdAt : b.createdAt - a.createdAt) ||
          b.id - a.id,
      );
    return paginate(
      jobs.map((j) => jobView(ctx, j, r.lang)),
      page,
    );
  });

  app.get('/jobs/:id', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    return jobView(ctx, own(p.user.id, r.id()), r.lang);
  });

  app.get('/jobs/:id/history', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    return own(p.user.id, read(req).id()).history.map((h) => ({ to: h.to, at: iso(h.at) }));
  });

  app.get('/jobs/:id/reviews', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const job = own(p.user.id, read(req).id());
    return ctx.store.reviews
      .filter((x) => x.jobId === job.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((x) => reviewView(ctx, x));
  });

  app.post('/jobs/:id/status', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    const job = own(p.user.id, r.id());
    const b = r.body;
    const status = b.oneOf('status', JOB_STATUSES);
    b.done();
    return jobView(ctx, advanceJob(ctx, job, status!), r.lang);
  });

  app.post('/jobs/:id/cancel', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    const job = own(p.user.id, r.id());
    const b = r.body;
    const reason = b.text('reason', { required: true, min: 3, max: 500 });
    b.done();
    return jobView(ctx, cancelJob(ctx, job, p.user.id, reason), r.lang);
  });

  app.post('/jobs/:id/reviews', async (req, reply) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    const job = own(p.user.id, r.id());
    const b = r.body;
    const rating = b.int('rating', 1, 5);
    const comment = b.text('comment', { max: 1000 });
    b.done();
    return reply
      .code(201)
      .send(reviewView(ctx, reviewJob(ctx, job, p.user.id, rating, comment ?? null)));
  });

  app.post('/reports', async (req, reply) => {
    const p = requireTechnician(ctx, req);
    const r = read(req);
    const b = r.body;
    const reportedUserId = b.id('reportedUserId');
    const jobId = b.id('jobId');
    const reason = b.oneOf('reason', REPORT_REASONS);
    const details = b.text('details', { max: 2000 });
    b.done();
    const job = ctx.store.jobs.get(jobId);
    if (!job || job.technicianId !== p.user.id) throw notFound('Job');
    if (job.customerId !== reportedUserId) {
      throw fieldFailure(r.lang, 'reportedUserId', 'notJobCustomer');
    }
    const report = ctx.store.reports.insert((id) => ({
      id,
      reporterId: p.user.id,
      reportedUserId,
      jobId,
      reason: reason!,
      details: details ?? null,
      createdAt: ctx.now(),
    }));
    return reply.code(201).send({
      id: report.id,
      reportedUserId,
      jobId,
      reason: report.reason,
      details: report.details,
      createdAt: iso(report.createdAt),
    });
  });
}
