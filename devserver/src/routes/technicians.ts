// The technician's own profile, its editors, the dashboard and the reviews.

import type { FastifyInstance } from 'fastify';

import type { DashboardSummary, DocType, RatingSummary } from '../../../src/contract';
import type { Ctx } from '../context';
import { ACTIVE_STATUSES } from '../domain/jobs';
import { presenceTopic, toTopic } from '../domain/realtime';
import { HttpError, notFound } from '../errors';
import { requireTechnician, requireUser, type TechnicianPrincipal } from '../guard';
import { paginate, readPageQuery } from '../paging';
import { CURRENCY } from '../settings';
import { iso, startOfBusinessDay, startOfBusinessMonth, startOfBusinessWeek } from '../time';
import { fileUrl, profileView, reviewView } from '../views';
import { readCategoryIds } from './auth';
import { fieldFailure } from '../validate';
import { read } from './common';
import { readServiceAreas, readWorkingHours } from './profileInput';

const DOC_TYPES: readonly DocType[] = [
  'NATIONAL_ID_FRONT',
  'NATIONAL_ID_BACK',
  'CERTIFICATE',
  'OTHER',
];

const round3 = (n: number): number => Math.round(n * 1000) / 1000;

function dashboard(ctx: Ctx, p: TechnicianPrincipal): DashboardSummary {
  const now = ctx.now();
  const id = p.user.id;
  const jobs = ctx.store.jobs.filter((j) => j.technicianId === id);
  const completed = jobs.filter((j) => j.status === 'COMPLETED');
  const earned = (since: number): number =>
    round3(
      completed
        .filter((j) => (j.completedAt ?? 0) >= since)
        .reduce((sum, j) => sum + j.agreedPrice, 0),
    );
  const ratings = ctx.store.reviews.filter((r) => r.revieweeId === id).map((r) => r.rating);
  return {
    online: p.tech.online,
    newDirectRequests: ctx.store.directRequests.filter(
      (d) => d.technicianId === id && d.status === 'PENDING' && d.expiresAt > now,
    ).length,
    activeJobs: jobs.filter((j) => ACTIVE_STATUSES.includes(j.status)).length,
    pendingOffers: ctx.store.offers.filter((o) => o.technicianId === id && o.status === 'PENDING')
      .length,
    completedJobs: completed.length,
    earnings: {
      today: earned(startOfBusinessDay(now)),
      week: earned(startOfBusinessWeek(now)),
      month: earned(startOfBusinessMonth(now)),
      currency: CURRENCY,
    },
    ratingAvg: ratings.length
      ? Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 100) / 100
      : null,
    ratingCount: ratings.length,
  };
}

function ratingSummary(ctx: Ctx, technicianId: number): RatingSummary {
  const ratings = ctx.store.reviews
    .filter((r) => r.revieweeId === technicianId)
    .map((r) => r.rating);
  const breakdown: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  for (const r of ratings) breakdown[String(r)] = (breakdown[String(r)] ?? 0) + 1;
  return {
    count: ratings.length,
    average: ratings.length
      ? Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 100) / 100
      : 0,
    breakdown,
  };
}

export function technicianRoutes(app: FastifyInstance, ctx: Ctx): void {
  const profile = (p: TechnicianPrincipal, lang: 'ar' | 'en') =>
    profileView(ctx, p.user, p.tech, lang);

  app.get('/technicians/me', async (req) => profile(requireTechnician(ctx, req), read(req).lang));

  app.patch('/technicians/me', async (req) => {
    const p = requireTechnician(ctx, req);
    const r = read(req);
    const b = r.body;
    const bio = b.text('bio', { max: 2000 });
    const years = b.has('yearsExperience') ? b.int('yearsExperience', 0, 60) : undefined;
    const base = b.has('baseLocation') ? b.point('baseLocation') : undefined;
    b.done();
    // The app leaves `bio` out when the field was emptied, so absence clears it;
    // otherwise a bio, once written, could never be removed.
    p.tech.bio = bio ?? null;
    if (years !== undefined) p.tech.yearsExperience = years;
    if (base !== undefined) p.tech.baseLocation = base;
    return profile(p, r.lang);
  });

  app.put('/technicians/me/categories', async (req) => {
    const p = requireTechnician(ctx, req);
    const r = read(req);
    const b = r.body;
    const ids = readCategoryIds(ctx, b);
    b.done();
    p.tech.categoryIds = ids;
    return profile(p, r.lang);
  });

  app.put('/technicians/me/service-areas', async (req) => {
    const p = requireTechnician(ctx, req);
    const r = read(req);
    const b = r.body;
    const areas = readServiceAreas(b, 1);
    b.done();
    p.tech.serviceAreas = areas;
    return profile(p, r.lang);
  });

  app.put('/technicians/me/working-hours', async (req) => {
    const p = requireTechnician(ctx, req);
    const r = read(req);
    const b = r.body;
    const hours = readWorkingHours(b);
    b.done();
    p.tech.workingHours = hours;
    return profile(p, r.lang);
  });

  app.put('/technicians/me/online', async (req) => {
    const p = requireTechnician(ctx, req, { approved: true });
    const r = read(req);
    const b = r.body;
    const online = b.bool('online');
    b.done();
    p.tech.online = online;
    p.tech.lastSeenAt = ctx.now();
    toTopic(ctx, presenceTopic(p.user.id), 'PRESENCE', {
      technicianId: p.user.id,
      online,
      lastSeenAt: iso(p.tech.lastSeenAt),
    });
    return profile(p, r.lang);
  });

  app.post('/technicians/me/documents', async (req, reply) => {
    const p = requireTechnician(ctx, req);
    const r = read(req);
    const b = r.body;
    const fileId = b.id('fileId');
    const docType = b.oneOf('docType', DOC_TYPES);
    b.done();
    const file = ctx.store.files.get(fileId);
    if (!file || file.ownerId !== p.user.id || file.purpose !== 'TECH_DOCUMENT') {
      throw fieldFailure(r.lang, 'fileId', 'unknownFile');
    }
    if (ctx.store.documents.find((d) => d.fileId === fileId)) {
      throw new HttpError(409, 'CONFLICT', 'This file is already a document');
    }
    const doc = ctx.store.documents.insert((id) => ({
      id,
      technicianId: p.user.id,
      fileId,
      docType: docType!,
      status: 'PENDING',
      createdAt: ctx.now(),
    }));
    return reply.code(201).send({
      id: doc.id,
      docType: doc.docType,
      status: doc.status,
      fileUrl: fileUrl(doc.fileId),
      createdAt: iso(doc.createdAt),
    });
  });

  app.get('/technicians/me/dashboard', async (req) => dashboard(ctx, requireTechnician(ctx, req)));

  app.get('/technicians/me/reviews/summary', async (req) =>
    ratingSummary(ctx, requireTechnician(ctx, req).user.id),
  );

  app.get('/technicians/:id/reviews', async (req) => {
    requireUser(ctx, req);
    const r = read(req);
    const id = r.id();
    const q = r.query;
    const page = readPageQuery(q, { defaultSize: 10, sorts: ['createdAt,desc', 'createdAt,asc'] });
    q.done();
    if (!ctx.store.technicians.has(id)) throw notFound('Technician');
    const reviews = ctx.store.reviews
      .filter((x) => x.revieweeId === id)
      .sort((a, b) =>
        page.sort === 'createdAt,asc' ? a.createdAt - b.createdAt : b.createdAt - a.createdAt,
      );
    return paginate(
      reviews.map((x) => reviewView(ctx, x)),
      page,
    );
  });
}
