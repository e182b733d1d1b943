import {
  StompClient,
  type BrokerEvent,
  type StompClientOptions,
  type SubscriptionRefusal,
} from './StompClient';
import { FakeBroker } from '#test/fakes/fakeBroker';

const TOPIC = '/user/queue/offers';
const OTHER = '/user/queue/marketplace';

function setup(overrides: Partial<StompClientOptions> = {}) {
  const broker = new FakeBroker();
  const states: boolean[] = [];
  const resyncs: boolean[] = [];
  const debug = jest.fn<void, [string]>();
  const client = new StompClient({
    url: 'ws://fake/ws',
    webSocketFactory: broker.factory,
    getAccessToken: async () => 'tok-1',
    onStateChange: (connected) => states.push(connected),
    onResync: (flag) => resyncs.push(flag),
    debug,
    ...overrides,
  });
  return { broker, client, states, resyncs, debug };
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** stop() waits for the socket to close, which the fake broker does on its timers. */
async function stopped(client: StompClient): Promise<void> {
  const done = client.stop();
  await advance(50);
  await done;
}

/** Steps fake time until the condition holds (or the limit passes). */
async function advanceUntil(condition: () => boolean, limitMs = 120_000): Promise<void> {
  for (let t = 0; t < limitMs && !condition(); t += 10) await advance(10);
}

/**
 * The fake socket reports its close on the timers, a tick or so after the attempt is
 * stamped, and the delay runs from that close: a wait may exceed its range by that much.
 */
const CLOSE_SLACK_MS = 10;

/** The destinations subscribed on the broker's socket `index`, in order. */
function subscribedOn(broker: FakeBroker, index: number): (string | undefined)[] {
  return (broker.sockets[index]?.received ?? [])
    .filter((f) => f.command === 'SUBSCRIBE')
    .map((f) => f.headers.destination);
}

/**
 * Until the client is connected on socket `index` and has subscribed `destination` there.
 * After a suspect close the SUBSCRIBEs go out one receipt at a time, so CONNECTED alone
 * does not mean the suspect has been asked for yet.
 */
async function connectedWith(
  broker: FakeBroker,
  client: StompClient,
  index: number,
  destination: string,
): Promise<void> {
  await advanceUntil(
    () =>
      client.connected &&
      broker.sockets.length === index + 1 &&
      subscribedOn(broker, index).includes(destination),
  );
}

/** Waits between consecutive connection attempts. */
function waits(times: number[]): number[] {
  return times.slice(1).map((t, i) => t - times[i]);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connecting', () => {
  it('sends the bearer token, no host and the heart-beats in CONNECT, then subscribes what is registered', async () => {
    const { broker, client, states } = setup();
    client.subscribe(TOPIC, () => undefined);
    client.start();
    await advance(10);

    const [connect] = broker.framesOf('CONNECT');
    expect(connect.headers.Authorization).toBe('Bearer tok-1');
    // Beats every 10 s, and asks the broker for one every 4 s.
    expect(connect.headers['heart-beat']).toBe('10000,4000');
    expect(connect.headers).not.toHaveProperty('host');
    expect(client.connected).toBe(true);
    expect(states).toEqual([true]);
    expect(broker.framesOf('SUBSCRIBE').map((f) => f.headers.destination)).toEqual([TOPIC]);
    await stopped(client);
  });

  it.each([
    ['yields nothing', async () => null],
    ['rejects', async () => Promise.reject(new Error('offline'))],
  ])('stops quietly without a socket when the token source %s', async (_label, getAccessToken) => {
    const { broker, client, states } = setup({ getAccessToken });
    client.start();
    await advance(60_000);

    expect(broker.sockets).toHaveLength(0);
    expect(client.connected).toBe(false);
    expect(states).toEqual([false]);
  });

  it('asks for a fresh token before every attempt', async () => {
    const tokens = ['a', 'b', 'c'];
    const { broker, client } = setup({ getAccessToken: async () => tokens.shift() ?? 'z' });
    broker.mode = 'refuse';
    client.start();
    await advanceUntil(() => broker.attemptTimes.length === 2);
    broker.mode = 'accept';
    await advanceUntil(() => client.connected);

    expect(broker.framesOf('CONNECT').map((f) => f.headers.Authorization)).toEqual(['Bearer c']);
    await stopped(client);
  });
});

