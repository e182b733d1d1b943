// The variant mode: answers that the server contract allows but the default mode never
// gives, so the app is exercised against them as a real marketplace backend may send
// them. Each variant can be switched on its own; "all" is the usual setting.
//
// Most variants rewrite finished answers in one onSend hook, leaving the routes as they
// are. The others live where the behaviour is made: the refresh (no rotated token), the
// broker (a strict CONNECT), the job flow (SYSTEM chat messages) and notifications.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { HttpError } from './errors';
import { isVariant, VARIANTS, type Variant } from './variantNames';

export const variantOn = (ctx: Ctx, variant: Variant): boolean =>
  ctx.settings.variants.has(variant);

// --- amounts and ids as text ---------------------------------------------------------------

/** Fields that carry money, at any depth of an answer. */
const MONEY_FIELDS = new Set([
  'price',
  'budgetMin',
  'budgetMax',
  'agreedPrice',
  'customerProposedPrice',
  'technicianPrice',
]);
/** Fields that carry money only inside `earnings`. */
const EARNINGS_FIELDS = new Set(['today', 'week', 'month']);
/** Averages: decimal text without a fixed scale. */
const AVERAGE_FIELDS = new Set(['ratingAvg', 'average']);

const moneyText = (value: number): string => value.toFixed(3);

function amountsAsText(value: unknown, parent?: string): unknown {
  if (Array.isArray(value)) return value.map((v) => amountsAsText(v, parent));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (typeof field === 'number' && Number.isFinite(field)) {
      if (MONEY_FIELDS.has(key) || (parent === 'earnings' && EARNINGS_FIELDS.has(key))) {
        out[key] = moneyText(field);
        continue;
      }
      if (AVERAGE_FIELDS.has(key)) {
        out[key] = String(field);
        continue;
      }
    }
    out[key] = amountsAsText(field, key);
  }
  return out;
}

const ROUTING_IDS = ['conversationId', 'jobId', 'directRequestId', 'requestId'] as const;

/** A notification record with the routing ids of its `data` as decimal text. */
export function notificationIdsAsText<T>(notification: T): T {
  if (notification === null || typeof notification !== 'object') return notification;
  const data = (notification as { data?: unknown }).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return notification;
  const textual: Record<string, unknown> = { ...(data as Record<string, unknown>) };
  for (const key of ROUTING_IDS) {
    if (typeof textual[key] === 'number') textual[key] = String(textual[key]);
  }
  return { ...notification, data: textual };
}

function notificationsWithTextIds(body: unknown): unknown {
  if (body === null || typeof body !== 'object') return body;
  const content = (body as { content?: unknown }).content;
  if (!Array.isArray(content)) return body;
  return { ...body, content: content.map(notificationIdsAsText) };
}

function sparseBreakdown(body: unknown): unknown {
  if (body === null || typeof body !== 'object') return body;
  const breakdown = (body as { breakdown?: unknown }).breakdown;
  if (breakdown === null || typeof breakdown !== 'object') return body;
  const given: Record<string, string> = {};
  for (const [stars, count] of Object.entries(breakdown as Record<string, unknown>)) {
    if (typeof count === 'number' && count > 0) given[stars] = String(count);
  }
  return { ...body, breakdown: given };
}

// --- writes whose answer is not read ---------------------------------------------------------

type Quiet = readonly [method: string, path: RegExp, answer: 'empty' | 'word'];

/** The writes the app ignores the answer of, and how each answers in the variant mode. */
const QUIET_WRITES: readonly Quiet[] = [
  ['POST', /^\/auth\/register\/technician$/, 'word'],
  ['POST', /^\/auth\/logout$/, 'empty'],
  ['POST', /^\/auth\/password\/(forgot|reset)$/, 'word'],
  ['POST', /^\/auth\/password\/change$/, 'empty'],
  ['POST', /^\/auth\/email\/resend$/, 'word'],
  ['POST', /^\/me\/devices$/, 'empty'],
  ['POST', /^\/me\/email$/, 'word'],
  ['POST', /^\/technicians\/me\/documents$/, 'empty'],
  ['POST', /^\/notifications\/\d+\/read$/, 'empty'],
  ['POST', /^\/notifications\/read-all$/, 'empty'],
  ['POST', /^\/reports$/, 'empty'],
  ['POST', /^\/conversations\/\d+\/read$/, 'empty'],
];

// --- the hook ----------------------------------------------------------------------------------

/**
 * A gateway's page in front of a server that cannot be reached: not JSON, no code. Only
 * 502–504 come from a gateway; the server's own failures keep their code, so what the
 * user reads of them is the same in both modes.
 */
