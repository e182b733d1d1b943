// Direct requests as the technician sees and answers them.

import type { FastifyInstance } from 'fastify';

import { DIRECT_REQUEST_STATUSES } from '../../../src/contract';
import type { Ctx } from '../context';
import { acceptDirect, proposeDirect, rejectDirect } from '../domain/direct';
import { HOUR } from '../time';
import { notFound } from '../errors';
import { requireTechnician } from '../guard';
import { paginate, readPageQuery, readStatusQuery } from '../paging';
import type { DirectRequestRec } from '../store';

import { directView, jobView } from '../views';
import { read } from './common';
import { LIMITS } from '../settings';

export function directRoutes(app: FastifyInstance, ctx: Ctx): void {
  const own = (techId: number, id: number): DirectRequestRec => {
    const d = ctx.store.directRequests.get(id);
    if (!d || d.technicianId !== techId) throw notFound('Direct request');
    return d;
  };

  app.get('/direct-requests/incoming', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    const { statuses, q } = readStatusQuery(req.query, DIRECT_REQUEST_STATUSES, r.lang);
    const page = readPageQuery(q, { defaultSize: 20, sorts: ['createdAt,desc', 'createdAt,asc'] });
    q.done();
    const items = ctx.store.directRequests
      .filter(
        (d) =>
          d.technicianId === p.user.id && (statuses.length === 0 || statuses.includes(d.status)),
      )
      .sort((a, b) =>
        page.sort === 'createdAt,asc' ? a.createdAt - b.createdAt : b.createdAt - a.createdAt,
      );
    return paginate(
      items.map((d) => directView(ctx, d, r.lang)),
      page,
    );
  });

  app.get('/direct-requests/:id', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    return directView(ctx, own(p.user.id, r.id()), r.lang);
  });

  app.post('/direct-requests/:id/accept', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    return jobView(ctx, acceptDirect(ctx, own(p.user.id, r.id())), r.lang);
  });

  app.post('/direct-requests/:id/reject', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    const d = own(p.user.id, r.id());
    const b = r.body;
    const reason = b.text('reason', { required: true, min: 3, max: 500 });
    b.done();
    return directView(ctx, rejectDirect(ctx, d, reason), r.lang);
  });

  app.post('/direct-requests/:id/propose', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    const d = own(p.user.id, r.id());
    const b = r.body;
    const price = b.number('price', 0.5, LIMITS.maxProposalPrice, { decimals: 3 });
    // The customer needs time to react; a proposal for the next few minutes is useless.
    const proposedAt = b.instant('proposedAt', {
      notBefore: ctx.now() + HOUR - 60_000,
      tooSoon: 'hourAhead',
    });
    const message = b.text('message', { max: 1000 });
    b.done();
    return directView(
      ctx,
      proposeDirect(ctx, d, { price, proposedAt: proposedAt ?? null, message: message ?? null }),
      r.lang,
    );
  });
}
