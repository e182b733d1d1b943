// The figure that wins a technician the job: a customer's new request until its card is
// drawn in an open feed, and a customer's chat message until its bubble is drawn, in
// headless Chromium against the local backend. Beside the page, a plain STOMP client of
// the same technician times the broker alone for the same event, so each run yields a
// ratio of two times taken on one clock.
import { Client, type IMessage, type IStompSocket } from '@stomp/stompjs';
import { request as playwrightRequest, type Browser, type Page } from '@playwright/test';
import WebSocket from 'ws';

import { ACCOUNTS } from '../e2e/backend';
import { conversationsOf, customerSays } from '../e2e/control/chat';
import { categoryId, postRequest, technicianToken } from '../e2e/control/marketplace';
import { logIn } from '../e2e/helpers';
import { Destinations } from '../src/core/realtime/destinations';

/**
 * One run: milliseconds until the page put it into the document (commit), until the
 * frame after that commit began (what is seen), and until the bare client heard it.
 */
export interface LatencyRun {
  page: number;
  frame: number;
  bare: number;
}

export interface LatencyRuns {
  card: LatencyRun[];
  /**
   * Two requests posted PAIR_SPACING_MS apart, each card timed from its own post: the second
   * arrives while the feed may still be refreshing for the first.
   */
  pair: { first: LatencyRun; second: LatencyRun }[];
  bubble: LatencyRun[];
  /**
   * The page's own round trip of the feed request the card waits for, sent again from
   * the same page at rest: what a new card costs on top of the broker before the app
   * parses, caches or draws anything (the event names the request; its card comes from
   * the refetched feed).
   */
  feedRoundTrip: number[];
}

/**
 * Chromium's flags for the browser these figures are taken in: frames as soon as the page
 * lets one be drawn, not on the display's 60 Hz beat. A paced display adds 0–16.7 ms
 * before any page's next frame, the bare broker's included, which would measure the
 * display rather than the work the page does between the event and the frame that shows
 * it (its commit, style, layout and paint).
 */
export const UNPACED_FRAMES = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];

/**
 * Wall-clock time in fractions of a millisecond, the same in Node and in the page: the
 * broker's own time on loopback is two to five milliseconds, and whole milliseconds
 * would make each ratio jump by a third or more.
 */
const now = () => performance.timeOrigin + performance.now();

/** A plain library client subscribed to one destination; resolves the next arrival. */
async function bareClient(wsUrl: string, token: string) {
  const waiting = new Map<string, ((at: number) => void)[]>();
  const client = new Client({
    webSocketFactory: () => new WebSocket(wsUrl) as unknown as IStompSocket,
    connectHeaders: { Authorization: `Bearer ${token}`, host: '127.0.0.1' },
    reconnectDelay: 0,
  });
  await new Promise<void>((resolve, reject) => {
    client.onConnect = () => resolve();
    client.onStompError = (frame) => reject(new Error(frame.headers.message ?? 'STOMP error'));
    client.activate();
  });
  const listen = (destination: string) =>
    client.subscribe(destination, (_message: IMessage) => {
      // One arrival each, in the order they were asked for.
      waiting.get(destination)?.shift()?.(now());
    });
  return {
    listen,
    next: (destination: string) =>
      new Promise<number>((resolve) => {
        const list = waiting.get(destination) ?? [];
        list.push(resolve);
        waiting.set(destination, list);
      }),
    close: () => client.deactivate(),
  };
}

/**
 * When `text` is first put into the element with test id `within`, on the wall clock
 * (same machine). Only there: a new request also comes as a notification whose toast
 * carries the request's title, and the toast is drawn before the card. A mutation
 * observer sees the commit itself: polling once a frame would round every figure up to
 * the display's 16 ms, four times the broker's own time on loopback, and reading the
 * page's laid-out text on each check would slow the app it measures. The paint that
 * follows waits for the display's next frame, which is the same for any page.
 */
