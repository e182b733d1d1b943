// Writes whose answer the app does not read succeed on any 2xx, whatever the body: a
// real server on 127.0.0.1 answers them in plain text, markup, a word or nothing. Calls
// that read a typed body still refuse a 2xx they cannot read.
import type { ServerResponse } from 'node:http';

import type { MutationOptions, QueryClient } from '@tanstack/react-query';

import type { ApiError } from '../core/errors';
import { sendJson, sendText, startFakeApi, type FakeApiServer } from '#test/node/fakeApiServer';
import { loadDataModules, type DataModules } from '#test/node/loadDataModules';

const API = '/api/v1';

let server: FakeApiServer;
let m: DataModules;
let auth: typeof import('../session/auth');
let devices: typeof import('./devices');
let client: QueryClient;

beforeAll(async () => {
  server = await startFakeApi();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  m = loadDataModules(server.origin);
  auth = require('../session/auth') as typeof import('../session/auth');
  devices = require('./devices') as typeof import('./devices');
  await m.storage.saveRefreshToken('r1');
  m.useSession
    .getState()
    .setSession(
      { id: 7, fullName: 'Omar Haddad', phone: '+962791234567', email: 'omar@example.jo' },
      'a1',
      900,
    );
  client = m.data.createQueryClient();
});

afterEach(() => {
  client.clear();
});

function mutate<TData, TInput>(
  options: MutationOptions<TData, ApiError, TInput>,
  input: TInput,
): Promise<TData> {
  return new m.rq.MutationObserver(client, options).mutate(input);
}

type Answer = (response: ServerResponse) => void;

const ANSWERS: [string, Answer][] = [
  ['200 with a plain "OK"', (r) => sendText(r, 200, 'OK')],
  ['202 with a word', (r) => sendText(r, 202, 'Accepted')],
  [
    '200 with a markup page',
    (r) => sendText(r, 200, '<html><body>Done</body></html>', 'text/html'),
  ],
  ['200 with broken JSON', (r) => sendText(r, 200, '{"ok":', 'application/json')],
  [
    '204 with no body',
    (r) => {
      r.writeHead(204);
      r.end();
    },
  ],
  ['201 with some JSON', (r) => sendJson(r, 201, { id: 5, anything: true })],
];

type Call = [label: string, method: string, path: string, run: () => Promise<unknown>];

const CALLS: Call[] = [
  [
    'registration',
    'POST',
    '/auth/register/technician',
    () =>
      auth.register({
        fullName: 'Omar Haddad',
        email: 'omar@example.jo',
        phone: '+962 79 123 4567',
        password: 'secret123',
        profile: {
          yearsExperience: 3,
          categoryIds: [1],
          baseLocation: { lat: 31.95, lng: 35.91 },
          serviceAreas: [],
          workingHours: [],
        },
      }),
  ],
  [
    'forgot password',
    'POST',
    '/auth/password/forgot',
    () => auth.forgotPassword('omar@example.jo'),
  ],
  [
    'password reset',
    'POST',
    '/auth/password/reset',
    () => auth.resetPassword('omar@example.jo', '123456', 'newpass123'),
  ],
  [
    'resending the code',
    'POST',
    '/auth/email/resend',
    () => auth.resendVerification('omar@example.jo'),
  ],
  [
    'a password change',
    'POST',
    '/auth/password/change',
    () =>
      mutate(m.data.changePasswordMutation(), {
        currentPassword: 'secret123',
        newPassword: 'brighter42lamp',
      }),
  ],
  [
    'a document',
    'POST',
    '/technicians/me/documents',
    () => mutate(m.data.addDocumentMutation(client), { fileId: 3, docType: 'CERTIFICATE' }),
  ],
  [
    'one notification read',
    'POST',
    '/notifications/41/read',
    () => mutate(m.data.markNotificationReadMutation(client), 41),
  ],
  [
    'every notification read',
    'POST',
    '/notifications/read-all',
    () => mutate(m.data.markAllReadMutation(client), undefined),
  ],
  [
    'a report',
    'POST',
    '/reports',
    () =>
      mutate(m.data.submitReportMutation(), {
        reportedUserId: 9,
        jobId: 12,
        reason: 'NO_SHOW',
      }),
  ],
  ['a read receipt', 'POST', '/conversations/3/read', () => m.data.markRead(3, 120)],
  ['the push registration', 'POST', '/me/devices', () => devices.registerDevice('fcm-token')],
  ['an email change', 'POST', '/me/email', () => m.http.post('/me/email', { newEmail: 'x@y.jo' })],
  ['a removal', 'DELETE', '/me/devices/abc', () => m.http.del('/me/devices/abc')],
];

