import type { ServerResponse } from 'node:http';

import {
  loadSessionModules,
  sendJson,
  startFakeApi,
  TEST_USER,
  unusedOrigin,
  type FakeApiServer,
  type SessionModules,
} from '#test/node/fakeApiServer';
import type { RegistrationForm } from './auth';

const API = '/api/v1';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let server: FakeApiServer;
let m: SessionModules;

beforeAll(async () => {
  server = await startFakeApi();
});

afterAll(async () => {
  await server.close();
});

/** Fresh modules against `origin`, signed out as after a finished restore. */
function load(origin = server.origin, language: 'ar' | 'en' = 'ar') {
  const modules = loadSessionModules(origin, language);
  modules.useSession.getState().clear();
  return modules;
}

beforeEach(() => {
  server.reset();
  m = load();
});

afterEach(() => {
  // A module stand-in set by a single test must not outlive it.
  jest.dontMock('react-native-keychain');
});

function answer(path: string, status: number, body: unknown) {
  server.route('POST', API + path, (_request, response: ServerResponse) =>
    sendJson(response, status, body),
  );
}

const signedInAnswer = {
  accessToken: 'a1',
  accessTokenExpiresIn: 900,
  refreshToken: 'r1',
  user: TEST_USER,
};

async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

describe('login and email confirmation', () => {
  it.each([
    {
      operation: 'login',
      path: '/auth/login',
      call: () => m.login('  omar@example.jo \t', '  pass word  '),
      sent: { email: 'omar@example.jo', password: '  pass word  ', app: 'TECHNICIAN' },
    },
    {
      operation: 'verifyEmail',
      path: '/auth/email/verify',
      call: () => m.verifyEmail(' omar@example.jo ', ' 123456 \n'),
      sent: { email: 'omar@example.jo', code: '123456', app: 'TECHNICIAN' },
    },
  ])(
    '$operation sends the trimmed texts with the device id and signs in',
    async ({ path, call, sent }) => {
      // Whoever waits for a sign-in (the signed-in screens' downloads) hears of it
      // before the server has even received the request.
      const order: string[] = [];
      const events = require('./sessionEvents') as typeof import('./sessionEvents');
      events.onSignInStarted(() => order.push('started'));
      server.route('POST', API + path, (_request, response: ServerResponse) => {
        order.push('received');
        sendJson(response, 200, signedInAnswer);
      });

      await call();

      expect(order).toEqual(['started', 'received']);

      const [request] = server.requestsTo('POST', API + path);
      expect(request.body).toEqual({ ...sent, deviceId: await m.storage.deviceId() });
      expect(request.body).toHaveProperty('deviceId', expect.stringMatching(UUID_V4));
      expect(request.headers['accept-language']).toBe('ar');
      expect(m.useSession.getState()).toMatchObject({
        status: 'signedIn',
        user: TEST_USER,
        accessToken: 'a1',
      });
      expect(await m.storage.readRefreshToken()).toBe('r1');
    },
  );

  it.each([
    ['a customer account', 403, { code: 'WRONG_APP' }, 'WRONG_APP'],
    ['a wrong password', 401, { code: 'INVALID_CREDENTIALS' }, 'INVALID_CREDENTIALS'],
    ['an answer without a token', 200, { user: TEST_USER }, 'UNKNOWN'],
  ])(
    'a refused login (%s) passes the ApiError on and changes nothing',
    async (_case, status, body, code) => {
      await m.storage.saveRefreshToken('from-an-earlier-session');
      answer('/auth/login', status, body);

      const error = await failureOf(m.login('omar@example.jo', 'secret'));

      expect(error).toBeInstanceOf(m.ApiError);
      expect(error).toMatchObject({ status, code });
      expect(m.useSession.getState()).toMatchObject({ status: 'signedOut', accessToken: null });
      expect(await m.storage.readRefreshToken()).toBe('from-an-earlier-session');
      expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(0);
    },
  );

  it('fails before any request when the device id cannot be had', async () => {
    jest.doMock('react-native-keychain', () => ({
      ...jest.requireActual<object>('react-native-keychain'),
      getGenericPassword: () => Promise.reject(new Error('keystore locked')),
    }));
    m = load();

    await expect(m.login('omar@example.jo', 'secret')).rejects.toThrow('keystore locked');
    expect(server.requests).toHaveLength(0);
  });
});

