import type { MutationOptions, QueryClient } from '@tanstack/react-query';

import type { ApiError } from '../core/errors';
import { sendJson, startFakeApi, TEST_USER, type FakeApiServer } from '#test/node/fakeApiServer';
import { qk } from './keys';
import { seedEveryKey, staleEntries } from '#test/cacheFixture';
import { loadDataModules, type DataModules } from '#test/node/loadDataModules';

const API = '/api/v1';

let server: FakeApiServer;
let m: DataModules;
let client: QueryClient;

beforeAll(async () => {
  server = await startFakeApi();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  m = loadDataModules(server.origin);
  m.useSession.getState().setSession(TEST_USER, 'tok', 900);
  client = m.data.createQueryClient();
  seedEveryKey(client);
});

/** Runs a write as a screen's mutation would; resolves with its answer or its error. */
function run<TData, TInput>(
  options: MutationOptions<TData, ApiError, TInput>,
  input: TInput,
): Promise<{ data?: TData; error?: ApiError }> {
  return new m.rq.MutationObserver(client, options).mutate(input).then(
    (data) => ({ data }),
    (error: ApiError) => ({ error }),
  );
}

function answer(method: string, path: string, status: number, body: unknown = { id: 1 }) {
  server.route(method, `${API}${path}`, (_request, response) => sendJson(response, status, body));
}

describe('what each write sends', () => {
  type Row = [string, () => Promise<unknown>, string, string, unknown];
  const rows: Row[] = [
    [
      'an offer',
      () =>
        run(m.data.submitOfferMutation(client, 12), { price: 25, estimatedDurationMinutes: 60 }),
      'POST',
      '/requests/12/offers',
      { price: 25, estimatedDurationMinutes: 60 },
    ],
    [
      'a withdrawal',
      () => run(m.data.withdrawOfferMutation(client), 9),
      'POST',
      '/offers/9/withdraw',
      undefined,
    ],
    [
      'a direct accept',
      () => run(m.data.directRespondMutation(client, 21), { kind: 'accept' }),
      'POST',
      '/direct-requests/21/accept',
      undefined,
    ],
    [
      'a direct reject',
      () => run(m.data.directRespondMutation(client, 21), { kind: 'reject', reason: 'Too far' }),
      'POST',
      '/direct-requests/21/reject',
      { reason: 'Too far' },
    ],
    [
      'a direct proposal',
      () =>
        run(m.data.directRespondMutation(client, 21), {
          kind: 'propose',
          body: { price: 30, proposedAt: '2026-12-24T08:00:00.000Z' },
        }),
      'POST',
      '/direct-requests/21/propose',
      { price: 30, proposedAt: '2026-12-24T08:00:00.000Z' },
    ],
    [
      'a status change',
      () => run(m.data.jobActionMutation(client, 31), { status: 'ON_THE_WAY' }),
      'POST',
      '/jobs/31/status',
      { status: 'ON_THE_WAY' },
    ],
    [
      'an input with both status and cancel, as a cancellation',
      () =>
        run(m.data.jobActionMutation(client, 31), {
          status: 'ARRIVED',
          cancel: 'Customer not home',
        } as never),
      'POST',
      '/jobs/31/cancel',
      { reason: 'Customer not home' },
    ],
    [
      'the service areas, as name, center and radius only',
      () =>
        run(m.data.setServiceAreasMutation(client), [
          { name: 'Abdoun', center: { lat: 31.95, lng: 35.88 }, radiusKm: 5, extra: 1 } as never,
        ]),
      'PUT',
      '/technicians/me/service-areas',
      { serviceAreas: [{ name: 'Abdoun', center: { lat: 31.95, lng: 35.88 }, radiusKm: 5 }] },
    ],
    [
      'the trades',
      () => run(m.data.setCategoriesMutation(client), [1, 2]),
      'PUT',
      '/technicians/me/categories',
      { categoryIds: [1, 2] },
    ],
    [
      'availability',
      () => run(m.data.setOnlineMutation(client), false),
      'PUT',
      '/technicians/me/online',
      { online: false },
    ],
    [
      'working hours',
      () =>
        run(m.data.setWorkingHoursMutation(client), [
          { dayOfWeek: 1, start: '08:00', end: '17:00' },
        ]),
      'PUT',
      '/technicians/me/working-hours',
      { workingHours: [{ dayOfWeek: 1, start: '08:00', end: '17:00' }] },
    ],
    [
      'read-all',
      () => run(m.data.markAllReadMutation(client), undefined),
      'POST',
      '/notifications/read-all',
      undefined,
    ],
    [
      'a read receipt over REST',
      () => m.data.markRead(4, 120),
      'POST',
      '/conversations/4/read',
      { upToMessageId: 120 },
    ],
  ];

  it.each(rows)('%s', async (_label, send, method, path, body) => {
    answer(method, path, 200);
    await send();
    const sent = server.requestsTo(method, `${API}${path}`);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual(body);
  });
});

