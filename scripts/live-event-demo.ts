// Shows one live event end to end, in Node: the local backend starts in-process, the demo
// technician signs in through the app's own session code, a cache with the app's
// realtime wiring watches the marketplace feed, and a customer posts a request through
// the control API. The feed is marked stale by the broker event and fetched again.
//
//   npx tsx scripts/live-event-demo.ts
import './nodeStandIns';

import WebSocket from 'ws';

import { CATEGORY } from '../devserver/src/seed';
import { startDevServer } from '../devserver/src/server';
import { DEMO_ACCOUNTS } from '../devserver/src/settings';

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0 });
  // The app reads its two addresses once, when its configuration module first loads.
  process.env.API_URL = server.apiUrl;
  process.env.WS_URL = server.wsUrl;

  /* eslint-disable @typescript-eslint/no-require-imports */
  const { login } = require('../src/session/auth') as typeof import('../src/session/auth');
  const { StompClient } = require('../src/core/realtime') as typeof import('../src/core/realtime');
  const { createQueryClient } =
    require('../src/data/queryClient') as typeof import('../src/data/queryClient');
  const { feedQuery } = require('../src/data/requests') as typeof import('../src/data/requests');
  const { pageItems } = require('../src/data/paging') as typeof import('../src/data/paging');
  const { RealtimeManager } =
    require('../src/data/realtime/RealtimeManager') as typeof import('../src/data/realtime/RealtimeManager');
  const { InfiniteQueryObserver } =
    require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const say = (text: string) => console.log(`[${new Date().toISOString().slice(11, 23)}] ${text}`);
  const step = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  async function until(what: string, condition: () => boolean, ms = 5000): Promise<void> {
    const end = Date.now() + ms;
    while (!condition()) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await step(20);
    }
  }

  const technician = DEMO_ACCOUNTS.approved;
  await login(technician.email, technician.password);
  say(`signed in as ${technician.email} against ${server.apiUrl}`);

  const queryClient = createQueryClient();
  const manager = new RealtimeManager({
    queryClient,
    createClient: (options) =>
      new StompClient({ ...options, webSocketFactory: () => new WebSocket(options.url) as never }),
    showToast: (title, body) => say(`toast: ${title}${body ? ` — ${body}` : ''}`),
  });
  const detach = manager.attach();

  // Like a mounted marketplace tab: an observer keeps the feed query in use.
  const feed = new InfiniteQueryObserver(queryClient, feedQuery({}));
  let fetches = 0;
  const stopWatching = feed.subscribe(() => undefined);
  queryClient.getQueryCache().subscribe((event) => {
    if (event.query !== feed.getCurrentQuery()) return;
    if (event.type === 'updated' && event.action.type === 'invalidate')
      say('feed query invalidated');
    if (event.type === 'updated' && event.action.type === 'fetch') say('feed query fetching');
    if (event.type === 'updated' && event.action.type === 'success') {
      fetches += 1;
      say(`feed query fetched: ${pageItems(feed.getCurrentResult().data).length} open requests`);
    }
  });

  await until('the first feed answer', () => fetches === 1);
  await until('the realtime connection', () => manager.isConnected);
  say('realtime connection up; the customer posts a request');

  const before = pageItems(feed.getCurrentResult().data).map((r) => r.id);
  const response = await fetch(`${server.origin}/__dev/customer/requests`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      categoryId: CATEGORY.electrical,
      district: 'abdoun',
      title: 'Kitchen socket sparks',
    }),
  });
  const posted = (await response.json()) as { id: number };
  say(`customer posted request ${posted.id}`);

  await until('the refetch after the event', () => fetches === 2);
  const after = pageItems(feed.getCurrentResult().data).map((r) => r.id);
  const arrived = after.includes(posted.id) && !before.includes(posted.id);
  say(
    arrived
      ? `request ${posted.id} is now in the cached feed`
      : `request ${posted.id} did not arrive`,
  );

  stopWatching();
  detach();
  await manager.client.stop();
  queryClient.clear();
  await server.close();
  if (!arrived) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