describe('registration', () => {
  const form: RegistrationForm = {
    fullName: 'Omar Haddad',
    email: ' omar@example.jo ',
    phone: ' +962 79 123\t4567 ',
    password: ' p4ss ',
    profile: {
      bio: 'Plumber',
      yearsExperience: 6,
      categoryIds: [3, 1],
      baseLocation: { lat: 31.95, lng: 35.91 },
      serviceAreas: [{ name: 'Khalda', center: { lat: 31.99, lng: 35.84 }, radiusKm: 5 }],
      workingHours: [{ dayOfWeek: 6, start: '09:00', end: '18:00' }],
    },
  };

  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
  ] as const)(
    'with the app in %s sends preferredLocale %s and stores nothing',
    async (language, locale) => {
      m = load(server.origin, language);
      answer('/auth/register/technician', 201, { id: 12 });

      await m.register(form);

      const [request] = server.requestsTo('POST', `${API}/auth/register/technician`);
      expect(request.body).toEqual({
        ...form,
        email: 'omar@example.jo',
        phone: '+962791234567',
        preferredLocale: locale,
        deviceId: await m.storage.deviceId(),
      });
      expect(request.headers['accept-language']).toBe(locale);
      expect(request.headers.authorization).toBeUndefined();
      expect(m.useSession.getState().status).toBe('signedOut');
      expect(await m.storage.readRefreshToken()).toBeNull();
    },
  );

  it('passes EMAIL_TAKEN with its field error on', async () => {
    answer('/auth/register/technician', 409, {
      code: 'EMAIL_TAKEN',
      errors: [{ field: 'email', message: 'taken' }],
    });

    const error = await failureOf(m.register(form));

    expect(error).toMatchObject({ status: 409, code: 'EMAIL_TAKEN' });
    expect((error as InstanceType<typeof m.ApiError>).fieldMessage('email')).toBe('taken');
  });
});

describe('password and confirmation-code requests', () => {
  it.each([
    {
      path: '/auth/password/forgot',
      call: () => m.forgotPassword(' omar@example.jo '),
      sent: { email: 'omar@example.jo' },
    },
    {
      path: '/auth/password/reset',
      call: () => m.resetPassword(' omar@example.jo', ' 654321 ', ' new pass '),
      sent: { email: 'omar@example.jo', code: '654321', newPassword: ' new pass ' },
    },
    {
      path: '/auth/email/resend',
      call: () => m.resendVerification('omar@example.jo  '),
      sent: { email: 'omar@example.jo' },
    },
  ])('$path sends $sent and stores nothing', async ({ path, call, sent }) => {
    answer(path, 200, { ok: true });

    await expect(call()).resolves.toBeUndefined();

    expect(server.requestsTo('POST', API + path).map((r) => r.body)).toEqual([sent]);
    expect(m.useSession.getState().status).toBe('signedOut');
  });

  it('passes a refused reset code on', async () => {
    answer('/auth/password/reset', 400, { code: 'INVALID_RESET_CODE' });

    await expect(m.resetPassword('omar@example.jo', '000000', 'x')).rejects.toMatchObject({
      status: 400,
      code: 'INVALID_RESET_CODE',
    });
  });
});

