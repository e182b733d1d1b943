import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import {
  ACTIONS,
  CONSOLE_TEXTS,
  ERROR_TEXTS,
  STATUS_TEXTS,
  type ActionDef,
  type FieldDef,
  type RowKind,
} from './console/actions';
import { DIRECT_REQUEST_STATUSES, JOB_STATUSES } from '../../src/contract';
import { APP_NAMES, CHAT_TAIL, VARIANT_TEXTS } from './console/state';
import type { Ctx } from './context';
import { controlRoutes } from './control';
import { Listener, startHarness, type Harness } from './testKit';

type Failure = { code: string; detail: string; errors: { field: string }[] };

interface Row {
  id: number;
  status?: string;
  customerId?: number;
  readOnly?: boolean;
  offers?: Row[];
  documents?: Row[];
  messages?: { fromCustomer: boolean; type: string; body: string | null }[];
  versionCode?: number;
  app?: string;
  title?: string;
  technicianName?: string;
  customerRating?: number | null;
  completedAt?: string | null;
}

interface State {
  customers: Row[];
  technicians: Row[];
  requests: Row[];
  directRequests: Row[];
  jobs: Row[];
  conversations: Row[];
  releases: Row[];
  faults: unknown[];
  settings: {
    refuseRefresh: boolean;
    accessTokenTtlSeconds: number;
    brokerDown: boolean;
    variants: string[];
  };
}

const CONSOLE_PATHS = [
  '/__dev/console',
  '/__dev/console/console.js',
  '/__dev/console/console.css',
  '/__dev/console/setup',
  '/__dev/state',
];

function get(
  url: string,
  opts: { localAddress?: string; host?: string } = {},
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        hostname: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        localAddress: opts.localAddress,
        headers: opts.host ? { host: opts.host } : {},
      },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** This machine's first address on a real network, if it has one. */
const external = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

describe('where the console answers', () => {
  it.each(CONSOLE_PATHS)('%s is served on this machine while dev mode is on', async (path) => {
    const h = await startHarness();
    try {
      const res = await get(h.server.origin + path);
      expect(res.status).toBe(200);
      expect(String(res.headers['content-type'])).toMatch(/^(text\/|application\/json)/);
    } finally {
      await h.server.close();
    }
  });

  it.each(CONSOLE_PATHS)('%s does not exist with the control API off', async (path) => {
    const h = await startHarness({ dev: false });
    try {
      const res = await get(h.server.origin + path);
      expect(res.status).toBe(404);
      // The backend's own miss, not a page.
      expect(JSON.parse(res.body).code).toBe('NOT_FOUND');
    } finally {
      await h.server.close();
    }
  });

  (external ? it.each(CONSOLE_PATHS) : it.skip.each(CONSOLE_PATHS))(
    '%s refuses a caller from another address',
    async (path) => {
      const h = await startHarness({ host: '0.0.0.0' });
      try {
        const port = new URL(h.server.origin).port;
        // Reached over the network interface, with a Host that passes the name check:
        // only the caller's address is wrong.
        const res = await get(`http://${external}:${port}${path}`, {
          localAddress: external,
          host: `localhost:${port}`,
        });
        expect(res.status).toBe(403);
        expect(JSON.parse(res.body).code).toBe('FORBIDDEN');
        expect((await get(`http://127.0.0.1:${port}${path}`)).status).toBe(200);
      } finally {
        await h.server.close();
      }
    },
  );

  it('refuses a page reached under a foreign host name', async () => {
    const h = await startHarness();
    try {
      const res = await get(`${h.server.origin}/__dev/console`, { host: 'demo.example' });
      expect(res.status).toBe(403);
    } finally {
      await h.server.close();
    }
  });

  it('may not be framed and runs only its own script', async () => {
    const h = await startHarness();
    try {
      const res = await get(`${h.server.origin}/__dev/console`);
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
      expect(String(res.headers['content-security-policy'])).toContain("default-src 'self'");
      expect(res.body).toContain('src="/__dev/console/console.js"');
    } finally {
      await h.server.close();
    }
  });
});