describe('cache steps', () => {
  type Row = [string, string, string, number, () => Promise<unknown>, string[]];
  const offerFamilies = ['dashboard', 'feedAll', 'feedFiltered', 'myOffers', 'request'];
  const rows: Row[] = [
    [
      'an offer taken',
      'POST',
      '/requests/11/offers',
      201,
      () => run(m.data.submitOfferMutation(client, 11), { price: 5, estimatedDurationMinutes: 30 }),
      offerFamilies,
    ],
    [
      'an offer refused',
      'POST',
      '/requests/11/offers',
      409,
      () => run(m.data.submitOfferMutation(client, 11), { price: 5, estimatedDurationMinutes: 30 }),
      offerFamilies,
    ],
    [
      'a withdrawal refused',
      'POST',
      '/offers/9/withdraw',
      409,
      () => run(m.data.withdrawOfferMutation(client), 9),
      offerFamilies,
    ],
    [
      'a direct answer refused',
      'POST',
      '/direct-requests/21/accept',
      409,
      () => run(m.data.directRespondMutation(client, 21), { kind: 'accept' }),
      ['dashboard', 'direct', 'incomingOpen', 'incomingResponded', 'jobsActive', 'jobsHistory'],
    ],
    [
      'a job move refused',
      'POST',
      '/jobs/31/status',
      409,
      () => run(m.data.jobActionMutation(client, 31), { status: 'ARRIVED' }),
      // The job's key is a prefix of its reviews too.
      ['dashboard', 'job', 'jobHistory', 'jobReviews', 'jobsActive', 'jobsHistory'],
    ],
    [
      'a profile edit taken',
      'PATCH',
      '/technicians/me',
      200,
      () => run(m.data.updateProfileMutation(client), { yearsExperience: 3, baseLocation: null }),
      ['dashboard'],
    ],
    [
      'a profile edit refused',
      'PATCH',
      '/technicians/me',
      422,
      () => run(m.data.updateProfileMutation(client), { yearsExperience: -1, baseLocation: null }),
      [],
    ],
    [
      'a document added',
      'POST',
      '/technicians/me/documents',
      201,
      () => run(m.data.addDocumentMutation(client), { fileId: 3, docType: 'CERTIFICATE' }),
      ['profile'],
    ],
    [
      'a document refused',
      'POST',
      '/technicians/me/documents',
      422,
      () => run(m.data.addDocumentMutation(client), { fileId: 3, docType: 'CERTIFICATE' }),
      [],
    ],
    [
      'a notification read refused',
      'POST',
      '/notifications/3/read',
      404,
      () => run(m.data.markNotificationReadMutation(client), 3),
      ['notifications', 'unread'],
    ],
    [
      'a review taken',
      'POST',
      '/jobs/31/reviews',
      201,
      () => run(m.data.submitReviewMutation(client, 31), { rating: 5 }),
      ['jobReviews'],
    ],
    [
      'a review refused',
      'POST',
      '/jobs/31/reviews',
      409,
      () => run(m.data.submitReviewMutation(client, 31), { rating: 5 }),
      [],
    ],
    [
      'a report',
      'POST',
      '/reports',
      201,
      () => run(m.data.submitReportMutation(), { reportedUserId: 2, jobId: 31, reason: 'NO_SHOW' }),
      [],
    ],
  ];

  it.each(rows)('%s', async (_label, method, path, status, send, stale) => {
    answer(method, path, status, status < 300 ? { id: 1 } : { code: 'INVALID_STATE' });
    const outcome = (await send()) as { error?: ApiError };
    expect(outcome.error?.status).toBe(status < 300 ? undefined : status);
    expect(staleEntries(client)).toEqual(stale);
  });

  it('shows the answered job at once, then still refetches it with its history', async () => {
    const moved = { id: 31, status: 'ON_THE_WAY' };
    answer('POST', '/jobs/31/status', 200, moved);
    await run(m.data.jobActionMutation(client, 31), { status: 'ON_THE_WAY' });

    expect(client.getQueryData(qk.job(31))).toEqual(moved);
    // Written before the invalidation: a write afterwards would have cleared the mark.
    expect(client.getQueryState(qk.job(31))?.isInvalidated).toBe(true);
    expect(client.getQueryState(qk.jobHistory(31))?.isInvalidated).toBe(true);
  });

  it('leaves the cached job as it was when the move is refused', async () => {
    answer('POST', '/jobs/31/cancel', 409, { code: 'INVALID_STATE' });
    const { error } = await run(m.data.jobActionMutation(client, 31), { cancel: 'No show' });
    expect(error?.code).toBe('INVALID_STATE');
    expect(client.getQueryData(qk.job(31))).toEqual({ seeded: 'job' });
  });

  it('replaces the cached profile with the answer of a profile edit', async () => {
    const profile = {
      fullName: 'Omar',
      verificationStatus: 'APPROVED',
      categories: [{ id: 1, name: 'x' }],
    };
    answer('PUT', '/technicians/me/categories', 200, profile);
    await run(m.data.setCategoriesMutation(client), [1]);
    expect(client.getQueryData(qk.profile)).toEqual(profile);
    expect(client.getQueryState(qk.profile)?.isInvalidated).toBe(false);
  });
});

