// npm run bench: exports the app and the yardstick app (bench/baseline) from the same
// packages, serves both from the local backend's static handler, and measures them in
// headless Chromium and Node. Every figure is a ratio to the yardstick measured in the
// same run: runs are interleaved and summed up as median, min and max. No absolute time
// is a pass mark; the sizes are exact.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/src/server';
import { ar } from '../src/i18n/ar';
import { componentFigures } from './components';
import { COMPONENT_GOALS } from './components/goals';
import { chromiumPath, firstLoads } from './firstLoad';
import {
  measureLatency,
  PAIR_SPACING_MS,
  UNPACED_FRAMES,
  type LatencyRun,
  type LatencyRuns,
} from './latency';
import { measureScreens, type ScreenRuns, type TapRun } from './screens';
import { BASELINE, exportProject, formatRow, GOALS, hermesBytes, kb, OUT, ROOT } from './sizes';

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '10', 10);
/** The app's backend port is built into its export; the yardstick's server takes any. */
const PORT_FILE = path.join(OUT, 'app-port');

/** The browser the event figures are taken in (see UNPACED_FRAMES). */
async function unpacedBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: UNPACED_FRAMES,
  });
}

/** BENCH_PORT, the port of the exports being reused, or one the system has free now. */
async function appPort(reuse: boolean): Promise<number> {
  if (process.env.BENCH_PORT) return Number.parseInt(process.env.BENCH_PORT, 10);
  if (reuse && existsSync(PORT_FILE)) return Number.parseInt(readFileSync(PORT_FILE, 'utf8'), 10);
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
// A fast 4G link: 9 Mbit/s each way and 165 ms of round trip.
const FAST_4G = {
  latency: 165,
  downloadThroughput: (9e6 / 8) | 0,
  uploadThroughput: (9e6 / 8) | 0,
};

interface Stats {
  median: number;
  min: number;
  max: number;
}

function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

interface Row {
  name: string;
  project: string;
  baseline: string;
  ratio: number;
  goal: string;
  holds: boolean;
  /** What the figure is compared with and how that was measured. */
  floor?: string;
}

const rows: Row[] = [];
function addRow(
  name: string,
  project: string,
  baseline: string,
  ratio: number,
  goal: number | null,
  floor?: string,
) {
  rows.push({
    name,
    project,
    baseline,
    ratio,
    goal: goal === null ? '—' : `≤${goal}×`,
    holds: goal === null || ratio <= goal,
    floor,
  });
}

const ms = (s: Stats) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

interface Load {
  welcomeMs: number;
  scripts: string[];
  fonts: string[];
}

async function loadOnce(
  browser: Browser,
  origin: string,
  text: string,
  link?: typeof FAST_4G,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (link) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
  }
  const scripts: string[] = [];
  const fonts: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
    if (/\.(woff2?|ttf)$/.test(url.pathname)) fonts.push(url.pathname);
  });
  await page.goto(origin, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : false),
    text,
    { polling: 'raf', timeout: 60000 },
  );
  const welcomeMs = (await handle.jsonValue()) as number;
  await context.close();
  return { welcomeMs, scripts: [...new Set(scripts)], fonts: [...new Set(fonts)] };
}

// Formatting through the app's cached formatters against a new formatter per call.
async function formattingRatio(): Promise<{ cached: number; fresh: number }> {
  const { formatDateTime } = await import('../src/core/format');
  const instants = Array.from({ length: 2000 }, (_, i) =>
    new Date(Date.UTC(2026, 0, 1) + i * 3600_000).toISOString(),
  );
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
    timeZone: 'Asia/Amman',
  };
  const time = (fn: () => void) => {
    const start = performance.now();
    fn();
    return performance.now() - start;
  };
  const cached: number[] = [];
  const fresh: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    cached.push(time(() => instants.forEach((t) => formatDateTime(t, 'ar'))));
    fresh.push(
      time(() =>
        instants.forEach((t) => new Intl.DateTimeFormat('ar-JO', options).format(new Date(t))),
      ),
    );
  }
  return { cached: stats(cached).median, fresh: stats(fresh).median };
}

