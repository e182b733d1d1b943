import type { ServerResponse } from 'node:http';

import {
  loadSessionModules,
  sendJson,
  sendText,
  startFakeApi,
  TEST_USER,
  type FakeApiServer,
  type RecordedRequest,
  type SessionModules,
} from '#test/node/fakeApiServer';

const API = '/api/v1';

let server: FakeApiServer;
let foreign: FakeApiServer;
let m: SessionModules;

beforeAll(async () => {
  server = await startFakeApi();
  foreign = await startFakeApi();
});

afterAll(async () => {
  await server.close();
  await foreign.close();
});

beforeEach(() => {
  server.reset();
  foreign.reset();
  m = loadSessionModules(server.origin);
});

async function signIn(accessToken = 'old', expiresInSeconds = 900, refreshToken = 'r1') {
  await m.storage.saveRefreshToken(refreshToken);
  m.useSession.getState().setSession(TEST_USER, accessToken, expiresInSeconds);
}

function authAnswer(accessToken: string, refreshToken?: string) {
  return {
    accessToken,
    accessTokenExpiresIn: 900,
    user: TEST_USER,
    ...(refreshToken ? { refreshToken } : {}),
  };
}

/** Answers 401 to any bearer but `Bearer <good>`, and echoes the request otherwise. */
function acceptOnly(good: string) {
  return (request: RecordedRequest, response: ServerResponse) => {
    if (request.headers.authorization !== `Bearer ${good}`) {
      sendJson(response, 401, { code: 'UNAUTHENTICATED' });
    } else {
      sendJson(response, 200, { path: request.path, body: request.body ?? null });
    }
  };
}

function refreshAnswering(answer: (response: ServerResponse) => void, delayMs = 0) {
  server.route('POST', `${API}/auth/refresh`, (_request, response) => {
    setTimeout(() => answer(response), delayMs);
  });
}

async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

