// A small real HTTP server on 127.0.0.1 for the client's tests: routes answer as a
// test tells them to, and every request that arrives is recorded as it came in.
import {
  createServer,
  globalAgent,
  type IncomingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path under the server's root, without the query ("/api/v1/jobs"). */
  path: string;
  /** The raw query text after "?", "" when there is none. */
  query: string;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON, the raw text when it is not JSON, undefined when empty. */
  body: unknown;
}

export type RouteHandler = (request: RecordedRequest, response: ServerResponse) => void;

export interface FakeApiServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: RecordedRequest[];
  /** Answers `method` on `path` (full path, "/api/v1/..."), replacing an earlier handler. */
  route(method: string, path: string, handler: RouteHandler): void;
  /** The recorded requests for one method and path. */
  requestsTo(method: string, path: string): RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain',
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { 'Content-Type': contentType, ...headers });
  response.end(text);
}

function parse(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

export async function startFakeApi(): Promise<FakeApiServer> {
  const routes = new Map<string, RouteHandler>();
  const requests: RecordedRequest[] = [];

  const server = createServer((incoming, response) => {
    // No keep-alive: each test loads its own axios, and pooled sockets shared between
    // those copies would collect one error listener per copy.
    response.shouldKeepAlive = false;
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const [path, query = ''] = (incoming.url ?? '/').split('?', 2);
      const request: RecordedRequest = {
        method: incoming.method ?? 'GET',
        path,
        query,
        headers: incoming.headers,
        body: parse(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(request);
      const handler = routes.get(`${request.method} ${path}`);
      if (handler) handler(request, response);
      else sendJson(response, 404, { code: 'NOT_FOUND' });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    route(method, path, handler) {
      routes.set(`${method} ${path}`, handler);
    },
    requestsTo(method, path) {
      return requests.filter((r) => r.method === method && r.path === path);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      // Hanging requests would otherwise keep the server (and Jest) alive.
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** An address on 127.0.0.1 where nothing listens: connections are refused at once. */
export async function unusedOrigin(): Promise<string> {
  const probe = await startFakeApi();
  await probe.close();
  return probe.origin;
}

export const TEST_USER = {
  id: 7,
  fullName: 'Omar Haddad',
  phone: '+962791234567',
  email: 'omar@example.jo',
};

/**
 * The session modules loaded afresh against `origin`, as the app loads them at start:
 * the configuration reads API_URL once, when it is first loaded.
 */
export function loadSessionModules(origin: string, language: 'ar' | 'en' = 'ar') {
  // Node's shared agent keeps the last copy's sockets open; each fresh copy of the HTTP
  // library would hang listeners of its own on them, until Node warns of a leak.
  globalAgent.destroy();
  jest.resetModules();
  process.env.API_URL = `${origin}/api/v1`;
  // The core entry passes the safe-area views through, and localisation drives the
  // layout direction; their React Native code cannot load in plain Node. Nothing here
  // draws a view, and only the active language is read.
  jest.doMock('react-native-safe-area-context', () => ({}));
  jest.doMock('#/i18n', () => ({ currentLanguage: () => language }));
  /* eslint-disable @typescript-eslint/no-require-imports */
  const errors = require('#/core/errors') as typeof import('#/core/errors');
  const http = require('#/session/http') as typeof import('#/session/http');
  const auth = require('#/session/auth') as typeof import('#/session/auth');
  const { useSession } = require('#/session/store') as typeof import('#/session/store');
  const storage = require('#/session/secureStorage') as typeof import('#/session/secureStorage');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ...errors, ...http, ...auth, useSession, storage };
}

export type SessionModules = ReturnType<typeof loadSessionModules>;