const GATEWAY_PAGE = (status: number): string =>
  `<!DOCTYPE html><html><head><title>${status}</title></head>` +
  `<body><h1>${status} Server Error</h1><p>The upstream server failed.</p></body></html>`;

function parseJson(payload: unknown): unknown {
  if (typeof payload !== 'string' || payload === '') return undefined;
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    return undefined;
  }
}

/** Drops `detail` from most refusals and `title` from those that name fields. */
function sparseErrorBody(status: number, body: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...body };
  const errors = copy.errors;
  if (Array.isArray(errors) && errors.length > 0) delete copy.title;
  else if (status === 401 || status === 403) {
    delete copy.title;
    delete copy.detail;
  } else delete copy.detail;
  if (Array.isArray(errors) && errors.length === 0) delete copy.errors;
  return copy;
}

function httpDateIn(ctx: Ctx, seconds: number): string {
  return new Date(ctx.now() + seconds * 1000).toUTCString();
}

/**
 * Rewrites a finished answer under `apiPrefix` as the switched-on variants say. Only
 * JSON answers are touched; files, the web export and the control API pass as they are.
 */
export function installVariantAnswers(app: FastifyInstance, ctx: Ctx, apiPrefix: string): void {
  app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (ctx.settings.variants.size === 0) return payload;
    const pathname = req.url.split('?')[0] ?? '';
    if (!pathname.startsWith(`${apiPrefix}/`)) return payload;
    const path = pathname.slice(apiPrefix.length);
    const status = reply.statusCode;

    if (variantOn(ctx, 'retryAfterDate')) {
      const retryAfter = reply.getHeader('retry-after');
      const seconds = typeof retryAfter === 'string' ? Number(retryAfter) : retryAfter;
      if (typeof seconds === 'number' && Number.isFinite(seconds)) {
        void reply.header('retry-after', httpDateIn(ctx, seconds));
      }
    }

    if (status >= 400) {
      if (!variantOn(ctx, 'sparseErrors')) return payload;
      if (status >= 502 && status <= 504) {
        void reply.type('text/html; charset=utf-8');
        return GATEWAY_PAGE(status);
      }
      const body = parseJson(payload);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return payload;
      return JSON.stringify(sparseErrorBody(status, body as Record<string, unknown>));
    }

    if (status >= 200 && status < 300 && variantOn(ctx, 'emptyWrites')) {
      const quiet = QUIET_WRITES.find(([m, p]) => m === req.method && p.test(path));
      if (quiet) {
        reply.removeHeader('content-type');
        if (quiet[2] === 'empty') {
          void reply.code(204);
          return '';
        }
        void reply.code(202).type('text/plain; charset=utf-8');
        return 'Accepted';
      }
    }

    let body = parseJson(payload);
    if (body === undefined) return payload;
    if (variantOn(ctx, 'amountsAsText')) body = amountsAsText(body);
    if (variantOn(ctx, 'idsAsText') && req.method === 'GET' && path === '/notifications') {
      body = notificationsWithTextIds(body);
    }
    if (
      variantOn(ctx, 'sparseBreakdown') &&
      req.method === 'GET' &&
      path === '/technicians/me/reviews/summary'
    ) {
      body = sparseBreakdown(body);
    }
    return JSON.stringify(body);
  });
}

// --- control -------------------------------------------------------------------------------------

export interface VariantState {
  variants: Variant[];
  known: readonly Variant[];
}

export const variantState = (ctx: Ctx): VariantState => ({
  variants: VARIANTS.filter((v) => ctx.settings.variants.has(v)),
  known: VARIANTS,
});

/**
 * The control API's switch: `{ on: true }` turns every variant on, `{ on: false }` every
 * one off, `{ variants: [...] }` exactly those. A reset goes back to the start-up setting.
 */
export function switchVariants(ctx: Ctx, body: unknown): VariantState {
  const record =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const { on, variants } = record;
  let chosen: Variant[];
  if (Array.isArray(variants)) {
    const unknown = variants.filter((v) => !isVariant(v));
    if (unknown.length > 0) {
      throw new HttpError(400, 'VALIDATION_FAILED', 'Unknown variants', [
        { field: 'variants', message: `Known: ${VARIANTS.join(', ')}` },
      ]);
    }
    chosen = variants as Variant[];
  } else if (typeof on === 'boolean') {
    chosen = on ? [...VARIANTS] : [];
  } else {
    throw new HttpError(400, 'VALIDATION_FAILED', 'Give on (true or false) or variants', [
      { field: 'on', message: 'Must be true or false' },
    ]);
  }
  ctx.settings.variants = new Set(chosen);
  // Connections made under the other mode would keep its broker rules.
  ctx.broker.dropAll();
  return variantState(ctx);
}