// A broker event through the client's dispatch (parse, dedupe, fan-out) against a bare
// JSON parse of the same frames.
async function dispatchRatio(): Promise<{ dispatch: number; parse: number }> {
  const { StompClient } = await import('../src/core/realtime');
  const client = new StompClient({ url: 'ws://127.0.0.1:1/ws' } as never);
  let seen = 0;
  client.subscribe('/topic/bench', () => {
    seen++;
  });
  const inner = client as unknown as {
    entries: Map<string, unknown>;
    dispatch(entry: unknown, frame: { body: string }): void;
  };
  const entry = inner.entries.get('/topic/bench');
  const frames = Array.from({ length: 5000 }, (_, i) => ({
    body: JSON.stringify({
      eventId: `e-${i}-${Math.random()}`,
      type: 'REQUEST_CREATED',
      requestId: i,
      categoryId: 3,
      at: new Date().toISOString(),
    }),
  }));
  const dispatch: number[] = [];
  const parse: number[] = [];
  let sink = 0;
  for (let r = 0; r < RUNS; r++) {
    const batch = frames.map((f) => ({ body: f.body.replace('"e-', `"r${r}-`) }));
    let start = performance.now();
    for (const f of batch) sink += (JSON.parse(f.body) as { requestId: number }).requestId;
    parse.push(performance.now() - start);
    start = performance.now();
    for (const f of batch) inner.dispatch(entry, f);
    dispatch.push(performance.now() - start);
  }
  if (seen === 0 || sink < 0) throw new Error('the dispatch benchmark delivered nothing');
  return { dispatch: stats(dispatch).median, parse: stats(parse).median };
}

function exportAll(
  dirs: Record<'appWeb' | 'baseWeb' | 'appAndroid' | 'baseAndroid', string>,
  origin: string,
) {
  process.stdout.write('exporting the app and the baseline (web, android)…\n');
  exportProject(ROOT, 'web', dirs.appWeb, {
    API_URL: `${origin}/api/v1`,
    WS_URL: `${origin.replace(/^http/, 'ws')}/ws`,
  });
  exportProject(BASELINE, 'web', dirs.baseWeb);
  exportProject(ROOT, 'android', dirs.appAndroid);
  exportProject(BASELINE, 'android', dirs.baseAndroid);
}

// Figures measured by rendering the app's own components under Jest (bench/components).
function addComponentRows() {
  process.stdout.write('running the component benchmarks…\n');
  const figures = componentFigures(['feedScroll', 'feedRefetch', 'feedRefetchSlow']);
  const scroll = figures.feedScroll!;
  rows.push({
    name: `feed rows mounted, ${scroll.requests} requests`,
    project: `${scroll.maxMounted} rows at most`,
    baseline: `${scroll.requests} rows`,
    ratio: scroll.maxMounted!,
    goal: `≤${COMPONENT_GOALS.maxMountedRows}`,
    holds: scroll.maxMounted! <= COMPONENT_GOALS.maxMountedRows,
  });
  // Scrolled to the end once: every page fetched once, every card rendered once.
  const perPage = Math.max(scroll.fetchesPerPage!, scroll.maxRendersPerCard!);
  rows.push({
    name: 'feed to its end: fetches, renders',
    project: `${scroll.fetchesPerPage}× a page, ${scroll.renders} renders`,
    baseline: `${scroll.pages} pages, ${scroll.requests} cards`,
    ratio: perPage,
    goal: `≤${COMPONENT_GOALS.perPageAndCard}`,
    holds: perPage <= COMPONENT_GOALS.perPageAndCard && scroll.pagesFetched === scroll.pages,
  });
  // Events refresh the feed at once when it is idle and fold into one more refresh when
  // it is not, with no timer: a burst costs at most one fetch per answer time, never two
  // at once, and a burst within one refresh costs two.
  const refetch = figures.feedRefetch!;
  const paced = COMPONENT_GOALS.refetchesPer100Events(refetch.answerMs!);
  rows.push({
    name: `feed refetches, ${refetch.events} events in 1 s, ${refetch.answerMs} ms answers`,
    project: `${refetch.refetches} fetches, ${refetch.maxInFlight} at once`,
    baseline: `1 per answer: ${paced}`,
    ratio: refetch.refetches! / paced,
    goal: '≤1',
    holds: refetch.refetches! <= paced && refetch.maxInFlight! <= COMPONENT_GOALS.feedFetchesAtOnce,
  });
  const slow = figures.feedRefetchSlow!;
  const slowGoal = COMPONENT_GOALS.refetchesPer100Events(slow.answerMs!);
  rows.push({
    name: `feed refetches, ${slow.events} events in 1 s, ${slow.answerMs} ms answers`,
    project: `${slow.refetches} fetches, ${slow.maxInFlight} at once`,
    baseline: `${slow.events} events`,
    ratio: slow.refetches!,
    goal: `≤${slowGoal}`,
    holds: slow.refetches! <= slowGoal && slow.maxInFlight! <= COMPONENT_GOALS.feedFetchesAtOnce,
  });
}

