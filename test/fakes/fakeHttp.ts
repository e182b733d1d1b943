// Stands in for the app's HTTP boundary in screen and component tests. Each route (a
// method and a path, or a path pattern) answers as the test says; every call is logged
// for assertions; a call to a route nobody set up fails NOT_FOUND, as the server would.
// A test file puts it in place of the client's request functions with
//   jest.mock('…/session/http', () => require('…/test/fakes/fakeHttp').fakeHttpModule());
// and keeps the rest of the client (session events, tokens) real. Routes and the log are
// emptied before each test.
import { ApiError } from '#/core';
import { held } from '../held';

export interface FakeCall {
  method: string;
  /** The path as the app asked for it, under the API root ("/jobs/7"). */
  path: string;
  body: unknown;
  params: unknown;
  /** What the route's pattern captured: named groups, or the numbered ones ("1", "2"). */
  match: Record<string, string>;
}

/** What a route does with a call: its value is the answer, a throw fails the call. */
export type FakeAnswer = (call: FakeCall) => unknown;

interface Route {
  method: string;
  path: string | RegExp;
  answer: FakeAnswer;
  /** Answers one call, then leaves the routes set before it to answer. */
  once?: boolean;
}

const routes: Route[] = [];
const calls: FakeCall[] = [];

function capture(pattern: string | RegExp, path: string): Record<string, string> | null {
  if (typeof pattern === 'string') return pattern === path ? {} : null;
  const found = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', '')).exec(path);
  if (!found) return null;
  const numbered = Object.fromEntries(found.slice(1).map((value, i) => [String(i + 1), value]));
  return { ...numbered, ...found.groups };
}

/**
 * Answers from the latest route under `below` that takes the call: a later route wins, so
 * a test can change one answer of a shared set-up.
 */
function answer(call: FakeCall, below = routes.length): unknown {
  for (let i = below - 1; i >= 0; i -= 1) {
    const route = routes[i];
    const match = route.method === call.method ? capture(route.path, call.path) : null;
    if (match) {
      call.match = match;
      if (route.once) routes.splice(i, 1);
      return route.answer(call);
    }
  }
  throw new ApiError({ status: 404, code: 'NOT_FOUND' });
}

async function send(method: string, path: string, body?: unknown, params?: unknown) {
  const call: FakeCall = { method, path, body, params, match: {} };
  calls.push(call);
  return answer(call);
}

const copy = (value: unknown): unknown =>
  value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);

/**
 * Answers `method path` (a RegExp matches the whole path) with what `reply` returns or
 * throws, or with a value, copied per call so a screen cannot change the test's record.
 */
function on(method: string, path: string | RegExp, reply: FakeAnswer): void;
function on(method: string, path: string | RegExp, value: unknown): void;
function on(method: string, path: string | RegExp, reply: unknown): void {
  const respond: FakeAnswer =
    typeof reply === 'function' ? (reply as FakeAnswer) : () => copy(reply);
  routes.push({ method, path, answer: respond });
}

export const fakeHttp = {
  on,
  /** Fails every call to `method path` with `error`. */
  fail(method: string, path: string | RegExp, error: unknown): void {
    routes.push({
      method,
      path,
      answer: () => {
        throw error;
      },
    });
  },
  /** Answers the next call to `method path` so; later calls answer as before. */
  once(method: string, path: string | RegExp, reply: FakeAnswer): void {
    routes.push({ method, path, answer: reply, once: true });
  },
  /** Fails the next call to `method path` with `error`; later calls answer as before. */
  failOnce(method: string, path: string | RegExp, error: unknown): void {
    this.once(method, path, () => {
      throw error;
    });
  },
  /**
   * Holds the calls to `method path` until the returned release() is called; then they
   * answer as the routes set before the hold say.
   */
  hold(method: string, path: string | RegExp): () => void {
    const gate = held<void>();
    const route: Route = {
      method,
      path,
      answer: async (call) => {
        await gate.promise;
        return answer(call, routes.indexOf(route));
      },
    };
    routes.push(route);
    return () => gate.release();
  },
  /** Every call, in the order the app made them. */
  calls,
  callsTo(method: string, path: string | RegExp): FakeCall[] {
    return calls.filter((call) => call.method === method && capture(path, call.path) !== null);
  },
  /** The bodies sent to `method path`, in order. */
  bodiesTo(method: string, path: string | RegExp): unknown[] {
    return this.callsTo(method, path).map((call) => call.body);
  },
  reset(): void {
    routes.length = 0;
    calls.length = 0;
  },
};

beforeEach(() => fakeHttp.reset());

/**
 * The client module with its request functions answered by `fakeHttp`; everything else
 * is the real one. A multipart upload (`httpClient().post`) is logged as a POST of its form.
 */
export function fakeHttpModule() {
  const actual = jest.requireActual<typeof import('#/session/http')>('../../src/session/http');
  return {
    ...actual,
    get: (path: string, params?: unknown) => send('GET', path, undefined, params),
    post: (path: string, body?: unknown, params?: unknown) => send('POST', path, body, params),
    put: (path: string, body?: unknown, params?: unknown) => send('PUT', path, body, params),
    patch: (path: string, body?: unknown, params?: unknown) => send('PATCH', path, body, params),
    del: (path: string, params?: unknown) => send('DELETE', path, undefined, params),
    httpClient: async () => ({
      post: async (path: string, form: unknown, config?: { params?: unknown }) => ({
        data: await send('POST', path, form, config?.params),
      }),
    }),
  };
}
