import type { QueryClient, QueryObserverResult } from '@tanstack/react-query';

import { sendJson, startFakeApi, type FakeApiServer } from '#test/node/fakeApiServer';
import type { ChatMessage } from './chatMessage';
import { FEED_PAGE_SIZE, LIST_SIZE, MESSAGES_PAGE_SIZE } from './paging';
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
  m.useSession
    .getState()
    .setSession({ id: 7, fullName: 'Omar', phone: '+962', email: 'o@x.jo' }, 'tok', 900);
  client = m.data.createQueryClient();
});

afterEach(() => {
  client.clear();
});

const params = (query: string) => new URLSearchParams(query);

function servePages(path: string, totalPages: number) {
  server.route('GET', `${API}${path}`, (request, response) => {
    const page = Number(params(request.query).get('page'));
    sendJson(response, 200, { content: [{ id: page * 10 + 1 }], page, totalPages });
  });
}

/** Subscribes like a mounted screen and resolves once the query has settled. */
function watch<R extends QueryObserverResult<unknown, unknown>>(observer: {
  subscribe: (listener: (result: R) => void) => () => void;
  getCurrentResult: () => R;
}): { settled: () => Promise<R>; stop: () => void } {
  let resolve: ((result: R) => void) | undefined;
  const settledNow = (r: R) => r.status !== 'pending' && r.fetchStatus === 'idle';
  const stop = observer.subscribe((result) => {
    if (resolve && settledNow(result)) resolve(result);
  });
  return {
    settled: () =>
      new Promise<R>((done) => {
        const now = observer.getCurrentResult();
        if (settledNow(now)) done(now);
        else resolve = done;
      }),
    stop,
  };
}

describe('paged reads', () => {
  it('asks for page 0 first, then page+1 while page+1 < totalPages, and refetches every held page', async () => {
    servePages('/requests/open', 2);
    const observer = new m.rq.InfiniteQueryObserver(client, m.data.feedQuery({ sort: 'NEAREST' }));
    const watcher = watch(observer);
    let result = await watcher.settled();
    expect(result.hasNextPage).toBe(true);

    await observer.fetchNextPage();
    result = await watcher.settled();
    expect(result.hasNextPage).toBe(false);
    expect(m.data.pageItems(result.data)).toEqual([{ id: 1 }, { id: 11 }]);

    server.reset();
    servePages('/requests/open', 2);
    await observer.refetch();
    expect(server.requests.map((r) => params(r.query).get('page'))).toEqual(['0', '1']);
    watcher.stop();
  });

  it.each([
    ['the only page', { content: [{ id: 1 }], page: 0, totalPages: 1 }, [{ id: 1 }], false],
    ['no pages at all', { content: [], page: 0, totalPages: 0 }, [], false],
    ['an answer without totalPages', { content: [{ id: 1 }], page: 0 }, [{ id: 1 }], false],
    ['an answer without content', { page: 0, totalPages: 3 }, [], true],
    ['an answer that is not an object', 'oops', [], false],
  ])(
    'after %s shows what it can and pages on only when told so',
    async (_label, answer, items, hasNext) => {
      server.route('GET', `${API}/notifications`, (_request, response) =>
        sendJson(response, 200, answer),
      );
      const observer = new m.rq.InfiniteQueryObserver(client, m.data.notificationsQuery());
      const watcher = watch(observer);
      const result = await watcher.settled();
      watcher.stop();

      expect(result.status).toBe('success');
      expect(m.data.pageItems(result.data)).toEqual(items);
      expect(result.hasNextPage).toBe(hasNext);
    },
  );

  it('keeps loaded pages when fetching the next one fails', async () => {
    servePages('/notifications', 3);
    const observer = new m.rq.InfiniteQueryObserver(client, m.data.notificationsQuery());
    const watcher = watch(observer);
    await watcher.settled();
    server.route('GET', `${API}/notifications`, (_request, response) =>
      sendJson(response, 422, { code: 'VALIDATION_FAILED' }),
    );

    await observer.fetchNextPage();
    const result = await watcher.settled();
    watcher.stop();
    expect(result.error?.code).toBe('VALIDATION_FAILED');
    expect(m.data.pageItems(result.data)).toEqual([{ id: 1 }]);
  });

  it('sends the feed filter fields that have a value, and only those', async () => {
    servePages('/requests/open', 1);
    await client.fetchInfiniteQuery(
      m.data.feedQuery({ categoryId: null, maxDistanceKm: 15, sort: 'NEWEST' }),
    );
    const [request] = server.requestsTo('GET', `${API}/requests/open`);
    expect(Object.fromEntries(params(request.query))).toEqual({
      maxDistanceKm: '15',
      sort: 'NEWEST',
      page: '0',
      size: String(FEED_PAGE_SIZE),
    });
  });

  it('makes no request for reviews without a technician id', async () => {
    const observer = new m.rq.InfiniteQueryObserver(client, m.data.myReviewsQuery(undefined));
    const stop = observer.subscribe(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 50));
    stop();
    expect(server.requests).toHaveLength(0);
    expect(observer.getCurrentResult()).toMatchObject({ data: undefined, error: null });
  });
});