function report(): number {
  const widths = [36, 24, 24, 7, 7];
  const out = [
    formatRow(['figure', 'project', 'baseline', 'ratio', 'goal'], widths),
    ...rows.flatMap((r) => [
      formatRow([r.name, r.project, r.baseline, `${r.ratio.toFixed(2)}×`, r.goal], widths),
      ...(r.floor ? [`    compared with: ${r.floor}`] : []),
    ]),
    '',
    ...notes,
    `${rows.filter((r) => r.holds).length} of ${rows.length} goals hold (${RUNS} interleaved runs each)${
      rows.some((r) => !r.holds)
        ? `; missed: ${rows
            .filter((r) => !r.holds)
            .map((r) => r.name)
            .join(', ')}`
        : ''
    }`,
  ];
  process.stdout.write(`${out.join('\n')}\n`);
  return rows.every((r) => r.holds) ? 0 : 1;
}

const notes: string[] = [];

const LATENCY_RUNS = 20;

const BARE =
  'a plain @stomp/stompjs client of the same technician beside the page, the same event, its arrival (same clock)';

/**
 * An event until it is drawn, per run as a ratio to that run's floor: the commit (a
 * mutation observer sees the text put in) and the frame after it (what is seen).
 */
function addLatencyRows(
  name: string,
  runs: LatencyRun[],
  floorOf: (run: LatencyRun) => number,
  goal: number,
  floor: string,
) {
  const bare = stats(runs.map((r) => r.bare));
  const floors = stats(runs.map(floorOf));
  for (const [moment, time] of [
    ['commit', (r: LatencyRun) => r.page],
    ['next frame', (r: LatencyRun) => r.frame],
  ] as const) {
    const ratios = stats(runs.map((r) => time(r) / floorOf(r)));
    addRow(
      `${name}, ${moment}, median`,
      ms(stats(runs.map(time))),
      `${floors.median.toFixed(1)} ms`,
      ratios.median,
      goal,
      `${floor} (broker alone ${ms(bare)})`,
    );
    addRow(
      `${name}, ${moment}, worst of ${runs.length}`,
      `${Math.max(...runs.map(time)).toFixed(0)} ms`,
      `${floors.max.toFixed(1)} ms`,
      ratios.max,
      null,
    );
  }
}

function addLatency(latency: LatencyRuns) {
  // A new request's event names only the request; its card comes from the refetched
  // feed, so the least a card can take is the broker's time plus that round trip.
  const trip = stats(latency.feedRoundTrip);
  addLatencyRows(
    'request → card',
    latency.card,
    (r) => r.bare + trip.median,
    1.25,
    `the bare broker's time plus the feed request's round trip, sent again from the same page at rest (${trip.median.toFixed(1)} ms, ${trip.min.toFixed(1)}–${trip.max.toFixed(1)}); broker: ${BARE}`,
  );
  // Two customers 200 ms apart: each card against its own floor, the second too.
  for (const which of ['first', 'second'] as const) {
    addLatencyRows(
      `two requests ${PAIR_SPACING_MS} ms apart → ${which} card`,
      latency.pair.map((p) => p[which]),
      (r) => r.bare + trip.median,
      1.25,
      `as for a lone request, each card from its own post`,
    );
  }
  // The second of two requests posted close together must not wait for a window: its card
  // follows its own event by the feed's refresh, as a lone request's card does. Compared
  // by the time each card takes beyond its broker event, a fixed window would show as
  // tens of times the lone card's.
  const beyond = (runs: LatencyRun[]) => stats(runs.map((r) => r.page - r.bare));
  const first = beyond(latency.pair.map((p) => p.first));
  const second = beyond(latency.pair.map((p) => p.second));
  const lone = beyond(latency.card);
  for (const [label, pick] of [
    ['median', (s: Stats) => s.median],
    [`worst of ${latency.pair.length}`, (s: Stats) => s.max],
  ] as const) {
    addRow(
      `2nd of 2 requests ${PAIR_SPACING_MS} ms apart, card after event vs lone, ${label}`,
      `${pick(second).toFixed(0)} ms`,
      `${pick(lone).toFixed(0)} ms`,
      pick(second) / pick(lone),
      2,
      "a lone request's card, the time from its broker event to its commit",
    );
  }
  notes.push(
    `two requests ${PAIR_SPACING_MS} ms apart, card after its broker event (median, min–max): first ${ms(first)}, second ${ms(second)}; a lone request ${ms(lone)}; the feed's round trip at rest ${ms(trip)}`,
  );
  // A chat event carries the message itself: the floor is the broker alone.
  addLatencyRows('message → bubble', latency.bubble, (r) => r.bare, 3, `the broker: ${BARE}`);
}

