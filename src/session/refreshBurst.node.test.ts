// A shift's worth of reads and the broker's reconnection all meeting an expired access
// token at the same moment: one refresh serves them all, whoever asks first.
import type { ServerResponse } from 'node:http';

import {
  loadSessionModules,
  sendJson,
  startFakeApi,
  TEST_USER,
  type FakeApiServer,
  type RecordedRequest,
  type SessionModules,
} from '#test/node/fakeApiServer';

const API = '/api/v1';
const READS = 20;

let server: FakeApiServer;
let m: SessionModules;

beforeAll(async () => {
  server = await startFakeApi();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  m = loadSessionModules(server.origin);
  await m.storage.saveRefreshToken('r1');
  // The app believes its token is good for 15 minutes more; the server has let it die.
  m.useSession.getState().setSession(TEST_USER, 'old', 900);
});

function acceptOnly(good: string) {
  return (request: RecordedRequest, response: ServerResponse) => {
    if (request.headers.authorization !== `Bearer ${good}`) {
      sendJson(response, 401, { code: 'UNAUTHENTICATED' });
    } else {
      sendJson(response, 200, { path: request.path });
    }
  };
}

describe('twenty reads and a broker connection on an expired token', () => {
  it.each([
    ['the broker asks first', 'broker'],
    ['the reads ask first', 'reads'],
  ] as const)('refresh exactly once when %s', async (_name, first) => {
    for (let i = 0; i < READS; i++) server.route('GET', `${API}/items/${i}`, acceptOnly('new'));
    server.route('POST', `${API}/auth/refresh`, (_request, response) => {
      setTimeout(
        () =>
          sendJson(response, 200, {
            accessToken: 'new',
            accessTokenExpiresIn: 900,
            refreshToken: 'r2',
            user: TEST_USER,
          }),
        100,
      );
    });

    // What the realtime client does when the broker refuses the token.
    const broker = () => m.refreshSession();
    const reads = () => Array.from({ length: READS }, (_, i) => m.get(`/items/${i}`));
    let brokerOutcome: Promise<boolean>;
    let answers: Promise<unknown>[];
    if (first === 'broker') {
      brokerOutcome = broker();
      answers = reads();
    } else {
      answers = reads();
      brokerOutcome = broker();
    }

    expect(await brokerOutcome).toBe(true);
    expect(await Promise.all(answers)).toEqual(
      Array.from({ length: READS }, (_, i) => ({ path: `${API}/items/${i}` })),
    );
    expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(1);
    for (let i = 0; i < READS; i++) {
      const sent = server.requestsTo('GET', `${API}/items/${i}`);
      // With the broker first the new token may already be in place for a read.
      expect(sent.map((r) => r.headers.authorization).slice(-1)).toEqual(['Bearer new']);
      expect(sent.length).toBeLessThanOrEqual(2);
    }
    expect(await m.storage.readRefreshToken()).toBe('r2');
    await expect(m.getValidAccessToken()).resolves.toBe('new');
  });
});

describe('401s that arrive before, during and after the refresh', () => {
  // The refresh takes REFRESH_MS; each read's 401 (for the old token) is answered after
  // the delay of its group, the late ones well after the refresh has settled.
  const REFRESH_MS = 150;
  const GROUPS = { before: 0, during: REFRESH_MS / 2, after: REFRESH_MS * 3 } as const;
  type Group = keyof typeof GROUPS;
  const groupOf = (i: number): Group => (['before', 'during', 'after'] as const)[i % 3];
  const RUNS = 5;

  function route401s() {
    for (let i = 0; i < READS; i++) {
      server.route('GET', `${API}/items/${i}`, (request, response) => {
        if (request.headers.authorization === 'Bearer new') {
          sendJson(response, 200, { path: request.path });
        } else {
          setTimeout(
            () => sendJson(response, 401, { code: 'UNAUTHENTICATED' }),
            GROUPS[groupOf(i)],
          );
        }
      });
    }
    server.route('POST', `${API}/auth/refresh`, (_request, response) => {
      setTimeout(
        () =>
          sendJson(response, 200, {
            accessToken: 'new',
            accessTokenExpiresIn: 900,
            refreshToken: 'r2',
            user: TEST_USER,
          }),
        REFRESH_MS,
      );
    });
  }

  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it.each<[string, Group]>([
    ['before it', 'before'],
    ['during it', 'during'],
    ['after it', 'after'],
  ])(
    'refresh exactly once in every run, with the broker refused %s',
    async (_name, brokerGroup) => {
      for (let run = 0; run < RUNS; run++) {
        if (run > 0) {
          server.reset();
          m = loadSessionModules(server.origin);
          await m.storage.saveRefreshToken('r1');
          m.useSession.getState().setSession(TEST_USER, 'old', 900);
        }
        route401s();
        const reads = Array.from({ length: READS }, (_, i) => m.get(`/items/${i}`));
        // What the provider does when the broker answers a connect made with "old".
        const broker = later(GROUPS[brokerGroup]).then(() => m.renewRejectedToken('old'));

        await expect(broker).resolves.toBe(true);
        expect(await Promise.all(reads)).toEqual(
          Array.from({ length: READS }, (_, i) => ({ path: `${API}/items/${i}` })),
        );
        expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(1);
        for (let i = 0; i < READS; i++) {
          const sent = server.requestsTo('GET', `${API}/items/${i}`);
          expect(sent.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
        }
        expect(await m.storage.readRefreshToken()).toBe('r2');
      }
    },
    20_000,
  );

  it('a 401 for the current token still refreshes after an earlier refresh', async () => {
    route401s();
    await expect(m.get('/items/0')).resolves.toEqual({ path: `${API}/items/0` });
    expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(1);

    // The server now refuses "new" as well: this is the current token, so it refreshes.
    server.route('GET', `${API}/items/1`, (_request, response) =>
      sendJson(response, 401, { code: 'UNAUTHENTICATED' }),
    );
    await expect(m.get('/items/1')).rejects.toMatchObject({ status: 401 });
    expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(2);
  });
});
