// Stands in for the app's HTTP operations (get, post, put, patch) in screen tests: each route
// answers as the test says, every call is recorded, and an unknown route is a 404. A
// test file mocks `src/session/http` with these operations, keeping the rest real.
import { ApiError } from '../../src/core';

export type FakeAnswer = (body: unknown, params: unknown) => unknown;

export interface FakeCall {
  method: string;
  path: string;
  body: unknown;
  params: unknown;
}

export interface FakeHttp {
  /** Answers `method path` with a value (copied per call), or with what `answer` returns or throws. */
  on(method: string, path: string, answer: unknown): void;
  calls: FakeCall[];
  callsTo(method: string, path: string): FakeCall[];
  get: (path: string, params?: unknown) => Promise<never>;
  post: (path: string, body?: unknown, params?: unknown) => Promise<never>;
  put: (path: string, body?: unknown, params?: unknown) => Promise<never>;
  patch: (path: string, body?: unknown, params?: unknown) => Promise<never>;
  reset(): void;
}

export function fakeHttp(): FakeHttp {
  const routes = new Map<string, FakeAnswer>();
  const calls: FakeCall[] = [];
  const handle = async (method: string, path: string, body: unknown, params: unknown) => {
    calls.push({ method, path, body, params });
    const answer = routes.get(`${method} ${path}`);
    if (!answer) throw new ApiError({ status: 404, code: 'NOT_FOUND' });
    return (await answer(body, params)) as never;
  };
  return {
    on(method, path, answer) {
      routes.set(
        `${method} ${path}`,
        typeof answer === 'function'
          ? (answer as FakeAnswer)
          : () => JSON.parse(JSON.stringify(answer ?? null)) as unknown,
      );
    },
    calls,
    callsTo: (method, path) => calls.filter((c) => c.method === method && c.path === path),
    get: (path, params) => handle('GET', path, undefined, params),
    post: (path, body, params) => handle('POST', path, body, params),
    put: (path, body, params) => handle('PUT', path, body, params),
    patch: (path, body, params) => handle('PATCH', path, body, params),
    reset() {
      routes.clear();
      calls.length = 0;
    },
  };
}

/** Never settles: a request still on its way. */
export function pending(): Promise<never> {
  return new Promise<never>(() => undefined);
}