const SCREEN_RUNS = 5;
/** The most a sign-in may take on loopback, whatever its floor. */
const SIGN_IN_MS = 200;
/** What a first open may take beyond its own reads. */
const OPEN_SLACK_MS = 50;

const HOW_TAPS =
  "from the pointer going down to the first change of the page's text with no API request in flight and no loading view or skeleton shown";

function addScreenRows(screens: ScreenRuns) {
  const floorNote = (runs: TapRun[]) =>
    `the tap's own API requests (${[...new Set(runs.flatMap((r) => r.requests))].join(', ') || 'none'}), sent again by themselves from the same page at rest; the tap timed ${HOW_TAPS}`;
  const signInRow = (name: string, runs: TapRun[], how: string) =>
    addRow(
      `submit "Log in" → first tab, ${name}, median`,
      ms(stats(runs.map((r) => r.ms))),
      `${stats(runs.map((r) => r.floorMs)).median.toFixed(1)} ms`,
      stats(runs.map((r) => r.ms / r.floorMs)).median,
      1.3,
      how,
    );
  signInRow(
    'new device',
    screens.signIn,
    `${floorNote(screens.signIn)}: the sign-in first, then the reads together`,
  );
  signInRow(
    'device that knows the account',
    screens.signInKnown,
    `as above, on the same device signing in again after a sign-out (it last saw the technician approved, so every read goes out with the profile's): ${floorNote(screens.signInKnown)}`,
  );
  const signIn = stats(screens.signIn.map((r) => r.ms));
  addRow(
    'submit "Log in" → first tab, time',
    ms(signIn),
    `${SIGN_IN_MS} ms`,
    signIn.median / SIGN_IN_MS,
    1,
    `a fixed ${SIGN_IN_MS} ms on loopback`,
  );
  for (const [name, runs] of screens.opens) {
    const time = stats(runs.map((r) => r.ms));
    const floor = stats(runs.map((r) => r.floorMs + OPEN_SLACK_MS));
    addRow(
      `first open, ${name}`,
      ms(time),
      `${floor.median.toFixed(1)} ms`,
      stats(runs.map((r) => r.ms / (r.floorMs + OPEN_SLACK_MS))).median,
      1,
      `${OPEN_SLACK_MS} ms plus ${floorNote(runs)}`,
    );
  }
}

