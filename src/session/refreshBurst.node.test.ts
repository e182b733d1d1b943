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
} from './fakeApiServer';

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
