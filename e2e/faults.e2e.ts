// Resilience: the local backend injects faults while the app runs in the browser, and
// each scenario checks what the technician sees and that nothing typed or sent is lost.
import { expect, test, type Page, type Request, type APIRequestContext } from '@playwright/test';

import { dropSockets, resetBackend } from './backend';
import { conversationsOf, customerSays, storedMessages, technicianToken } from './control/chat';
import {
  answerNext,
  brokerDown,
  clearFaults,
  expireTokens,
  failNext,
  loseAnswer,
  refuseRefresh,
  restartBackend,
} from './control/faults';
import { categoryId, postRequest } from './control/marketplace';
import { button, field, screenshot, signInToTabs, useLanguage } from './helpers';

const BROKEN_TEXT = /NaN|undefined|Invalid Date|\[object/;

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await useLanguage(page, 'en');
});

/** Every request of the page to the API, as it goes out. */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/v1/')) seen.push(r);
  });
  return seen;
}

const pathOf = (r: Request) => new URL(r.url()).pathname.replace('/api/v1', '');

/** Counts the page's broker connections. */
function sockets(page: Page): { opened: number } {
  const count = { opened: 0 };
  page.on('websocket', (ws) => {
    if (ws.url().endsWith('/ws')) count.opened += 1;
  });
  return count;
}

async function openBoard(page: Page) {
  await page.getByRole('tab', { name: /Jobs board/ }).click();
}

async function electricalRequest(request: APIRequestContext, title: string) {
  return postRequest(request, { categoryId: await categoryId(request, 'Electrical'), title });
}

/** The visible error view of a read. */
const errorView = (page: Page) => page.getByText('Something went wrong').filter({ visible: true });

async function expectNoBrokenText(page: Page) {
  expect(await page.locator('body').innerText()).not.toMatch(BROKEN_TEXT);
}

/** Opens the offer form of a request and types an offer into it. */
async function typeOffer(page: Page, requestId: number, price: string, message: string) {
  await page.goto(`/requests/${requestId}`);
  await button(page, 'Send an offer').click();
  await field(page, 'Price (JOD)').fill(price);
  await field(page, 'Message to the customer (optional)').fill(message);
}

async function sendOffer(page: Page) {
  await button(page, 'Review offer').click();
  await button(page, 'Send offer').click();
}

async function expectOfferKept(page: Page, price: string, message: string) {
  await expect(page.getByText('Send this offer?')).toBeHidden();
  await expect(field(page, 'Price (JOD)')).toHaveValue(price);
  await expect(field(page, 'Message to the customer (optional)')).toHaveValue(message);
}

test('(a) broker sockets dropped on the feed: back-off reconnect, an event of the gap shows, one event is handled once', async ({
  page,
  request,
}) => {
  const ws = sockets(page);
  await signInToTabs(page);
  await openBoard(page);
  await expect.poll(() => ws.opened).toBe(1);

  // Down for three seconds: the event of the gap reaches no one.
  await brokerDown(request, true);
  await electricalRequest(request, 'Posted while the broker was down');
  await page.waitForTimeout(3000);
  // Jittered back-off: at most the attempts of 0.5–1 s, 1–2 s and 2–4 s waits.
  expect(ws.opened - 1).toBeLessThanOrEqual(3);
  await brokerDown(request, false);
  await expect(button(page, 'Posted while the broker was down')).toBeVisible({ timeout: 15_000 });
  const reconnected = ws.opened;

  // One live event after the reconnect: one card, one refetch of the feed.
  const sent = apiRequests(page);
  await page.waitForTimeout(500);
  await electricalRequest(request, 'Posted after the reconnect');
  await expect(button(page, 'Posted after the reconnect')).toHaveCount(1);
  await page.waitForTimeout(1000);
  // At most one more connection: on a loaded machine an attempt begun before the broker
  // came back can still open after the count was taken. More would be a reconnect loop.
  const lateConnections = ws.opened - reconnected;
  expect(lateConnections).toBeLessThanOrEqual(1);
  // The event itself refetches the feed once; a late connection's resync may add one.
  const feedFetches = sent.filter((r) => pathOf(r) === '/requests/open').length;
  expect(feedFetches).toBeGreaterThanOrEqual(1);
  expect(feedFetches).toBeLessThanOrEqual(1 + lateConnections);
});