describe('message pages', () => {
  const messages = (fromId: number, count: number): Partial<ChatMessage>[] =>
    Array.from({ length: count }, (_, i) => ({ id: fromId - i, conversationId: 4, type: 'TEXT' }));

  it('pages by `before` the oldest id while answers are full, and stops at a short one', async () => {
    server.route('GET', `${API}/conversations/4/messages`, (request, response) => {
      const before = params(request.query).get('before');
      sendJson(
        response,
        200,
        before === null ? messages(100, MESSAGES_PAGE_SIZE) : messages(Number(before) - 1, 5),
      );
    });
    const observer = new m.rq.InfiniteQueryObserver(client, m.data.messagesQuery(4));
    const watcher = watch(observer);
    expect((await watcher.settled()).hasNextPage).toBe(true);
    await observer.fetchNextPage();
    const result = await watcher.settled();
    watcher.stop();

    expect(server.requests.map((r) => r.query)).toEqual([
      `size=${MESSAGES_PAGE_SIZE}`,
      `before=${100 - MESSAGES_PAGE_SIZE + 1}&size=${MESSAGES_PAGE_SIZE}`,
    ]);
    expect(result.hasNextPage).toBe(false);
  });

  it('still pages on after a message sent or received grew the full newest page', async () => {
    server.route('GET', `${API}/conversations/4/messages`, (request, response) => {
      const before = params(request.query).get('before');
      sendJson(response, 200, before === null ? messages(100, MESSAGES_PAGE_SIZE) : []);
    });
    const observer = new m.rq.InfiniteQueryObserver(client, m.data.messagesQuery(4));
    const watcher = watch(observer);
    await watcher.settled();
    m.data.upsertMessage(client, 4, {
      id: -1_766_400_000_000,
      clientId: 'c-1',
      conversationId: 4,
      senderId: 7,
      type: 'TEXT',
      body: 'on my way',
      createdAt: '2026-12-23T10:00:00Z',
      pending: true,
    });

    expect(observer.getCurrentResult().hasNextPage).toBe(true);
    await observer.fetchNextPage();
    await watcher.settled();
    watcher.stop();
    expect(server.requests.map((r) => r.query)).toEqual([
      `size=${MESSAGES_PAGE_SIZE}`,
      `before=${100 - MESSAGES_PAGE_SIZE + 1}&size=${MESSAGES_PAGE_SIZE}`,
    ]);
  });
});