describe('the virtual host named on CONNECT', () => {
  it.each([
    ['none given', undefined, undefined],
    ['an empty one', '', undefined],
    ['one given', 'nuvaro', 'nuvaro'],
  ])('%s: host is %p', async (_label, virtualHost, host) => {
    const { broker, client } = setup({ virtualHost });
    client.start();
    await advance(10);
    expect(broker.framesOf('CONNECT')[0].headers.host).toBe(host);
    await stopped(client);
  });
});

describe('reconnection delays', () => {
  // The jitter's two ends are where a wait would first leave its range.
  it.each([
    ['the jitter at its least', 0],
    ['the jitter at its most', 0.99999],
    ['a random jitter', undefined],
  ])(
    'waits 0.5–1, 1–2, 2–4, 4–8, 8–16 s and then 15–30 s between failed attempts, %s',
    async (_label, random) => {
      if (random !== undefined) jest.spyOn(Math, 'random').mockReturnValue(random);
      const { broker, client } = setup();
      broker.mode = 'refuse';
      client.start();
      await advance(200_000);
      await stopped(client);

      const measured = waits(broker.attemptTimes).slice(0, 8);
      const ranges = [
        [500, 1000],
        [1000, 2000],
        [2000, 4000],
        [4000, 8000],
        [8000, 16000],
        [15000, 30000],
        [15000, 30000],
        [15000, 30000],
      ];
      expect(measured).toHaveLength(ranges.length);
      measured.forEach((wait, i) => {
        expect(wait).toBeGreaterThanOrEqual(ranges[i][0]);
        expect(wait).toBeLessThanOrEqual(ranges[i][1] + CLOSE_SLACK_MS);
      });
    },
  );

  it('keeps its place in the series across stop and start, and the restart attempt is immediate', async () => {
    const { broker, client } = setup();
    broker.mode = 'refuse';
    client.start();
    await advanceUntil(() => broker.attemptTimes.length === 3);
    const before = broker.attemptTimes.length;
    expect(before).toBe(3);

    await stopped(client);
    await advance(60_000);
    expect(broker.attemptTimes).toHaveLength(before);

    const restartAt = Date.now();
    client.start();
    await advance(9_000);
    const [first, second] = broker.attemptTimes.slice(before);
    expect(first - restartAt).toBeLessThan(10);
    // The restart attempt is the fourth of the series: it carries 4–8 s.
    expect(second - first).toBeGreaterThanOrEqual(4000);
    expect(second - first).toBeLessThanOrEqual(8000 + CLOSE_SLACK_MS);
    await stopped(client);
  });

  // A connection that lasted starts the series again; one dropped at once (a broker that
  // accepts and then closes) does not, or such a loop would retry every half second.
  it.each([
    ['stayed up 10 s starts the series again', 10_000, [500, 1000]],
    ['dropped within 10 s continues the series', 9_000, [4000, 8000]],
  ])(
    'after a drop waits the delay of the attempt that connected; one that %s',
    async (_label, upFor, [least, most]) => {
      const { broker, client } = setup();
      broker.mode = 'refuse';
      client.start();
      await advanceUntil(() => broker.attemptTimes.length === 2);
      broker.mode = 'accept';
      await advanceUntil(() => client.connected); // attempt 3, carrying 2–4 s
      expect(broker.attemptTimes).toHaveLength(3);
      await advance(upFor);

      broker.mode = 'refuse';
      const droppedAt = Date.now();
      broker.current?.drop();
      await advance(20_000);
      const [afterDrop, next] = broker.attemptTimes.slice(3);
      expect(afterDrop - droppedAt).toBeGreaterThanOrEqual(2000);
      expect(afterDrop - droppedAt).toBeLessThanOrEqual(4000 + CLOSE_SLACK_MS);
      expect(next - afterDrop).toBeGreaterThanOrEqual(least);
      expect(next - afterDrop).toBeLessThanOrEqual(most + CLOSE_SLACK_MS);
      await stopped(client);
    },
  );
});