async function watchFor(
  page: Page,
  text: string,
  within: string,
): Promise<() => Promise<[number, number]>> {
  // The observer is in place before the caller sets off the event.
  await page.evaluate(
    ([wanted, testId]) => {
      const root = document.querySelector(`[data-testid="${testId}"]`);
      if (!root) throw new Error(`no element "${testId}" to watch`);
      const slot = window as unknown as {
        benchDrawn?: Record<string, Promise<[number, number]>>;
      };
      slot.benchDrawn ??= {};
      slot.benchDrawn[wanted] = new Promise<[number, number]>((resolve, reject) => {
        // No named helpers in here: the bench's compiler would wrap them in its own
        // naming function, which does not exist in the page.
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
            if (Array.from(nodes).some((node) => (node.textContent ?? '').includes(wanted))) {
              observer.disconnect();
              clearTimeout(timer);
              const committed = performance.timeOrigin + performance.now();
              // The frame that shows the change: its animation callbacks run before it
              // is drawn, and a user-blocking task posted from them runs once it has
              // been, ahead of the timers and messages the page had queued meanwhile
              // (those come after the frame; they do not hold back what is seen).
              requestAnimationFrame(() => {
                void (
                  globalThis as unknown as {
                    scheduler: {
                      postTask(run: () => void, options: { priority: string }): Promise<void>;
                    };
                  }
                ).scheduler.postTask(
                  () => resolve([committed, performance.timeOrigin + performance.now()]),
                  { priority: 'user-blocking' },
                );
              });
              return;
            }
          }
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`"${wanted}" never showed`));
        }, 30000);
        observer.observe(root, { childList: true, subtree: true, characterData: true });
      });
    },
    [text, within] as const,
  );
  return () =>
    page.evaluate(
      (wanted) =>
        (window as unknown as { benchDrawn: Record<string, Promise<[number, number]>> }).benchDrawn[
          wanted
        ]!,
      text,
    );
}

/**
 * Each run sets off one event on a page that has finished with the last one: an event
 * brings follow-up work (read receipts, the conversation list, the bell's count) that
 * would otherwise still be running when the next run's frame arrives, and customers do
 * not post every few milliseconds.
 */
const SETTLE_MS = 300;
const settled = (page: Page, ms = SETTLE_MS) => page.waitForTimeout(ms);
/**
 * A marketplace event that arrives while the feed refreshes waits for that refresh to
 * end: each request is posted once the last one's refresh is surely over, as a lone
 * request is.
 */
const CARD_SETTLE_MS = 2 * SETTLE_MS;
/** Two customers posting this far apart. */
export const PAIR_SPACING_MS = 200;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

interface FeedRequest {
  url: string;
  headers: Record<string, string>;
}

/** The same GET as the feed's, from the page, one at a time with a pause between. */
function feedRoundTrips(page: Page, request: FeedRequest, runs: number): Promise<number[]> {
  return page.evaluate(
    async ([url, headers, count]) => {
      const times: number[] = [];
      for (let r = -1; r < count; r++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        const started = performance.now();
        await new Promise<void>((resolve, reject) => {
          const xhr = new XMLHttpRequest();
          xhr.open('GET', url);
          for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
          xhr.onload = () => (xhr.status === 200 ? resolve() : reject(new Error(`${xhr.status}`)));
          xhr.onerror = () => reject(new Error('no answer'));
          xhr.send();
        });
        if (r >= 0) times.push(performance.now() - started);
      }
      return times;
    },
    [request.url, request.headers, runs] as const,
  );
}

