// The release check against a real HTTP server on 127.0.0.1: what each kind of answer
// does to the dialog and to the six-hour wait, and what the request itself carries.
import type { ServerResponse } from 'node:http';

import {
  sendJson,
  sendText,
  startFakeApi,
  TEST_USER,
  type FakeApiServer,
} from '#test/node/fakeApiServer';
import type { CheckOutcome, ReleaseAnswer, ReleaseChecker } from './releaseCheck';

const CHECK_PATH = '/api/v1/app/releases/check';
const SIX_HOURS = 21_600_000;
const START = 1_798_000_000_000;

type Answer = (response: ServerResponse) => void;

const optional = (latestVersionCode: number) => (response: ServerResponse) =>
  sendJson(response, 200, {
    updateAvailable: true,
    updateRequired: false,
    latestVersionCode,
    latestVersionName: '0.2.0',
    downloadPath: `/api/v1/app/releases/TECHNICIAN/${latestVersionCode}/download`,
    sizeBytes: 15_728_640,
    notes: 'Faster chat',
  });
const required = (latestVersionCode: number) => (response: ServerResponse) =>
  sendJson(response, 200, { updateAvailable: true, updateRequired: true, latestVersionCode });
const noUpdate: Answer = (response) =>
  sendJson(response, 200, { updateAvailable: false, updateRequired: false });
const serverError: Answer = (response) => sendJson(response, 500, { code: 'INTERNAL_ERROR' });
const notJson: Answer = (response) => sendText(response, 200, '<html>captive portal</html>');

let server: FakeApiServer;
let unreachable: string;
let clock: number;
let skipped: () => Promise<string | null>;

beforeAll(async () => {
  server = await startFakeApi();
  // A port that was just free and is closed again: nothing answers there.
  const closed = await startFakeApi();
  unreachable = closed.origin;
  await closed.close();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  clock = START;
  skipped = () => Promise.resolve(null);
});

interface Loaded {
  checker: ReleaseChecker;
  request: () => Promise<ReleaseAnswer>;
  signIn: () => void;
}

/** The request and the checker as the gate builds them, aimed at `origin`. */
function load(origin: string): Loaded {
  jest.resetModules();
  process.env.API_URL = `${origin}/api/v1`;
  jest.doMock('react-native-safe-area-context', () => ({}));
  jest.doMock('../i18n', () => ({ currentLanguage: () => 'en' }));
  const { requestRelease } = require('./releaseRequest') as typeof import('./releaseRequest');
  const { createReleaseChecker } = require('./releaseCheck') as typeof import('./releaseCheck');
  const { useSession } = require('../session/store') as typeof import('../session/store');
  return {
    checker: createReleaseChecker({
      now: () => clock,
      request: requestRelease,
      readSkipped: () => skipped(),
    }),
    request: requestRelease,
    signIn: () => useSession.getState().setSession(TEST_USER, 'access-token', 900),
  };
}

function answerWith(answer: Answer) {
  server.route('GET', CHECK_PATH, (_request, response) => answer(response));
}

function checks() {
  return server.requestsTo('GET', CHECK_PATH).length;
}