describe('subscriptions', () => {
  it('sends one SUBSCRIBE per destination, only once connected, and again after every reconnect', async () => {
    const { broker, client } = setup();
    const off1 = client.subscribe(TOPIC, () => undefined);
    client.subscribe(TOPIC, () => undefined);
    expect(broker.framesOf('SUBSCRIBE')).toHaveLength(0);

    client.start();
    await advance(10);
    expect(broker.framesOf('SUBSCRIBE')).toHaveLength(1);

    client.subscribe(OTHER, () => undefined);
    expect(broker.framesOf('SUBSCRIBE')).toHaveLength(2);

    broker.current?.drop();
    await advance(1_100);
    expect(client.connected).toBe(true);
    const onNewSocket = broker.current?.received.filter((f) => f.command === 'SUBSCRIBE') ?? [];
    expect(onNewSocket.map((f) => f.headers.destination)).toEqual([TOPIC, OTHER]);

    off1();
    expect(broker.framesOf('UNSUBSCRIBE')).toHaveLength(0);
    await stopped(client);
  });

  it('ends the broker subscription with the last handler only', async () => {
    const { broker, client } = setup();
    const off1 = client.subscribe(TOPIC, () => undefined);
    const off2 = client.subscribe(TOPIC, () => undefined);
    client.start();
    await advance(10);

    off1();
    expect(broker.framesOf('UNSUBSCRIBE')).toHaveLength(0);
    off2();
    expect(broker.framesOf('UNSUBSCRIBE')).toHaveLength(1);
    off2(); // a second call finds nothing to remove
    expect(broker.framesOf('UNSUBSCRIBE')).toHaveLength(1);
    await stopped(client);
  });

  it('keeps handlers over stop and start, and removing one while down sends nothing', async () => {
    const { broker, client } = setup();
    const received: unknown[] = [];
    client.subscribe(TOPIC, (e) => received.push(e.type));
    const offOther = client.subscribe(OTHER, () => undefined);
    client.start();
    await advance(10);
    await stopped(client);
    offOther();

    client.start();
    await advance(10);
    const subs = broker.current?.received.filter((f) => f.command === 'SUBSCRIBE') ?? [];
    expect(subs.map((f) => f.headers.destination)).toEqual([TOPIC]);
    broker.deliver(TOPIC, JSON.stringify({ eventId: 'e1', type: 'OFFER_ACCEPTED' }));
    await advance(10);
    expect(received).toEqual(['OFFER_ACCEPTED']);
    await stopped(client);
  });
});

describe('delivery', () => {
  async function connected() {
    const ctx = setup();
    const log: string[] = [];
    ctx.client.subscribe(TOPIC, (e: BrokerEvent) => log.push(`${TOPIC}:${String(e.eventId)}`));
    ctx.client.subscribe(OTHER, (e: BrokerEvent) => log.push(`${OTHER}:${String(e.eventId)}`));
    ctx.client.start();
    await advance(10);
    const send = async (destination: string, body: unknown) => {
      ctx.broker.deliver(destination, typeof body === 'string' ? body : JSON.stringify(body));
      await advance(1);
    };
    return { ...ctx, log, send };
  }

  it('delivers an event id once, on the same or another destination', async () => {
    const { client, log, send } = await connected();
    await send(TOPIC, { eventId: 'a' });
    await send(TOPIC, { eventId: 'a' });
    await send(OTHER, { eventId: 'a' });
    await send(OTHER, { eventId: 'b' });

    expect(log).toEqual([`${TOPIC}:a`, `${OTHER}:b`]);
    expect(client.hasSeen('a')).toBe(true);
    await stopped(client);
  });

  it('forgets the oldest id after 500 newer ones, so it would pass again', async () => {
    const { client, log, send } = await connected();
    for (let i = 0; i <= 500; i += 1) await send(TOPIC, { eventId: `id-${i}` });
    expect(client.hasSeen('id-0')).toBe(false);
    expect(client.hasSeen('id-1')).toBe(true);

    await send(TOPIC, { eventId: 'id-0' });
    await send(TOPIC, { eventId: 'id-500' });
    expect(log.filter((l) => l.endsWith(':id-0'))).toHaveLength(2);
    expect(log.filter((l) => l.endsWith(':id-500'))).toHaveLength(1);
    await stopped(client);
  });

  it.each([[{}], [{ eventId: '' }], [{ eventId: 0 }], [{ eventId: false }]])(
    'never deduplicates an event without a usable id: %j',
    async (event) => {
      const { client, log, send } = await connected();
      await send(TOPIC, event);
      await send(TOPIC, event);
      expect(log).toHaveLength(2);
      await stopped(client);
    },
  );

  it('drops bodies that are not a JSON object and keeps delivering', async () => {
    const { client, log, send } = await connected();
    await send(TOPIC, 'not json {');
    await send(TOPIC, '42');
    await send(TOPIC, 'null');
    await send(TOPIC, { eventId: 'ok' });
    expect(log).toEqual([`${TOPIC}:ok`]);
    await stopped(client);
  });

  it('isolates a throwing handler and reports it to debug', async () => {
    const { client, broker, debug } = setup();
    const calls: string[] = [];
    client.subscribe(TOPIC, () => {
      calls.push('first');
      throw new Error('boom');
    });
    client.subscribe(TOPIC, () => calls.push('second'));
    client.start();
    await advance(10);
    broker.deliver(TOPIC, JSON.stringify({ eventId: 'x' }));
    await advance(1);

    expect(calls).toEqual(['first', 'second']);
    expect(debug).toHaveBeenCalledWith(`handler for ${TOPIC} failed: Error: boom`);
    await stopped(client);
  });

  it('lets a handler remove itself without hiding the current event from the others', async () => {
    const { client, broker } = setup();
    const calls: string[] = [];
    const off = client.subscribe(TOPIC, () => {
      calls.push('once');
      off();
    });
    client.subscribe(TOPIC, () => calls.push('always'));
    client.start();
    await advance(10);
    broker.deliver(TOPIC, JSON.stringify({ eventId: 1 }));
    await advance(1);
    broker.deliver(TOPIC, JSON.stringify({ eventId: 2 }));
    await advance(1);

    expect(calls).toEqual(['once', 'always', 'always']);
    await stopped(client);
  });
});

