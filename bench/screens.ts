// What a technician feels between a tap and the screen it opens, in headless Chromium
// against the local backend: the "Log in" submit until the first tab's content, and the
// first open of each tab and of the main stack screens. A tap's time runs from the
// pointer going down to the first draw of its content (TAP_CLOCK). Beside each, the
// floor: the API requests the page sent for that tap, sent again by themselves from the
// same page at rest, as the page sent them (a sign-in first, then the reads together).
import type { Browser, Page } from '@playwright/test';

import { ACCOUNTS } from '../e2e/backend';
import { button, field } from '../e2e/helpers';
import { en } from '../src/i18n/en';
import { LANGUAGE_KEY } from '../src/i18n/language';

/** After a tap's content, the page is left this long before the next tap. */
const AFTER_MS = 300;

export interface TapRun {
  /** Milliseconds from the pointer going down to the first draw of the content. */
  ms: number;
  /** The floor: the same requests, from the same page at rest. */
  floorMs: number;
  /** The requests, as "METHOD /path". */
  requests: string[];
}

export interface ScreenRuns {
  /** On a fresh device: the summary and jobs wait for the profile to say approved. */
  signIn: TapRun[];
  /** On a device that last saw the technician approved: every read goes out at once. */
  signInKnown: TapRun[];
  /** Per screen, in the order opened. */
  opens: Map<string, TapRun[]>;
}

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * The page's clock of a tap, as source text (a function handed to Playwright would be
 * compiled with the bench's own helpers, which the page lacks). It follows the page's
 * API requests (XMLHttpRequest, which the HTTP client uses) and ends the tap at the
 * first change of the page's text with no API request in flight and no loading view or
 * skeleton shown (and, for a sign-in, with the tab bar there): the first draw of the
 * content, not the lists filling in below it afterwards.
 */