describe('the release check', () => {
  it.each<[string, Answer, string | null | 'fails', CheckOutcome['kind'], number | null]>([
    ['an optional release never postponed', optional(5), null, 'show', 5],
    ['an optional release newer than the postponed one', optional(6), '5', 'show', 6],
    ['an optional release already postponed', optional(5), '5', 'unchanged', null],
    ['an optional release older than the postponed one', optional(5), '7', 'unchanged', null],
    ['a postponed value that is not a number', optional(5), 'soon', 'show', 5],
    ['a postponed value that is not decimal', optional(16), '0x10', 'show', 16],
    ['a postponed value with spaces around it', optional(5), ' 5 ', 'unchanged', null],
    ['a postponed empty value', optional(0), '', 'show', 0],
    ['a store that cannot be read', optional(5), 'fails', 'show', 5],
    ['a required release, even when postponed', required(5), '5', 'show', 5],
    ['no update', noUpdate, '5', 'hide', null],
    ['an answer without updateAvailable', (r) => sendJson(r, 200, {}), null, 'hide', null],
    ['an error status', serverError, null, 'unchanged', null],
    ['a body that is not JSON', notJson, null, 'unchanged', null],
  ])('after %s', async (_case, answer, stored, kind, shownCode) => {
    answerWith(answer);
    skipped = () =>
      stored === 'fails' ? Promise.reject(new Error('storage')) : Promise.resolve(stored);
    const outcome = await load(server.origin).checker.check();
    expect(outcome.kind).toBe(kind);
    expect(outcome.kind === 'show' ? outcome.release.latestVersionCode : null).toBe(shownCode);
    expect(checks()).toBe(1);
  });

  it('reads an offered release with its download path, size and notes', async () => {
    answerWith(optional(5));
    expect(await load(server.origin).checker.check()).toEqual({
      kind: 'show',
      release: {
        updateRequired: false,
        latestVersionCode: 5,
        latestVersionName: '0.2.0',
        externalUrl: null,
        downloadPath: '/api/v1/app/releases/TECHNICIAN/5/download',
        sizeBytes: 15_728_640,
        notes: 'Faster chat',
      },
    });
  });

  it('settles without an answer when nothing listens', async () => {
    expect(await load(unreachable).checker.check()).toEqual({ kind: 'unchanged' });
  });

  it("asks for this app and version only, with neither token nor the app's language", async () => {
    answerWith(optional(5));
    const { checker, signIn } = load(server.origin);
    signIn();
    await checker.check();
    const [request] = server.requestsTo('GET', CHECK_PATH);
    expect(new URLSearchParams(request!.query)).toEqual(
      new URLSearchParams({ app: 'TECHNICIAN', versionCode: '2' }),
    );
    expect(request!.headers.authorization).toBeUndefined();
    // The runtime may add its own catch-all; the language the app speaks is not sent.
    expect(['ar', 'en']).not.toContain(request!.headers['accept-language']);
  });

  it('never refreshes the session when the server refuses it', async () => {
    server.route('GET', CHECK_PATH, (_request, response) =>
      sendJson(response, 401, { code: 'UNAUTHENTICATED' }),
    );
    const { checker, signIn } = load(server.origin);
    signIn();
    expect(await checker.check()).toEqual({ kind: 'unchanged' });
    expect(server.requests.map((r) => r.path)).toEqual([CHECK_PATH]);
  });
});

describe('the six-hour wait', () => {
  // After a first check with the given answer, a second one at `laterMs` does or does
  // not reach the server.
  it.each<[string, Answer, number, boolean]>([
    ['a success, a moment later', optional(5), 1, false],
    ['a success, an hour later', noUpdate, 3_600_000, false],
    ['a success, just under six hours later', optional(5), SIX_HOURS - 1, false],
    ['a success, six hours later', optional(5), SIX_HOURS, true],
    ['an error status, an hour later', serverError, 3_600_000, false],
    ['an error status, six hours later', serverError, SIX_HOURS, true],
    ['a body that is not JSON, a moment later', notJson, 1, true],
  ])('after %s', async (_case, answer, laterMs, asksAgain) => {
    answerWith(answer);
    const { checker } = load(server.origin);
    await checker.check();
    clock += laterMs;
    const second = await checker.check();
    expect(checks()).toBe(asksAgain ? 2 : 1);
    expect(second.kind === 'notDue').toBe(!asksAgain);
  });

  it('checks again at once after a failed connection', async () => {
    const offline = load(unreachable).request;
    const online = load(server.origin).request;
    answerWith(optional(5));
    let connected = false;
    const { createReleaseChecker } =
      jest.requireActual<typeof import('./releaseCheck')>('./releaseCheck');
    const checker = createReleaseChecker({
      now: () => clock,
      request: () => (connected ? online() : offline()),
      readSkipped: () => skipped(),
    });
    expect((await checker.check()).kind).toBe('unchanged');
    clock += 1;
    connected = true;
    expect((await checker.check()).kind).toBe('show');
    expect(checks()).toBe(1);
  });

  it('sends one request for checks started together', async () => {
    answerWith(optional(5));
    const { checker } = load(server.origin);
    const outcomes = await Promise.all([checker.check(), checker.check()]);
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['notDue', 'show']);
    expect(checks()).toBe(1);
  });
});