describe('resync and state', () => {
  it('passes false on the first connection and true on every later one, also after stop and start', async () => {
    const { broker, client, resyncs, states } = setup();
    client.start();
    await advance(10);
    broker.current?.drop();
    await advance(1_100);
    await stopped(client);
    client.start();
    await advance(10);

    expect(resyncs).toEqual([false, true, true]);
    expect(states).toEqual([true, false, true, false, true]);
    await stopped(client);
  });

  it('a start while a stop still waits for the old socket keeps the new connection as it is', async () => {
    const { broker, client, states } = setup();
    const off = client.subscribe(TOPIC, () => undefined);
    client.start();
    await advance(10);
    const old = broker.current;
    // A dead network: the DISCONNECT never gets its receipt, so the stop waits.
    if (old) old.send = () => undefined;

    const stopping = client.stop();
    client.start();
    await advance(10);
    const fresh = broker.current;
    expect(fresh).not.toBe(old);
    expect(client.connected).toBe(true);
    await advance(5_000);
    await stopping;

    expect(states[states.length - 1]).toBe(true);
    client.subscribe(TOPIC, () => undefined);
    off();
    // The second handler joined the live subscription; no second SUBSCRIBE went out.
    const subscribes = fresh?.received.filter((f) => f.command === 'SUBSCRIBE') ?? [];
    expect(subscribes.map((f) => f.headers.destination)).toEqual([TOPIC]);
    expect(fresh?.subscriptions.has(TOPIC)).toBe(true);
    await stopped(client);
  });
});

describe('publish', () => {
  it('sends JSON only while connected', async () => {
    const { broker, client } = setup();
    expect(client.publish('/app/presence/ping', {})).toBe(false);

    client.start();
    await advance(10);
    expect(client.publish('/app/conversations/7/read', { upToMessageId: 12 })).toBe(true);
    const [send] = broker.framesOf('SEND');
    expect(send.headers.destination).toBe('/app/conversations/7/read');
    expect(JSON.parse(send.body)).toEqual({ upToMessageId: 12 });

    await stopped(client);
    expect(client.publish('/app/presence/ping', {})).toBe(false);
    broker.current?.drop();
    expect(broker.framesOf('SEND')).toHaveLength(1);
  });
});