const TAP_CLOCK = `(() => {
  const api = { inFlight: 0 };
  const tap = { armed: false, down: 0, end: 0, needs: '', sent: [] };
  window.benchTap = tap;
  const open = XMLHttpRequest.prototype.open;
  const setHeader = XMLHttpRequest.prototype.setRequestHeader;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url) {
    this.benchRequest = { method: String(method), url: new URL(String(url), location.href).href, headers: {}, body: null };
    // Listening from open(), before the HTTP client sets its own handlers, the count
    // drops before the app handles the answer: a draw made in that same task (the
    // cache told in a microtask) then counts as a draw with nothing in flight.
    this.addEventListener('loadend', () => {
      if (this.benchCounted) { this.benchCounted = false; api.inFlight--; }
    });
    return open.apply(this, arguments);
  };
  XMLHttpRequest.prototype.setRequestHeader = function (name, value) {
    if (this.benchRequest) this.benchRequest.headers[name] = value;
    return setHeader.apply(this, arguments);
  };
  XMLHttpRequest.prototype.send = function (body) {
    const request = this.benchRequest;
    if (request && new URL(request.url).pathname.startsWith('/api/')) {
      request.body = typeof body === 'string' ? body : null;
      api.inFlight++;
      this.benchCounted = true;
      if (tap.down > 0 && tap.end === 0) tap.sent.push(request);
    }
    return send.apply(this, arguments);
  };
  document.addEventListener('pointerdown', () => {
    if (tap.armed && tap.down === 0) tap.down = performance.now();
  }, true);
  new MutationObserver(() => {
    if (tap.down === 0 || tap.end > 0 || api.inFlight > 0) return;
    const shown = (selector) => Array.from(document.querySelectorAll(selector)).some((el) => el.getClientRects().length > 0);
    if (shown('[aria-label="loading"], [data-testid="skeleton-block"]')) return;
    if (tap.needs && !shown(tap.needs)) return;
    tap.end = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface PageTap {
  down: number;
  end: number;
  sent: Sent[];
}

/** The same requests again from the page: the first alone when it is a sign-in, the rest together. */
function replay(page: Page, sent: Sent[]): Promise<number> {
  // No named helpers in the page's function: the bench's compiler would wrap them in its
  // own naming function, which does not exist in the page.
  return page.evaluate(async (requests) => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = performance.now();
    const signIn = requests[0]?.method === 'POST' && requests[0].url.includes('/auth/');
    const groups = signIn ? [requests.slice(0, 1), requests.slice(1)] : [requests];
    for (const group of groups) {
      await Promise.all(
        group.map((r) =>
          fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined }).then(
            (answer) => answer.arrayBuffer(),
          ),
        ),
      );
    }
    return performance.now() - started;
  }, sent);
}

async function timeTap(page: Page, tap: () => Promise<void>, needs = ''): Promise<TapRun> {
  await page.evaluate((selector) => {
    const clock = (window as unknown as { benchTap: PageTap & { armed: boolean; needs: string } })
      .benchTap;
    Object.assign(clock, { armed: true, down: 0, end: 0, needs: selector, sent: [] });
  }, needs);
  await tap();
  const handle = await page.waitForFunction(
    () => {
      const clock = (window as unknown as { benchTap: PageTap }).benchTap;
      return clock.end > 0 ? clock : null;
    },
    undefined,
    { timeout: 30000 },
  );
  const clock = (await handle.jsonValue()) as PageTap;
  await page.waitForTimeout(AFTER_MS);
  const sent = clock.sent.filter((r) => !r.url.includes('/auth/refresh'));
  const floorMs = sent.length > 0 ? await replay(page, sent) : 0;
  return {
    ms: clock.end - clock.down,
    floorMs,
    requests: sent.map((r) => `${r.method} ${new URL(r.url).pathname}`),
  };
}

/** The screens opened after sign-in, each with the tap that opens it and the way back. */
const OPENS: readonly { name: string; open: (page: Page) => Promise<void>; back: boolean }[] = [
  {
    name: 'tab Jobs board',
    open: (p) => p.getByRole('tab', { name: new RegExp(en.tabs.marketplace) }).click(),
    back: false,
  },
  {
    name: 'tab Direct',
    open: (p) => p.getByRole('tab', { name: new RegExp(en.tabs.direct) }).click(),
    back: false,
  },
  {
    name: 'tab My jobs',
    open: (p) => p.getByRole('tab', { name: new RegExp(en.tabs.jobs) }).click(),
    back: false,
  },
  {
    name: 'tab Profile',
    open: (p) => p.getByRole('tab', { name: new RegExp(en.tabs.profile) }).click(),
    back: false,
  },
  { name: 'Earnings', open: (p) => button(p, en.earnings.title).click(), back: true },
  { name: 'Reviews', open: (p) => button(p, en.reviews.title).click(), back: true },
  {
    name: 'Conversations',
    open: (p) => button(p, en.chat.conversations).click(),
    back: true,
  },
];

/**
 * A new browser context (a device) whose key-value store holds `stored`, on the sign-in
 * form with the approved technician's email and password typed in.
 */
async function atSignIn(browser: Browser, origin: string, stored: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const entries = { [LANGUAGE_KEY]: 'en', ...stored };
  await page.addInitScript({
    content: `for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);\n${TAP_CLOCK}`,
  });
  await page.goto(origin);
  await button(page, en.auth.login).first().click();
  await field(page, en.auth.email).fill(ACCOUNTS.approved.email);
  await field(page, en.auth.password).fill(ACCOUNTS.approved.password);
  await page.waitForLoadState('networkidle');
  return { context, page };
}

const signInTap = (page: Page) =>
  timeTap(page, () => button(page, en.auth.login).last().click(), '[role="tab"]');

/**
 * One run: a fresh device signs in and opens every screen once. Returns what the device
 * stored by then (its id, the approvals it remembers), for a second sign-in to start from.
 */
async function oneRun(
  browser: Browser,
  origin: string,
): Promise<{ signIn: TapRun; opens: TapRun[]; stored: Record<string, string> }> {
  const { context, page } = await atSignIn(browser, origin, {});
  try {
    const signIn = await signInTap(page);
    await page.waitForLoadState('networkidle');
    const opens: TapRun[] = [];
    for (const screen of OPENS) {
      opens.push(await timeTap(page, () => screen.open(page)));
      if (screen.back) {
        await page.goBack();
        await page.waitForTimeout(AFTER_MS);
      }
    }
    // The session itself is in sessionStorage, which a new context does not get: the
    // next context is this device after a sign-out, with its id and what it remembers.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    return { signIn, opens, stored };
  } finally {
    await context.close();
  }
}

/** A sign-in alone, on a device whose local storage starts with `stored`. */
async function signInOn(
  browser: Browser,
  origin: string,
  stored: Record<string, string>,
): Promise<TapRun> {
  const { context, page } = await atSignIn(browser, origin, stored);
  try {
    return await signInTap(page);
  } finally {
    await context.close();
  }
}

export async function measureScreens(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<ScreenRuns> {
  const result: ScreenRuns = {
    signIn: [],
    signInKnown: [],
    opens: new Map(OPENS.map((s) => [s.name, []])),
  };
  // One untimed run first: the first page through also pays for the server's warm-up.
  for (let r = -1; r < runs; r++) {
    // The same seed for every run, and a fresh count of sign-in attempts (the backend
    // refuses an eleventh within its window).
    const reset = await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`the backend refused a reset (${reset.status})`);
    const run = await oneRun(browser, origin);
    const known = await signInOn(browser, origin, run.stored);
    if (r < 0) continue;
    result.signIn.push(run.signIn);
    result.signInKnown.push(known);
    run.opens.forEach((open, i) => result.opens.get(OPENS[i]!.name)!.push(open));
  }
  return result;
}
