import type { AuthResponse, DirectRequest } from '../../src/contract';
import { CATEGORY } from './seed';
import { DEMO_ACCOUNTS } from './settings';
import { caller, Listener, startHarness, type Harness } from './testKit';

// Two approved technicians with different trades: Omar does air conditioning, Ahmad
// does not, and both do electrical work in Amman. Neither serves Madaba.
describe('private data between two technicians', () => {
  let h: Harness;
  let omar: string;
  let ahmad: string;
  let listeners: Listener[] = [];

  beforeEach(async () => {
    h = await startHarness();
    omar = (await h.login('approved')).accessToken;
    ahmad = (await h.login('secondTechnician')).accessToken;
  });
  afterEach(async () => {
    await Promise.all(listeners.map((l) => l.close()));
    listeners = [];
    await h.server.close();
  });

  const post = async (body: Record<string, unknown>): Promise<number> => {
    const res = await h.dev<{ id: number }>('POST', '/customer/requests', {
      body: { title: 'Test request', ...body },
    });
    expect(res.status).toBe(201);
    return res.body.id;
  };
  const listener = async (token: string): Promise<Listener> => {
    const l = new Listener(h.server.wsUrl, token);
    listeners.push(l);
    await l.connect();
    return l;
  };
  /** Subscribes and says whether the broker kept the subscription (it closes on a refusal). */
  const trySubscribe = async (
    token: string,
    destination: string,
  ): Promise<{ allowed: boolean; listener: Listener }> => {
    const l = await listener(token);
    const closed = l.nextClose().then(() => false);
    const kept = l.subscribe(destination).then(() => true);
    const allowed = await Promise.race([kept, closed]);
    if (!allowed) expect(l.errors.join(' ')).toContain('FORBIDDEN');
    return { allowed, listener: l };
  };
  const maySubscribe = async (token: string, destination: string): Promise<boolean> =>
    (await trySubscribe(token, destination)).allowed;

  describe('request topic follows who may open the request', () => {
    it.each([
      [
        'an AC request in Shmeisani',
        { categoryId: CATEGORY.ac, district: 'shmeisani' },
        true,
        false,
      ],
      [
        'an electrical request in Sweifieh',
        { categoryId: CATEGORY.electrical, district: 'sweifieh' },
        true,
        true,
      ],
      [
        'an electrical request in Madaba',
        { categoryId: CATEGORY.electrical, district: 'madaba' },
        false,
        false,
      ],
    ])('%s', async (_, request, omarMay, ahmadMay) => {
      const id = await post(request);
      for (const [token, may] of [
        [omar, omarMay],
        [ahmad, ahmadMay],
      ] as const) {
        expect((await h.api('GET', `/requests/${id}`, { token })).status).toBe(may ? 200 : 404);
        expect(await maySubscribe(token, `/topic/requests/${id}`)).toBe(may);
      }
    });

    it("keeps one technician's offer updates from the other", async () => {
      const id = await post({ categoryId: CATEGORY.ac, district: 'shmeisani' });
      const topic = `/topic/requests/${id}`;
      const watcher = await listener(omar);
      await watcher.subscribe(topic);
      const outsider = await trySubscribe(ahmad, topic);
      expect(outsider.allowed).toBe(false);

      const offer = await h.api('POST', `/requests/${id}/offers`, {
        token: omar,
        body: { price: 25, estimatedDurationMinutes: 60 },
      });
      expect(offer.status).toBe(201);
      await watcher.waitFor(
        (e) => e.event.type === 'REQUEST_UPDATED' && e.event.data.requestId === id,
      );
      expect(outsider.listener.events).toEqual([]);
    });

    it('lets the technician who offered keep following after leaving the area', async () => {
      const id = await post({ categoryId: CATEGORY.electrical, district: 'sweifieh' });
      expect(
        (
          await h.api('POST', `/requests/${id}/offers`, {
            token: ahmad,
            body: { price: 40, estimatedDurationMinutes: 90 },
          })
        ).status,
      ).toBe(201);
      // Ahmad gives up electrical work: only his offer still ties him to the request.
      const profile = await h.api('PUT', '/technicians/me/categories', {
        token: ahmad,
        body: { categoryIds: [CATEGORY.plumbing] },
      });
      expect(profile.status).toBe(200);
      expect((await h.api('GET', `/requests/${id}`, { token: ahmad })).status).toBe(200);
      expect(await maySubscribe(ahmad, `/topic/requests/${id}`)).toBe(true);
    });
  });

  describe('direct-request photos', () => {
    const pathOf = (url: string): string => url.slice(url.indexOf('/files/'));
    const fileIds = (d: DirectRequest): string[] => (d.imageUrls ?? []).map(pathOf);
    const read = async (path: string, token: string): Promise<number> =>
      (await caller(h.server.origin)('GET', path, { token })).status;

    it('are readable by the customer and the technician they were sent to only', async () => {
      const sent = await h.dev<{ id: number }>('POST', '/customer/direct-requests', {
        body: {
          categoryId: CATEGORY.plumbing,
          description: 'Leaking tap',
          technicianId: (await h.dev<{ ids: { secondTechnician: number } }>('GET', '/accounts'))
            .body.ids.secondTechnician,
          photos: 2,
        },
      });
      expect(sent.status).toBe(201);
      const seen = await h.api<DirectRequest>('GET', `/direct-requests/${sent.body.id}`, {
        token: ahmad,
      });
      expect(seen.status).toBe(200);
      const paths = fileIds(seen.body);
      expect(paths).toHaveLength(2);

      const customer = await h.api<AuthResponse>('POST', '/auth/login', {
        body: {
          email: DEMO_ACCOUNTS.customer.email,
          password: DEMO_ACCOUNTS.customer.password,
          app: 'CUSTOMER',
          deviceId: 'c',
        },
      });
      expect(customer.status).toBe(200);
      for (const path of paths) {
        expect(await read(path, ahmad)).toBe(200);
        expect(await read(path, customer.body.accessToken)).toBe(200);
        expect(await read(path, omar)).toBe(404);
      }
      expect((await h.api('GET', `/direct-requests/${sent.body.id}`, { token: omar })).status).toBe(
        404,
      );
    });

    it('of the seed are private too, while marketplace request photos stay open', async () => {
      const incoming = await h.api<{ content: DirectRequest[] }>(
        'GET',
        '/direct-requests/incoming?page=0&size=50',
        { token: omar },
      );
      const withPhotos = incoming.body.content.find((d) => (d.imageUrls ?? []).length > 0);
      expect(withPhotos).toBeDefined();
      for (const path of fileIds(withPhotos!)) {
        expect(await read(path, omar)).toBe(200);
        expect(await read(path, ahmad)).toBe(404);
      }

      const id = await post({ categoryId: CATEGORY.electrical, district: 'sweifieh', photos: 1 });
      const request = await h.api<{ media: { url: string }[] }>('GET', `/requests/${id}`, {
        token: omar,
      });
      const path = pathOf(request.body.media[0]!.url);
      expect(await read(path, omar)).toBe(200);
      expect(await read(path, ahmad)).toBe(200);
    });
  });
});