describe('list query text', () => {
  it.each([
    [
      'the responded tab repeats status once per status',
      () => m.data.incomingQuery(m.data.RESPONDED_DIRECT),
      '/direct-requests/incoming',
      { status: ['TECHNICIAN_PROPOSED', 'ACCEPTED', 'REJECTED', 'CANCELLED', 'EXPIRED'] },
    ],
    [
      'job history sends both statuses as one value',
      () => m.data.jobsQuery('history'),
      '/jobs',
      { status: ['COMPLETED,CANCELLED'], active: [] },
    ],
    [
      'active jobs ask with active=true',
      () => m.data.jobsQuery('active'),
      '/jobs',
      { active: ['true'], status: [] },
    ],
  ])('%s', async (_label, makeQuery, path, expected) => {
    server.route('GET', `${API}${path}`, (_request, response) =>
      sendJson(response, 200, { content: [], page: 0, totalPages: 0 }),
    );
    // Each row's query is fetched the way a screen would fetch it.
    const watcher = watch(new m.rq.QueryObserver(client, makeQuery() as never));
    await watcher.settled();
    watcher.stop();
    const [request] = server.requestsTo('GET', `${API}${path}`);
    const query = params(request.query);
    for (const [key, values] of Object.entries(expected)) expect(query.getAll(key)).toEqual(values);
    expect(query.get('size')).toBe(String(LIST_SIZE));
  });

  it('keeps at most the first 50 items of a first-page list', async () => {
    const content = Array.from({ length: 60 }, (_, i) => ({ id: i + 1 }));
    server.route('GET', `${API}/conversations`, (_request, response) =>
      sendJson(response, 200, { content, page: 0, totalPages: 2 }),
    );
    const page = await client.fetchQuery(m.data.conversationsQuery());
    expect(page.content.map((c) => c.id)).toEqual(content.slice(0, 50).map((c) => c.id));
  });
});

describe('retries', () => {
  it.each([
    ['a 404', 1, 404],
    ['a 409', 1, 409],
    ['a 503', 3, 503],
    ['a lost connection', 3, 0],
  ])(
    '%s is tried %i time(s) in all',
    async (_label, attempts, status) => {
      server.route('GET', `${API}/requests/5`, (_request, response) => {
        if (status === 0) response.socket?.destroy();
        else sendJson(response, status, { code: status === 404 ? 'NOT_FOUND' : 'INTERNAL_ERROR' });
      });
      const observer = new m.rq.QueryObserver(client, m.data.requestQuery(5));
      const watcher = watch(observer);
      const result = await watcher.settled();
      watcher.stop();

      expect(result.status).toBe('error');
      expect(result.error).toBeInstanceOf(m.errors.ApiError);
      expect(result.error?.status).toBe(status);
      expect(server.requestsTo('GET', `${API}/requests/5`)).toHaveLength(attempts);
    },
    15_000,
  );
});

describe('a browser that reports itself offline', () => {
  afterEach(() => {
    m.rq.onlineManager.setOnline(true);
  });

  it('still tries a read three times and then shows its NETWORK error, never pausing it', async () => {
    server.route('GET', `${API}/requests/5`, (_request, response) => response.socket?.destroy());
    m.rq.onlineManager.setOnline(false);
    const observer = new m.rq.QueryObserver(client, m.data.requestQuery(5));
    const outcome = await new Promise<'paused' | 'settled'>((done) => {
      const stop = observer.subscribe((result) => {
        if (result.fetchStatus === 'paused') done('paused');
        else if (result.status !== 'pending' && result.fetchStatus === 'idle') done('settled');
        else return;
        stop();
      });
    });

    expect(outcome).toBe('settled');
    expect(observer.getCurrentResult().error?.code).toBe('NETWORK');
    expect(server.requestsTo('GET', `${API}/requests/5`)).toHaveLength(3);
  }, 15_000);
});

describe('categories', () => {
  it('are not fetched again within the hour, and are kept apart per language', async () => {
    server.route('GET', `${API}/categories`, (request, response) =>
      sendJson(response, 200, [
        { id: 1, name: request.headers['accept-language'] === 'en' ? 'Plumbing' : 'سباكة' },
      ]),
    );
    const realNow = Date.now();
    const now = jest.spyOn(Date, 'now');
    const mountAt = async (offsetMs: number) => {
      now.mockReturnValue(realNow + offsetMs);
      const watcher = watch(new m.rq.QueryObserver(client, m.data.categoriesQuery('ar')));
      await watcher.settled();
      watcher.stop();
    };
    try {
      await mountAt(0);
      await mountAt(59 * 60 * 1000);
      expect(server.requests).toHaveLength(1);
      await mountAt(61 * 60 * 1000);
      expect(server.requests).toHaveLength(2);
    } finally {
      now.mockRestore();
    }
    expect(client.getQueryData(m.data.qk.categories('ar'))).toEqual([{ id: 1, name: 'سباكة' }]);
    expect(client.getQueryData(m.data.qk.categories('en'))).toBeUndefined();
  });
});