async function main(): Promise<number> {
  mkdirSync(OUT, { recursive: true });
  // BENCH_ONLY=components measures only the figures that need no export or browser.
  if (process.env.BENCH_ONLY === 'components') {
    addComponentRows();
    return report();
  }
  const dirs = {
    // BENCH_APP_WEB measures another web export of the app (an older build, say) instead.
    appWeb: process.env.BENCH_APP_WEB
      ? path.resolve(process.env.BENCH_APP_WEB)
      : path.join(OUT, 'app-web'),
    baseWeb: path.join(OUT, 'baseline-web'),
    appAndroid: path.join(OUT, 'app-android'),
    baseAndroid: path.join(OUT, 'baseline-android'),
  };
  // BENCH_REUSE=1 measures the previous run's exports again (while tuning the bench).
  const reuse = process.env.BENCH_REUSE === '1';
  const APP_PORT = await appPort(reuse);
  writeFileSync(PORT_FILE, String(APP_PORT));
  const origin = `http://127.0.0.1:${APP_PORT}`;
  if (reuse) process.stdout.write('(reusing the previous exports)\n');
  else if (process.env.BENCH_ONLY === 'latency') {
    exportProject(ROOT, 'web', dirs.appWeb, {
      API_URL: `${origin}/api/v1`,
      WS_URL: `${origin.replace(/^http/, 'ws')}/ws`,
    });
  } else exportAll(dirs, origin);
  if (process.env.BENCH_ONLY === 'latency') {
    const server = await startDevServer({
      port: APP_PORT,
      host: '127.0.0.1',
      staticDir: dirs.appWeb,
    });
    const browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true });
    try {
      addScreenRows(await measureScreens(browser, origin, SCREEN_RUNS));
      const unpaced = await unpacedBrowser();
      try {
        addLatency(await measureLatency(unpaced, origin, LATENCY_RUNS));
      } finally {
        await unpaced.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return report();
  }

  const servers: DevServer[] = [
    await startDevServer({ port: APP_PORT, host: '127.0.0.1', staticDir: dirs.appWeb }),
    await startDevServer({ port: 0, host: '127.0.0.1', staticDir: dirs.baseWeb, dev: false }),
  ];
  const browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true });
  const targets = {
    app: { origin, text: ar.auth.welcomeBody },
    base: { origin: servers[1]!.origin, text: 'Welcome' },
  };
  const loads: Record<'app' | 'base', { loop: Load[]; fast4g: Load[] }> = {
    app: { loop: [], fast4g: [] },
    base: { loop: [], fast4g: [] },
  };
  let latency: LatencyRuns | null = null;
  let screens: ScreenRuns | null = null;
  try {
    // One warm-up each, so the first measured run does not pay for starting the browser.
    await loadOnce(browser, targets.app.origin, targets.app.text);
    await loadOnce(browser, targets.base.origin, targets.base.text);
    for (let r = 0; r < RUNS; r++) {
      for (const key of r % 2 ? (['base', 'app'] as const) : (['app', 'base'] as const)) {
        loads[key].loop.push(await loadOnce(browser, targets[key].origin, targets[key].text));
        loads[key].fast4g.push(
          await loadOnce(browser, targets[key].origin, targets[key].text, FAST_4G),
        );
      }
    }
    screens = await measureScreens(browser, origin, SCREEN_RUNS);
    const unpaced = await unpacedBrowser();
    try {
      latency = await measureLatency(unpaced, origin, LATENCY_RUNS);
    } finally {
      await unpaced.close();
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  // Sizes: what each page fetched before its first screen, gzip, as CI counts it; and
  // the Android bytecode.
  const firstLoad = await firstLoads(dirs.appWeb, dirs.baseWeb);
  for (const load of firstLoad) {
    addRow(
      `first-load JS, ${load.language} (gzip)`,
      kb(load.appBytes),
      kb(load.baseBytes),
      load.appBytes / load.baseBytes,
      GOALS.firstLoadJs,
      'the scripts the yardstick page fetched before its text was drawn',
    );
  }
  const appHbc = hermesBytes(dirs.appAndroid);
  const baseHbc = hermesBytes(dirs.baseAndroid);
  addRow('Hermes bytecode', kb(appHbc), kb(baseHbc), appHbc / baseHbc, GOALS.hermes);

  for (const [link, goal] of [
    ['loop', 1.3],
    ['fast4g', 1.4],
  ] as const) {
    const a = stats(loads.app[link].map((l) => l.welcomeMs));
    const b = stats(loads.base[link].map((l) => l.welcomeMs));
    addRow(
      `Welcome text, ${link === 'loop' ? 'loopback' : 'fast 4G'}`,
      ms(a),
      ms(b),
      a.median / b.median,
      goal,
      `the yardstick page (bench/baseline) loaded in turn with the app, ${link === 'loop' ? 'on loopback' : '9 Mbit/s, 165 ms round trip'}; from navigation to the text in the document, polled each frame`,
    );
  }

  const f = await formattingRatio();
  rows.push({
    name: 'formatting, cached vs new per call',
    project: `${f.cached.toFixed(1)} ms`,
    baseline: `${f.fresh.toFixed(1)} ms`,
    ratio: f.fresh / f.cached,
    goal: '≥20×',
    holds: f.fresh / f.cached >= 20,
  });
  const d = await dispatchRatio();
  addRow(
    'broker dispatch vs JSON.parse',
    `${d.dispatch.toFixed(1)} ms`,
    `${d.parse.toFixed(1)} ms`,
    d.dispatch / d.parse,
    2,
    'JSON.parse of the same 5000 frames, in Node',
  );

  if (screens) addScreenRows(screens);
  if (latency) addLatency(latency);
  addComponentRows();
  for (const load of firstLoad) {
    notes.push(
      `fetched before Welcome, ${load.language}: ${load.appScripts.map((s) => path.basename(s)).join(', ')}`,
    );
  }
  notes.push(
    `fonts fetched by the Welcome path: ${loads.app.loop[0]!.fonts.map((s) => path.basename(s)).join(', ') || 'none'}`,
  );
  return report();
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`bench failed: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 2;
  },
);
