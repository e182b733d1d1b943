// The local marketplace backend: REST under /api/v1, STOMP over WebSocket at /ws, files
// at /files, the control API at /__dev, and optionally the web export at /.

import type { AddressInfo } from 'node:net';

import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { createBroker } from './broker';
import type { Ctx } from './context';
import { controlRoutes, type ControlActions } from './control';
import { sweep } from './domain/sweep';
import { HttpError, codeForStatus, envelope } from './errors';
import { Faults } from './faults';
import { brokerHooks } from './realtimeHooks';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { chatRoutes } from './routes/chat';
import { directRoutes } from './routes/direct';
import { fileServingRoutes, uploadRoutes } from './routes/files';
import { jobRoutes } from './routes/jobs';
import { marketplaceRoutes } from './routes/marketplace';
import { notificationRoutes } from './routes/notifications';
import { releaseRoutes } from './routes/releases';
import { technicianRoutes } from './routes/technicians';
import { seed } from './seed';
import { LIMITS } from './settings';
import { staticSite, type StaticSite } from './staticSite';
import { Store } from './store';
import type { Variant } from './variantNames';
import { installVariantAnswers } from './variants';

export interface DevServerOptions {
  /** 0 picks any free port. Default 8080. */
  port?: number;
  host?: string;
  /** Turns the control API on. Default true. */
  dev?: boolean;
  /** A web export to serve at "/". */
  staticDir?: string;
  accessTokenTtlSeconds?: number;
  now?: () => number;
  /** Logs every request to stdout. */
  log?: boolean;
  /** Variant-mode answers switched on at start and after every reset (none by default). */
  variants?: readonly Variant[];
  /** The virtual host the strictStomp variant insists on. Default DEFAULT_STOMP_VHOST. */
  stompVirtualHost?: string;
}

export const DEFAULT_STOMP_VHOST = 'nuvaro';

export interface DevServer {
  origin: string;
  apiUrl: string;
  wsUrl: string;
  close(): Promise<void>;
}

export const API_PREFIX = '/api/v1';
const SWEEP_INTERVAL_MS = 5000;
const DEFAULT_TOKEN_TTL_SECONDS = 900;
/** Answers up to this size are compressed without the plugin's stream. */
const COMPRESS_IN_PLACE_BYTES = 64 * 1024;

/** Where fault rules apply: API paths relative to the base, and served files. */
function faultPath(url: string): string | undefined {
  const pathname = url.split('?')[0] ?? '';
  if (pathname.startsWith(`${API_PREFIX}/`)) return pathname.slice(API_PREFIX.length);
  if (pathname.startsWith('/files/')) return pathname;
  return undefined;
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
  } catch {
    return false;
  }
}

function errorReply(err: FastifyError | HttpError): HttpError {
  if (err instanceof HttpError) return err;
  const status = err.statusCode ?? 500;
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', 'This content type is not accepted here');
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(
        413,
        'FILE_TOO_LARGE',
        `Files may be at most ${Math.round(LIMITS.maxUploadBytes / 1048576)} MB`,
      );
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new HttpError(413, 'MALFORMED_REQUEST', 'The body is too large');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new HttpError(400, 'MALFORMED_REQUEST', err.message);
    default:
      if (status >= 400 && status < 500)
        return new HttpError(status, codeForStatus(status), err.message);
      console.error('devserver: unexpected error', err);
      return new HttpError(500, 'INTERNAL_ERROR', 'Something went wrong on the server');
  }
}

function installErrorHandling(app: FastifyInstance, site: StaticSite | undefined): void {
  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    const e = errorReply(err);
    if (e.retryAfterSeconds !== undefined)
      void reply.header('retry-after', String(e.retryAfterSeconds));
    return reply.code(e.status).type('application/json').send(e.body());
  });
  app.setNotFoundHandler(async (req, reply) => {
    if (site && (await site.serve(req, reply))) return reply;
    return reply
      .code(404)
      .send(envelope('NOT_FOUND', `Nothing at ${req.method} ${req.url.split('?')[0]}`));
  });
}

/** What outlives a reset or a restart of the running server. */
interface RunState {
  /** How far the control API moved the clock. */
  clockOffset: number;
  stopped: boolean;
  restartTimer?: NodeJS.Timeout;
}

