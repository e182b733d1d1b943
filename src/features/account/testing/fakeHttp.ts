// A small fake of the app's HTTP client for the account screens' tests: each test says
// how a method and path answer, and every call is recorded with its body. Tests map
// '../session/http' to `fakeHttpModule` with jest.mock. Anything not routed answers
// NOT_FOUND, as a server would.
import { ApiError } from '../../../core';
import type { TechnicianProfile } from '../../../contract';

export interface FakeCall {
  method: string;
  path: string;
  body?: unknown;
  params?: unknown;
}

type Handler = (call: FakeCall) => unknown;

const handlers = new Map<string, Handler>();
export const calls: FakeCall[] = [];

/** Routes one method and path; a handler that throws fails the call with that error. */
export function answer(method: string, path: string, handler: Handler | object | null): void {
  handlers.set(
    `${method} ${path}`,
    typeof handler === 'function' ? (handler as Handler) : () => handler,
  );
}

export function callsTo(method: string, path: string): FakeCall[] {
  return calls.filter((call) => call.method === method && call.path === path);
}

export function resetFakeHttp(): void {
  handlers.clear();
  calls.length = 0;
}

/** A call that stays open until the test releases it. */
export function held<T>(): {
  promise: Promise<T>;
  release: (value: T) => void;
  fail: (e: unknown) => void;
} {
  let release: (value: T) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

async function send(method: string, path: string, body?: unknown, params?: unknown) {
  const call = { method, path, body, params };
  calls.push(call);
  const handler = handlers.get(`${method} ${path}`);
  if (!handler) throw new ApiError({ status: 404, code: 'NOT_FOUND' });
  return handler(call);
}

export const fakeHttpModule = {
  get: (path: string, params?: unknown) => send('GET', path, undefined, params),
  post: (path: string, body?: unknown, params?: unknown) => send('POST', path, body, params),
  put: (path: string, body?: unknown) => send('PUT', path, body),
  patch: (path: string, body?: unknown) => send('PATCH', path, body),
  del: (path: string) => send('DELETE', path),
  // The upload's multipart POST; its form is not inspected, only its purpose.
  httpClient: async () => ({
    post: async (path: string, _form: unknown, config?: { params?: unknown }) => ({
      data: await send('UPLOAD', path, undefined, config?.params),
    }),
  }),
};

export function technician(changes: Partial<TechnicianProfile> = {}): TechnicianProfile {
  return {
    fullName: 'Omar Haddad',
    phone: '+962791234567',
    avatarUrl: null,
    verificationStatus: 'APPROVED',
    categories: [
      { id: 1, name: 'Electrical' },
      { id: 2, name: 'Plumbing' },
    ],
    serviceAreas: [],
    workingHours: [],
    bio: 'Twelve years of wiring',
    yearsExperience: 12,
    baseLocation: { lat: 31.972, lng: 35.9045 },
    documents: [],
    ...changes,
  };
}

export const ACCOUNT = {
  id: 7,
  fullName: 'Omar Haddad',
  phone: '+962791234567',
  email: 'omar@nuvaro.test',
  avatarUrl: null,
};