describe('account edits', () => {
  it('changes the cached account and the session user together', async () => {
    const updated = { ...TEST_USER, avatarUrl: '/files/5' };
    answer('PATCH', '/me', 200, updated);
    await run(m.data.updateMeMutation(client), { avatarFileId: 5 });

    expect(server.requestsTo('PATCH', `${API}/me`)[0].body).toEqual({ avatarFileId: 5 });
    expect(client.getQueryData(qk.me)).toEqual(updated);
    expect(m.useSession.getState().user).toEqual(updated);
  });

  it('changes neither when the server refuses', async () => {
    answer('PATCH', '/me', 409, { code: 'PHONE_TAKEN' });
    const { error } = await run(m.data.updateMeMutation(client), { phone: '+962790000000' });

    expect(error?.code).toBe('PHONE_TAKEN');
    expect(client.getQueryData(qk.me)).toEqual({ seeded: 'me' });
    expect(m.useSession.getState().user).toEqual(TEST_USER);
    expect(staleEntries(client)).toEqual([]);
  });

  it('sends a write at once while the browser reports itself offline, never holding it back', async () => {
    answer('POST', '/notifications/read-all', 200, {});
    m.rq.onlineManager.setOnline(false);
    try {
      const held = new Promise<'held'>((done) => setTimeout(() => done('held'), 2000));
      const outcome = await Promise.race([
        run(m.data.markAllReadMutation(client), undefined),
        held,
      ]);
      // Sent and settled, not held: its answer is one the app does not read.
      expect(outcome).toEqual({ data: undefined });
      expect(server.requestsTo('POST', `${API}/notifications/read-all`)).toHaveLength(1);
    } finally {
      m.rq.onlineManager.setOnline(true);
    }
  });

  it('never retries a write that failed for lack of network', async () => {
    server.route('POST', `${API}/auth/password/change`, (_request, response) =>
      response.socket?.destroy(),
    );
    const { error } = await run(m.data.changePasswordMutation(), {
      currentPassword: 'a',
      newPassword: 'b',
    });
    expect(error?.code).toBe('NETWORK');
    expect(server.requestsTo('POST', `${API}/auth/password/change`)).toHaveLength(1);
    expect(staleEntries(client)).toEqual([]);
  });
});