/** JSON bodies only, where an empty body counts as none. */
function installBodyParsers(app: FastifyInstance): void {
  // JSON only: a plain-text body is refused instead of reaching handlers as a string.
  app.removeContentTypeParser('text/plain');
  // An empty JSON body counts as no body: several writes carry none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new HttpError(400, 'MALFORMED_REQUEST', 'The body is not valid JSON'), undefined);
    }
  });
  // A write without a body may still name a content type: axios under Node labels an
  // empty POST as a form. Nothing was sent, so there is nothing of the wrong type.
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw === '') return done(null, undefined);
    const type = String(req.headers['content-type'] ?? '');
    done(
      new HttpError(
        415,
        'UNSUPPORTED_MEDIA_TYPE',
        `This content type is not accepted here: ${type}`,
      ),
      undefined,
    );
  });
}

function installCors(app: FastifyInstance): void {
  // Browsers on other local ports (the Expo web dev server) may call the API and files.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const pathname = req.url.split('?')[0] ?? '';
    if (
      !origin ||
      !isLoopbackOrigin(origin) ||
      !(pathname.startsWith('/api/') || pathname.startsWith('/files/'))
    )
      return;
    void reply
      .header('access-control-allow-origin', origin)
      .header('vary', 'Origin')
      .header('access-control-expose-headers', 'retry-after');
    if (req.method === 'OPTIONS') {
      return reply
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('access-control-allow-headers', 'authorization, content-type, accept-language')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}

/** The injected failures, late answers and lost answers of the fault rules. */
function installFaultInjection(app: FastifyInstance, ctx: Ctx): void {
  const answerDelays = new WeakMap<object, number>();
  const lostAnswers = new WeakSet<object>();
  app.addHook('onRequest', async (req, reply) => {
    const path = faultPath(req.url);
    if (path === undefined) return;
    sweep(ctx);
    const delay = ctx.faults.takeDelay(req.method, path);
    if (delay > 0) answerDelays.set(req, delay);
    if (ctx.faults.takeLoss(req.method, path)) lostAnswers.add(req);
    const rule = ctx.faults.take(req.method, path);
    if (!rule) return;
    // A hanging request is answered never; closing the server cuts its socket.
    if (rule.hang) return new Promise<void>(() => undefined);
    if (rule.body !== undefined) return reply.code(rule.status).send(rule.body);
    const code = codeForStatus(rule.status);
    if (rule.status === 429 || rule.status === 503) void reply.header('retry-after', '5');
    return reply.code(rule.status).send(envelope(code, `Injected failure (${rule.status})`));
  });

  // A delayed request is handled at once (its changes and broker events happen), and
  // only its answer waits.
  app.addHook('onSend', async (req) => {
    // A lost answer: the request was handled, but the connection dies before any byte of
    // the answer leaves.
    if (lostAnswers.has(req)) {
      req.raw.socket.destroy();
      return new Promise<void>(() => undefined);
    }
    const delay = answerDelays.get(req);
    if (delay === undefined) return;
    answerDelays.delete(req);
    await new Promise((resolve) => setTimeout(resolve, delay));
  });
}

async function registerApi(app: FastifyInstance, ctx: Ctx): Promise<void> {
  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      accountRoutes(api, ctx);
      technicianRoutes(api, ctx);
      marketplaceRoutes(api, ctx);
      directRoutes(api, ctx);
      jobRoutes(api, ctx);
      chatRoutes(api, ctx);
      notificationRoutes(api, ctx);
      releaseRoutes(api, ctx);
      await uploadRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  fileServingRoutes(app, ctx);
}

/** What the control API may do to the running server. */
function controlActions(
  app: FastifyInstance,
  ctx: Ctx,
  run: RunState,
  options: DevServerOptions,
): ControlActions {
  return {
    reset() {
      ctx.store = new Store();
      run.clockOffset = 0;
      ctx.ids = seed(ctx.store, ctx.now());
      ctx.faults.clear();
      ctx.settings.refuseRefresh = false;
      ctx.settings.accessTokenTtlSeconds =
        options.accessTokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS;
      ctx.broker.refuseUpgrades(false);
      ctx.settings.brokerDown = false;
      ctx.settings.variants = new Set(options.variants ?? []);
      // Every token died with the old store; connected apps find out by reconnecting.
      ctx.broker.dropAll();
    },
    dropSockets: () => ctx.broker.dropAll(),
    brokerDown(down) {
      ctx.settings.brokerDown = down;
      ctx.broker.refuseUpgrades(down);
      if (down) ctx.broker.dropAll();
    },
    restart(downMs) {
      // As a redeployed backend: every connection is cut, nothing answers for a while,
      // then the same address answers again. The store stays, as a database would.
      const server = app.server;
      // A restart while already down changes nothing.
      if (!server.listening) return;
      const address = server.address() as AddressInfo;
      ctx.broker.dropAll();
      server.close();
      server.closeAllConnections();
      // Not unref'd: while down, this timer is what keeps the process alive.
      run.restartTimer = setTimeout(() => {
        run.restartTimer = undefined;
        if (!run.stopped && !server.listening) server.listen(address.port, address.address);
      }, downMs);
    },
    advanceClock(ms) {
      run.clockOffset += ms;
    },
  };
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const baseNow = options.now ?? Date.now;
  const run: RunState = { clockOffset: 0, stopped: false };
  const now = (): number => baseNow() + run.clockOffset;
  const ttl = options.accessTokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS;

  const store = new Store();
  const ctx = {
    store,
    ids: seed(store, now()),
    now,
    settings: {
      accessTokenTtlSeconds: ttl,
      refuseRefresh: false,
      variants: new Set(options.variants ?? []),
      stompVirtualHost: options.stompVirtualHost || DEFAULT_STOMP_VHOST,
      brokerDown: false,
    },
    faults: new Faults(),
  } as Omit<Ctx, 'broker'> as Ctx;
  ctx.broker = createBroker(brokerHooks(ctx));

  const app = Fastify({
    logger: options.log ? { level: 'info' } : false,
    forceCloseConnections: true,
    bodyLimit: LIMITS.maxJsonBytes,
    // Errors fastify raises before routing (an undecodable path, an overlong path
    // parameter) skip the error handler; without this they leave in fastify's own shape,
    // whose code the app cannot read.
    frameworkErrors: (err, _req, reply) => {
      void (reply as FastifyReply).code(400).send(envelope('MALFORMED_REQUEST', err.message));
    },
  });

  // Answers go out compressed (brotli or gzip, as the client accepts): the web export's
  // scripts and the API's JSON alike. Registered first, so the web app's fallback
  // handler gets the same treatment; small answers and images stay as they are.
  // Answers up to 64 KB (every API page) are compressed in place rather than through the
  // plugin's stream, whose hand-offs to the zlib thread pool cost about a millisecond an
  // answer against a tenth for the compression itself; the plugin's own ceiling for that
  // assumes a server shared by many clients, this one serves a single app.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    syncThreshold: COMPRESS_IN_PLACE_BYTES,
  });

  installBodyParsers(app);

  const site = options.staticDir !== undefined ? await staticSite(options.staticDir) : undefined;
  installErrorHandling(app, site);
  // The web app is served from a catch-all route rather than only from the miss handler:
  // plugins such as the compression attach to routes. Every named route still wins.
  if (site)
    app.get('/*', async (req, reply) =>
      (await site.serve(req, reply)) ? reply : reply.callNotFound(),
    );

  installCors(app);

  installFaultInjection(app, ctx);

  installVariantAnswers(app, ctx, API_PREFIX);

  await registerApi(app, ctx);

  if (options.dev ?? true) {
    controlRoutes(app, ctx, controlActions(app, ctx, run, options));
  }

  ctx.broker.attach(app.server, '/ws');
  await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  const timer = setInterval(() => sweep(ctx), SWEEP_INTERVAL_MS);
  timer.unref();

  const { port, address } = app.server.address() as AddressInfo;
  const hostPart =
    address === '0.0.0.0' || address === '::'
      ? 'localhost'
      : address.includes(':')
        ? `[${address}]`
        : address;
  const origin = `http://${hostPart}:${port}`;
  return {
    origin,
    apiUrl: `${origin}${API_PREFIX}`,
    wsUrl: `ws://${hostPart}:${port}/ws`,
    async close() {
      run.stopped = true;
      clearTimeout(run.restartTimer);
      clearInterval(timer);
      await ctx.broker.close();
      await app.close();
    },
  };
}
