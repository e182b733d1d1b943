// The data layer against the local backend: every read and write the app makes, sent
// through the app's own HTTP client after a real sign-in, and every answer held against
// the record shapes the screens read. A disagreement here is one a phone would hit.
import type { MutationOptions, QueryClient } from '@tanstack/react-query';

import { startDevServer, type DevServer } from '#devserver/server';
import { gradientPng } from '#devserver/png';
import { CATEGORY, DISTRICTS } from '#devserver/seed';
import { DEMO_ACCOUNTS } from '#devserver/settings';
import type { ApiError } from '../core/errors';
import {
  AREA_NAME_MAX_LENGTH,
  DEFAULT_RADIUS_KM,
  MAX_AREAS,
  MAX_CATEGORIES,
} from '../features/account/editors/profileParts';
import { BIO_MAX_LENGTH, MAX_YEARS } from '../features/account/profile/profileRules';
import type { Id, Job, Offer, Page } from '../contract';
import { MAX_MESSAGE_LENGTH } from '../features/messaging/chat/chatRules';
import { DEFAULT_DURATION, MAX_PRICE, MESSAGE_MAX } from '../features/work/offers/offerRules';
import { MIN_PRICE } from '../features/work/priceRules';
import { REASON_MAX_LENGTH, REASON_MIN_LENGTH } from '../ui/reasonRules';
import { contractMode } from '#test/node/contractMode';
import { loadDataModules, type DataModules } from '#test/node/loadDataModules';

// The phone's form builder hands React Native a { uri } description it reads itself;
// Node cannot, so the browser build's builder (which reads the bytes) stands in.
jest.doMock('./uploadForm', () => jest.requireActual('./uploadForm.web'));

// --- shapes ---------------------------------------------------------------------------

/** Records every problem of `value` at `at` into `out`. */
type Check = (value: unknown, at: string, out: string[]) => void;

/**
 * Builds a leaf check from a predicate. It records a problem and does not throw, so one run lists
 * the faults of a whole answer. A missing field arrives as undefined and reads like `$.id:
 * expected a positive whole id, got undefined`.
 */
const is =
  (what: string, test: (v: unknown) => boolean): Check =>
  (v, at, out) => {
    if (!test(v)) out.push(`${at}: expected ${what}, got ${JSON.stringify(v)}`);
  };

/**
 * A zone is required: '2026-12-23T10:00Z' passes, while '2026-12-23T10:00:00' fails, since without
 * an offset it names no single instant. Seconds may be left out, and a fraction is accepted just
 * after seconds.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Stricter than `ROUTING_ID` further down: 0 and ids sent as text are refused here.
 */
const id = is('a positive whole id', (v) => typeof v === 'number' && Number.isInteger(v) && v > 0);
/**
 * Unlike `id`, this takes 0, so it also fits page numbers, which start there.
 */
const count = is('a whole count', (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0);
const num = is('a number', (v) => typeof v === 'number' && Number.isFinite(v));
const text = is('a text', (v) => typeof v === 'string');
const bool = is('true or false', (v) => typeof v === 'boolean');
const iso = is('an ISO 8601 instant', (v) => typeof v === 'string' && ISO_INSTANT.test(v));
/**
 * Takes both forms because the backend can be switched to send amounts as text. As text, '25.500'
 * passes, while '25,5' and '1e3' do not.
 */
const amount = is(
  'a number or decimal text',
  (v) =>
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v)),
);
/**
 * Both '08:00' and '08:00:00' pass; a single-digit hour such as '8:00' does not.
 */
const hhmm = is('a time of day', (v) => typeof v === 'string' && /^\d{2}:\d{2}(:\d{2})?$/.test(v));
/**
 * Both ends belong to the range, so `inRange(1, 7)` takes 1 and 7 and refuses 0, 8 and 2.5.
 */
const inRange = (min: number, max: number): Check =>
  is(
    `a whole number from ${min} to ${max}`,
    (v) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max,
  );
const oneOf = (...values: string[]) =>
  is(`one of ${values.join(', ')}`, (v) => typeof v === 'string' && values.includes(v));

/**
 * Treats a missing field and a null one alike. Checks refuse undefined unless wrapped in this, so
 * a field is required by default.
 */
const opt =
  (check: Check): Check =>
  (v, at, out) => {
    if (v !== undefined && v !== null) check(v, at, out);
  };

/**
 * An empty list passes, since there is no entry to refuse. Callers that want the entry check to
 * mean something have to test the length themselves. A bad entry is reported with its index, as in
 * `$[2].id`.
 */
const list =
  (item: Check): Check =>
  (v, at, out) => {
    if (!Array.isArray(v)) out.push(`${at}: expected a list, got ${JSON.stringify(v)}`);
    else v.forEach((entry, i) => item(entry, `${at}[${i}]`, out));
  };

/**
 * Looks at the named fields alone, so the server may send further ones without failing. A field
 * that is absent is passed on as undefined, and its own check decides whether that is allowed.
 */
const shape =
  (fields: Record<string, Check>): Check =>
  (v, at, out) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) {
      out.push(`${at}: expected an object, got ${JSON.stringify(v)}`);
      // Reading a field of null would throw and hide the problems already collected, so the check
      // stops at this one.
      return;
    }
    const record = v as Record<string, unknown>;
    for (const [name, check] of Object.entries(fields)) check(record[name], `${at}.${name}`, out);
  };

/**
 * An empty result means the value fits. Paths start at `$`, so a bad nested amount shows as
 * `$.earnings.today`; comparing with `[]` prints these lines when a test fails.
 */
function problems(value: unknown, check: Check): string[] {
  const out: string[] = [];
  check(value, '$', out);
  return out;
}

const POINT = shape({ lat: num, lng: num });
const CATEGORY_SHAPE = shape({ id, name: text });
const ACCOUNT = shape({ id, fullName: text, phone: text, email: text, avatarUrl: opt(text) });
/**
 * Serves the profile read and also the profile writes that answer with the whole record, such as
 * trades, areas, hours and the online switch. A field added here is demanded of those answers too.
 */
const PROFILE = shape({
  fullName: text,
  avatarUrl: opt(text),
  phone: text,
  verificationStatus: text,
  verificationNote: opt(text),
  categories: list(CATEGORY_SHAPE),
  serviceAreas: list(shape({ name: text, center: POINT, radiusKm: num })),
  workingHours: list(shape({ dayOfWeek: inRange(1, 7), start: hhmm, end: hhmm })),
  bio: opt(text),
  yearsExperience: count,
  baseLocation: opt(POINT),
  documents: list(
    shape({
      id,
      docType: oneOf('NATIONAL_ID_FRONT', 'NATIONAL_ID_BACK', 'CERTIFICATE', 'OTHER'),
      status: oneOf('PENDING', 'ACCEPTED', 'REJECTED'),
      fileUrl: text,
      createdAt: iso,
    }),
  ),
});
/**
 * `ratingAvg` may be missing or null, while `ratingCount` has to be there even when it is 0.
 */
const DASHBOARD = shape({
  online: bool,
  newDirectRequests: count,
  activeJobs: count,
  pendingOffers: count,
  completedJobs: count,
  earnings: shape({ today: amount, week: amount, month: amount, currency: text }),
  ratingAvg: opt(amount),
  ratingCount: count,
});
// A star nobody gave may be left out of the breakdown.
const starCount = opt(
  is('a count as a number or decimal text', (v) =>
    typeof v === 'number'
      ? Number.isInteger(v) && v >= 0
      : typeof v === 'string' && /^\d+$/.test(v),
  ),
);
/**
 * The average and the stars may come as text, but the total `count` has to be a number. The
 * breakdown object itself is required even if its stars are left out.
 */
const RATING_SUMMARY = shape({
  count,
  average: amount,
  breakdown: shape({
    '1': starCount,
    '2': starCount,
    '3': starCount,
    '4': starCount,
    '5': starCount,
  }),
});
const REVIEW = shape({
  id,
  reviewer: shape({ id, fullName: text }),
  rating: inRange(1, 5),
  comment: opt(text),
  createdAt: iso,
});
const OFFER = shape({
  id,
  requestId: id,
  status: oneOf('PENDING', 'ACCEPTED', 'REJECTED', 'WITHDRAWN', 'EXPIRED'),
  price: amount,
  currency: text,
  message: opt(text),
  createdAt: iso,
});
/**
 * Kept as a plain map of checks because a finished shape is a function and cannot be extended.
 * `FEED_ITEM` wraps it as it is, and `REQUEST` spreads it and adds the detail fields, so a list
 * field cannot drift between the two.
 */
const FEED_ITEM_FIELDS = {
  id,
  title: text,
  categoryName: text,
  createdAt: iso,
  areaText: text,
  distanceKm: opt(num),
  timing: oneOf('ASAP', 'TODAY', 'SCHEDULED', 'FLEXIBLE'),
  budgetMin: opt(amount),
  budgetMax: opt(amount),
  currency: text,
  media: list(shape({ fileId: id, type: text, url: text })),
  offersCount: count,
  myOffer: opt(OFFER),
};
const FEED_ITEM = shape(FEED_ITEM_FIELDS);
/**
 * A request detail must satisfy what its feed item does, `myOffer` included, plus the fields a
 * single read adds. `jobId` and the preferred times may be absent.
 */
const REQUEST = shape({
  ...FEED_ITEM_FIELDS,
  status: oneOf('OPEN', 'ASSIGNED', 'CANCELLED', 'EXPIRED'),
  description: text,
  expiresAt: iso,
  addressText: opt(text),
  preferredFrom: opt(iso),
  preferredTo: opt(iso),
  customer: opt(shape({ fullName: text })),
  jobId: opt(id),
});
const DIRECT_STATUS = oneOf(
  'PENDING',
  'TECHNICIAN_PROPOSED',
  'ACCEPTED',
  'REJECTED',
  'CANCELLED',
  'EXPIRED',
);
/**
 * Shared between the list item and the detail in the same way as the feed fields. The customer's
 * price is optional, which is why `find.pendingDirect` can be asked for a request that has one.
 */
const DIRECT_ITEM_FIELDS = {
  id,
  status: DIRECT_STATUS,
  expiresAt: iso,
  categoryName: text,
  description: text,
  areaText: text,
  preferredAt: iso,
  customerProposedPrice: opt(amount),
  currency: text,
};
const DIRECT_ITEM = shape(DIRECT_ITEM_FIELDS);
/**
 * `technicianPrice`, `rejectionReason` and `jobId` are optional because they depend on how the
 * request was answered. The write tests below look for the one that fits their answer.
 */