test('(b) backend restarted while signed in: the app recovers without a reload', async ({
  page,
  request,
}) => {
  const ws = sockets(page);
  let loads = 0;
  page.on('load', () => (loads += 1));
  await signInToTabs(page);
  await openBoard(page);
  await expect.poll(() => ws.opened).toBe(1);
  const loadsBefore = loads;

  await restartBackend(request, 2000);
  await expect.poll(() => ws.opened, { timeout: 20_000 }).toBeGreaterThan(1);
  await electricalRequest(request, 'Posted after the restart');
  await expect(button(page, 'Posted after the restart')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  expect(loads).toBe(loadsBefore);
});

test('(c) a read answering 500: error view after three attempts, retry shows it; two failures heal by themselves', async ({
  page,
  request,
}) => {
  const first = await electricalRequest(request, 'Fails three times');
  const second = await electricalRequest(request, 'Fails twice');
  await signInToTabs(page);
  const sent = apiRequests(page);
  const reads = (id: number) => sent.filter((r) => pathOf(r) === `/requests/${id}`).length;

  await failNext(request, { path: `/requests/${first.id}`, method: 'GET', count: 3 });
  await page.goto(`/requests/${first.id}`);
  await expect(errorView(page)).toBeVisible({ timeout: 10_000 });
  await expect(
    page.getByText('Server error, try again later').filter({ visible: true }),
  ).toBeVisible();
  await screenshot(page, 'fault-read-error-en');
  await page.waitForTimeout(1500);
  expect(reads(first.id)).toBe(3);
  await button(page, 'Try again').click();
  await expect(page.getByText('Fails three times').filter({ visible: true }).first()).toBeVisible();
  expect(reads(first.id)).toBe(4);

  await failNext(request, { path: `/requests/${second.id}`, method: 'GET', count: 2 });
  await page.goto(`/requests/${second.id}`);
  await expect(page.getByText('Fails twice').filter({ visible: true }).first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(errorView(page)).toHaveCount(0);
  await page.waitForTimeout(1000);
  expect(reads(second.id)).toBe(3);
});

test('(d) a hanging read ends in the time-out error view after 20 s per attempt', async ({
  page,
  request,
}) => {
  // The browser's own XHR time-out does not follow the page clock; this runs it on the
  // page's timers, so moving the clock reaches the client's 20 s time-out at once.
  await page.addInitScript(() => {
    const proto = XMLHttpRequest.prototype;
    const limits = new WeakMap<XMLHttpRequest, number>();
    Object.defineProperty(proto, 'timeout', {
      get(this: XMLHttpRequest) {
        return limits.get(this) ?? 0;
      },
      set(this: XMLHttpRequest, ms: number) {
        limits.set(this, ms);
      },
    });
    const send = proto.send;
    proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const ms = limits.get(this) ?? 0;
      if (ms > 0) {
        const timer = setTimeout(() => {
          if (this.readyState === XMLHttpRequest.DONE) return;
          this.dispatchEvent(new ProgressEvent('timeout'));
          this.abort();
        }, ms);
        this.addEventListener('loadend', () => clearTimeout(timer));
      }
      send.call(this, body);
    };
  });
  await page.clock.install();
  const hanging = await electricalRequest(request, 'Hangs');
  await signInToTabs(page);
  const sent = apiRequests(page);
  const reads = () => sent.filter((r) => pathOf(r) === `/requests/${hanging.id}`).length;

  await failNext(request, {
    path: `/requests/${hanging.id}`,
    method: 'GET',
    count: 20,
    hang: true,
  });
  // A minute of page time without the broker's heart-beats reads as a dead connection,
  // whose reconnection refreshes every read; the broker stays away meanwhile, so what is
  // measured is the read's own attempts.
  await brokerDown(request, true);
  await page.goto(`/requests/${hanging.id}`);
  for (let attempt = 1; attempt <= 3; attempt++) {
    await expect.poll(reads).toBe(attempt);
    await page.clock.fastForward(19_000);
    await expect(errorView(page)).toHaveCount(0);
    await page.clock.fastForward(1_100);
    // The retry waits 1 s, then 2 s, on the page's clock.
    await page.clock.fastForward(2_100);
  }
  await expect(errorView(page)).toBeVisible();
  await expect(page.getByText('No internet connection').filter({ visible: true })).toBeVisible();
  await screenshot(page, 'fault-read-timeout-en');
  expect(reads()).toBe(3);

  await clearFaults(request);
  await button(page, 'Try again').click();
  await expect(page.getByText('Hangs').filter({ visible: true }).first()).toBeVisible();
  expect(reads()).toBe(4);
});

test('(e) a refused refresh signs out cleanly to Welcome, once, with nothing sent afterwards', async ({
  page,
  request,
}) => {
  const ws = sockets(page);
  await signInToTabs(page);
  const sent = apiRequests(page);
  await refuseRefresh(request);
  await expireTokens(request);
  // The broker's reconnection meets the expired token (a read would do the same).
  await dropSockets(request);

  await expect(page.getByText('Join as a technician')).toBeVisible({ timeout: 10_000 });
  const refreshes = () => sent.filter((r) => pathOf(r) === '/auth/refresh').length;
  expect(refreshes()).toBe(1);
  const seenAtWelcome = sent.length;
  const socketsAtWelcome = ws.opened;
  await page.waitForTimeout(3000);
  const after = sent.slice(seenAtWelcome);
  expect(after.filter((r) => r.headers().authorization !== undefined).map(pathOf)).toEqual([]);
  expect(refreshes()).toBe(1);
  expect(ws.opened).toBe(socketsAtWelcome);
  await expect(page.getByText('Join as a technician')).toBeVisible();
});

test('(f) many reads and a broker connect meet an expired token at once: one refresh', async ({
  page,
  request,
}) => {
  const ws = sockets(page);
  await signInToTabs(page);
  // Every tab stays mounted once shown, so each one's reads refetch on a resync.
  for (const tab of [/Jobs board/, /Direct/, /My jobs/, /Profile/, /Home/]) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(400);
  }
  await expect.poll(() => ws.opened).toBe(1);

  // Hold every read at the door; dropping the broker makes its reconnection refetch all.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held = new Set<Request>();
  await page.route('**/api/v1/**', async (route) => {
    if (route.request().method() === 'GET') {
      held.add(route.request());
      await gate;
    }
    await route.continue().catch(() => undefined);
  });
  await dropSockets(request);
  // The signed-in tabs hold five or six reads; the twenty-request burst is measured
  // against the HTTP client itself in src/session/refreshBurst.node.test.ts.
  await expect.poll(() => held.size, { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
  await page.waitForTimeout(1000);
  const heldPaths = new Set([...held].map(pathOf));

  // The token dies while they wait; then they and a new broker connection all meet it.
  const answers: { path: string; status: number }[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/v1/'))
      answers.push({ path: pathOf(r.request()), status: r.status() });
  });
  await expireTokens(request);
  await dropSockets(request);
  release();

  await expect
    .poll(() => answers.filter((a) => a.status === 401).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(heldPaths.size);
  await expect.poll(() => ws.opened, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  await page.waitForTimeout(2000);
  expect(answers.filter((a) => a.path === '/auth/refresh')).toEqual([
    { path: '/auth/refresh', status: 200 },
  ]);
  // Each read that met the expired token went through again with the new one.
  const refused = new Set(answers.filter((a) => a.status === 401).map((a) => a.path));
  const through = new Set(answers.filter((a) => a.status === 200).map((a) => a.path));
  expect([...refused].filter((p) => !through.has(p))).toEqual([]);
  expect(refused.size).toBeGreaterThanOrEqual(heldPaths.size);
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(errorView(page)).toHaveCount(0);
});

test('(g) a refresh whose answer is lost ends on sign-in with a clear state, not a spinner', async ({
  page,
  request,
}) => {
  await signInToTabs(page);
  const sent = apiRequests(page);
  await loseAnswer(request, '/auth/refresh');
  await expireTokens(request);
  // The broker's reconnection meets the expired token first.
  await dropSockets(request);

  // The lost answer held the new token; the next refresh shows the old one, spent, and
  // the server ends that sign-in. (The browser itself may send that second refresh: it
  // re-sends a request whose reused connection died before any answer.)
  await expect(page.getByText('Join as a technician')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('loading')).toHaveCount(0);
  const refreshes = () => sent.filter((r) => pathOf(r) === '/auth/refresh').length;
  const atWelcome = refreshes();
  expect(atWelcome).toBeGreaterThanOrEqual(1);
  expect(atWelcome).toBeLessThanOrEqual(2);
  await page.waitForTimeout(2000);
  expect(refreshes()).toBe(atWelcome);
  await expect(page.getByText('Join as a technician')).toBeVisible();
  await button(page, 'Log in').last().click();
  await expect(field(page, 'Email')).toHaveValue('');
});

test('(h) offline mid-form: the write fails with "No internet connection", the values stay, and it sends once back online', async ({
  page,
  request,
}) => {
  const posted = await electricalRequest(request, 'Offer written in a basement');
  await signInToTabs(page);
  await typeOffer(page, posted.id, '25', 'Can come at six');

  await page.context().setOffline(true);
  await sendOffer(page);
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(
    'No internet connection',
  );
  await expectOfferKept(page, '25', 'Can come at six');
  await screenshot(page, 'fault-offline-write-en');

  await page.context().setOffline(false);
  await sendOffer(page);
  await expect(page.getByText('Your offer').filter({ visible: true })).toBeVisible();
  const token = await technicianToken(request);
  const mine = await request.get('/api/v1/offers/mine?status=PENDING&page=0&size=50', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const offers = ((await mine.json()) as { content: { requestId: number; price: number }[] })
    .content;
  expect(offers.filter((o) => o.requestId === posted.id).map((o) => o.price)).toEqual([25]);
});

test('(i) offline at start shows the offline view; back online "Try again" restores the session', async ({
  page,
}) => {
  await signInToTabs(page);
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText("You're offline")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Check your connection and try again.')).toBeVisible();
  await screenshot(page, 'fault-offline-start-en');

  await page.unroute('**/api/v1/**');
  await button(page, 'Try again').click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(page.getByText("You're offline")).toHaveCount(0);
  await expect(page.getByText('Join as a technician')).toHaveCount(0);
});

test('(j) a chat message sent while the broker is down goes over REST and shows once when it returns', async ({
  page,
  request,
}) => {
  const token = await technicianToken(request);
  const chat = (await conversationsOf(request, token)).find((c) => !c.readOnly);
  if (!chat) throw new Error('no open chat in the seed');
  const ws = sockets(page);
  await signInToTabs(page);
  await page.goto(`/chat/${chat.id}`);
  await expect(field(page, 'Message')).toBeVisible();
  await expect.poll(() => ws.opened).toBeGreaterThanOrEqual(1);
  const before = ws.opened;

  await brokerDown(request, true);
  await field(page, 'Message').fill('Sent with the broker down');
  await button(page, 'Send').click();
  const own = page.getByTestId('bubble-own').filter({ hasText: 'Sent with the broker down' });
  await expect(own).toHaveCount(1);
  await expect(page.getByTestId('status-clock')).toHaveCount(0);
  await expect(button(page, 'Not sent · retry')).toHaveCount(0);

  await brokerDown(request, false);
  await expect.poll(() => ws.opened, { timeout: 15_000 }).toBeGreaterThan(before);
  // The broker is back: a customer reply arrives live, and the own message is still one.
  await customerSays(request, chat.id, 'Got it, thanks');
  // In the chat, and perhaps in a toast of its notification as well.
  await expect(page.getByText('Got it, thanks').first()).toBeVisible({ timeout: 10_000 });
  await expect(own).toHaveCount(1);
  const stored = await storedMessages(request, chat.id);
  expect(stored.filter((m) => m.body === 'Sent with the broker down')).toHaveLength(1);
});

test('(k) malformed answers for a list and a detail: fallbacks or the error view, never a crash or broken text', async ({
  page,
  request,
}) => {
  const posted = await electricalRequest(request, 'Read back malformed');
  const crashes: Error[] = [];
  page.on('pageerror', (e) => crashes.push(e));
  await signInToTabs(page);

  await answerNext(request, {
    path: '/requests/open',
    method: 'GET',
    count: 3,
    body: {
      content: [
        { id: 'seven', title: 42, budgetMin: 'cheap', distanceKm: 'far', createdAt: 'yesterday' },
        { id: 8, title: null, category: 'not an object', media: 'none' },
        null,
      ],
      page: 'zero',
      totalElements: -1,
    },
  });
  await openBoard(page);
  await page.waitForTimeout(4000);
  await expectNoBrokenText(page);
  await screenshot(page, 'fault-malformed-feed-en');
  await expect(page.getByRole('tab', { name: /Jobs board/ })).toBeVisible();

  await answerNext(request, {
    path: `/requests/${posted.id}`,
    method: 'GET',
    count: 3,
    body: {
      id: posted.id,
      title: ['not', 'text'],
      budgetMin: 'NaN',
      budgetMax: {},
      createdAt: 'not a date',
      expiresAt: 12,
      offersCount: 'many',
      category: null,
      customer: 7,
    },
  });
  await page.goto(`/requests/${posted.id}`);
  await page.waitForTimeout(4000);
  await expectNoBrokenText(page);
  await screenshot(page, 'fault-malformed-detail-en');
  expect(crashes.map((e) => e.message)).toEqual([]);
});

test('(l) 429 with Retry-After on a write shows the rate-limit text with the seconds and keeps the form', async ({
  page,
  request,
}) => {
  const posted = await electricalRequest(request, 'Offer sent too often');
  await signInToTabs(page);
  await typeOffer(page, posted.id, '40', 'Tomorrow morning');
  await failNext(request, { path: `/requests/${posted.id}/offers`, method: 'POST', status: 429 });
  await sendOffer(page);
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(
    'Too many requests, try again in 5s',
  );
  await expectOfferKept(page, '40', 'Tomorrow morning');
  await screenshot(page, 'fault-rate-limited-en');
});