describe('401 and the single-flight refresh', () => {
  it('refreshes once for three overlapping 401s and re-sends each request once with the new token', async () => {
    await signIn('old');
    for (const path of ['/jobs/1', '/jobs/2']) server.route('GET', API + path, acceptOnly('new'));
    server.route('POST', `${API}/offers`, acceptOnly('new'));
    // The refresh answers late, so all three 401s arrive while it is in flight.
    refreshAnswering((response) => sendJson(response, 200, authAnswer('new', 'r2')), 150);
    const refreshed = jest.fn();
    m.onTokenRefreshed(refreshed);

    const results = await Promise.all([
      m.get('/jobs/1'),
      m.get('/jobs/2'),
      m.post('/offers', { price: 12.5, note: 'ok' }),
    ]);

    expect(results).toEqual([
      { path: `${API}/jobs/1`, body: null },
      { path: `${API}/jobs/2`, body: null },
      { path: `${API}/offers`, body: { price: 12.5, note: 'ok' } },
    ]);
    const refreshes = server.requestsTo('POST', `${API}/auth/refresh`);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refreshToken: 'r1' });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    for (const [method, path] of [
      ['GET', '/jobs/1'],
      ['GET', '/jobs/2'],
      ['POST', '/offers'],
    ]) {
      const sent = server.requestsTo(method, API + path);
      expect(sent.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    }
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(m.useSession.getState()).toMatchObject({ status: 'signedIn', accessToken: 'new' });
    expect(await m.storage.readRefreshToken()).toBe('r2');
  });

  it('fails with the second 401 of a re-sent request and does not refresh again', async () => {
    await signIn('old');
    server.route('GET', `${API}/me`, (_request, response) =>
      sendJson(response, 401, { code: 'UNAUTHENTICATED', detail: 'token revoked' }),
    );
    refreshAnswering((response) => sendJson(response, 200, authAnswer('new')));

    const error = await failureOf(m.get('/me'));

    expect(error).toBeInstanceOf(m.ApiError);
    expect(error).toMatchObject({ status: 401, code: 'UNAUTHENTICATED', detail: 'token revoked' });
    expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(1);
    expect(server.requestsTo('GET', `${API}/me`)).toHaveLength(2);
    // The refresh itself worked; only this request is refused.
    expect(m.useSession.getState()).toMatchObject({ status: 'signedIn', accessToken: 'new' });
    expect(await m.storage.readRefreshToken()).toBe('r1');
  });

  it.each([
    {
      refresh: 'answered 500',
      answer: (response: ServerResponse) => sendJson(response, 500, { code: 'INTERNAL_ERROR' }),
    },
    {
      refresh: 'refused with 401',
      answer: (response: ServerResponse) =>
        sendJson(response, 401, { code: 'INVALID_REFRESH_TOKEN' }),
    },
    {
      refresh: 'answered 200 without a token',
      answer: (response: ServerResponse) => sendJson(response, 200, { user: TEST_USER }),
    },
  ])(
    'ends the session when the refresh is $refresh, and the caller gets its own 401',
    async ({ answer }) => {
      await signIn('old');
      server.route('GET', `${API}/dashboard`, acceptOnly('new'));
      refreshAnswering(answer);
      const statusSeenByListener: string[] = [];
      m.onSessionEnded(() => statusSeenByListener.push(m.useSession.getState().status));

      const error = await failureOf(m.get('/dashboard'));

      expect(error).toBeInstanceOf(m.ApiError);
      expect(error).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
      expect(server.requestsTo('GET', `${API}/dashboard`)).toHaveLength(1);
      expect(m.useSession.getState()).toMatchObject({
        status: 'signedOut',
        user: null,
        accessToken: null,
      });
      expect(await m.storage.readRefreshToken()).toBeNull();
      expect(statusSeenByListener).toEqual(['signedOut']);
    },
  );

  it('ends the session without a refresh request when no refresh token is stored', async () => {
    m.useSession.getState().setSession(TEST_USER, 'old', 900);
    server.route('GET', `${API}/dashboard`, acceptOnly('new'));

    const error = await failureOf(m.get('/dashboard'));

    expect(error).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(0);
    expect(m.useSession.getState().status).toBe('signedOut');
  });

  it('keeps the session when the refresh times out, and the caller gets NETWORK', async () => {
    await signIn('old');
    (await m.httpClient()).defaults.timeout = 200;
    server.route('GET', `${API}/dashboard`, acceptOnly('new'));
    server.route('POST', `${API}/auth/refresh`, () => {
      // Never answers.
    });
    const ended = jest.fn();
    const refreshed = jest.fn();
    m.onSessionEnded(ended);
    m.onTokenRefreshed(refreshed);

    const error = await failureOf(m.get('/dashboard'));

    expect(error).toBeInstanceOf(m.ApiError);
    expect(error).toMatchObject({ status: 0, code: 'NETWORK' });
    expect(m.useSession.getState()).toMatchObject({ status: 'signedIn', accessToken: 'old' });
    expect(await m.storage.readRefreshToken()).toBe('r1');
    expect(ended).not.toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('starts a new refresh for a 401 that arrives after the previous refresh settled', async () => {
    await signIn('old');
    server.route('GET', `${API}/jobs/1`, acceptOnly('new'));
    refreshAnswering((response) => sendJson(response, 200, authAnswer('new', 'r2')));
    await m.get('/jobs/1');
    server.route('GET', `${API}/jobs/2`, acceptOnly('newer'));
    refreshAnswering((response) => sendJson(response, 200, authAnswer('newer', 'r3')));

    await expect(m.get('/jobs/2')).resolves.toEqual({ path: `${API}/jobs/2`, body: null });

    const refreshes = server.requestsTo('POST', `${API}/auth/refresh`);
    expect(refreshes.map((r) => r.body)).toEqual([{ refreshToken: 'r1' }, { refreshToken: 'r2' }]);
  });

  it('tells the session-ended listeners once when late 401s arrive after the end', async () => {
    await signIn('old');
    const paths = ['/jobs/1', '/jobs/2', '/jobs/3', '/jobs/4', '/jobs/5'];
    // Each read answers 401 only after the sign-out below has run.
    for (const path of paths) {
      server.route('GET', API + path, (_request, response) => {
        setTimeout(() => sendJson(response, 401, { code: 'UNAUTHENTICATED' }), 100);
      });
    }
    refreshAnswering((response) => sendJson(response, 200, authAnswer('new', 'r2')));
    const ended = jest.fn();
    m.onSessionEnded(ended);

    const reads = paths.map((path) => failureOf(m.get(path)));
    await m.endSession();
    const errors = await Promise.all(reads);

    expect(errors.map((e) => (e as { code?: string }).code)).toEqual(
      paths.map(() => 'UNAUTHENTICATED'),
    );
    expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(0);
    expect(m.useSession.getState().status).toBe('signedOut');
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('tells the listeners once for five 401s that end the session together, and again for the next session', async () => {
    await signIn('old');
    const paths = ['/a', '/b', '/c', '/d', '/e'];
    for (const path of paths) server.route('GET', API + path, acceptOnly('never'));
    refreshAnswering((response) => sendJson(response, 401, { code: 'INVALID_REFRESH_TOKEN' }), 50);
    const ended = jest.fn();
    m.onSessionEnded(ended);

    await Promise.all(paths.map((path) => failureOf(m.get(path))));
    expect(ended).toHaveBeenCalledTimes(1);

    // A later session ends on its own, and its listeners hear of it.
    await signIn('again', 900, 'r9');
    await failureOf(m.get('/a'));
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it('keeps the stored refresh token when the answer carries none', async () => {
    await signIn('old', 900, 'r1');
    refreshAnswering((response) => sendJson(response, 200, authAnswer('new')));

    await expect(m.refreshSession()).resolves.toBe(true);

    expect(m.useSession.getState()).toMatchObject({ status: 'signedIn', accessToken: 'new' });
    expect(await m.storage.readRefreshToken()).toBe('r1');
  });
});

describe('which requests carry the bearer and which 401s refresh', () => {
  it.each([
    ['/auth/login', false],
    ['/auth/register/technician', false],
    ['/auth/refresh', false],
    ['/auth/password/forgot', false],
    ['/auth/password/reset', false],
    ['/auth/logout', true],
    ['/auth/email/verify', true],
    ['/auth/email/resend', true],
    ['/auth/password/change', true],
  ])('POST %s: bearer and refresh on a 401 = %s', async (path, authenticated) => {
    await signIn('old');
    server.route('POST', API + path, (_request, response) =>
      sendJson(response, 401, { code: 'INVALID_CREDENTIALS' }),
    );
    if (path !== '/auth/refresh') {
      refreshAnswering((response) => sendJson(response, 200, authAnswer('new')));
    }

    const error = await failureOf(m.post(path, { x: 1 }));

    expect(error).toMatchObject({ status: 401, code: 'INVALID_CREDENTIALS' });
    const sent = server.requestsTo('POST', API + path);
    expect(sent.map((r) => r.headers['accept-language'])).toEqual(
      authenticated ? ['ar', 'ar'] : ['ar'],
    );
    expect(sent.map((r) => r.headers.authorization)).toEqual(
      authenticated ? ['Bearer old', 'Bearer new'] : [undefined],
    );
    const refreshes = path === '/auth/refresh' ? 1 : authenticated ? 1 : 0;
    expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(refreshes);
  });

  it('sends the bearer to an absolute address on the API origin but never to another origin', async () => {
    await signIn('old');
    server.route('GET', '/files/9.jpg', (_request, response) => sendText(response, 200, '"ok"'));
    foreign.route('GET', '/track', (_request, response) => sendJson(response, 200, {}));

    await m.get(`${server.origin}/files/9.jpg`);
    await m.get(`${foreign.origin}/track`);

    expect(server.requestsTo('GET', '/files/9.jpg')[0].headers.authorization).toBe('Bearer old');
    const [leak] = foreign.requestsTo('GET', '/track');
    expect(leak.headers.authorization).toBeUndefined();
    expect(leak.headers['accept-language']).toBe('ar');
  });

  it('does not refresh for a 401 from another origin', async () => {
    await signIn('old');
    foreign.route('GET', '/track', (_request, response) => sendJson(response, 401, {}));

    const error = await failureOf(m.get(`${foreign.origin}/track`));

    expect(error).toMatchObject({ status: 401 });
    expect(server.requests).toHaveLength(0);
    expect(m.useSession.getState().status).toBe('signedIn');
  });

  it('sends list parameters as repeated keys and leaves absent ones out', async () => {
    server.route('GET', `${API}/requests/open`, (_request, response) =>
      sendJson(response, 200, []),
    );

    await m.get('/requests/open', {
      status: ['OPEN', 'ASSIGNED'],
      page: 0,
      q: 'a b&c=d',
      near: true,
      sort: undefined,
      before: null,
    });

    expect(server.requests[0].query).toBe(
      'status=OPEN&status=ASSIGNED&page=0&q=a%20b%26c%3Dd&near=true',
    );
  });
});

describe('getValidAccessToken', () => {
  it.each([
    { when: '30 s before expiry', expiresIn: 30, token: 'new', refreshes: 1 },
    { when: '5 min before expiry', expiresIn: 300, token: 'old', refreshes: 0 },
  ])('$when gives $token', async ({ expiresIn, token, refreshes }) => {
    await signIn('old', expiresIn);
    refreshAnswering((response) => sendJson(response, 200, authAnswer('new')));

    await expect(m.getValidAccessToken()).resolves.toBe(token);
    expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(refreshes);
  });

  it('gives null without a request while signed out', async () => {
    await m.storage.saveRefreshToken('r1');
    m.useSession.getState().clear();

    await expect(m.getValidAccessToken()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('gives null and keeps the session when the refresh gets no answer', async () => {
    await signIn('old', 30);
    (await m.httpClient()).defaults.timeout = 200;
    server.route('POST', `${API}/auth/refresh`, (request) => {
      void request;
    });

    await expect(m.getValidAccessToken()).resolves.toBeNull();
    expect(m.useSession.getState()).toMatchObject({ status: 'signedIn', accessToken: 'old' });
  });
});

describe('bad answers become the right ApiError', () => {
  it.each([
    {
      answer: 'an HTML page from a proxy with 502',
      handle: (response: ServerResponse) =>
        sendText(response, 502, '<html><body>Bad Gateway</body></html>', 'text/html'),
      expected: { status: 502, code: 'UNKNOWN', detail: undefined },
    },
    {
      answer: 'an empty 500',
      handle: (response: ServerResponse) => sendText(response, 500, ''),
      expected: { status: 500, code: 'UNKNOWN' },
    },
    {
      answer: 'a 200 whose body is not JSON',
      handle: (response: ServerResponse) =>
        sendText(response, 200, '{"content": [', 'application/json'),
      expected: { status: 200, code: 'UNKNOWN' },
    },
    {
      answer: 'a redirect to another host',
      handle: (response: ServerResponse) => {
        response.writeHead(302, { Location: `${foreign.origin}/steal` });
        response.end();
      },
      expected: { status: 302, code: 'UNKNOWN' },
    },
    {
      answer: 'a connection dropped before any answer',
      handle: (response: ServerResponse) => response.socket?.destroy(),
      expected: { status: 0, code: 'NETWORK' },
    },
    {
      answer: 'a connection dropped in the middle of the body',
      handle: (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
        response.write('{"content": [');
        setTimeout(() => response.socket?.destroy(), 20);
      },
      expected: { status: 0, code: 'NETWORK' },
    },
    {
      answer: 'a 429 with the server error body and Retry-After',
      handle: (response: ServerResponse) =>
        sendJson(
          response,
          429,
          {
            code: 'RATE_LIMITED',
            title: 'Too many',
            errors: [{ field: 'email', message: 'slow down' }],
          },
          { 'Retry-After': '30' },
        ),
      expected: {
        status: 429,
        code: 'RATE_LIMITED',
        message: 'Too many',
        retryAfterSeconds: 30,
        fieldErrors: [{ field: 'email', message: 'slow down' }],
      },
    },
  ])('$answer', async ({ handle, expected }) => {
    await signIn('old');
    server.route('GET', `${API}/jobs`, (_request, response) => handle(response));

    const error = await failureOf(m.get('/jobs'));

    expect(error).toBeInstanceOf(m.ApiError);
    expect(error).toMatchObject(expected);
    expect(foreign.requests).toHaveLength(0);
    expect(m.useSession.getState().status).toBe('signedIn');
  });

  it('gives NETWORK when the server does not answer in time', async () => {
    (await m.httpClient()).defaults.timeout = 150;
    server.route('GET', `${API}/jobs`, () => {
      // Never answers.
    });

    const error = await failureOf(m.get('/jobs'));

    expect(error).toBeInstanceOf(m.ApiError);
    expect(error).toMatchObject({ status: 0, code: 'NETWORK' });
  });

  it.each([
    ['an empty 200', 200, ''],
    ['a 204', 204, ''],
    ['a 200 with a JSON body', 200, '{"id":3,"deleted":true}'],
    ['a 202 with a JSON list', 202, '[1,2]'],
  ])('gives undefined for %s', async (_name, status, text) => {
    server.route('DELETE', `${API}/areas/3`, (_request, response) =>
      sendText(response, status, text),
    );

    await expect(m.del('/areas/3')).resolves.toBeUndefined();
  });
});