const DIRECT = shape({
  ...DIRECT_ITEM_FIELDS,
  addressText: opt(text),
  technicianPrice: opt(amount),
  imageUrls: opt(list(text)),
  customer: opt(shape({ fullName: text })),
  rejectionReason: opt(text),
  jobId: opt(id),
});
const JOB_STATUS = oneOf(
  'SCHEDULED',
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
  'COMPLETED',
  'CANCELLED',
  'DISPUTED',
);
/**
 * One shape for the job lists, the single job and the answers to job writes. The time fields for
 * completion and cancellation are optional, since a job need not have reached either.
 */
const JOB = shape({
  id,
  status: JOB_STATUS,
  categoryName: text,
  customer: shape({ id, fullName: text, avatarUrl: opt(text), phone: opt(text) }),
  agreedPrice: amount,
  currency: text,
  scheduledAt: opt(iso),
  createdAt: iso,
  completedAt: opt(iso),
  cancelledAt: opt(iso),
  autoConfirmAt: opt(iso),
  cancelReason: opt(text),
  disputeReason: opt(text),
  conversationId: opt(id),
  location: opt(POINT),
  addressText: opt(text),
});
const HISTORY_ENTRY = shape({ to: JOB_STATUS, at: iso });
const MESSAGE_TYPE = oneOf('TEXT', 'IMAGE', 'SYSTEM');
const CONVERSATION = shape({
  id,
  otherParty: shape({ fullName: text, avatarUrl: opt(text) }),
  readOnly: bool,
  lastMessageAt: opt(iso),
  lastMessage: opt(shape({ type: MESSAGE_TYPE, body: opt(text) })),
  unreadCount: count,
});
/**
 * The server's record alone: `pending`, `failed` and `localUri` belong to the app's local copy and
 * are not looked for.
 */
const MESSAGE = shape({
  id,
  conversationId: id,
  clientId: opt(text),
  senderId: id,
  type: MESSAGE_TYPE,
  body: opt(text),
  imageUrl: opt(text),
  createdAt: iso,
  deliveredAt: opt(iso),
  readAt: opt(iso),
});
/**
 * Ids inside notification data may be numbers or digits as text, depending on the backend's mode.
 * A notification need not name each kind of target, so a missing one is fine.
 */
const ROUTING_ID = opt(
  is('an id as a number or decimal text', (v) =>
    typeof v === 'number' ? Number.isInteger(v) && v > 0 : typeof v === 'string' && /^\d+$/.test(v),
  ),
);
const NOTIFICATION = shape({
  id,
  title: text,
  body: text,
  read: bool,
  createdAt: iso,
  data: opt(
    shape({
      conversationId: ROUTING_ID,
      jobId: ROUTING_ID,
      directRequestId: ROUTING_ID,
      requestId: ROUTING_ID,
    }),
  ),
});
const UNREAD = shape({ count });
const UPLOADED = shape({ id, url: text });

/**
 * Wraps an item check in the paging envelope. `page` uses `count` because the first page is number
 * 0.
 */
const page = (item: Check): Check => shape({ content: list(item), page: count, totalPages: count });

// --- harness ---------------------------------------------------------------------------

const TECH = DEMO_ACCOUNTS.approved;

/**
 * The server lives for the whole run, while the modules, the query client, the signed-in user and
 * the wire log are set anew before each test. They are still undefined when the tables below are
 * built, so rows may touch them only inside functions.
 */
let server: DevServer;
let m: DataModules;
let auth: typeof import('../session/auth');
let client: QueryClient;
let me: { id: Id };

