// The injected faults the resilience suite leans on: made-up answers, answers lost after
// the work was done, a broker that is down, and a restart that keeps the store.
import WebSocket from 'ws';

import { startHarness, type Harness } from './testKit';

type Failure = { code: string };

/** The status of a WebSocket upgrade to the broker, or the error that ended it. */
function upgrade(wsUrl: string): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(wsUrl, ['v12.stomp']);
    ws.on('open', () => {
      ws.terminate();
      resolve('open');
    });
    ws.on('unexpected-response', (_req, res) => {
      resolve(String(res.statusCode));
      ws.terminate();
    });
    ws.on('error', (e) => resolve(e.message));
  });
}

describe('more injected faults', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.server.close());

  it.each([
    [{ content: [{ id: 'x', title: 42 }] }, 200],
    [[1, 'two', null], 200],
    ['not an object', 502],
  ])(
    'answers %p with %p in place of the route, for the counted requests only',
    async (answer, status) => {
      const { accessToken } = await h.login();
      const set = await h.dev('POST', '/faults/answer', {
        body: { path: '/me', method: 'GET', status, body: answer },
      });
      expect(set.status).toBe(200);
      const first = await h.api('GET', '/me', { token: accessToken });
      expect([first.status, first.body]).toEqual([status, answer]);
      const second = await h.api<{ email: string }>('GET', '/me', { token: accessToken });
      expect([second.status, second.body.email]).toEqual([200, 'omar@nuvaro.test']);
    },
  );

  it('wants a body for a made-up answer', async () => {
    const refused = await h.dev<Failure>('POST', '/faults/answer', { body: { path: '/me' } });
    expect([refused.status, refused.body.code]).toEqual([400, 'VALIDATION_FAILED']);
  });

  it('rotates a refresh token but loses the answer; the old token then ends the sign-in', async () => {
    const session = await h.login();
    await h.dev('POST', '/faults/lose-answer', { body: { path: '/auth/refresh' } });
    const lost = await h
      .api('POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } })
      .then(
        () => 'answered',
        () => 'cut',
      );
    expect(lost).toBe('cut');
    // The lost answer held the new token; the old one was spent, so its whole family ends.
    const again = await h.api<Failure>('POST', '/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect([again.status, again.body.code]).toEqual([401, 'INVALID_REFRESH_TOKEN']);
    expect((await h.api('GET', '/me', { token: session.accessToken })).status).toBe(401);
  });

  it('takes the broker down and back up', async () => {
    expect(await upgrade(h.server.wsUrl)).toBe('open');
    await h.dev('POST', '/faults/broker', { body: { down: true } });
    expect(await upgrade(h.server.wsUrl)).toBe('503');
    await h.dev('POST', '/faults/broker', { body: { down: false } });
    expect(await upgrade(h.server.wsUrl)).toBe('open');
    await h.dev('POST', '/faults/broker', { body: {} });
    await h.dev('DELETE', '/faults');
    expect(await upgrade(h.server.wsUrl)).toBe('open');
  });

  it('restarts: nothing answers for a while, then the same sign-in works again', async () => {
    const { accessToken } = await h.login();
    const answer = await h.dev<{ restartingForMs: number }>('POST', '/restart', {
      body: { downMs: 300 },
    });
    expect(answer.body).toEqual({ restartingForMs: 300 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const during = await h.api('GET', '/me', { token: accessToken }).then(
      () => 'answered',
      () => 'refused',
    );
    expect(during).toBe('refused');
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await h.api('GET', '/me', { token: accessToken })).status).toBe(200);
    expect(await upgrade(h.server.wsUrl)).toBe('open');
  });

  it('closes cleanly while down, and does not come back afterwards', async () => {
    const { origin } = h.server;
    await h.dev('POST', '/restart', { body: { downMs: 400 } });
    await new Promise((resolve) => setTimeout(resolve, 100));
    await h.server.close();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const after = await fetch(`${origin}/api/v1/categories`).then(
      () => 'answered',
      () => 'refused',
    );
    expect(after).toBe('refused');
    // afterEach closes again; a second close must not fail either.
  });
});