const ROWS = CALLS.flatMap(([label, method, path, run]) =>
  ANSWERS.map(([answerLabel, answer]) => [label, answerLabel, method, path, run, answer] as const),
);

describe('a write whose answer is not read', () => {
  it.each(ROWS)('%s succeeds on %s', async (_label, _answer, method, path, run, answer) => {
    server.route(method, `${API}${path}`, (_request, response) => answer(response));
    await expect(run()).resolves.toBeUndefined();
    expect(server.requestsTo(method, `${API}${path}`)).toHaveLength(1);
  });

  it('still fails on a failure status with a text body, as UNKNOWN with that status', async () => {
    server.route('POST', `${API}/auth/password/forgot`, (_request, response) =>
      sendText(response, 502, '<html>Bad gateway</html>', 'text/html'),
    );
    const error = await auth.forgotPassword('omar@example.jo').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(m.errors.ApiError);
    expect(error).toMatchObject({ status: 502, code: 'UNKNOWN' });
  });

  it('logs out without an error on a plain-text 200, and the session ends', async () => {
    server.route('POST', `${API}/auth/logout`, (_request, response) =>
      sendText(response, 200, 'OK'),
    );
    await auth.logout();
    expect(server.requestsTo('POST', `${API}/auth/logout`)).toHaveLength(1);
    expect(m.useSession.getState().status).toBe('signedOut');
  });
});

describe('a call that reads a typed body', () => {
  const TYPED: Call[] = [
    ['the account', 'GET', '/me', () => client.fetchQuery({ ...m.data.meQuery(), retry: false })],
    [
      'an offer',
      'POST',
      '/requests/5/offers',
      () =>
        mutate(m.data.submitOfferMutation(client, 5), {
          price: 20,
          estimatedDurationMinutes: 60,
        }),
    ],
    [
      'a job step',
      'POST',
      '/jobs/8/status',
      () => mutate(m.data.jobActionMutation(client, 8), { status: 'ON_THE_WAY' }),
    ],
    [
      'the availability switch',
      'PUT',
      '/technicians/me/online',
      () => mutate(m.data.setOnlineMutation(client), true),
    ],
    [
      'a chat message',
      'POST',
      '/conversations/3/messages',
      () => m.data.sendMessage(3, { clientId: 'c-1', type: 'TEXT', body: 'Hi' }),
    ],
    ['a sign-in', 'POST', '/auth/login', () => auth.login('omar@example.jo', 'secret123')],
  ];

  it.each(TYPED)('%s fails with UNKNOWN on a plain-text 200', async (_label, method, path, run) => {
    server.route(method, `${API}${path}`, (_request, response) => sendText(response, 200, 'OK'));
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(m.errors.ApiError);
    expect(error).toMatchObject({ status: 200, code: 'UNKNOWN' });
  });

  it('hands back the JSON body unchanged', async () => {
    const job = { id: 8, status: 'ON_THE_WAY' };
    server.route('POST', `${API}/jobs/8/status`, (_request, response) =>
      sendJson(response, 200, job),
    );
    await expect(
      mutate(m.data.jobActionMutation(client, 8), { status: 'ON_THE_WAY' }),
    ).resolves.toEqual(job);
  });
});