export async function measureLatency(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<LatencyRuns> {
  const api = await playwrightRequest.newContext({ baseURL: origin });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const result: LatencyRuns = { card: [], pair: [], bubble: [], feedRoundTrip: [] };
  let bare: Awaited<ReturnType<typeof bareClient>> | null = null;
  try {
    const reset = await api.post('/__dev/reset');
    if (!reset.ok()) throw new Error(`the backend refused a reset (${reset.status()})`);
    const token = await technicianToken(api);
    bare = await bareClient(`${origin.replace(/^http/, 'ws')}/ws`, token);
    const chat = (await conversationsOf(api, token)).find((c) => !c.readOnly);
    if (!chat) throw new Error('the seed has no open chat for the technician');
    bare.listen(Destinations.marketplace);
    bare.listen(Destinations.conversation(chat.id));
    const electrical = await categoryId(api, 'Electrical');

    const page = await context.newPage();
    // The last feed request the page sent (a holder: it is filled from a listener).
    const feed: { request: FeedRequest | null } = { request: null };
    page.on('request', (request) => {
      const headers = request.headers();
      if (request.url().includes('/requests/open') && headers['authorization']) {
        feed.request = {
          url: request.url(),
          headers: {
            Authorization: headers['authorization'],
            'Accept-Language': headers['accept-language'] ?? '',
          },
        };
      }
    });
    await page.addInitScript(() => window.localStorage.setItem('nuvaro.lang', 'en'));
    await page.goto(origin);
    await logIn(page, ACCOUNTS.approved.email, ACCOUNTS.approved.password);
    await page.getByRole('tab', { name: /Jobs board/ }).click();
    await page.getByTestId('feed-list').waitFor();
    await page.waitForTimeout(500);

    // One untimed run of each kind first, as for the page loads: the first event through
    // a freshly loaded page also pays for compiling the code it runs.
    for (let r = -1; r < runs; r++) {
      await settled(page, CARD_SETTLE_MS);
      const title = `Bench socket job ${r} ${Date.now()}`;
      const drawn = await watchFor(page, title, 'feed-list');
      const start = now();
      const broker = bare.next(Destinations.marketplace);
      await postRequest(api, { categoryId: electrical, title });
      const [committed, shown] = await drawn();
      const run = { page: committed - start, frame: shown - start, bare: (await broker) - start };
      if (r >= 0) result.card.push(run);
    }
    // Two customers a moment apart: the second event comes once the first one's refresh
    // is over or while it still runs, and its card must follow within one more refresh,
    // not after a window.
    for (let r = -1; r < runs; r++) {
      await settled(page, CARD_SETTLE_MS);
      const titles = [0, 1].map((i) => `Bench pair ${r}-${i} ${Date.now()}`);
      const drawn = [
        await watchFor(page, titles[0]!, 'feed-list'),
        await watchFor(page, titles[1]!, 'feed-list'),
      ];
      const starts: number[] = [];
      const brokers: Promise<number>[] = [];
      for (const [i, title] of titles.entries()) {
        if (i > 0) await sleep(starts[0]! + PAIR_SPACING_MS - now());
        starts.push(now());
        brokers.push(bare.next(Destinations.marketplace));
        await postRequest(api, { categoryId: electrical, title });
      }
      const pair: LatencyRun[] = [];
      for (const i of [0, 1]) {
        const [committed, shown] = await drawn[i]!();
        const start = starts[i]!;
        pair.push({
          page: committed - start,
          frame: shown - start,
          bare: (await brokers[i]!) - start,
        });
      }
      if (r >= 0) result.pair.push({ first: pair[0]!, second: pair[1]! });
    }
    await settled(page, CARD_SETTLE_MS);
    if (!feed.request) throw new Error('the feed never asked the backend for its requests');
    result.feedRoundTrip = await feedRoundTrips(page, feed.request, runs);

    await page.goto(`${origin}/chat/${chat.id}`);
    await page.getByLabel('Message', { exact: true }).filter({ visible: true }).waitFor();
    for (let r = -1; r < runs; r++) {
      await settled(page);
      const text = `Bench message ${r} ${Date.now()}`;
      const drawn = await watchFor(page, text, 'message-list');
      const start = now();
      const broker = bare.next(Destinations.conversation(chat.id));
      await customerSays(api, chat.id, text);
      const [committed, shown] = await drawn();
      const run = { page: committed - start, frame: shown - start, bare: (await broker) - start };
      if (r >= 0) result.bubble.push(run);
    }
  } finally {
    await bare?.close();
    await context.close();
    await api.dispose();
  }
  return result;
}