describe('the console actions', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.server.close());

  const state = async (): Promise<State> => (await h.dev<State>('GET', '/state')).body;

  /** A row of the kind the action works on, in one of the statuses it is offered for. */
  function rowFor(s: State, kind: RowKind, when: readonly string[] | undefined): Row | undefined {
    const fits = (r: Row) => when === undefined || when.includes(r.status ?? '');
    const pools: Record<RowKind, Row[]> = {
      request: s.requests,
      offer: s.requests.filter((r) => r.status === 'OPEN').flatMap((r) => r.offers ?? []),
      direct: s.directRequests,
      // Reviews are taken once, within two weeks of the work.
      job: s.jobs.filter(
        (j) =>
          j.status !== 'COMPLETED' ||
          (j.customerRating === null && Date.parse(j.completedAt!) > Date.now() - 13 * 86_400_000),
      ),
      conversation: s.conversations.filter((c) => !c.readOnly),
      technician: s.technicians,
      document: s.technicians.flatMap((t) => t.documents ?? []),
      release: s.releases,
      user: s.customers,
    };
    return pools[kind].find(fits);
  }

  function sample(field: FieldDef, s: State): unknown {
    if (field.kind === 'check') return field.value ?? true;
    if (field.kind === 'json') return JSON.parse(String(field.value));
    if (field.kind === 'checks') return field.options === 'variants' ? ['amountsAsText'] : [];
    if (field.kind === 'datetime') return new Date(Date.now() + 2 * 86_400_000).toISOString();
    if (field.kind === 'select') {
      if (field.options === 'technicians' || field.options === 'users') return s.technicians[0]!.id;
      if (field.options === 'customers') return s.customers[0]!.id;
      if (field.options === 'categories') return 1;
      if (field.options === 'districts') return 'khalda';
      if (field.options === 'methods') return field.value ?? 'GET';
      return field.value;
    }
    if (field.kind === 'number')
      return field.value === '' ? undefined : (field.value ?? field.min ?? 1);
    if (field.name === 'email') return 'omar@nuvaro.test';
    if (field.name === 'externalUrl') return 'https://example.com/nuvaro-pro.apk';
    return typeof field.value === 'string' ? field.value : 'Sent from the console';
  }

  // Rows the seed does not hold in a usable state, made first the way a person would.
  const PREPARE: Record<string, (s: State) => Promise<unknown>> = {
    // Every seeded completed job is reviewed or past the two weeks: confirm one now.
    'job.review': (s) =>
      h.dev(
        'POST',
        `/customer/jobs/${s.jobs.find((j) => j.status === 'AWAITING_CONFIRMATION')!.id}/confirm`,
      ),
  };

  async function perform(action: ActionDef) {
    await h.dev('POST', '/reset');
    await PREPARE[action.key]?.(await state());
    const s = await state();
    const values: Record<string, unknown> = { ...action.send };
    if (action.on) {
      const row = rowFor(s, action.on, action.when);
      if (!row) throw new Error(`the seed has no ${action.on} for ${action.key}`);
      Object.assign(
        values,
        action.on === 'release' ? { versionCode: row.versionCode, app: row.app } : { id: row.id },
      );
    }
    for (const field of action.fields ?? []) {
      if (field.name in values) continue;
      const value = sample(field, s);
      if (value !== undefined) values[field.name] = value;
    }
    // A version that is not published yet.
    if (action.key === 'release.publish') values.versionCode = 90;
    const rest = { ...values };
    const path = action.path.replace(/:(\w+)/g, (_, name: string) => {
      const value = rest[name];
      delete rest[name];
      return String(value);
    });
    if (action.method === 'GET') {
      const query = new URLSearchParams(
        Object.entries(rest).map(([k, v]) => [k, String(v)] as [string, string]),
      ).toString();
      return h.dev<Failure>('GET', query ? `${path}?${query}` : path);
    }
    return h.dev<Failure>(action.method, path, { body: rest });
  }

  /** After a restart nothing answers for a while: the next action waits for the server. */
  async function backAgain(): Promise<void> {
    for (const end = Date.now() + 40_000; Date.now() < end;) {
      try {
        if ((await h.dev('GET', '/variants')).status === 200) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('the server did not come back after its restart');
  }

  it.each(ACTIONS.map((a) => [a.key, a] as const))(
    '%s succeeds on a row it is offered for, with the fields it shows',
    async (_key, action) => {
      const answer = await perform(action);
      if (action.path === '/restart') await backAgain();
      // On failure the server's answer shows in the diff.
      expect(answer.status >= 200 && answer.status < 300 ? 'ok' : answer).toBe('ok');
    },
    45_000,
  );

  it('names each action once, and each row action by a path with :id or a row field', () => {
    const keys = ACTIONS.map((a) => a.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const a of ACTIONS.filter((x) => x.on)) {
      const params = [...a.path.matchAll(/:(\w+)/g)].map((m) => m[1]);
      expect(params.length).toBeGreaterThan(0);
    }
    for (const a of ACTIONS.filter((x) => !x.on))
      for (const name of [...a.path.matchAll(/:(\w+)/g)].map((m) => m[1]))
        expect((a.fields ?? []).map((f) => f.name)).toContain(name);
  });

  it('offers a control for every call of the control API but its own page and reads', async () => {
    const app = Fastify();
    const routes: string[] = [];
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat())
        if (method !== 'HEAD') routes.push(`${method} ${route.url.replace(/^\/__dev/, '')}`);
    });
    const inert = () => undefined;
    controlRoutes(app, {} as Ctx, {
      reset: inert,
      dropSockets: inert,
      advanceClock: inert,
      brokerDown: inert,
      restart: inert,
    });
    await app.ready();
    await app.close();
    const own = (r: string) => r.startsWith('GET /console') || r === 'GET /state';
    const offered = new Set(ACTIONS.map((a) => `${a.method} ${a.path}`));
    expect(routes.filter((r) => !own(r) && !offered.has(r))).toEqual([]);
    // The list is the real one: it holds calls the console offers.
    expect(routes).toEqual(expect.arrayContaining(['POST /restart', 'POST /faults/broker']));
  });
});

