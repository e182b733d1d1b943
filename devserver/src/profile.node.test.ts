import type { DashboardSummary, RatingSummary, TechnicianProfile } from '../../src/contract';
import { gradientPng } from './png';
import { Listener, startHarness, type Harness } from './testKit';

type Failure = { code: string; errors: { field: string }[] };

// Wednesday 23 December 2026, noon in Amman: the business week began on Saturday the 19th.
const NOON_IN_AMMAN = Date.parse('2026-12-23T09:00:00Z');

describe('the technician profile and dashboard', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = await startHarness({ now: () => NOON_IN_AMMAN });
    token = (await h.login()).accessToken;
  });
  afterEach(() => h.server.close());

  it('sums earnings by Amman day, week and month and counts the work in progress', async () => {
    const res = await h.api<DashboardSummary>('GET', '/technicians/me/dashboard', { token });
    // Seeded completions: 2 h ago (25), 2 days (45.5), 5 days (60, before Saturday),
    // 12 days (30), 25 days (75, last month), 40 days (50).
    expect(res.body.earnings).toEqual({ today: 25, week: 70.5, month: 160.5, currency: 'JOD' });
    expect(res.body).toMatchObject({
      online: true,
      newDirectRequests: 2,
      pendingOffers: 2,
      completedJobs: 6,
      activeJobs: 6,
    });
    const summary = await h.api<RatingSummary>('GET', '/technicians/me/reviews/summary', { token });
    expect(summary.body).toEqual({
      count: 5,
      average: 4.4,
      breakdown: { '1': 0, '2': 0, '3': 1, '4': 1, '5': 3 },
    });
    expect(res.body).toMatchObject({ ratingAvg: 4.4, ratingCount: 5 });
  });

  it('answers every profile write with the updated profile', async () => {
    const put = <T>(path: string, body: unknown) =>
      h.api<T>('PUT', path, { token, body, lang: 'ar' });
    const cats = await put<TechnicianProfile>('/technicians/me/categories', {
      categoryIds: [6, 1],
    });
    expect(cats.body.categories).toEqual([
      { id: 6, name: 'أجهزة منزلية' },
      { id: 1, name: 'كهرباء' },
    ]);
    const tooMany = await put<Failure>('/technicians/me/categories', {
      categoryIds: [1, 2, 3, 4, 5, 6, 7, 8],
    });
    expect(tooMany.body.code).toBe('VALIDATION_FAILED');

    const hours = await put<TechnicianProfile>('/technicians/me/working-hours', {
      workingHours: [
        { dayOfWeek: 6, start: '09:00', end: '18:00' },
        { dayOfWeek: 5, start: '10:00:00', end: '14:30' },
      ],
    });
    expect(hours.body.workingHours).toEqual([
      { dayOfWeek: 5, start: '10:00', end: '14:30' },
      { dayOfWeek: 6, start: '09:00', end: '18:00' },
    ]);
    const twice = await put<Failure>('/technicians/me/working-hours', {
      workingHours: [
        { dayOfWeek: 1, start: '09:00', end: '10:00' },
        { dayOfWeek: 1, start: '11:00', end: '12:00' },
      ],
    });
    expect(twice.body.errors.map((e) => e.field)).toEqual(['workingHours']);

    const areas = await put<TechnicianProfile>('/technicians/me/service-areas', {
      serviceAreas: [{ name: ' Khalda ', center: { lat: 32, lng: 35.84 }, radiusKm: 5 }],
    });
    expect(areas.body.serviceAreas).toEqual([
      { name: 'Khalda', center: { lat: 32, lng: 35.84 }, radiusKm: 5 },
    ]);

    const offline = await put<TechnicianProfile>('/technicians/me/online', { online: false });
    expect(offline.status).toBe(200);
    expect(
      (await h.api<DashboardSummary>('GET', '/technicians/me/dashboard', { token })).body.online,
    ).toBe(false);

    const details = await h.api<TechnicianProfile>('PATCH', '/technicians/me', {
      token,
      body: { yearsExperience: 13, baseLocation: { lat: 31.99, lng: 35.86 } },
    });
    expect(details.body).toMatchObject({
      yearsExperience: 13,
      bio: null,
      baseLocation: { lat: 31.99, lng: 35.86 },
    });
  });

  it('adds an uploaded document for review and tells the technician the outcome', async () => {
    const pending = await h.login('underReview');
    const l = new Listener(h.server.wsUrl, pending.accessToken);
    await l.connect();
    await l.subscribe('/user/queue/notifications');
    try {
      const form = new FormData();
      form.append(
        'file',
        new Blob([new Uint8Array(gradientPng(8, 8, [0, 0, 0], [255, 255, 255]))], {
          type: 'image/png',
        }),
        'id-back.png',
      );
      const upload = await fetch(`${h.server.apiUrl}/files?purpose=TECH_DOCUMENT`, {
        method: 'POST',
        headers: { authorization: `Bearer ${pending.accessToken}` },
        body: form,
      });
      const file = (await upload.json()) as { id: number };
      const wrongOwner = await h.api<Failure>('POST', '/technicians/me/documents', {
        token,
        body: { fileId: file.id, docType: 'NATIONAL_ID_BACK' },
      });
      expect(wrongOwner.body.code).toBe('VALIDATION_FAILED');
      const added = await h.api<{ id: number; status: string }>(
        'POST',
        '/technicians/me/documents',
        {
          token: pending.accessToken,
          body: { fileId: file.id, docType: 'NATIONAL_ID_BACK' },
        },
      );
      expect(added.body.status).toBe('PENDING');
      const profile = await h.api<TechnicianProfile>('GET', '/technicians/me', {
        token: pending.accessToken,
      });
      expect(profile.body.documents.map((d) => d.docType)).toEqual([
        'NATIONAL_ID_FRONT',
        'NATIONAL_ID_BACK',
      ]);

      await h.dev('POST', `/staff/documents/${added.body.id}/reject`, { body: {} });
      const note = await l.waitFor(() => true);
      expect(note.event.data).toMatchObject({ type: 'DOCUMENT_REJECTED', read: false });
    } finally {
      await l.close();
    }
  });
});