describe('restoreSession', () => {
  it('without a stored token sends nothing and ends signed out', async () => {
    m.useSession.setState({ status: 'restoring' });

    await m.restoreSession();

    expect(server.requests).toHaveLength(0);
    expect(m.useSession.getState().status).toBe('signedOut');
  });

  it('with a token the server accepts ends signed in', async () => {
    await m.storage.saveRefreshToken('r0');
    m.useSession.setState({ status: 'restoring' });
    answer('/auth/refresh', 200, signedInAnswer);

    await m.restoreSession();

    expect(server.requestsTo('POST', `${API}/auth/refresh`).map((r) => r.body)).toEqual([
      { refreshToken: 'r0' },
    ]);
    expect(m.useSession.getState()).toMatchObject({
      status: 'signedIn',
      user: TEST_USER,
      accessToken: 'a1',
    });
    expect(await m.storage.readRefreshToken()).toBe('r1');
  });

  it.each([
    ['answered 500', 500, { code: 'INTERNAL_ERROR' }],
    ['refused', 401, { code: 'INVALID_REFRESH_TOKEN' }],
  ])('with the refresh %s ends signed out with the token removed', async (_case, status, body) => {
    await m.storage.saveRefreshToken('r0');
    m.useSession.setState({ status: 'restoring' });
    answer('/auth/refresh', status, body);

    await expect(m.restoreSession()).resolves.toBeUndefined();

    expect(m.useSession.getState().status).toBe('signedOut');
    expect(await m.storage.readRefreshToken()).toBeNull();
  });

  it('with the server unreachable ends offline and keeps the token', async () => {
    m = load(await unusedOrigin());
    await m.storage.saveRefreshToken('r0');
    m.useSession.setState({ status: 'restoring' });
    const ended = jest.fn();
    m.onSessionEnded(ended);

    await expect(m.restoreSession()).resolves.toBeUndefined();

    expect(m.useSession.getState().status).toBe('offline');
    expect(await m.storage.readRefreshToken()).toBe('r0');
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('restoreSession with a failing secure store', () => {
  const locked = () => Promise.reject(new Error('keystore locked'));

  it.each([
    ['the token cannot be read', { getGenericPassword: locked }],
    [
      'the token can be neither read nor forgotten',
      { getGenericPassword: locked, resetGenericPassword: locked },
    ],
  ])(
    'when %s, ends the session: signed out, listeners told, the held link dropped',
    async (_case, failing) => {
      jest.doMock('react-native-keychain', () => ({
        ...jest.requireActual<object>('react-native-keychain'),
        ...failing,
      }));
      m = load();
      // The modules loaded with this copy of the session events.
      const heldLink = require('../data/heldLink') as typeof import('../data/heldLink');
      m.useSession.setState({ status: 'restoring' });
      // The tap on a notification that started the app, held while the session is read.
      heldLink.holdLink({ name: 'Chat', params: { conversationId: 7 } });
      const ended = jest.fn(() => m.useSession.getState().status);
      m.onSessionEnded(ended);

      await expect(m.restoreSession()).resolves.toBeUndefined();

      expect(m.useSession.getState()).toMatchObject({ status: 'signedOut', accessToken: null });
      expect(ended).toHaveBeenCalledTimes(1);
      expect(ended).toHaveReturnedWith('signedOut');
      expect(heldLink.takeHeldLink()).toBeNull();
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('logout', () => {
  async function signIn() {
    await m.storage.saveRefreshToken('r1');
    m.useSession.getState().setSession(TEST_USER, 'a1', 900);
  }

  it('tells the server with the stored token and the bearer, then ends the session', async () => {
    await signIn();
    answer('/auth/logout', 204, undefined);
    const ended = jest.fn(() => m.useSession.getState().status);
    m.onSessionEnded(ended);

    await m.logout();

    const [request] = server.requestsTo('POST', `${API}/auth/logout`);
    expect(request.body).toEqual({ refreshToken: 'r1' });
    expect(request.headers.authorization).toBe('Bearer a1');
    expect(m.useSession.getState()).toMatchObject({
      status: 'signedOut',
      user: null,
      accessToken: null,
    });
    expect(await m.storage.readRefreshToken()).toBeNull();
    expect(ended).toHaveReturnedWith('signedOut');
  });

  it.each([
    ['the server is unreachable', async () => load(await unusedOrigin())],
    [
      'the server answers 500',
      async () => {
        answer('/auth/logout', 500, { code: 'INTERNAL_ERROR' });
        return m;
      },
    ],
  ])('still ends signed out with the token removed when %s', async (_case, prepare) => {
    m = await prepare();
    await signIn();

    await expect(m.logout()).resolves.toBeUndefined();

    expect(m.useSession.getState().status).toBe('signedOut');
    expect(await m.storage.readRefreshToken()).toBeNull();
  });

  it('re-sends a logout refused with 401 with the refresh token the refresh left', async () => {
    await signIn();
    server.route('POST', `${API}/auth/logout`, (request, response) => {
      if (request.headers.authorization !== 'Bearer a2') {
        sendJson(response, 401, { code: 'UNAUTHENTICATED' });
      } else {
        sendJson(response, 204, undefined);
      }
    });
    answer('/auth/refresh', 200, { ...signedInAnswer, accessToken: 'a2', refreshToken: 'r2' });

    await m.logout();

    const sent = server.requestsTo('POST', `${API}/auth/logout`);
    expect(sent.map((r) => [r.headers.authorization, r.body])).toEqual([
      ['Bearer a1', { refreshToken: 'r1' }],
      ['Bearer a2', { refreshToken: 'r2' }],
    ]);
    expect(server.requestsTo('POST', `${API}/auth/refresh`).map((r) => r.body)).toEqual([
      { refreshToken: 'r1' },
    ]);
    expect(m.useSession.getState().status).toBe('signedOut');
    expect(await m.storage.readRefreshToken()).toBeNull();
  });

  it('without a stored token sends nothing and ends signed out', async () => {
    m.useSession.getState().setSession(TEST_USER, 'a1', 900);

    await m.logout();

    expect(server.requests).toHaveLength(0);
    expect(m.useSession.getState().status).toBe('signedOut');
  });
});
