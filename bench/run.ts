// npm run bench: exports the app and the yardstick app (bench/baseline) from the same
// packages, serves both from the local backend's static handler, and measures them in
// headless Chromium and Node. Every figure is a ratio to the yardstick measured in the
// same run: runs are interleaved and summed up as median, min and max. No absolute time
// is a pass mark; the sizes are exact.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/src/server';
import { ar } from '../src/i18n/ar';
import { componentFigures } from './components';
import { measureLatency, PAIR_GAP_MS, type LatencyRun, type LatencyRuns } from './latency';
import {
  BASELINE,
  exportProject,
  formatRow,
  GOALS,
  gzipOf,
  hermesBytes,
  kb,
  OUT,
  ROOT,
} from './sizes';

const RUNS = Number.parseInt(process.env.BENCH_RUNS ?? '10', 10);
const APP_PORT = Number.parseInt(process.env.BENCH_PORT ?? '8115', 10);
const BASE_PORT = APP_PORT + 1;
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
}

const rows: Row[] = [];
function addRow(
  name: string,
  project: string,
  baseline: string,
  ratio: number,
  goal: number,
  lowerIsBetter = true,
) {
  rows.push({
    name,
    project,
    baseline,
    ratio,
    goal: `${lowerIsBetter ? '≤' : '≥'}${goal}×`,
    holds: lowerIsBetter ? ratio <= goal : ratio >= goal,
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

// The same browser as the end-to-end suite (scripts/chromium.mjs finds it).
async function chromiumPath(): Promise<string> {
  const { findChromium } = (await import('../scripts/chromium.mjs' as string)) as {
    findChromium: () => string | null;
  };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  return executablePath;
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
    goal: '≤30',
    holds: scroll.maxMounted! <= 30,
  });
  // Scrolled to the end once: every page fetched once, every card rendered once.
  const perPage = Math.max(scroll.fetchesPerPage!, scroll.maxRendersPerCard!);
  rows.push({
    name: 'feed to its end: fetches, renders',
    project: `${scroll.fetchesPerPage}× a page, ${scroll.renders} renders`,
    baseline: `${scroll.pages} pages, ${scroll.requests} cards`,
    ratio: perPage,
    goal: '≤1',
    holds: perPage <= 1 && scroll.pagesFetched === scroll.pages,
  });
  // Events refresh the feed at once when it is idle and fold into one more refresh when
  // it is not, with no timer: a burst costs at most one fetch per answer time, never two
  // at once, and a burst within one refresh costs two.
  const refetch = figures.feedRefetch!;
  const paced = 1 + Math.ceil(1000 / refetch.answerMs!);
  rows.push({
    name: `feed refetches, ${refetch.events} events in 1 s, ${refetch.answerMs} ms answers`,
    project: `${refetch.refetches} fetches, ${refetch.maxInFlight} at once`,
    baseline: `1 per answer: ${paced}`,
    ratio: refetch.refetches! / paced,
    goal: '≤1',
    holds: refetch.refetches! <= paced && refetch.maxInFlight === 1,
  });
  const slow = figures.feedRefetchSlow!;
  rows.push({
    name: `feed refetches, ${slow.events} events in 1 s, ${slow.answerMs} ms answers`,
    project: `${slow.refetches} fetches, ${slow.maxInFlight} at once`,
    baseline: `${slow.events} events`,
    ratio: slow.refetches!,
    goal: '≤2',
    holds: slow.refetches! <= 2 && slow.maxInFlight === 1,
  });
}

function report(): number {
  const widths = [36, 24, 24, 7, 7];
  const out = [
    formatRow(['figure', 'project', 'baseline', 'ratio', 'goal'], widths),
    ...rows.map((r) =>
      formatRow([r.name, r.project, r.baseline, `${r.ratio.toFixed(2)}×`, r.goal], widths),
    ),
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

// The page's time as a ratio to the bare broker's time for the same event, per run.
function addLatencyRows(name: string, runs: LatencyRun[]) {
  const ratios = stats(runs.map((r) => r.page / r.bare));
  const page = stats(runs.map((r) => r.page));
  const bare = stats(runs.map((r) => r.bare));
  rows.push({
    name: `${name}, median`,
    project: ms(page),
    baseline: ms(bare),
    ratio: ratios.median,
    goal: '≤3×',
    holds: ratios.median <= 3,
  });
  rows.push({
    name: `${name}, worst of ${runs.length}`,
    project: `${page.max.toFixed(0)} ms`,
    baseline: `${bare.max.toFixed(0)} ms`,
    ratio: ratios.max,
    goal: '≤3×',
    holds: ratios.max <= 3,
  });
}

function addLatency(latency: LatencyRuns) {
  addLatencyRows('request → card vs bare STOMP', latency.card);
  addLatencyRows('message → bubble vs bare STOMP', latency.bubble);
  // Not a goal: how much of the card's budget the broker hop and the feed's own round
  // trip take before the app does any work of its own.
  const trip = stats(latency.feedRoundTrip);
  const floor = stats(latency.card.map((r) => (r.bare + trip.median) / r.bare));
  notes.push(
    `request → card, the least it can take: the broker's time plus the page's round trip of the feed request at rest (${trip.median.toFixed(1)} ms, ${trip.min.toFixed(1)}–${trip.max.toFixed(1)}) is ${floor.median.toFixed(2)}× the bare broker (median of the runs)`,
  );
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
    const ratio = pick(second) / pick(lone);
    rows.push({
      name: `2nd of 2 requests ${PAIR_GAP_MS} ms apart, card after event vs lone, ${label}`,
      project: `${pick(second).toFixed(0)} ms`,
      baseline: `${pick(lone).toFixed(0)} ms`,
      ratio,
      goal: '≤2×',
      holds: ratio <= 2,
    });
  }
  notes.push(
    `two requests ${PAIR_GAP_MS} ms apart, card after its broker event (median, min–max): first ${ms(first)}, second ${ms(second)}; a lone request ${ms(lone)}; the feed's round trip at rest ${ms(trip)}`,
  );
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
  const origin = `http://127.0.0.1:${APP_PORT}`;
  // BENCH_REUSE=1 measures the previous run's exports again (while tuning the bench).
  if (process.env.BENCH_REUSE === '1') process.stdout.write('(reusing the previous exports)\n');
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
      addLatency(await measureLatency(browser, origin, LATENCY_RUNS));
    } finally {
      await browser.close();
      await server.close();
    }
    return report();
  }

  const servers: DevServer[] = [
    await startDevServer({ port: APP_PORT, host: '127.0.0.1', staticDir: dirs.appWeb }),
    await startDevServer({
      port: BASE_PORT,
      host: '127.0.0.1',
      staticDir: dirs.baseWeb,
      dev: false,
    }),
  ];
  const browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true });
  const targets = {
    app: { origin, text: ar.auth.welcomeBody },
    base: { origin: `http://127.0.0.1:${BASE_PORT}`, text: 'Welcome' },
  };
  const loads: Record<'app' | 'base', { loop: Load[]; fast4g: Load[] }> = {
    app: { loop: [], fast4g: [] },
    base: { loop: [], fast4g: [] },
  };
  let latency: LatencyRuns | null = null;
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
    latency = await measureLatency(browser, origin, LATENCY_RUNS);
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  // Sizes: what the Welcome path fetched, gzip; and the Android bytecode.
  const appScripts = loads.app.loop[0]!.scripts;
  const baseScripts = loads.base.loop[0]!.scripts;
  const appJs = gzipOf(dirs.appWeb, appScripts);
  const baseJs = gzipOf(dirs.baseWeb, baseScripts);
  addRow('first-load JS (gzip)', kb(appJs), kb(baseJs), appJs / baseJs, GOALS.firstLoadJs);
  const appHbc = hermesBytes(dirs.appAndroid);
  const baseHbc = hermesBytes(dirs.baseAndroid);
  addRow('Hermes bytecode', kb(appHbc), kb(baseHbc), appHbc / baseHbc, GOALS.hermes);

  for (const [link, goal] of [
    ['loop', 1.3],
    ['fast4g', 1.5],
  ] as const) {
    const a = stats(loads.app[link].map((l) => l.welcomeMs));
    const b = stats(loads.base[link].map((l) => l.welcomeMs));
    addRow(
      `Welcome text, ${link === 'loop' ? 'loopback' : 'fast 4G'}`,
      ms(a),
      ms(b),
      a.median / b.median,
      goal,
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
  );

  if (latency) addLatency(latency);
  addComponentRows();
  notes.push(
    `Welcome path fetched: ${appScripts.map((s) => path.basename(s)).join(', ')}; fonts: ${loads.app.loop[0]!.fonts.map((s) => path.basename(s)).join(', ') || 'none'}`,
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