describe('the console texts', () => {
  const ARABIC = /[\u0600-\u06ff]/;
  const labels = [
    ...ACTIONS.map((a) => [a.key, a.label] as const),
    ...ACTIONS.flatMap((a) =>
      (a.fields ?? []).map((f) => [`${a.key}.${f.name}`, f.label] as const),
    ),
    ...Object.entries(CONSOLE_TEXTS).filter(([key]) => key !== 'language'),
    ...Object.entries(ERROR_TEXTS),
    ...Object.entries(APP_NAMES),
    ...Object.entries(VARIANT_TEXTS),
    ...Object.entries(STATUS_TEXTS).flatMap(([family, statuses]) =>
      Object.entries(statuses).map(([status, label]) => [`${family}.${status}`, label] as const),
    ),
  ];

  it.each(labels)('%s reads in English and in Arabic', (_key, label) => {
    expect(label.en.trim()).not.toBe('');
    expect(label.ar).toMatch(ARABIC);
    expect(label.en).not.toMatch(ARABIC);
  });

  it('names each status of every family the app knows', () => {
    // The contract's own lists, in its order: a status added there needs a console text.
    expect(Object.keys(STATUS_TEXTS.job!)).toEqual([...JOB_STATUSES]);
    expect(Object.keys(STATUS_TEXTS.direct!)).toEqual([...DIRECT_REQUEST_STATUSES]);
  });

  it('puts what it shows into the page as text only', () => {
    const script = readFileSync(path.join(__dirname, '../console/console.js'), 'utf8');
    expect(script).not.toMatch(/innerHTML|outerHTML|insertAdjacentHTML|document\.write|eval\(/);
  });
});

describe('control calls added for the console', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.server.close());
  beforeEach(async () => {
    await h.dev('POST', '/reset');
  });

  const state = async (lang = 'en'): Promise<State> =>
    (await h.dev<State>('GET', `/state?lang=${lang}`)).body;

  it('lists a posted request under its customer, with the offer a technician sends', async () => {
    const posted = await h.dev<{ id: number }>('POST', '/customer/requests', {
      body: { categoryId: 1, title: 'Sparking socket', district: 'abdoun', budgetMax: 40 },
    });
    const { accessToken } = await h.login();
    const offer = await h.api<{ id: number }>('POST', `/requests/${posted.body.id}/offers`, {
      token: accessToken,
      body: { price: 30, estimatedDurationMinutes: 60, message: 'Today at five' },
    });
    expect(offer.status).toBe(201);

    const s = await state();
    const row = s.requests.find((r) => r.id === posted.body.id)!;
    const [customer] = s.customers;
    expect(row).toMatchObject({
      customerId: customer!.id,
      status: 'OPEN',
      title: 'Sparking socket',
    });
    expect(row.offers).toEqual([
      expect.objectContaining({
        id: offer.body.id,
        status: 'PENDING',
        price: 30,
        technicianName: 'Omar Haddad',
      }),
    ]);
    // Newest first, as the customer's app lists them.
    expect(s.requests[0]!.id).toBe(posted.body.id);
  });

  it('keeps the tail of each chat, oldest first, and who wrote each message', async () => {
    const s0 = await state();
    const chat = s0.conversations.find((c) => !c.readOnly)!;
    await h.dev('POST', `/customer/conversations/${chat.id}/messages`, {
      body: { body: 'See you at ten' },
    });
    const s = await state();
    const messages = s.conversations.find((c) => c.id === chat.id)!.messages!;
    expect(messages.length).toBeLessThanOrEqual(CHAT_TAIL);
    expect(messages.at(-1)).toMatchObject({
      fromCustomer: true,
      type: 'TEXT',
      body: 'See you at ten',
    });
    const longest = Math.max(...s.conversations.map((c) => c.messages!.length));
    expect(longest).toBe(CHAT_TAIL);
  });

  it.each([
    ['en', 'Electrical', 'Abdoun', 'New request nearby (NEW_REQUEST)'],
    ['ar', 'كهرباء', 'عبدون', 'طلب جديد بالقرب منك (NEW_REQUEST)'],
  ])(
    'offers trades, districts and notification kinds in %s, only places some technician serves',
    async (lang, trade, place, kind) => {
      const setup = await h.dev<{ options: Record<string, { value: string; label: string }[]> }>(
        'GET',
        `/console/setup?lang=${lang}`,
      );
      const { categories, districts, notificationTypes } = setup.body.options;
      expect(categories!.map((c) => c.label)).toContain(trade);
      expect(districts!.map((d) => d.label)).toContain(place);
      expect(districts!.map((d) => d.value)).not.toContain('madaba');
      expect(notificationTypes![0]!.label).toBe(kind);
    },
  );

  it('names every choice of the Arabic console in Arabic, HTTP methods aside', async () => {
    const setup = await h.dev<{ options: Record<string, { value: string; label: string }[]> }>(
      'GET',
      '/console/setup?lang=ar',
    );
    const { methods, ...named } = setup.body.options;
    expect(methods!.map((m) => m.label)).toContain('POST');
    const unnamed = Object.entries(named).flatMap(([list, choices]) =>
      choices
        .filter((c) => !/[\u0600-\u06ff]/.test(c.label.replace(`(${c.value})`, '')))
        .map((c) => `${list}: ${c.label}`),
    );
    expect(unnamed).toEqual([]);
    expect(Object.keys(named)).toEqual(
      expect.arrayContaining(['apps', 'variants', 'notificationTypes', 'timings']),
    );
  });

  it.each(['en', 'ar'] as const)(
    'names every job status in %s for the staff, and each one moves a job there',
    async (lang) => {
      const setup = await h.dev<{ options: Record<string, { value: string; label: string }[]> }>(
        'GET',
        `/console/setup?lang=${lang}`,
      );
      const choices = setup.body.options.jobStatuses!;
      expect(choices.map((c) => c.value)).toEqual([...JOB_STATUSES]);
      for (const c of choices) expect(c.label).toBe(STATUS_TEXTS.job![c.value]![lang]);

      const job = (await state()).jobs.find((j) => j.status === 'SCHEDULED')!;
      for (const { value } of [...choices].reverse()) {
        const moved = await h.dev<{ status: string }>('POST', `/staff/jobs/${job.id}/status`, {
          body: { status: value },
        });
        expect(moved.status).toBe(200);
        expect((await state()).jobs.find((j) => j.id === job.id)!.status).toBe(value);
      }
    },
  );

  it('rejects a proposal: the technician hears of it and the request ends', async () => {
    const s = await state();
    const proposed = s.directRequests.find((d) => d.status === 'TECHNICIAN_PROPOSED')!;
    const { accessToken } = await h.login();
    const listener = new Listener(h.server.wsUrl, accessToken);
    await listener.connect();
    await listener.subscribe('/user/queue/direct-requests');
    try {
      const res = await h.dev<{ status: string; rejectionReason: string }>(
        'POST',
        `/customer/direct-requests/${proposed.id}/reject-proposal`,
        { body: { reason: 'Too expensive' } },
      );
      expect(res.body).toMatchObject({ status: 'REJECTED', rejectionReason: 'Too expensive' });
      const heard = await listener.waitFor((e) => e.event.type === 'DIRECT_REQUEST_REJECTED');
      expect(heard.event.data).toMatchObject({ directRequestId: proposed.id, status: 'REJECTED' });
      const again = await h.dev<Failure>(
        'POST',
        `/customer/direct-requests/${proposed.id}/reject-proposal`,
      );
      expect([again.status, again.body.code]).toEqual([409, 'INVALID_STATE']);
    } finally {
      await listener.close();
    }
  });

  it('refuses to reject a proposal that was never made', async () => {
    const s = await state();
    const pending = s.directRequests.find((d) => d.status === 'PENDING')!;
    const res = await h.dev<Failure>(
      'POST',
      `/customer/direct-requests/${pending.id}/reject-proposal`,
    );
    expect([res.status, res.body.code]).toEqual([409, 'INVALID_STATE']);
  });

  it('sends a photo the technician of the chat may load and no one else', async () => {
    const s = await state();
    const chat = s.conversations.find((c) => !c.readOnly && c.technicianName === 'Omar Haddad')!;
    const sent = await h.dev<{ type: string; imageUrl: string }>(
      'POST',
      `/customer/conversations/${chat.id}/photo`,
    );
    expect(sent.status).toBe(201);
    expect(sent.body.type).toBe('IMAGE');
    const omar = await h.login('approved');
    const ahmad = await h.login('secondTechnician');
    const load = (token: string) =>
      fetch(`${h.server.origin}${sent.body.imageUrl}`, {
        headers: { authorization: `Bearer ${token}` },
      });
    const mine = await load(omar.accessToken);
    expect([mine.status, mine.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await load(ahmad.accessToken)).status).toBe(404);
  });

  it('sends a notification in the staff’s own words, with its routing ids', async () => {
    const s = await state();
    const omar = s.technicians[0]!;
    const res = await h.dev('POST', '/staff/notifications', {
      body: {
        userId: omar.id,
        type: 'JOB_CANCELLED',
        title: 'Heads up',
        body: 'Call us',
        jobId: 401,
      },
    });
    expect(res.status).toBe(201);
    const { accessToken } = await h.login();
    const list = await h.api<{
      content: { type: string; title: string; body: string; data: unknown }[];
    }>('GET', '/notifications?page=0&size=5', { token: accessToken });
    expect(list.body.content[0]).toMatchObject({
      type: 'JOB_CANCELLED',
      title: 'Heads up',
      body: 'Call us',
      data: { jobId: 401 },
    });
  });

  it('fills a notification from its kind when the staff write nothing', async () => {
    const s = await state();
    await h.dev('POST', '/staff/notifications', {
      body: { userId: s.technicians[0]!.id, type: 'TECHNICIAN_APPROVED' },
    });
    const { accessToken } = await h.login();
    const list = await h.api<{ content: { title: string }[] }>(
      'GET',
      '/notifications?page=0&size=1',
      {
        token: accessToken,
      },
    );
    // Omar reads Arabic.
    expect(list.body.content[0]!.title).toBe('تمت الموافقة على حسابك');
  });

  it.each([
    [{ type: 'JOB_CANCELLED' }, 400, 'VALIDATION_FAILED'],
    [{ userId: 999_999 }, 404, 'NOT_FOUND'],
    [{ userId: 1, type: 'NOT_A_KIND' }, 400, 'VALIDATION_FAILED'],
  ])('refuses the notification %j', async (body, status, code) => {
    const res = await h.dev<Failure>('POST', '/staff/notifications', { body });
    expect([res.status, res.body.code]).toEqual([status, code]);
  });

  it('shows every kind of active fault, the broker, the variants and token settings', async () => {
    const rules: [string, Record<string, unknown>][] = [
      ['/faults/fail', { path: '/me', count: 2, status: 503 }],
      ['/faults/fail', { path: '/jobs', hang: true }],
      ['/faults/answer', { path: '/notifications', body: { nope: 1 }, status: 201 }],
      ['/faults/delay', { path: '/conversations', ms: 900, method: 'GET' }],
      ['/faults/lose-answer', { path: '/requests', method: 'POST', count: 3 }],
      ['/faults/refuse-refresh', { refuse: true }],
      ['/faults/broker', { down: true }],
      ['/variants', { variants: ['idsAsText', 'amountsAsText'] }],
    ];
    for (const [path, body] of rules)
      expect((await h.dev('POST', path, { body })).status).toBe(200);
    const s = await state();
    expect(s.faults).toEqual([
      { kind: 'fail', path: '/me', method: null, remaining: 2, status: 503, hang: false },
      { kind: 'hang', path: '/jobs', method: null, remaining: 1, status: 500, hang: true },
      {
        kind: 'answer',
        path: '/notifications',
        method: null,
        remaining: 1,
        status: 201,
        hang: false,
      },
      { kind: 'delay', path: '/conversations', method: 'GET', remaining: 1, ms: 900 },
      { kind: 'lose', path: '/requests', method: 'POST', remaining: 3 },
    ]);
    expect(s.settings).toEqual({
      accessTokenTtlSeconds: 900,
      refuseRefresh: true,
      brokerDown: true,
      variants: ['amountsAsText', 'idsAsText'],
    });

    // Clearing the faults brings the broker back; a reset ends the variant mode.
    await h.dev('DELETE', '/faults');
    expect((await state()).settings).toMatchObject({ brokerDown: false, refuseRefresh: false });
    await h.dev('POST', '/faults/broker', { body: { down: true } });
    await h.dev('POST', '/reset');
    expect((await state()).settings).toMatchObject({ brokerDown: false, variants: [] });
  });

  it('answers in the console language: field messages and district names', async () => {
    const wrong = await h.dev<Failure & { errors: { field: string; message: string }[] }>(
      'POST',
      '/clock',
      { body: { advanceSeconds: -5 }, lang: 'ar' },
    );
    expect(wrong.status).toBe(400);
    expect(wrong.body.errors[0]).toEqual({
      field: 'advanceSeconds',
      message: expect.stringMatching(/[\u0600-\u06ff]/),
    });
    const posted = await h.dev<{ id: number }>('POST', '/customer/requests', {
      body: { categoryId: 1, title: 'Flickering lights', district: 'khalda' },
    });
    const area = async (lang: string) =>
      (
        await h.dev<{ requests: { id: number; areaText: string }[] }>('GET', `/state?lang=${lang}`)
      ).body.requests.find((r) => r.id === posted.body.id)!.areaText;
    expect([await area('en'), await area('ar')]).toEqual(['Khalda', 'خلدا']);
  });
});