describe('a rejected token', () => {
  it.each([
    ['stops when the owner answers false', false, 1],
    ['keeps retrying when the owner answers true', true, 2],
  ])('%s', async (_label, keep, expectedAttempts) => {
    const onAuthError = jest.fn(async () => keep);
    const { broker, client } = setup({ onAuthError });
    broker.onConnectFrame = () => ({ error: 'UNAUTHENTICATED', body: 'token expired' });
    client.start();
    await advance(1_100);

    expect(onAuthError).toHaveBeenCalled();
    expect(broker.attemptTimes).toHaveLength(expectedAttempts);
    await stopped(client);
  });

  it('hands over the token that the refused attempt carried', async () => {
    const tokens = ['old', 'new'];
    const onAuthError = jest.fn(async () => true);
    const { broker, client } = setup({
      onAuthError,
      getAccessToken: async () => tokens.shift() ?? 'new',
    });
    broker.onConnectFrame = (headers) =>
      headers.Authorization === 'Bearer old' ? { error: 'UNAUTHENTICATED' } : 'accept';
    client.start();
    await advanceUntil(() => client.connected);

    expect(onAuthError.mock.calls).toEqual([['old']]);
    expect(broker.framesOf('CONNECT').map((f) => f.headers.Authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
    await stopped(client);
  });

  it('finds UNAUTHENTICATED in the body too, and ignores other errors', async () => {
    const onAuthError = jest.fn(async () => true);
    const { broker, client } = setup({ onAuthError });
    client.start();
    await advance(10);
    broker.sendError('Bad destination', 'no such queue');
    await advance(10);
    expect(onAuthError).not.toHaveBeenCalled();

    broker.sendError('Failed', 'UNAUTHENTICATED');
    await advance(10);
    expect(onAuthError).toHaveBeenCalledTimes(1);
    await stopped(client);
  });
});

describe('a refused subscription', () => {
  const CHAT = '/topic/conversations/9';

  /** Connected, with the queue and the chat subscribed and the chat's SUBSCRIBE pending. */
  async function withChat(overrides: Partial<StompClientOptions> = {}) {
    const t = setup(overrides);
    const refusals: SubscriptionRefusal[] = [];
    t.client.subscribe(TOPIC, () => undefined);
    t.client.start();
    await advance(10);
    t.broker.withheld.add(CHAT);
    t.client.subscribe(
      CHAT,
      () => undefined,
      (r) => refusals.push(r),
    );
    await advance(10);
    const subscribe = t.broker.framesOf('SUBSCRIBE').find((f) => f.headers.destination === CHAT);
    if (!subscribe) throw new Error('the chat was not subscribed');
    return { ...t, refusals, receipt: subscribe.headers.receipt };
  }

  /** The broker answers the chat's SUBSCRIBE with ERROR and closes, as STOMP brokers do. */
  function refuse(
    broker: FakeBroker,
    headers: Record<string, string>,
    message: string,
    body = '',
  ): void {
    broker.current?.push(
      `ERROR\n${Object.entries({ ...headers, message })
        .map(([k, v]) => `${k}:${v}`)
        .join('\n')}\n\n${body}\0`,
    );
    setTimeout(() => broker.current?.drop(), 5);
  }

  it.each([
    [
      'by its receipt id',
      (receipt: string) => ({ 'receipt-id': receipt }),
      'FORBIDDEN',
      'FORBIDDEN',
    ],
    [
      'by its receipt id, with a broker word',
      (receipt: string) => ({ 'receipt-id': receipt }),
      'not_found',
      'NOT_FOUND',
    ],
    ['as the one unconfirmed SUBSCRIBE', () => ({}), 'access_refused', 'FORBIDDEN'],
  ])(
    'drops the destination, tells its subscriber and asks for it no more: known %s',
    async (_label, headersFor, message, code) => {
      const { broker, client, refusals, resyncs, receipt } = await withChat();
      refuse(broker, headersFor(receipt), message, 'subscribing is not allowed');
      await advanceUntil(() => client.connected && broker.sockets.length === 2);

      expect(refusals).toEqual([{ destination: CHAT, code }]);
      const second = broker.sockets[1].received.filter((f) => f.command === 'SUBSCRIBE');
      expect(second.map((f) => f.headers.destination)).toEqual([TOPIC]);
      // The reconnection it forced refetches nothing: no event was missed by it.
      expect(resyncs).toEqual([false, false]);
      await stopped(client);
    },
  );

  it('backs off along the series while a broker keeps closing on connect, a refusal included', async () => {
    const { broker, client, receipt } = await withChat();
    refuse(broker, { 'receipt-id': receipt }, 'FORBIDDEN');
    // From here every connection is closed at once, as a broker that keeps failing would.
    broker.onConnectFrame = () => ({ error: 'INTERNAL_ERROR' });
    await advance(20_000);

    const measured = waits(broker.attemptTimes);
    // The first attempt connected; its drop waits 0.5–1 s, then 1–2 s, 2–4 s, 4–8 s.
    [500, 1000, 2000, 4000].forEach((least, i) => {
      expect(measured[i]).toBeGreaterThanOrEqual(least);
      expect(measured[i]).toBeLessThanOrEqual(2 * least + CLOSE_SLACK_MS + 10);
    });
    await stopped(client);
  });

  it('drops a destination whose SUBSCRIBE two closes in a row left unconfirmed, without an ERROR', async () => {
    const { broker, client, refusals } = await withChat();
    // As RabbitMQ's Web-STOMP does: the socket closes on the SUBSCRIBE, no ERROR frame.
    broker.current?.drop();
    await connectedWith(broker, client, 1, CHAT);
    expect(refusals).toEqual([]);
    broker.current?.drop();
    await advanceUntil(() => client.connected && broker.sockets.length === 3);

    expect(refusals).toEqual([{ destination: CHAT, code: 'REFUSED' }]);
    const third = broker.sockets[2].received.filter((f) => f.command === 'SUBSCRIBE');
    expect(third.map((f) => f.headers.destination)).toEqual([TOPIC]);
    await stopped(client);
  });

  it('finds the refused one among several SUBSCRIBEs a close left unconfirmed', async () => {
    const { broker, client } = setup();
    const refused: SubscriptionRefusal[] = [];
    // The close takes the receipts of every SUBSCRIBE with it, the good ones' included.
    broker.withheld.add(TOPIC).add(OTHER).add(CHAT);
    for (const destination of [TOPIC, CHAT, OTHER]) {
      client.subscribe(
        destination,
        () => undefined,
        (r) => refused.push(r),
      );
    }
    client.start();
    await advance(10);
    broker.current?.drop();
    broker.withheld.delete(TOPIC);
    broker.withheld.delete(OTHER);
    await advanceUntil(() => client.connected && broker.sockets.length === 2);
    // One at a time: the queue is confirmed, the chat stays outstanding, the rest waits.
    await advance(20);
    const second = broker.sockets[1].received.filter((f) => f.command === 'SUBSCRIBE');
    expect(second.map((f) => f.headers.destination)).toEqual([TOPIC, CHAT]);
    broker.current?.drop();
    await advanceUntil(() => client.connected && broker.sockets.length === 3);
    await advance(20);

    expect(refused).toEqual([{ destination: CHAT, code: 'REFUSED' }]);
    const third = broker.sockets[2].received.filter((f) => f.command === 'SUBSCRIBE');
    expect(third.map((f) => f.headers.destination)).toEqual([TOPIC, OTHER]);
    await stopped(client);
  });

  it('keeps a destination whose SUBSCRIBE was confirmed between two such closes', async () => {
    const { broker, client, refusals } = await withChat();
    broker.current?.drop();
    // Unconfirmed at the first close, confirmed on the next connection: a network loss.
    broker.withheld.delete(CHAT);
    await connectedWith(broker, client, 1, CHAT);
    // Its receipt comes back before the next close.
    await advance(20);
    broker.current?.drop();
    await connectedWith(broker, client, 2, CHAT);

    expect(refusals).toEqual([]);
    const third = broker.sockets[2].received.filter((f) => f.command === 'SUBSCRIBE');
    expect(third.map((f) => f.headers.destination)).toEqual([TOPIC, CHAT]);
    await stopped(client);
  });

  it('treats any other ERROR as before: the next connection resyncs', async () => {
    const { broker, client, refusals, resyncs } = await withChat();
    refuse(broker, {}, 'INTERNAL_ERROR', 'the broker failed');
    await advanceUntil(() => client.connected && broker.sockets.length === 2);
    // The chat's SUBSCRIBE was unconfirmed at the close: it goes out after the queue's
    // receipt, one at a time, until it is confirmed.
    await advance(20);

    expect(refusals).toEqual([]);
    const second = broker.sockets[1].received.filter((f) => f.command === 'SUBSCRIBE');
    expect(second.map((f) => f.headers.destination)).toEqual([TOPIC, CHAT]);
    expect(resyncs).toEqual([false, true]);
    await stopped(client);
  });
});
