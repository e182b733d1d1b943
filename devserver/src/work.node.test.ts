import type { DirectRequest, Job, Offer, Page, ServiceRequest } from '../../src/contract';
import { CATEGORY } from './seed';
import { Listener, startHarness, type Harness } from './testKit';

type Failure = { code: string; errors: { field: string }[] };

describe('marketplace, offers and jobs', () => {
  let h: Harness;
  let token: string;
  let listeners: Listener[] = [];

  beforeEach(async () => {
    h = await startHarness();
    token = (await h.login()).accessToken;
  });
  afterEach(async () => {
    await Promise.all(listeners.map((l) => l.close()));
    listeners = [];
    await h.server.close();
  });

  const listen = async (accessToken: string, ...destinations: string[]): Promise<Listener> => {
    const l = new Listener(h.server.wsUrl, accessToken);
    listeners.push(l);
    await l.connect();
    for (const d of destinations) await l.subscribe(d);
    return l;
  };
  const feed = (query: string) =>
    h.api<Page<ServiceRequest>>('GET', `/requests/open?${query}`, { token });

  it('pages the feed in the envelope and keeps every request exactly once', async () => {
    const first = await feed('page=0&size=5');
    expect(first.status).toBe(200);
    expect(first.body.page).toBe(0);
    expect(first.body.content).toHaveLength(5);
    const pages = [first.body];
    for (let p = 1; p < first.body.totalPages; p++)
      pages.push((await feed(`page=${p}&size=5`)).body);
    const ids = pages.flatMap((p) => p.content.map((r) => r.id));
    expect(new Set(ids).size).toBe(ids.length);
    const all = (await feed('size=100')).body.content;
    expect(ids).toEqual(all.map((r) => r.id));
    expect(first.body.totalPages).toBe(Math.ceil(all.length / 5));
    // Only the technician's trades and areas: no plumbing, nothing from Madaba.
    expect(all.some((r) => r.categoryName === 'Plumbing' || r.areaText === 'Madaba')).toBe(false);
    const beyond = await feed(`page=${first.body.totalPages}&size=5`);
    expect(beyond.body.content).toEqual([]);
  });

  it('filters by category and distance and sorts by the chosen order', async () => {
    const ac = (await feed(`categoryId=${CATEGORY.ac}&size=100`)).body.content;
    expect(ac.length).toBeGreaterThan(0);
    expect(ac.every((r) => r.categoryName === 'Air conditioning')).toBe(true);
    const near = (await feed('maxDistanceKm=5&size=100')).body.content;
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((r) => (r.distanceKm ?? Infinity) <= 5)).toBe(true);
    const byDistance = (await feed('sort=DISTANCE&size=100')).body.content.map(
      (r) => r.distanceKm ?? 0,
    );
    expect(byDistance).toEqual([...byDistance].sort((a, b) => a - b));
    const newest = (await feed('size=100')).body.content.map((r) => r.createdAt);
    expect(newest).toEqual([...newest].sort().reverse());
    const bad = await h.api<Failure>('GET', '/requests/open?sort=CHEAPEST&maxDistanceKm=abc', {
      token,
    });
    expect(bad.body.code).toBe('VALIDATION_FAILED');
    expect(bad.body.errors.map((e) => e.field).sort()).toEqual(['maxDistanceKm', 'sort']);
  });

  it('tells technicians of new requests in their trades and areas only', async () => {
    const l = await listen(token, '/user/queue/marketplace', '/user/queue/notifications');
    const post = (district: string, categoryId: number) =>
      h.dev<{ id: number }>('POST', '/customer/requests', {
        body: { categoryId, district, title: 'Flickering lights', budgetMax: 20, photos: 1 },
      });
    const far = await post('madaba', CATEGORY.electrical);
    const otherTrade = await post('abdoun', CATEGORY.plumbing);
    const near = await post('abdoun', CATEGORY.electrical);
    const event = await l.waitFor((e) => e.destination === '/user/queue/marketplace');
    expect(event.event).toMatchObject({ type: 'NEW_REQUEST', data: { requestId: near.body.id } });
    await l.waitFor((e) => e.destination === '/user/queue/notifications');
    await new Promise((r) => setTimeout(r, 100));
    const told = l.events.map(
      (e) => e.event.data.requestId ?? (e.event.data.data as { requestId?: number })?.requestId,
    );
    expect(told).not.toContain(far.body.id);
    expect(told).not.toContain(otherTrade.body.id);
    const detail = await h.api<ServiceRequest>('GET', `/requests/${near.body.id}`, { token });
    expect(detail.body.media).toEqual([
      expect.objectContaining({ type: 'IMAGE', url: expect.stringMatching(/^\/files\/\d+$/) }),
    ]);
    expect((await h.api<Failure>('GET', `/requests/${far.body.id}`, { token })).body.code).toBe(
      'NOT_FOUND',
    );
  });

  it('takes one offer per request and withdraws it only while pending', async () => {
    const target = (await feed('size=100')).body.content.find((r) => !r.myOffer)!;
    const body = { price: 22.5, estimatedDurationMinutes: 90, message: ' Can come today ' };
    const sent = await h.api<Offer>('POST', `/requests/${target.id}/offers`, { token, body });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({
      requestId: target.id,
      status: 'PENDING',
      price: 22.5,
      message: 'Can come today',
    });
    const again = await h.api<Failure>('POST', `/requests/${target.id}/offers`, { token, body });
    expect([again.status, again.body.code]).toEqual([409, 'DUPLICATE_OFFER']);
    const detail = await h.api<ServiceRequest>('GET', `/requests/${target.id}`, { token });
    expect(detail.body.myOffer?.id).toBe(sent.body.id);

    expect(
      (await h.api<Offer>('POST', `/offers/${sent.body.id}/withdraw`, { token })).body.status,
    ).toBe('WITHDRAWN');
    const twice = await h.api<Failure>('POST', `/offers/${sent.body.id}/withdraw`, { token });
    expect([twice.status, twice.body.code]).toEqual([409, 'INVALID_STATE']);
    const mine = await h.api<Page<Offer>>('GET', '/offers/mine?status=WITHDRAWN&page=0&size=50', {
      token,
    });
    expect(mine.body.content.map((o) => o.id)).toContain(sent.body.id);
  });

  it.each([
    ['a price under 0.5', { price: 0.49, estimatedDurationMinutes: 60 }, 'price'],
    ['four decimals', { price: 10.1234, estimatedDurationMinutes: 60 }, 'price'],
    [
      'a duration off the list',
      { price: 10, estimatedDurationMinutes: 45 },
      'estimatedDurationMinutes',
    ],
    [
      'a past arrival',
      { price: 10, estimatedDurationMinutes: 60, availableFrom: '2020-01-01T00:00:00.000Z' },
      'availableFrom',
    ],
    [
      'a message over 1000 characters',
      { price: '12', estimatedDurationMinutes: 60, message: 'x'.repeat(1001) },
      'message',
    ],
  ])('refuses an offer with %s', async (_, body, field) => {
    const target = (await feed('size=1')).body.content[0]!;
    const res = await h.api<Failure>('POST', `/requests/${target.id}/offers`, { token, body });
    expect(res.body.code).toBe('VALIDATION_FAILED');
    expect(res.body.errors.map((e) => e.field)).toEqual([field]);
  });

  it('announces an accepted offer and the new job, and lists the job as active', async () => {
    const l = await listen(
      token,
      '/user/queue/offers',
      '/user/queue/job-updates',
      '/user/queue/notifications',
    );
    const target = (await feed('size=100')).body.content.find((r) => !r.myOffer)!;
    const offer = (
      await h.api<Offer>('POST', `/requests/${target.id}/offers`, {
        token,
        body: { price: 30, estimatedDurationMinutes: 60 },
      })
    ).body;

    const accepted = await h.dev<{ job: Job }>('POST', `/customer/offers/${offer.id}/accept`, {
      body: {},
    });
    expect(accepted.status).toBe(200);
    const jobId = accepted.body.job.id;
    const onOffers = await l.waitFor((e) => e.destination === '/user/queue/offers');
    expect(onOffers.event).toMatchObject({
      type: 'OFFER_ACCEPTED',
      data: { requestId: target.id, jobId },
    });
    expect(onOffers.event.eventId).toEqual(expect.any(String));
    const created = await l.waitFor((e) => e.destination === '/user/queue/job-updates');
    expect(created.event).toMatchObject({ type: 'JOB_CREATED', data: { jobId } });
    const note = await l.waitFor((e) => e.destination === '/user/queue/notifications');
    expect(note.event.data).toMatchObject({
      type: 'OFFER_ACCEPTED',
      read: false,
      data: { requestId: target.id, jobId },
    });

    const active = await h.api<Page<Job>>(
      'GET',
      '/jobs?active=true&page=0&size=50&sort=createdAt,desc',
      { token },
    );
    expect(active.body.content[0]).toMatchObject({
      id: jobId,
      status: 'SCHEDULED',
      agreedPrice: 30,
    });
    expect(
      (await h.api<ServiceRequest>('GET', `/requests/${target.id}`, { token })).body,
    ).toMatchObject({ status: 'ASSIGNED', jobId });
    expect((await feed('size=100')).body.content.some((r) => r.id === target.id)).toBe(false);
  });

  it('drives a job along the flow only, with history, and refuses what the flow forbids', async () => {
    const l = await listen(token, '/user/queue/job-updates', '/user/queue/notifications');
    const job = (
      await h.api<Page<Job>>('GET', '/jobs?active=true&size=50', { token })
    ).body.content.find((j) => j.status === 'SCHEDULED')!;
    const move = (status: string) =>
      h.api<Job & Failure>('POST', `/jobs/${job.id}/status`, { token, body: { status } });

    const skip = await move('ARRIVED');
    expect([skip.status, skip.body.code]).toEqual([409, 'INVALID_STATE']);
    for (const status of ['ON_THE_WAY', 'ARRIVED', 'IN_PROGRESS'])
      expect((await move(status)).body.status).toBe(status);
    const cancel = await h.api<Failure>('POST', `/jobs/${job.id}/cancel`, {
      token,
      body: { reason: 'Too late now' },
    });
    expect([cancel.status, cancel.body.code]).toEqual([409, 'INVALID_STATE']);
    const done = await move('AWAITING_CONFIRMATION');
    expect(done.body.autoConfirmAt).toEqual(expect.any(String));
    expect((await move('COMPLETED')).body.code).toBe('INVALID_STATE');

    await l.waitFor(
      (e) =>
        e.event.type === 'JOB_STATUS_CHANGED' && e.event.data.status === 'AWAITING_CONFIRMATION',
    );
    const confirmed = await h.dev<Job>('POST', `/customer/jobs/${job.id}/confirm`, {
      body: { rating: 5 },
    });
    expect(confirmed.body.status).toBe('COMPLETED');
    const history = await h.api<{ to: string }[]>('GET', `/jobs/${job.id}/history`, { token });
    expect(history.body.map((e) => e.to)).toEqual([
      'SCHEDULED',
      'ON_THE_WAY',
      'ARRIVED',
      'IN_PROGRESS',
      'AWAITING_CONFIRMATION',
      'COMPLETED',
    ]);
    const reviewed = await l.waitFor(
      (e) =>
        e.destination === '/user/queue/notifications' && e.event.data.type === 'REVIEW_RECEIVED',
    );
    expect(reviewed.event.data.data).toEqual({ jobId: job.id });
    const reviews = await h.api<{ rating: number }[]>('GET', `/jobs/${job.id}/reviews`, { token });
    expect(reviews.body.map((r) => r.rating)).toEqual([5]);
    const mine = await h.api('POST', `/jobs/${job.id}/reviews`, { token, body: { rating: 4 } });
    expect(mine.status).toBe(201);
    expect(
      (await h.api<Failure>('POST', `/jobs/${job.id}/reviews`, { token, body: { rating: 4 } })).body
        .code,
    ).toBe('CONFLICT');
  });

  it('cancels while cancellable, and confirms on its own once the wait is over', async () => {
    const active = (await h.api<Page<Job>>('GET', '/jobs?active=true&size=50', { token })).body
      .content;
    const scheduled = active.find((j) => j.status === 'SCHEDULED')!;
    const cancelled = await h.api<Job>('POST', `/jobs/${scheduled.id}/cancel`, {
      token,
      body: { reason: '  Car broke down ' },
    });
    expect(cancelled.body).toMatchObject({ status: 'CANCELLED', cancelReason: 'Car broke down' });
    const waiting = active.find((j) => j.status === 'AWAITING_CONFIRMATION')!;
    await h.dev('POST', '/clock', { body: { advanceSeconds: 48 * 3600 } });
    token = (await h.login()).accessToken; // the old one ran out meanwhile
    expect((await h.api<Job>('GET', `/jobs/${waiting.id}`, { token })).body.status).toBe(
      'COMPLETED',
    );
    const history = await h.api<Page<Job>>(
      'GET',
      '/jobs?status=COMPLETED,CANCELLED&page=0&size=50&sort=createdAt,desc',
      { token },
    );
    expect(
      history.body.content.every((j) => j.status === 'COMPLETED' || j.status === 'CANCELLED'),
    ).toBe(true);
    expect(history.body.content.map((j) => j.id)).toEqual(
      expect.arrayContaining([scheduled.id, waiting.id]),
    );
  });

  it('lists direct requests by repeated status parameters and turns an accepted one into a job', async () => {
    const responded = ['TECHNICIAN_PROPOSED', 'ACCEPTED', 'REJECTED', 'CANCELLED', 'EXPIRED'];
    const query = responded.map((s) => `status=${s}`).join('&');
    const answered = await h.api<Page<DirectRequest>>(
      'GET',
      `/direct-requests/incoming?${query}&page=0&size=50&sort=createdAt,desc`,
      { token },
    );
    expect(new Set(answered.body.content.map((d) => d.status))).toEqual(new Set(responded));
    const open = (
      await h.api<Page<DirectRequest>>('GET', '/direct-requests/incoming?status=PENDING', { token })
    ).body.content;
    expect(open.length).toBeGreaterThan(0);
    expect(open.every((d) => d.status === 'PENDING')).toBe(true);
    const unknown = await h.api<Failure>(
      'GET',
      '/direct-requests/incoming?status=PENDING&status=LOST',
      { token },
    );
    expect(unknown.body.code).toBe('VALIDATION_FAILED');

    const l = await listen(token, '/user/queue/direct-requests', '/user/queue/job-updates');
    const withPrice = open.find((d) => d.customerProposedPrice !== null)!;
    const withoutPrice = open.find((d) => d.customerProposedPrice === null)!;
    expect(
      (await h.api<Failure>('POST', `/direct-requests/${withoutPrice.id}/accept`, { token })).body
        .code,
    ).toBe('INVALID_STATE');
    const job = await h.api<Job>('POST', `/direct-requests/${withPrice.id}/accept`, { token });
    expect(job.body).toMatchObject({
      status: 'SCHEDULED',
      agreedPrice: withPrice.customerProposedPrice,
    });
    const event = await l.waitFor((e) => e.destination === '/user/queue/direct-requests');
    expect(event.event.data).toMatchObject({ directRequestId: withPrice.id, jobId: job.body.id });
    await l.waitFor((e) => e.event.type === 'JOB_CREATED' && e.event.data.jobId === job.body.id);
    expect(
      (await h.api<DirectRequest>('GET', `/direct-requests/${withPrice.id}`, { token })).body,
    ).toMatchObject({
      status: 'ACCEPTED',
      jobId: job.body.id,
    });

    const soon = new Date(Date.now() + 30 * 60_000).toISOString();
    const early = await h.api<Failure>('POST', `/direct-requests/${withoutPrice.id}/propose`, {
      token,
      body: { price: 18, proposedAt: soon },
    });
    expect(early.body.errors.map((e) => e.field)).toEqual(['proposedAt']);
    const proposed = await h.api<DirectRequest>(
      'POST',
      `/direct-requests/${withoutPrice.id}/propose`,
      { token, body: { price: 250000 } },
    );
    expect(proposed.body).toMatchObject({ status: 'TECHNICIAN_PROPOSED', technicianPrice: 250000 });
    const accepted = await h.dev<{ job: Job }>(
      'POST',
      `/customer/direct-requests/${withoutPrice.id}/accept-proposal`,
      { body: {} },
    );
    expect(accepted.body.job.agreedPrice).toBe(250000);
  });

  it('keeps one technician’s queues and foreign records away from another', async () => {
    const other = (await h.login('secondTechnician')).accessToken;
    const mine = await listen(token, '/user/queue/direct-requests', '/user/queue/notifications');
    const theirs = await listen(other, '/user/queue/direct-requests', '/user/queue/notifications');
    const sent = await h.dev<DirectRequest>('POST', '/customer/direct-requests', {
      body: { categoryId: CATEGORY.electrical, description: 'Replace a light switch', price: 12 },
    });
    expect(sent.status).toBe(201);
    await mine.waitFor(
      (e) =>
        e.destination === '/user/queue/direct-requests' &&
        e.event.data.directRequestId === sent.body.id,
    );
    await mine.waitFor((e) => e.destination === '/user/queue/notifications');
    // The other technician hears nothing of it and cannot open it.
    await new Promise((r) => setTimeout(r, 200));
    expect(theirs.events).toEqual([]);
    expect(
      (await h.api<Failure>('GET', `/direct-requests/${sent.body.id}`, { token: other })).body.code,
    ).toBe('NOT_FOUND');
    const job = (await h.api<Page<Job>>('GET', '/jobs?active=true', { token })).body.content[0]!;
    expect((await h.api<Failure>('GET', `/jobs/${job.id}`, { token: other })).status).toBe(404);
  });

  it('keeps technicians under review away from work with TECHNICIAN_NOT_APPROVED', async () => {
    const pending = (await h.login('underReview')).accessToken;
    const res = await h.api<Failure>('GET', '/requests/open', { token: pending });
    expect([res.status, res.body.code]).toEqual([403, 'TECHNICIAN_NOT_APPROVED']);
    expect((await h.api('GET', '/technicians/me', { token: pending })).status).toBe(200);
    const l = await listen(pending, '/user/queue/notifications');
    const ids = (await h.dev<{ ids: { underReview: number } }>('GET', '/accounts')).body.ids;
    await h.dev('POST', `/staff/technicians/${ids.underReview}/approve`, { body: {} });
    const note = await l.waitFor(() => true);
    expect(note.event.data).toMatchObject({ type: 'TECHNICIAN_APPROVED' });
    expect((await h.api('GET', '/requests/open', { token: pending })).status).toBe(200);
  });
});