/** What the server sent back to the app's client, newest last. */
let wire: { method: string; path: string; status: number; body: unknown }[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so two runs can go side by side. Addresses must
  // therefore come from `server.origin`.
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// The order matters: the data is reset, then the backend's mode is set, then the modules are
// loaded and the recorder attached. Signing in comes after that, because it needs the seeded
// account, and the log is emptied last.
beforeEach(async () => {
  // Puts the seed back. Tests cancel jobs, use up offers and even change the password, and the
  // sign-in below would fail with the old password without this.
  const reset = await fetch(`${server.origin}/__dev/reset`, { method: 'POST' });
  expect(reset.status).toBe(200);
  const mode = await control('/variants', { variants: contractMode.variants });
  expect(mode.status).toBe(200);
  m = loadDataModules(server.origin);
  // Loaded here and not imported at the top, because it has to share the session store of the
  // modules just loaded: the user is read from `m.useSession` right after `auth.login`.
  auth = require('../session/auth') as typeof import('../session/auth');
  wire = [];
  // Only a handler for successful answers is given, so refused requests are not logged and reach a
  // test as errors. The closure reads the `wire` variable at call time, so replacing the array
  // elsewhere keeps recording working.
  (await m.http.httpClient()).interceptors.response.use((response) => {
    wire.push({
      method: String(response.config.method).toUpperCase(),
      path: String(response.config.url),
      status: response.status,
      body: response.data,
    });
    // The response has to be passed on, or the app's own code would receive undefined.
    return response;
  });
  await auth.login(TECH.email, TECH.password);
  me = { id: m.useSession.getState().user!.id };
  client = m.data.createQueryClient();
  // Forgets the sign-in traffic, so tests that search or count entries see just their own
  // requests.
  wire = [];
});

afterEach(() => {
  client.clear();
});

/** The last answer the server gave the client for `method` and `path`. */
function answerTo(method: string, path: string) {
  // Searches from the newest entry, because the look-ups in `find` may have read the same path
  // earlier. The copy is needed since `reverse` would turn the log itself around.
  const hit = [...wire].reverse().find((w) => w.method === method && w.path === path);
  if (!hit)
    throw new Error(
      `no answer to ${method} ${path}; saw ${wire.map((w) => `${w.method} ${w.path}`).join(', ')}`,
    );
  return hit;
}

/** Runs a write as a screen's mutation does; resolves with its answer or its error. */
function run<TData, TInput>(
  options: MutationOptions<TData, ApiError, TInput>,
  input: TInput,
): Promise<{ data?: TData; error?: ApiError }> {
  // Resolves for both outcomes, so a caller can compare an error without catching it. A write that
  // answers nothing gives `{ data: undefined }`, so success is told by the absence of `error`, not
  // by the presence of data.
  return new m.rq.MutationObserver(client, options).mutate(input).then(
    (data) => ({ data }),
    (error: ApiError) => ({ error }),
  );
}

async function mustRun<TData, TInput>(
  options: MutationOptions<TData, ApiError, TInput>,
  input: TInput,
): Promise<TData> {
  const { data, error } = await run(options, input);
  // Turns a refusal into a failure that names status and code. Without it the test would go on and
  // break later on a missing answer.
  if (error) throw new Error(`write refused: ${error.status} ${error.code} ${error.message}`);
  return data as TData;
}

/**
 * The counterpart of `mustRun`: returns the error a promise rejects with, and fails when it
 * resolves.
 */
async function failureOf(work: Promise<unknown>): Promise<ApiError> {
  try {
    await work;
  } catch (error) {
    return error as ApiError;
  }
  // Stands after the try block on purpose. Thrown inside it, this error would be caught and
  // returned as if the server had refused.
  throw new Error('expected the server to refuse');
}

/**
 * Reaches the development routes with plain `fetch`, so these calls do not appear in `wire`.
 * `fetch` does not reject on an error status, which is why callers that depend on the result check
 * `status`.
 */
function control(path: string, body: unknown = {}) {
  return fetch(`${server.origin}/__dev${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

// Arguments taken from the seed, found the way the screens find them.
const find = {
  // These helpers read through the shared client, so they fill its cache and add entries to
  // `wire`. The feed helper looks at the first page only.
  async feed() {
    return (await client.fetchInfiniteQuery(m.data.feedQuery({}))).pages[0].content;
  },
  async openRequestWithoutOffer() {
    // Needed by tests that send an offer, because a second one on the same request is refused as a
    // duplicate. The negation covers both a null and a missing `myOffer`.
    const item = (await find.feed()).find((r) => !r.myOffer);
    if (!item) throw new Error('seed has no open request without an offer');
    return item;
  },
  async offers(status: Offer['status']) {
    return (await client.fetchQuery(m.data.myOffersQuery(status))).content;
  },
  async pendingDirect(withPrice = false) {
    const { content } = await client.fetchQuery(m.data.incomingQuery(m.data.OPEN_DIRECT));
    // With `withPrice` the request must carry a customer price; `!= null` rules out both null and
    // a missing field but would accept 0.
    const d = content.find((x) => !withPrice || x.customerProposedPrice != null);
    if (!d)
      throw new Error(`seed has no pending direct request${withPrice ? ' with a price' : ''}`);
    return d;
  },
  async job(status: Job['status']) {
    // The app reads jobs as two lists, so the status decides which one to search. COMPLETED and
    // CANCELLED are looked up in the history, other statuses among the active jobs.
    const kind = status === 'COMPLETED' || status === 'CANCELLED' ? 'history' : 'active';
    const { content } = await client.fetchQuery(m.data.jobsQuery(kind));
    const job = content.find((j) => j.status === status);
    if (!job) throw new Error(`seed has no ${status} job`);
    return job;
  },
  async openConversation() {
    const { content } = await client.fetchQuery(m.data.conversationsQuery());
    // Must be writable, since sends to a read-only chat are refused, and must hold a message, so
    // that reads of it are not empty.
    const c = content.find((x) => !x.readOnly && (x.lastMessageAt ?? null) !== null);
    if (!c) throw new Error('seed has no open conversation with messages');
    return c;
  },
};

/**
 * A real picture, because the server refuses files whose bytes do not match the claimed type. Kept
 * as a constant so that a download can be compared with it byte for byte.
 */
const PNG = gradientPng(8, 8, [200, 100, 50], [20, 40, 160]);
/**
 * Stands for a file chosen on the phone. The bytes sit in the data URI itself, so no file on disk
 * is needed.
 */
const picked = (name: string) => ({
  uri: `data:image/png;base64,${PNG.toString('base64')}`,
  type: 'image/png',
  name,
});
/**
 * Counts from now, so the time lies ahead whenever the tests run; `inHours(2)` is 7,200,000 ms
 * from now.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * 3600_000).toISOString();

type Kind = 'record' | 'list' | 'page';

/**
 * Puts the item check into the envelope the row names: a page, a bare list, or the record itself.
 */
function wireCheck(kind: Kind, item: Check): Check {
  if (kind === 'page') return page(item);
  if (kind === 'list') return list(item);
  return item;
}

/**
 * Gives undefined for a record, which has no items to count. The caller turns that into 1, so a
 * record passes the test for non-empty lists.
 */
function itemsOf(kind: Kind, body: unknown): unknown[] | undefined {
  if (kind === 'page') return (body as Page<unknown>).content;
  if (kind === 'list') return body as unknown[];
  return undefined;
}

describe('every read answers in the shape the screens read', () => {
  // Each row reads through the app's query function and names the path it went to; the
  // app's result (its first page, for paged reads) must be the server's answer as sent.
  type Read = () => Promise<{ result: unknown; path: string }>;
  // The last entry of a row is a function because `client` and `m` do not exist yet while this
  // table is built. Paths that depend on an id are put together inside it for the same reason.
  const rows: [string, Kind, Check, Read][] = [
    [
      'the account',
      'record',
      ACCOUNT,
      async () => ({ result: await client.fetchQuery(m.data.meQuery()), path: '/me' }),
    ],
    [
      'the categories',
      'list',
      CATEGORY_SHAPE,
      async () => ({
        result: await client.fetchQuery(m.data.categoriesQuery('ar')),
        path: '/categories',
      }),
    ],
    [
      'the profile',
      'record',
      PROFILE,
      async () => ({
        result: await client.fetchQuery(m.data.profileQuery()),
        path: '/technicians/me',
      }),
    ],
    [
      'the dashboard',
      'record',
      DASHBOARD,
      async () => ({
        result: await client.fetchQuery(m.data.dashboardQuery()),
        path: '/technicians/me/dashboard',
      }),
    ],
    [
      'the rating summary',
      'record',
      RATING_SUMMARY,
      async () => ({
        result: await client.fetchQuery(m.data.ratingSummaryQuery()),
        path: '/technicians/me/reviews/summary',
      }),
    ],
    [
      'the own reviews',
      'page',
      REVIEW,
      async () => ({
        result: (await client.fetchInfiniteQuery(m.data.myReviewsQuery(me.id))).pages[0],
        path: `/technicians/${me.id}/reviews`,
      }),
    ],
    [
      'the feed',
      'page',
      FEED_ITEM,
      async () => ({
        result: (await client.fetchInfiniteQuery(m.data.feedQuery({}))).pages[0],
        path: '/requests/open',
      }),
    ],
    [
      'a request',
      'record',
      REQUEST,
      async () => {
        // The feed read leaves its own entry in `wire`; the path with the id picks out the detail
        // read.
        const [first] = await find.feed();
        return {
          result: await client.fetchQuery(m.data.requestQuery(first.id)),
          path: `/requests/${first.id}`,
        };
      },
    ],
    ...(['PENDING', 'ACCEPTED', 'REJECTED', 'WITHDRAWN', 'EXPIRED'] as const).map(
      (status): [string, Kind, Check, Read] => [
        `the ${status} offers`,
        'page',
        OFFER,
        async () => ({
          result: await client.fetchQuery(m.data.myOffersQuery(status)),
          path: '/offers/mine',
        }),
      ],
    ),
    [
      'the open direct requests',
      'page',
      DIRECT_ITEM,
      async () => ({
        result: await client.fetchQuery(m.data.incomingQuery(m.data.OPEN_DIRECT)),
        path: '/direct-requests/incoming',
      }),
    ],
    [
      'the answered direct requests',
      'page',
      DIRECT_ITEM,
      async () => ({
        result: await client.fetchQuery(m.data.incomingQuery(m.data.RESPONDED_DIRECT)),
        path: '/direct-requests/incoming',
      }),
    ],
    [
      'a direct request',
      'record',
      DIRECT,
      async () => {
        // Asks for a priced request so that the optional price is present and its check has
        // something to look at.
        const d = await find.pendingDirect(true);
        return {
          result: await client.fetchQuery(m.data.directRequestQuery(d.id)),
          path: `/direct-requests/${d.id}`,
        };
      },
    ],
    ...(['active', 'history'] as const).map((kind): [string, Kind, Check, Read] => [
      `the ${kind} jobs`,
      'page',
      JOB,
      async () => ({ result: await client.fetchQuery(m.data.jobsQuery(kind)), path: '/jobs' }),
    ]),
    [
      'a job',
      'record',
      JOB,
      async () => {
        const job = await find.job('IN_PROGRESS');
        return {
          result: await client.fetchQuery(m.data.jobQuery(job.id)),
          path: `/jobs/${job.id}`,
        };
      },
    ],
    [
      "a job's history",
      'list',
      HISTORY_ENTRY,
      async () => {
        const job = await find.job('IN_PROGRESS');
        return {
          result: await client.fetchQuery(m.data.jobHistoryQuery(job.id)),
          path: `/jobs/${job.id}/history`,
        };
      },
    ],
    [
      "a completed job's reviews",
      'list',
      REVIEW,
      async () => {
        const { content } = await client.fetchQuery(m.data.jobsQuery('history'));
        // Not every completed job need have a review, and an empty list would say nothing about
        // the shape. The loop goes on until a job with at least one review is found and returns
        // the path of that read.
        for (const job of content.filter((j) => j.status === 'COMPLETED')) {
          const result = await client.fetchQuery(m.data.jobReviewsQuery(job.id));
          if (result.length > 0) return { result, path: `/jobs/${job.id}/reviews` };
        }
        throw new Error('seed has no reviewed job');
      },
    ],
    [
      'the conversations',
      'page',
      CONVERSATION,
      async () => ({
        result: await client.fetchQuery(m.data.conversationsQuery()),
        path: '/conversations',
      }),
    ],
    [
      "a conversation's newest messages",
      'list',
      MESSAGE,
      async () => {
        // Read as an infinite query, whose first page is the newest stretch of the chat. It is a
        // bare list, not a paging envelope, hence the kind 'list'.
        const c = await find.openConversation();
        return {
          result: (await client.fetchInfiniteQuery(m.data.messagesQuery(c.id))).pages[0],
          path: `/conversations/${c.id}/messages`,
        };
      },
    ],
    [
      'the notifications',
      'page',
      NOTIFICATION,
      async () => ({
        result: (await client.fetchInfiniteQuery(m.data.notificationsQuery())).pages[0],
        path: '/notifications',
      }),
    ],
    [
      'the unread count',
      'record',
      UNREAD,
      async () => ({
        result: await client.fetchQuery(m.data.unreadCountQuery()),
        path: '/notifications/unread-count',
      }),
    ],
  ];

  it.each(rows)('%s', async (_label, kind, item, read) => {
    // The read has to finish before the log is searched. Its result is held back for the last
    // comparison, after the raw answer has passed on its own.
    const { result, path } = await read();
    const { status, body } = answerTo('GET', path);
    expect(status).toBe(200);
    expect(problems(body, wireCheck(kind, item))).toEqual([]);
    // The seed holds items for every list, so the item checks above never pass on nothing.
    expect(itemsOf(kind, body)?.length ?? 1).toBeGreaterThan(0);
    // Shows that the query function hands on what came in without renaming or converting it. Code
    // that shows amounts or ids therefore has to cope with both forms the server may use.
    expect(result).toEqual(body);
  });
});

describe('every write is taken, answers as the app reads it, and sticks', () => {
  // Each row runs one write through the app's mutation with arguments from the seed,
  // names the request it made, and checks what the answer and a fresh read then show.
  interface Sent {
    /**
     * Written in capitals, as the recorder stores it.
     */
    method: string;
    /**
     * The path as the app gives it to its client, without the server's origin, since it is
     * compared for equality.
     */
    path: string;
    /** The answer's shape; undefined for writes whose answer the app ignores. */
    answer?: Check;
    /** What the write must have changed, read back through the app. */
    after?: (answer: unknown) => Promise<void>;
  }
  // The function of a row performs the write itself and then describes it. Values found before the
  // write stay in its closure, so `after` can compare with them.
  const rows: [string, () => Promise<Sent>][] = [
    [
      'an offer',
      async () => {
        const request = await find.openRequestWithoutOffer();
        // The duration has to be one the server accepts: 90 is taken here, while a test below has
        // 45 refused.
        const offer = await mustRun(m.data.submitOfferMutation(client, request.id), {
          price: 25.5,
          estimatedDurationMinutes: 90,
          message: 'I can come this afternoon',
          availableFrom: inHours(2),
        });
        return {
          method: 'POST',
          path: `/requests/${request.id}/offers`,
          answer: OFFER,
          after: async () => {
            expect(offer).toMatchObject({ requestId: request.id, status: 'PENDING' });
            // Reads the request itself, so the offer must show up on the request and not just in
            // the answer to the write.
            const detail = await client.fetchQuery(m.data.requestQuery(request.id));
            expect(detail.myOffer).toMatchObject({ id: offer.id, status: 'PENDING' });
          },
        };
      },
    ],
    [
      'a withdrawal',
      async () => {
        // Pending is the one offer status the server lets go; the other four are tried among the
        // refusals.
        const [offer] = await find.offers('PENDING');
        await mustRun(m.data.withdrawOfferMutation(client), offer.id);
        return {
          method: 'POST',
          path: `/offers/${offer.id}/withdraw`,
          answer: OFFER,
          after: async (answer) => {
            expect(answer).toMatchObject({ id: offer.id, status: 'WITHDRAWN' });
            // The offer also has to turn up in the list for its new status, beyond the status in
            // the answer.
            expect((await find.offers('WITHDRAWN')).map((o) => o.id)).toContain(offer.id);
          },
        };
      },
    ],
    [
      'accepting a direct request',
      async () => {
        const d = await find.pendingDirect(true);
        // Accepting answers with the new job and not with the direct request, so the shape is JOB.
        // The follow-up reads the request and expects its `jobId` to point at that job.
        await mustRun(m.data.directRespondMutation(client, d.id), { kind: 'accept' });
        return {
          method: 'POST',
          path: `/direct-requests/${d.id}/accept`,
          answer: JOB,
          after: async (job) => {
            const detail = await client.fetchQuery(m.data.directRequestQuery(d.id));
            expect(detail).toMatchObject({ status: 'ACCEPTED', jobId: (job as Job).id });
            await expect(
              client.fetchQuery(m.data.jobQuery((job as Job).id)),
            ).resolves.toMatchObject({ status: 'SCHEDULED' });
          },
        };
      },
    ],
    [
      'rejecting a direct request',
      async () => {
        const d = await find.pendingDirect();
        // One mutation serves three answers: `kind` decides which path the request goes to, and
        // this row expects `/reject`.
        await mustRun(m.data.directRespondMutation(client, d.id), {
          kind: 'reject',
          reason: 'Fully booked this week',
        });
        return {
          method: 'POST',
          path: `/direct-requests/${d.id}/reject`,
          answer: DIRECT,
          after: async (answer) =>
            expect(answer).toMatchObject({
              status: 'REJECTED',
              rejectionReason: 'Fully booked this week',
            }),
        };
      },
    ],
    [
      'proposing on a direct request',
      async () => {
        const d = await find.pendingDirect();
        // The proposed time is 26 hours ahead, which keeps it in the future on whatever day the
        // test runs.
        await mustRun(m.data.directRespondMutation(client, d.id), {
          kind: 'propose',
          body: { price: 40, proposedAt: inHours(26), message: 'Tomorrow suits me better' },
        });
        return {
          method: 'POST',
          path: `/direct-requests/${d.id}/propose`,
          answer: DIRECT,
          after: async () => {
            const detail = await client.fetchQuery(m.data.directRequestQuery(d.id));
            expect(detail.status).toBe('TECHNICIAN_PROPOSED');
            // The price may come back as text, so it is converted first; 40 and '40.000' both give
            // 40.
            expect(Number(detail.technicianPrice)).toBe(40);
          },
        };
      },
    ],
    [
      'the next job step',
      async () => {
        const job = await find.job('SCHEDULED');
        // ON_THE_WAY directly follows SCHEDULED. Going straight to ARRIVED is refused, as a test
        // below shows.
        await mustRun(m.data.jobActionMutation(client, job.id), { status: 'ON_THE_WAY' });
        return {
          method: 'POST',
          path: `/jobs/${job.id}/status`,
          answer: JOB,
          after: async (answer) => {
            expect(answer).toMatchObject({ id: job.id, status: 'ON_THE_WAY' });
            const history = await client.fetchQuery(m.data.jobHistoryQuery(job.id));
            // The history runs from oldest to newest, so the step just taken is the last entry.
            expect(history[history.length - 1]?.to).toBe('ON_THE_WAY');
          },
        };
      },
    ],
    [
      'a job cancellation',
      async () => {
        const job = await find.job('SCHEDULED');
        // The same mutation as for a step, but `cancel` in place of `status` sends it to the
        // cancel path, with the text as the reason.
        await mustRun(m.data.jobActionMutation(client, job.id), {
          cancel: 'The customer asked to postpone',
        });
        return {
          method: 'POST',
          path: `/jobs/${job.id}/cancel`,
          answer: JOB,
          after: async (answer) =>
            expect(answer).toMatchObject({
              status: 'CANCELLED',
              cancelReason: 'The customer asked to postpone',
            }),
        };
      },
    ],
    [
      'the profile fields',
      async () => {
        const base = DISTRICTS.sweifieh.at;
        await mustRun(m.data.updateProfileMutation(client), {
          bio: 'Licensed electrician, 9 years in west Amman',
          yearsExperience: 9,
          baseLocation: base,
        });
        return {
          method: 'PATCH',
          path: '/technicians/me',
          answer: PROFILE,
          // Reads the profile through its query, so this also covers what the app sees after the
          // write and not just the raw answer.
          after: async () =>
            expect(await client.fetchQuery(m.data.profileQuery())).toMatchObject({
              bio: 'Licensed electrician, 9 years in west Amman',
              yearsExperience: 9,
              baseLocation: base,
            }),
        };
      },
    ],
    [
      'the trades',
      async () => {
        await mustRun(m.data.setCategoriesMutation(client), [
          CATEGORY.electrical,
          CATEGORY.plumbing,
        ]);
        return {
          method: 'PUT',
          path: '/technicians/me/categories',
          answer: PROFILE,
          // Both sides are sorted because the order of the trades is not part of the agreement.
          // The default sort compares numbers as text, which does no harm as long as both sides
          // use it.
          after: async (answer) =>
            expect(
              (answer as { categories: { id: Id }[] }).categories.map((c) => c.id).sort(),
            ).toEqual([CATEGORY.electrical, CATEGORY.plumbing].sort()),
        };
      },
    ],
    [
      'the service areas',
      async () => {
        // The radius of 7.5 checks that a fraction survives the trip.
        const areas = [
          { name: 'Abdoun', center: DISTRICTS.abdoun.at, radiusKm: 5 },
          { name: 'Khalda', center: DISTRICTS.khalda.at, radiusKm: 7.5 },
        ];
        await mustRun(m.data.setServiceAreasMutation(client), areas);
        return {
          method: 'PUT',
          path: '/technicians/me/service-areas',
          answer: PROFILE,
          after: async (answer) => expect(answer).toMatchObject({ serviceAreas: areas }),
        };
      },
    ],
    [
      'the working hours',
      async () => {
        // Two days with a gap between them. `toMatchObject` compares arrays by length as well, so
        // the hours must be replaced by these two and not added to the seeded ones.
        const days = [
          { dayOfWeek: 1, start: '08:00', end: '17:00' },
          { dayOfWeek: 6, start: '10:00', end: '14:30' },
        ];
        await mustRun(m.data.setWorkingHoursMutation(client), days);
        return {
          method: 'PUT',
          path: '/technicians/me/working-hours',
          answer: PROFILE,
          after: async (answer) => expect(answer).toMatchObject({ workingHours: days }),
        };
      },
    ],
    [
      'every day off',
      async () => {
        // An empty list is a real value here: it has to clear the week, not be taken for "nothing
        // to change".
        await mustRun(m.data.setWorkingHoursMutation(client), []);
        return {
          method: 'PUT',
          path: '/technicians/me/working-hours',
          answer: PROFILE,
          after: async (answer) => expect(answer).toMatchObject({ workingHours: [] }),
        };
      },
    ],
    [
      'going offline',
      async () => {
        await mustRun(m.data.setOnlineMutation(client), false);
        return {
          method: 'PUT',
          path: '/technicians/me/online',
          answer: PROFILE,
          // PROFILE has no check for the online state, so the result is read from the dashboard,
          // which carries it.
          after: async () =>
            expect((await client.fetchQuery(m.data.dashboardQuery())).online).toBe(false),
        };
      },
    ],
    [
      'the account name and phone',
      async () => {
        await mustRun(m.data.updateMeMutation(client), {
          fullName: 'Omar K. Haddad',
          phone: '+962790001122',
        });
        return {
          method: 'PATCH',
          path: '/me',
          answer: ACCOUNT,
          after: async (answer) => {
            expect(answer).toMatchObject({ fullName: 'Omar K. Haddad', phone: '+962790001122' });
            // The session store keeps its own copy of the user. The mutation has to update it, or
            // screens reading the session would go on showing the old name.
            expect(m.useSession.getState().user).toEqual(answer);
          },
        };
      },
    ],
    [
      'a new photo',
      async () => {
        // A photo takes two writes: the upload returns a file id, and the account is then pointed
        // at it. The row's path names the second one; the upload's answer is checked by hand
        // below.
        const file = await m.data.uploadFile(picked('me.png'), 'AVATAR');
        await mustRun(m.data.updateMeMutation(client), { avatarFileId: file.id });
        return {
          method: 'PATCH',
          path: '/me',
          answer: ACCOUNT,
          after: async (answer) => {
            expect(problems(file, UPLOADED)).toEqual([]);
            expect((answer as { avatarUrl?: string }).avatarUrl).toBe(file.url);
            // The photo is served where the app's image view looks for it, to the bearer.
            const { absoluteFileUrl } =
              require('../session/config') as typeof import('../session/config');
            // Uses plain `fetch`, so the token has to be added by hand. It is read from the
            // session at this moment, not kept from the sign-in.
            const photo = await fetch(absoluteFileUrl(file.url), {
              headers: { authorization: `Bearer ${m.useSession.getState().accessToken}` },
            });
            expect(photo.status).toBe(200);
            expect(photo.headers.get('content-type')).toBe('image/png');
            // Comparing the bytes shows that the upload was neither cut nor re-encoded on its way.
            expect(Buffer.from(await photo.arrayBuffer()).equals(PNG)).toBe(true);
          },
        };
      },
    ],
    [
      'a password change',
      async () => {
        // Changes the seeded account for real. Later tests sign in with the old password again and
        // rely on the reset before each of them.
        await mustRun(m.data.changePasswordMutation(), {
          currentPassword: TECH.password,
          newPassword: 'brighter42lamp',
        });
        return {
          method: 'POST',
          path: '/auth/password/change',
          after: async () => {
            // Still signed in, and the new password is the one that signs in now.
            await expect(client.fetchQuery(m.data.meQuery())).resolves.toMatchObject({ id: me.id });
            // `login` resolves with nothing and rejects on a refusal, so resolving at all is what
            // proves the new password.
            await expect(auth.login(TECH.email, 'brighter42lamp')).resolves.toBeUndefined();
          },
        };
      },
    ],
    [
      'a document',
      async () => {
        const file = await m.data.uploadFile(picked('certificate.png'), 'TECH_DOCUMENT');
        // As with the photo, the file is uploaded first and then named by its id.
        await mustRun(m.data.addDocumentMutation(client), {
          fileId: file.id,
          docType: 'CERTIFICATE',
        });
        return {
          method: 'POST',
          path: '/technicians/me/documents',
          after: async () => {
            const { documents } = await client.fetchQuery(m.data.profileQuery());
            // Searches the list instead of comparing it whole, since the profile may hold seeded
            // documents as well. A new document has to start as PENDING.
            expect(documents).toContainEqual(
              expect.objectContaining({
                docType: 'CERTIFICATE',
                status: 'PENDING',
                fileUrl: file.url,
              }),
            );
          },
        };
      },
    ],
    [
      'one notification read',
      async () => {
        // The count is taken before the write, so the check does not depend on how many unread
        // notifications the seed has.
        const before = (await client.fetchQuery(m.data.unreadCountQuery())).count;
        const { pages } = await client.fetchInfiniteQuery(m.data.notificationsQuery());
        // Has to be an unread one: marking a read notification again would not lower the count by
        // one.
        const unread = pages[0].content.find((n) => !n.read);
        if (!unread) throw new Error('seed has no unread notification on the first page');
        await mustRun(m.data.markNotificationReadMutation(client), unread.id);
        return {
          method: 'POST',
          path: `/notifications/${unread.id}/read`,
          after: async () =>
            expect((await client.fetchQuery(m.data.unreadCountQuery())).count).toBe(before - 1),
        };
      },
    ],
    [
      'every notification read',
      async () => {
        // This mutation takes no input, hence the undefined.
        await mustRun(m.data.markAllReadMutation(client), undefined);
        return {
          method: 'POST',
          path: '/notifications/read-all',
          after: async () =>
            expect(await client.fetchQuery(m.data.unreadCountQuery())).toEqual({ count: 0 }),
        };
      },
    ],
    [
      'a review of the customer',
      async () => {
        // The customer confirms a finished job first: only completed jobs take reviews.
        const job = await find.job('AWAITING_CONFIRMATION');
        // Acts for the customer through a development route. The status is checked here because a
        // failed confirmation would otherwise show up later as a puzzling refusal of the review.
        expect((await control(`/customer/jobs/${job.id}/confirm`)).status).toBe(200);
        await mustRun(m.data.submitReviewMutation(client, job.id), {
          rating: 5,
          comment: 'Clear directions, paid on time',
        });
        return {
          method: 'POST',
          path: `/jobs/${job.id}/reviews`,
          answer: REVIEW,
          after: async (answer) => {
            const reviews = await client.fetchQuery(m.data.jobReviewsQuery(job.id));
            // The review as answered must appear unchanged among the job's reviews, and its
            // reviewer must be the signed-in user and not the customer.
            expect(reviews).toContainEqual(answer);
            expect((answer as { reviewer: { id: Id } }).reviewer.id).toBe(me.id);
          },
        };
      },
    ],
    [
      'a report on a customer',
      async () => {
        const job = await find.job('CANCELLED');
        await mustRun(m.data.submitReportMutation(), {
          reportedUserId: job.customer.id,
          jobId: job.id,
          reason: 'NO_SHOW',
          details: 'Nobody at the address for 40 minutes',
        });
        // Has neither a shape nor a follow-up, so this row checks just that the report is answered
        // with a success status.
        return { method: 'POST', path: '/reports' };
      },
    ],
    [
      'a text message',
      async () => {
        const c = await find.openConversation();
        // Made by the sender and echoed by the server, which lets the app match the stored message
        // to its local copy. A fresh one is needed for each new message, because repeating it
        // returns the earlier message.
        const clientId = crypto.randomUUID();
        await m.data.sendMessage(c.id, { clientId, type: 'TEXT', body: 'On my way, 10 minutes' });
        return {
          method: 'POST',
          path: `/conversations/${c.id}/messages`,
          answer: MESSAGE,
          after: async (answer) => {
            expect(answer).toMatchObject({
              clientId,
              conversationId: c.id,
              senderId: me.id,
              type: 'TEXT',
              body: 'On my way, 10 minutes',
            });
            const { pages } = await client.fetchInfiniteQuery(m.data.messagesQuery(c.id));
            // Messages run from newest to oldest, so the one just sent is the first entry of the
            // first page.
            expect(pages[0][0]).toEqual(answer);
          },
        };
      },
    ],
    [
      'a photo message',
      async () => {
        const c = await find.openConversation();
        const file = await m.data.uploadFile(picked('socket.png'), 'CHAT_IMAGE');
        const clientId = crypto.randomUUID();
        // The photo is uploaded beforehand and sent by its id; the stored message then carries the
        // file's address in `imageUrl`.
        await m.data.sendMessage(c.id, { clientId, type: 'IMAGE', fileId: file.id });
        return {
          method: 'POST',
          path: `/conversations/${c.id}/messages`,
          answer: MESSAGE,
          after: async (answer) =>
            expect(answer).toMatchObject({ clientId, type: 'IMAGE', imageUrl: file.url }),
        };
      },
    ],
    [
      'a read receipt',
      async () => {
        const c = await find.openConversation();
        const { pages } = await client.fetchInfiniteQuery(m.data.messagesQuery(c.id));
        // The list is newest first, so `find` gives the latest message of the customer. Own
        // messages are skipped because a receipt concerns what the other side wrote.
        const newest = pages[0].find((x) => x.senderId !== me.id);
        if (!newest) throw new Error('seed conversation has no message from the customer');
        await m.data.markRead(c.id, newest.id);
        return {
          method: 'POST',
          path: `/conversations/${c.id}/read`,
          after: async () => {
            // The list was read a moment ago; a screen refetches it after a receipt.
            const { content } = await client.fetchQuery({
              ...m.data.conversationsQuery(),
              staleTime: 0,
            });
            // The receipt covers messages up to the newest one of the customer, so nothing may be
            // left unread.
            expect(content.find((x) => x.id === c.id)?.unreadCount).toBe(0);
          },
        };
      },
    ],
  ];

  it.each(rows)('%s', async (_label, write) => {
    const sent = await write();
    // Looked up before `after` runs, since that step reads more, and in one case signs in again,
    // which adds entries to `wire`.
    const { status, body } = answerTo(sent.method, sent.path);
    // Accepts the whole 200 range, because writes differ in whether they create, change or answer
    // without a body.
    expect(status).toBeGreaterThanOrEqual(200);
    expect(status).toBeLessThan(300);
    if (sent.answer) expect(problems(body, sent.answer)).toEqual([]);
    // Gets the body as the server sent it, not what the mutation returned, so the follow-up
    // compares the raw record with a later read.
    await sent.after?.(body);
  });
});

describe('the refusals the screens branch on', () => {
  // The entries are the label, the status, the code, the fields that must carry a message, and an
  // attempt that has to reject.
  type Refusal = [string, number, string, string[], () => Promise<unknown>];
  const rows: Refusal[] = [
    [
      'a second offer on the same request',
      409,
      'DUPLICATE_OFFER',
      [],
      async () => {
        const request = (await find.feed()).find((r) => r.myOffer);
        if (!request) throw new Error('seed has no request with an offer in the feed');
        const { error } = await run(m.data.submitOfferMutation(client, request.id), {
          price: 30,
          estimatedDurationMinutes: 60,
        });
        // `run` resolves even for a refusal, so the error is thrown again for `failureOf`. Had the
        // write been taken, undefined would be thrown, and the `ApiError` check in the test would
        // fail on it.
        throw error;
      },
    ],
    ...(['ACCEPTED', 'REJECTED', 'WITHDRAWN', 'EXPIRED'] as const).map((status): Refusal => [
      `withdrawing a ${status} offer`,
      409,
      'INVALID_STATE',
      [],
      async () => {
        // The first offer of each closed status is enough, as the refusal depends on the status
        // and not on the offer.
        const [offer] = await find.offers(status);
        return run(m.data.withdrawOfferMutation(client), offer.id).then(({ error }) => {
          throw error;
        });
      },
    ]),
    [
      'an offer with a price of 0 and a duration off the list',
      400,
      'VALIDATION_FAILED',
      ['price', 'estimatedDurationMinutes'],
      async () => {
        const request = await find.openRequestWithoutOffer();
        // Two wrong fields in one write: both must get a message, so the server may not stop at
        // the first.
        const { error } = await run(m.data.submitOfferMutation(client, request.id), {
          price: 0,
          estimatedDurationMinutes: 45,
        });
        throw error;
      },
    ],
    [
      'a working day that ends before it starts',
      400,
      'VALIDATION_FAILED',
      ['workingHours[0].end'],
      async () => {
        // The field path carries the index of the day and the name of the part,
        // `workingHours[0].end`, so a form can place the message beside the right input.
        const { error } = await run(m.data.setWorkingHoursMutation(client), [
          { dayOfWeek: 2, start: '17:00', end: '09:00' },
        ]);
        throw error;
      },
    ],
    [
      'skipping a job step',
      409,
      'INVALID_STATE',
      [],
      async () => {
        const job = await find.job('SCHEDULED');
        // Leaves out ON_THE_WAY. The order of steps is kept by the server as well, not just by the
        // buttons a screen offers.
        const { error } = await run(m.data.jobActionMutation(client, job.id), {
          status: 'ARRIVED',
        });
        throw error;
      },
    ],
    [
      'a file whose bytes are not the picture it claims',
      415,
      'UNSUPPORTED_MEDIA_TYPE',
      [],
      () =>
        m.data.uploadFile(
          { uri: 'data:image/png;base64,PGh0bWw+aGk8L2h0bWw+', type: 'image/png', name: 'x.png' },
          'CHAT_IMAGE',
        ),
    ],
    [
      'a file over the size limit',
      413,
      'FILE_TOO_LARGE',
      [],
      () => {
        // Begins with a real picture, so size is what the server has to object to. The padding
        // alone is 10,485,761 bytes, one more than 10 MiB.
        const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 + 1)]);
        return m.data.uploadFile(
          {
            uri: `data:image/png;base64,${big.toString('base64')}`,
            type: 'image/png',
            name: 'big.png',
          },
          'TECH_DOCUMENT',
        );
      },
    ],
    [
      'a request that does not exist',
      404,
      'NOT_FOUND',
      [],
      () => client.fetchQuery(m.data.requestQuery(999999)),
    ],
    [
      'a direct request that does not exist',
      404,
      'NOT_FOUND',
      [],
      () => client.fetchQuery(m.data.directRequestQuery(999999)),
    ],
    [
      'a job that does not exist',
      404,
      'NOT_FOUND',
      [],
      () => client.fetchQuery(m.data.jobQuery(999999)),
    ],
    [
      'withdrawing an offer that does not exist',
      404,
      'NOT_FOUND',
      [],
      async () => {
        // Relies on the seed having no offer with this id.
        const { error } = await run(m.data.withdrawOfferMutation(client), 999999);
        throw error;
      },
    ],
    [
      'messages of a conversation that does not exist',
      404,
      'NOT_FOUND',
      [],
      () => client.fetchInfiniteQuery(m.data.messagesQuery(999999)),
    ],
  ];

  it.each(rows)('%s: %i %s', async (_label, status, code, fields, attempt) => {
    const error = await failureOf(attempt());
    // The class is taken from the loaded modules, since `instanceof` works only against the copy
    // that made the error. The import at the top brings in the type alone.
    expect(error).toBeInstanceOf(m.errors.ApiError);
    // Compared as one object, so a failure prints the status and the code together.
    expect({ status: error.status, code: error.code }).toEqual({ status, code });
    // Rows without fields skip this loop. It asks for some text per field and leaves the wording
    // open.
    for (const field of fields) expect(error.fieldMessage(field)).toEqual(expect.any(String));
  });
});

describe('the limits the forms stop at are the ones the server keeps', () => {
  /** Sends one write with the given count, length or amount. */
  type Write = (value: number) => Promise<{ error?: ApiError }>;
  // Numbers the names, so the areas in a long list differ and their count is what the limit test
  // varies.
  const area = (i: number) => ({
    name: `Area ${i + 1}`,
    center: DISTRICTS.abdoun.at,
    radiusKm: DEFAULT_RADIUS_KM,
  });
  // Called twice per row. The refused offer leaves the request without one, so the second call can
  // still find a request to use.
  const offerAt = async (price: number) => {
    const request = await find.openRequestWithoutOffer();
    return run(m.data.submitOfferMutation(client, request.id), {
      price,
      estimatedDurationMinutes: DEFAULT_DURATION,
    });
  };
  // Needs a job that can still be cancelled, so it looks for a SCHEDULED one on each call.
  const cancelWith = async (length: number) => {
    const job = await find.job('SCHEDULED');
    return run(m.data.jobActionMutation(client, job.id), { cancel: 'r'.repeat(length) });
  };
  // The entries are the label, the value taken, the value refused, the field at fault and the
  // write. The numbers come from the form rules, so a limit moved on one side alone fails here.
  // For lower limits the refused value lies below, such as `MIN_PRICE - 0.01`. The trades row
  // needs at least `MAX_CATEGORIES + 1` seeded categories, since a shorter list would not go over
  // the limit.
  const rows: [string, number, number, string, Write][] = [
    [
      'trades',
      MAX_CATEGORIES,
      MAX_CATEGORIES + 1,
      'categoryIds',
      (size) => run(m.data.setCategoriesMutation(client), Object.values(CATEGORY).slice(0, size)),
    ],
    [
      'service areas',
      MAX_AREAS,
      MAX_AREAS + 1,
      'serviceAreas',
      (size) =>
        run(
          m.data.setServiceAreasMutation(client),
          Array.from({ length: size }, (_, i) => area(i)),
        ),
    ],
    [
      'service area name characters',
      AREA_NAME_MAX_LENGTH,
      AREA_NAME_MAX_LENGTH + 1,
      'serviceAreas[0].name',
      (size) =>
        run(m.data.setServiceAreasMutation(client), [{ ...area(0), name: 'n'.repeat(size) }]),
    ],
    [
      'bio characters',
      BIO_MAX_LENGTH,
      BIO_MAX_LENGTH + 1,
      'bio',
      (size) =>
        run(m.data.updateProfileMutation(client), {
          bio: 'b'.repeat(size),
          yearsExperience: MAX_YEARS,
          baseLocation: DISTRICTS.abdoun.at,
        }),
    ],
    ['an offer price', MIN_PRICE, MIN_PRICE - 0.01, 'price', offerAt],
    ['an offer price', MAX_PRICE, MAX_PRICE + 0.5, 'price', offerAt],
    [
      'offer message characters',
      MESSAGE_MAX,
      MESSAGE_MAX + 1,
      'message',
      async (length) => {
        // Price and duration are kept valid, so the message length is the one thing the server can
        // object to.
        const request = await find.openRequestWithoutOffer();
        return run(m.data.submitOfferMutation(client, request.id), {
          price: MIN_PRICE,
          estimatedDurationMinutes: DEFAULT_DURATION,
          message: 'm'.repeat(length),
        });
      },
    ],
    [
      'chat message characters',
      MAX_MESSAGE_LENGTH,
      MAX_MESSAGE_LENGTH + 1,
      'body',
      async (length) => {
        const c = await find.openConversation();
        const message = { clientId: crypto.randomUUID(), type: 'TEXT' as const };
        // `sendMessage` is a plain call that rejects, while the other writes go through `run`. Its
        // outcome is brought into the same form, an object with or without `error`.
        return m.data.sendMessage(c.id, { ...message, body: 'c'.repeat(length) }).then(
          () => ({}),
          (error: ApiError) => ({ error }),
        );
      },
    ],
    ['cancel reason characters', REASON_MIN_LENGTH, REASON_MIN_LENGTH - 1, 'reason', cancelWith],
    ['cancel reason characters', REASON_MAX_LENGTH, REASON_MAX_LENGTH + 1, 'reason', cancelWith],
  ];

  it.each(rows)('%s: %d taken, %d refused', async (_what, taken, refused, field, write) => {
    // The refused write first: a taken cancel ends the job it was sent for.
    const { error } = await write(refused);
    expect(error).toBeInstanceOf(m.errors.ApiError);
    expect({ status: error?.status, code: error?.code }).toEqual({
      status: 400,
      code: 'VALIDATION_FAILED',
    });
    expect(error?.fieldMessage(field)).toEqual(expect.any(String));
    // The limit itself has to be accepted, so the two writes together pin it exactly.
    expect((await write(taken)).error).toBeUndefined();
  });
});

describe('the server answers the query the app sends', () => {
  // Reduces a list to its distinct statuses, in the order they first appear.
  const statusesOf = (items: { status: string }[]) => [...new Set(items.map((x) => x.status))];

  // The statuses are wrapped in functions because `m` is not loaded yet when this table is built.
  it.each([
    ['the open tab', () => m.data.OPEN_DIRECT],
    ['the answered tab', () => m.data.RESPONDED_DIRECT],
  ])('%s of direct requests holds its own statuses only', async (_label, statuses) => {
    const { content } = await client.fetchQuery(m.data.incomingQuery(statuses()));
    expect(content.length).toBeGreaterThan(0);
    // Checks that nothing foreign is in the tab. A status of the tab that has no request at the
    // moment is fine.
    for (const status of statusesOf(content)) expect(statuses()).toContain(status);
  });

  it('splits jobs into the active list and the finished history', async () => {
    const active = (await client.fetchQuery(m.data.jobsQuery('active'))).content;
    const history = (await client.fetchQuery(m.data.jobsQuery('history'))).content;
    // Comparing the whole set asks for two things: no other status in the history, and at least
    // one job of each of these two in the seed.
    expect(statusesOf(history).sort()).toEqual(['CANCELLED', 'COMPLETED']);
    expect(statusesOf(active)).not.toContain('COMPLETED');
    expect(statusesOf(active)).not.toContain('CANCELLED');
    expect(active.length).toBeGreaterThan(0);
  });

  it.each(['PENDING', 'ACCEPTED', 'REJECTED', 'WITHDRAWN', 'EXPIRED'] as const)(
    'lists only %s offers under that status',
    async (status) => {
      const offers = await find.offers(status);
      // An empty list would give `[]` and fail, so no separate length check is needed.
      expect(statusesOf(offers)).toEqual([status]);
    },
  );

  it('keeps the dashboard counts in step with the lists behind them', async () => {
    const dashboard = await client.fetchQuery(m.data.dashboardQuery());
    const open = await client.fetchQuery(m.data.incomingQuery(m.data.OPEN_DIRECT));
    const active = await client.fetchQuery(m.data.jobsQuery('active'));
    // Compares three counts with the lengths of the lists as read. `content` is a single page, so
    // this holds while the seeded lists each fit on one.
    expect({
      newDirectRequests: dashboard.newDirectRequests,
      activeJobs: dashboard.activeJobs,
      pendingOffers: dashboard.pendingOffers,
    }).toEqual({
      newDirectRequests: open.content.length,
      activeJobs: active.content.length,
      pendingOffers: (await find.offers('PENDING')).length,
    });
  });

  it('filters the feed by trade and distance, and sorts it nearest first', async () => {
    const categories = await client.fetchQuery(m.data.categoriesQuery('ar'));
    // Feed items name their category but carry no category id, so the name has to be looked up
    // first.
    const electrical = categories.find((c) => c.id === CATEGORY.electrical)!;
    const all = await find.feed();
    // Combines the three settings in one request, so the checks below cover them working together.
    const filter = { categoryId: CATEGORY.electrical, maxDistanceKm: 20, sort: 'DISTANCE' };
    const { content } = (await client.fetchInfiniteQuery(m.data.feedQuery(filter))).pages[0];

    expect(content.length).toBeGreaterThan(0);
    // The filter has to leave something out, or it proves nothing.
    expect(content.length).toBeLessThan(all.length);
    for (const r of content) {
      expect(r.categoryName).toBe(electrical.name);
      // The distance is optional in the shape, but under this filter it has to be there: null or
      // undefined would fail this comparison.
      expect(r.distanceKm).toBeLessThanOrEqual(20);
    }
    // A missing distance counts as infinitely far and belongs at the end. The list is copied
    // before sorting, because `sort` works in place and would otherwise compare the list with
    // itself.
    const distances = content.map((r) => r.distanceKm ?? Infinity);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('names categories in the language the app asks in', async () => {
    // A second set of modules set to English, talking to the same server. It gets its own query
    // client, so names cached for Arabic cannot answer in their place.
    const en = loadDataModules(server.origin, 'en');
    const client2 = en.data.createQueryClient();
    const names = await client2.fetchQuery(en.data.categoriesQuery('en'));
    const arabic = await client.fetchQuery(m.data.categoriesQuery('ar'));
    expect(names.find((c) => c.id === CATEGORY.electrical)?.name).toBe('Electrical');
    expect(arabic.find((c) => c.id === CATEGORY.electrical)?.name).toBe('كهرباء');
  });
});

describe('paging through the server', () => {
  // Enough new requests that the feed and the notifications run past their first page.
  beforeEach(async () => {
    // Runs after the outer set-up, so the 32 requests are added to a freshly reset seed. They
    // carry numbered titles, and a failed post stops the test here instead of at a confusing page
    // count.
    for (let i = 0; i < 32; i++) {
      const posted = await control('/customer/requests', {
        categoryId: CATEGORY.electrical,
        district: 'abdoun',
        title: `Flickering lights, flat ${i + 1}`,
        timing: 'FLEXIBLE',
      });
      expect(posted.status).toBe(201);
    }
  });

  it.each([
    ['notifications', () => m.data.notificationsQuery()],
    ['the feed', () => m.data.feedQuery({})],
  ])('reads every page of %s once, numbered from 0', async (_label, options) => {
    // The observer is what a screen's infinite query uses underneath, so next pages are chosen by
    // the app's own options. The cast is needed because the two rows have different option types.
    const observer = new m.rq.InfiniteQueryObserver(client, options() as never);
    // The subscription keeps the query in use while its pages are loaded, and has to be ended
    // again below.
    const stop = observer.subscribe(() => undefined);
    try {
      await observer.refetch();
      let result = observer.getCurrentResult();
      // Ends when the options see no further page. If the app misread the last page, this would
      // stop early or ask for too many, and the checks below would show it.
      while (result.hasNextPage) result = await observer.fetchNextPage();
      const pages = (result.data as { pages: Page<{ id: Id }>[] }).pages;
      // Compares the number in each page with its position, so three pages have to be numbered 0,
      // 1, 2.
      expect(pages.map((p) => p.page)).toEqual(pages.map((_p, i) => i));
      expect(pages[0].totalPages).toBe(pages.length);
      expect(pages.length).toBeGreaterThan(1);
      const ids = pages.flatMap((p) => p.content.map((x) => x.id));
      // A set drops duplicates, so equal sizes mean that no item appears on two pages.
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      stop();
    }
  });

  it('pages a long chat by `before`, newest first, until a short page', async () => {
    const { content } = await client.fetchQuery(m.data.conversationsQuery());
    // The conversation list does not tell how long a chat is, so each chat gets an observer and
    // its first page decides.
    const observers = content.map(
      (c) => new m.rq.InfiniteQueryObserver(client, m.data.messagesQuery(c.id)),
    );
    // The seeded chat of 45 messages: one full page and one short one.
    let long: { pages: { id: Id }[][] } | undefined;
    for (const observer of observers) {
      await observer.refetch();
      // Chats that fit on one page have no next one and are passed over.
      if (!observer.getCurrentResult().hasNextPage) continue;
      const second = await observer.fetchNextPage();
      // The second page holds 15 messages, fewer than the 30 of a full one, and that has to end
      // the paging.
      expect(second.hasNextPage).toBe(false);
      long = second.data as never;
    }
    if (!long) throw new Error('seed has no chat longer than one page');
    expect(long.pages.map((p) => p.length)).toEqual([30, 15]);
    const ids = long.pages.flat().map((x) => x.id);
    // Sorted by descending id across the page boundary, not just within each page.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // With 45 different ids from 30 + 15 messages, the `before` boundary repeats nothing.
    expect(new Set(ids).size).toBe(45);
  });
});

describe('chat sends', () => {
  it('answers a message sent again with the same clientId with the stored copy', async () => {
    const c = await find.openConversation();
    const message = { clientId: crypto.randomUUID(), type: 'TEXT' as const, body: 'Ten minutes' };
    const first = await m.data.sendMessage(c.id, message);
    const again = await m.data.sendMessage(c.id, message);
    // The whole record is the same, id and creation time included, so the second send returned the
    // stored message and did not create a similar one. A retry after a lost answer is therefore
    // harmless.
    expect(again).toEqual(first);
    const { pages } = await client.fetchInfiniteQuery(m.data.messagesQuery(c.id));
    expect(pages[0].filter((x) => x.clientId === message.clientId)).toHaveLength(1);
  });

  it('refuses a message in a closed chat with INVALID_STATE', async () => {
    const { content } = await client.fetchQuery(m.data.conversationsQuery());
    // The `readOnly` mark is what the app goes by, and the server has to refuse the same chats by
    // itself.
    const closed = content.find((x) => x.readOnly);
    if (!closed) throw new Error('seed has no closed chat');
    const error = await failureOf(
      m.data.sendMessage(closed.id, { clientId: crypto.randomUUID(), type: 'TEXT', body: 'Hi' }),
    );
    expect({ status: error.status, code: error.code }).toEqual({
      status: 409,
      code: 'INVALID_STATE',
    });
  });
});

describe('changing the sign-in email', () => {
  // The change-email screen calls the server directly through the client's post.
  const NEW_EMAIL = 'omar.haddad@nuvaro.test';
  // Reads the newest code from the development mailbox, or null when the address has received
  // none. The address is encoded because it stands in a query string.
  const latestCode = async () => {
    const res = await fetch(
      `${server.origin}/__dev/mailbox?email=${encodeURIComponent(NEW_EMAIL)}`,
    );
    return ((await res.json()) as { latestCode: string | null }).latestCode;
  };

  it('mails a code to the new address and answers the confirmation with the account', async () => {
    // The password is asked for again, although the user is signed in. This call just starts the
    // change; the address moves when the code is confirmed.
    await m.http.post('/me/email', { newEmail: NEW_EMAIL, currentPassword: TECH.password });
    const code = await latestCode();
    expect(code).toMatch(/^\d{6}$/);

    // Uses the client's `post` directly, so the returned value is checked and not an entry of
    // `wire`.
    const account = await m.http.post<unknown>('/me/email/confirm', { code });
    expect(problems(account, ACCOUNT)).toEqual([]);
    expect(account).toMatchObject({ id: me.id, email: NEW_EMAIL });
    // Still signed in with the same token.
    await expect(client.fetchQuery(m.data.meQuery())).resolves.toMatchObject({ email: NEW_EMAIL });
  });

  // Each row overrides one field of an otherwise valid request, so the code can be put down to
  // that field.
  it.each([
    ['a wrong current password', { currentPassword: 'not-my-password1' }, 'INVALID_CREDENTIALS'],
    [
      'an address already in use',
      { newEmail: DEMO_ACCOUNTS.secondTechnician.email },
      'EMAIL_TAKEN',
    ],
  ])('refuses %s', async (_label, change, code) => {
    const error = await failureOf(
      m.http.post('/me/email', { newEmail: NEW_EMAIL, currentPassword: TECH.password, ...change }),
    );
    expect(error.code).toBe(code);
  });

  it('refuses a wrong code with INVALID_VERIFICATION_CODE and keeps the old address', async () => {
    await m.http.post('/me/email', { newEmail: NEW_EMAIL, currentPassword: TECH.password });
    // The wrong code must truly differ from the real one. If the real one happens to be '000000',
    // '111111' is sent instead.
    const wrong = (await latestCode()) === '000000' ? '111111' : '000000';
    const error = await failureOf(m.http.post('/me/email/confirm', { code: wrong }));
    expect(error.code).toBe('INVALID_VERIFICATION_CODE');
    // The account read shows that a failed confirmation leaves the address alone.
    await expect(client.fetchQuery(m.data.meQuery())).resolves.toMatchObject({ email: TECH.email });
  });
});

describe('an access token the server no longer takes', () => {
  it('is refreshed once behind a read, which then answers', async () => {
    const before = m.useSession.getState().accessToken;
    // The server stops taking the token while the app still holds it, so the app learns of it from
    // the refusal of its next read.
    expect((await control('/faults/expire-tokens')).status).toBe(200);

    // Two reads at once, both with the stale token. They have to share one refresh, because where
    // the server replaces the refresh token, a second refresh could arrive with a used one.
    const [account, dashboard] = await Promise.all([
      client.fetchQuery(m.data.meQuery()),
      client.fetchQuery(m.data.dashboardQuery()),
    ]);
    expect(account.id).toBe(me.id);
    expect(problems(dashboard, DASHBOARD)).toEqual([]);
    expect(m.useSession.getState()).toMatchObject({ status: 'signedIn' });
    // A changed token shows that the session really was renewed, and the log below must hold
    // exactly one refresh. The sign-in traffic was dropped earlier and does not disturb that
    // count.
    expect(m.useSession.getState().accessToken).not.toBe(before);
    expect(wire.filter((w) => w.path === '/auth/refresh')).toHaveLength(1);
  });

  it('ends the session when the refresh is refused, and the read fails with the 401', async () => {
    await control('/faults/expire-tokens');
    // With both faults set, the read is refused and so is the attempt to renew the session, which
    // leaves the app nothing but signing out.
    await control('/faults/refuse-refresh');
    const error = await failureOf(client.fetchQuery(m.data.meQuery()));
    expect({ status: error.status, code: error.code }).toEqual({
      status: 401,
      code: 'UNAUTHENTICATED',
    });
    expect(m.useSession.getState().status).toBe('signedOut');
  });
});

describe('registering the device for push', () => {
  it('is taken with the fields the push set-up sends', async () => {
    // Uses the id the app keeps in its storage, as the real registration needs one.
    const deviceId = await m.storage.deviceId();
    await expect(
      m.http.post('/me/devices', {
        fcmToken: 'fcm-registration-token',
        deviceId,
        platform: 'ANDROID',
        app: 'TECHNICIAN',
      }),
    ).resolves.toBeUndefined();
    // A 204 carries no body, which is why the call above resolves with undefined.
    expect(answerTo('POST', '/me/devices').status).toBe(204);
  });
});

describe(`what ${contractMode.label} sends, and what the app makes of it`, () => {
  // The whole suite runs against one mode at a time, and this flag picks the expectation wherever
  // the two modes differ.
  const variant = contractMode.variants.length > 0;
  const { formatMoney } = require('../core/format') as typeof import('../core/format');
  const { toId } = require('./ids') as typeof import('./ids');
  const { ratingAverage, ratingBreakdown } = require('./ratings') as typeof import('./ratings');

  /** Runs `work` with the backend in the other mode, then switches back. */
  async function inOtherMode<T>(work: () => Promise<T>): Promise<T> {
    // The opposite of the current mode: no variants if some are on, otherwise these three, which
    // change the form of amounts, ids and the star breakdown without changing their meaning.
    const other = variant ? [] : ['amountsAsText', 'idsAsText', 'sparseBreakdown'];
    expect((await control('/variants', { variants: other })).status).toBe(200);
    try {
      // Without this, the reads would be answered from the cache and the comparison would hold one
      // mode against itself.
      client.clear();
      return await work();
    } finally {
      // In `finally`, so a failing read does not leave the backend in the wrong mode. The cache is
      // emptied once more, so nothing read in the other mode is taken for the current one.
      await control('/variants', { variants: contractMode.variants });
      client.clear();
    }
  }

  // What a screen shows of each answer: money as formatted, ids as the numbers that
  // open screens, ratings as the five rows and the average.
  const seen: [string, () => Promise<unknown>][] = [
    [
      'the dashboard earnings and rating',
      async () => {
        const d = await client.fetchQuery(m.data.dashboardQuery());
        const { today, week, month, currency } = d.earnings;
        // Passes the raw amounts to the app's formatter. A number and its decimal text have to
        // come out as the same words on the screen.
        return {
          money: [today, week, month].map((a) => formatMoney(a, 'en', currency)),
          rating: ratingAverage(d.ratingAvg),
        };
      },
    ],
    [
      'the prices of the jobs',
      async () => {
        // Joins both job lists, so active and finished prices are compared in one go. The id
        // beside each price shows which job differs.
        const jobs = [
          ...(await client.fetchQuery(m.data.jobsQuery('active'))).content,
          ...(await client.fetchQuery(m.data.jobsQuery('history'))).content,
        ];
        return jobs.map((j) => [j.id, formatMoney(j.agreedPrice, 'ar', j.currency)]);
      },
    ],
    [
      'the budgets in the feed and the offer prices',
      async () => ({
        feed: (await find.feed()).map((r) => [
          formatMoney(r.budgetMin, 'en', r.currency),
          formatMoney(r.budgetMax, 'en', r.currency),
          r.myOffer ? formatMoney(r.myOffer.price, 'en', r.myOffer.currency) : null,
        ]),
        offers: (await find.offers('PENDING')).map((o) => formatMoney(o.price, 'en', o.currency)),
      }),
    ],
    [
      'the prices of the direct requests',
      async () =>
        (await client.fetchQuery(m.data.incomingQuery(m.data.RESPONDED_DIRECT))).content.map(
          (d) => [
            formatMoney(d.customerProposedPrice, 'en', d.currency),
            formatMoney(d.technicianPrice, 'en', d.currency),
          ],
        ),
    ],
    [
      'the screens the notifications open',
      async () =>
        (await client.fetchInfiniteQuery(m.data.notificationsQuery())).pages[0].content.map((n) => {
          // A notification without data counts as one with no targets. The four keys are read in a
          // fixed order, so a number and its text form line up after `toId`.
          const data = (n.data ?? {}) as Record<string, unknown>;
          return ['conversationId', 'jobId', 'directRequestId', 'requestId'].map((k) =>
            toId(data[k]),
          );
        }),
    ],
    [
      'the rating summary',
      async () => {
        const s = await client.fetchQuery(m.data.ratingSummaryQuery());
        // The five rows are worked out by the app from the breakdown, so stars that one mode
        // leaves out must still give the same rows as stars sent with 0.
        return { rows: ratingBreakdown(s), average: ratingAverage(s.average), count: s.count };
      },
    ],
  ];

  it.each(seen)('%s look the same in both modes', async (_label, show) => {
    const here = await show();
    // The same function runs a second time after the switch, so the reads and the formatting are
    // identical and only the server's form differs.
    const there = await inOtherMode(show);
    expect(here).toEqual(there);
    // Something was shown at all: an empty answer would agree with anything.
    expect(JSON.stringify(here)).toMatch(/\d/);
  });

  it('sends amounts as decimal text only in the variant mode', async () => {
    const d = await client.fetchQuery(m.data.dashboardQuery());
    const job = await find.job('IN_PROGRESS');
    // In the variant mode an amount has exactly three decimals, as in '25.500'; otherwise it is a
    // JSON number.
    for (const value of [d.earnings.today, d.earnings.month, job.agreedPrice]) {
      if (variant) expect(value).toEqual(expect.stringMatching(/^\d+\.\d{3}$/));
      else expect(typeof value).toBe('number');
    }
  });

  it('sends the ids of notification data as text only in the variant mode', async () => {
    const { content } = (await client.fetchInfiniteQuery(m.data.notificationsQuery())).pages[0];
    // Gathers the ids of the page in one list and skips absent ones, whose type would say nothing.
    const ids = content.flatMap((n) =>
      Object.values((n.data ?? {}) as Record<string, unknown>).filter((v) => v != null),
    );
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(typeof id).toBe(variant ? 'string' : 'number');
  });

  it('leaves unrated stars out of the breakdown only in the variant mode', async () => {
    await client.fetchQuery(m.data.ratingSummaryQuery());
    const { body } = answerTo('GET', '/technicians/me/reviews/summary');
    const breakdown = (body as { breakdown: Record<string, unknown> }).breakdown;
    if (variant) {
      // The pattern refuses '0', so a star that is listed must have been given at least once.
      for (const count of Object.values(breakdown)) expect(count).toMatch(/^[1-9]\d*$/);
    } else {
      // Without the variant, all five stars are present, including those nobody gave.
      expect(Object.keys(breakdown).sort()).toEqual(['1', '2', '3', '4', '5']);
    }
  });

  it('keeps the stored refresh token when the refresh names none, and it works again', async () => {
    // Kept from before the first refresh, as the value the variant mode has to hold on to.
    const stored = await m.storage.readRefreshToken();
    // Two rounds, because the first alone would not show that the token kept or replaced in it is
    // still good for another refresh.
    for (let round = 0; round < 2; round++) {
      await control('/faults/expire-tokens');
      // Makes the next read go to the server, where the expired token is met. A cached account
      // would answer without any refresh.
      client.clear();
      await expect(client.fetchQuery(m.data.meQuery())).resolves.toMatchObject({ id: me.id });
      const answer = answerTo('POST', '/auth/refresh').body as { refreshToken?: string };
      // Looks for the key itself. The variant mode leaves it out altogether, and the app must then
      // not overwrite its stored token with nothing.
      expect('refreshToken' in answer).toBe(!variant);
      const now = await m.storage.readRefreshToken();
      if (variant) expect(now).toBe(stored);
      else expect(now).toBe(answer.refreshToken);
    }
    expect(m.useSession.getState().status).toBe('signedIn');
  });

  it('gives Retry-After in seconds or as an HTTP date; only seconds become retryAfterSeconds', async () => {
    // The fault covers two requests: one for the app's read and one for the raw call below, which
    // looks at the header.
    await control('/faults/fail', { path: '/me', method: 'GET', status: 429, count: 2 });
    // Retries are off, so the app uses up just one of the two prepared failures.
    const error = await failureOf(client.fetchQuery({ ...m.data.meQuery(), retry: false }));
    expect({ status: error.status, code: error.code }).toEqual({
      status: 429,
      code: 'RATE_LIMITED',
    });
    // The server gives 5 as seconds. A date is left as undefined and not converted to a wait.
    expect(error.retryAfterSeconds).toBe(variant ? undefined : 5);
    // Asks again without the app's client, to see the header as sent and prove that the variant
    // really used a date.
    const raw = await fetch(`${server.origin}/api/v1/me`, {
      headers: { authorization: `Bearer ${m.useSession.getState().accessToken}` },
    });
    const header = raw.headers.get('retry-after') ?? '';
    // `Date.parse` gives NaN for text that is no date, and NaN is not greater than the current
    // time, so a malformed header fails too.
    if (variant) expect(Date.parse(header)).toBeGreaterThan(Date.now());
    else expect(header).toBe('5');
  });

  // The `leftOut` column names the part of the error body that the variant mode drops: `detail`
  // for the plain refusal and `title` for the field refusal.
  it.each([
    ['a refusal', 404, 'NOT_FOUND', 'detail', 'GET', '/requests/999999', undefined],
    [
      'a field refusal',
      400,
      'VALIDATION_FAILED',
      'title',
      'PUT',
      '/technicians/me/working-hours',
      { workingHours: [{ dayOfWeek: 2, start: '17:00', end: '09:00' }] },
    ],
  ])(
    'keeps the code of %s; the variant mode leaves out its %s',
    async (_label, status, code, leftOut, method, path, body) => {
      const { toApiError } = require('../core/errors') as typeof import('../core/errors');
      // Sent without the app's client to get the untouched body, which `toApiError` then reads
      // below. This separates what the server sends from what the app makes of it.
      const raw = await fetch(`${server.origin}/api/v1${path}`, {
        method,
        headers: {
          authorization: `Bearer ${m.useSession.getState().accessToken}`,
          'content-type': 'application/json',
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const sent = (await raw.json()) as Record<string, unknown>;
      expect(raw.status).toBe(status);
      expect(sent.code).toBe(code);
      expect(leftOut in sent).toBe(!variant);
      const error = toApiError(raw.status, sent);
      expect(error.code).toBe(code);
      // Spells out the order of fallbacks: `detail`, then `title`, then the code. With `detail`
      // gone, the first row must show the title, while the second still shows its detail.
      expect(error.message).toBe(sent.detail ?? sent.title ?? code);
    },
  );

  // The columns are the status, the code in the plain mode and the code in the variant mode. The
  // status has to survive in both, even where the body names no code the app knows.
  it.each([
    [500, 'INTERNAL_ERROR', 'INTERNAL_ERROR'],
    [502, 'INTERNAL_ERROR', 'UNKNOWN'],
    [503, 'INTERNAL_ERROR', 'UNKNOWN'],
  ])(
    'reads a %i, a gateway page in the variant mode, with its status',
    async (status, ownCode, gatewayCode) => {
      await control('/faults/fail', { path: '/me', method: 'GET', status });
      // Without retries the first failure comes straight back to the test.
      const error = await failureOf(client.fetchQuery({ ...m.data.meQuery(), retry: false }));
      expect({ status: error.status, code: error.code }).toEqual({
        status,
        code: variant ? gatewayCode : ownCode,
      });
    },
  );

  it('notes each job step in the chat as a SYSTEM message only in the variant mode', async () => {
    const job = await find.job('SCHEDULED');
    await mustRun(m.data.jobActionMutation(client, job.id), { status: 'ON_THE_WAY' });
    // The note belongs in the chat of this very job, so the seeded SCHEDULED job must have a
    // conversation.
    const { pages } = await client.fetchInfiniteQuery(m.data.messagesQuery(job.conversationId!));
    const notes = pages.flat().filter((x) => x.type === 'SYSTEM');
    if (variant) {
      // The newest message comes first, so `notes[0]` is the latest note. It also has to fit the
      // ordinary message shape, as the app reads it with the same code.
      expect(notes[0]).toMatchObject({ type: 'SYSTEM', body: expect.any(String) });
      expect(problems(notes[0], MESSAGE)).toEqual([]);
    } else {
      expect(notes).toEqual([]);
    }
  });

  it.each([
    [
      'every notification read',
      '/notifications/read-all',
      () => run(m.data.markAllReadMutation(client), undefined),
    ],
    ['a password reset mail', '/auth/password/forgot', () => auth.forgotPassword(TECH.email)],
  ])('takes %s answered without JSON as a success', async (_label, path, write) => {
    const outcome = await write();
    // `run` reports a refusal in an `error` field, while `forgotPassword` may resolve with
    // nothing, hence the empty object. A body that is not JSON must not be turned into an error.
    expect(outcome ?? {}).not.toHaveProperty('error', expect.anything());
    const raw = answerTo('POST', path);
    // The client gives no body at all, so callers cannot mistake leftover text for data.
    expect(raw.body).toBeUndefined();
    if (variant) expect([202, 204]).toContain(raw.status);
    else expect(raw.status).toBeGreaterThanOrEqual(200);
  });
});
