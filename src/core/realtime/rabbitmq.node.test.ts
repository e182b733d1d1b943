// The client against a broker nobody here wrote: RabbitMQ with its Web-STOMP plug-in, on
// a private node that this suite starts and stops (testing/rabbitmq.ts). The local
// backend's broker has its own suite; this one keeps the client honest about STOMP as
// another implementation reads it. In CI a missing RabbitMQ fails the suite, unless the CI
// script could not install the package and said why (RABBITMQ_UNAVAILABLE); elsewhere the
// suite is skipped, visibly.
import type { IStompSocket } from '@stomp/stompjs';
import WebSocket from 'ws';

import {
  StompClient,
  type BrokerEvent,
  type StompClientOptions,
  type SubscriptionRefusal,
} from './StompClient';
import { findRabbitMQ, RabbitNode } from '#test/node/rabbitmq';

const install = findRabbitMQ();
const inCI = process.env.CI === 'true';
const unavailable = process.env.RABBITMQ_UNAVAILABLE;
const VHOST = 'nuvaro';

if (install === null && inCI && !unavailable) {
  describe('RabbitMQ interop', () => {
    it('needs RabbitMQ (apt-get install -y rabbitmq-server) in CI', () => {
      throw new Error('rabbitmq-server is not installed; .ci/run installs it');
    });
  });
}

const describeWithRabbit = install === null ? describe.skip : describe;

let rabbit: RabbitNode;
const running: StompClient[] = [];

async function until(condition: () => boolean, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

interface Probe {
  client: StompClient;
  states: boolean[];
  resyncs: boolean[];
  /** Date.now() at each socket the client opened, i.e. at each attempt. */
  attempts: number[];
  errors: string[];
}

function makeClient(overrides: Partial<StompClientOptions> = {}): Probe {
  const probe: Probe = {
    client: null as unknown as StompClient,
    states: [],
    resyncs: [],
    attempts: [],
    errors: [],
  };
  probe.client = new StompClient({
    url: rabbit.url,
    webSocketFactory: () => {
      probe.attempts.push(Date.now());
      return new WebSocket(rabbit.url, ['v12.stomp']) as unknown as IStompSocket;
    },
    getAccessToken: async () => 'interop-token',
    onStateChange: (connected) => probe.states.push(connected),
    onResync: (flag) => probe.resyncs.push(flag),
    debug: (text) => {
      if (text.startsWith('the broker refused')) probe.errors.push(text);
    },
    ...overrides,
  });
  running.push(probe.client);
  return probe;
}

/** A second client that only publishes, as the backend would. */
async function publisher(overrides: Partial<StompClientOptions> = {}): Promise<StompClient> {
  const { client } = makeClient(overrides);
  client.start();
  await until(() => client.connected, 10_000, 'the publisher connects');
  return client;
}

let seq = 0;
function event(extra: Record<string, unknown> = {}) {
  seq += 1;
  return { eventId: `interop-${seq}`, type: 'NEW_REQUEST', data: { requestId: seq }, ...extra };
}

describeWithRabbit('StompClient against RabbitMQ Web-STOMP', () => {
  beforeAll(async () => {
    if (install === null) return;
    rabbit = await RabbitNode.start(install);
    await rabbit.ctl('add_vhost', VHOST);
    await rabbit.ctl('set_permissions', '-p', VHOST, 'guest', '.*', '.*', '.*');
  }, 90_000);

  afterAll(async () => {
    await Promise.all(running.splice(0).map((c) => c.stop()));
    await rabbit?.stop();
  }, 30_000);

  afterEach(async () => {
    await Promise.all(running.splice(0).map((c) => c.stop()));
  });

  it.each([
    ['without a virtual host (the default one)', undefined],
    ['with a configured virtual host', VHOST],
  ])('connects %s and delivers topic events once each', async (_label, virtualHost) => {
    const probe = makeClient({ virtualHost });
    const got: BrokerEvent[] = [];
    probe.client.subscribe('/topic/interop.delivery', (e) => got.push(e));
    probe.client.start();
    await until(() => probe.client.connected, 10_000, 'connects');

    const sender = await publisher({ virtualHost });
    const first = event();
    // Sent twice: the second copy carries the same id and is dropped.
    expect(sender.publish('/topic/interop.delivery', first)).toBe(true);
    expect(sender.publish('/topic/interop.delivery', first)).toBe(true);
    const second = event();
    expect(sender.publish('/topic/interop.delivery', second)).toBe(true);
    await until(() => got.length === 2, 5000, 'both events arrive');
    await new Promise((r) => setTimeout(r, 200));
    expect(got).toEqual([first, second]);
    expect(probe.states).toEqual([true]);
  });

  it('is refused by a virtual host the broker does not have, and never connects', async () => {
    const probe = makeClient({ virtualHost: 'no-such-vhost' });
    probe.client.start();
    await until(() => probe.attempts.length >= 2, 5000, 'a second attempt');
    expect(probe.client.connected).toBe(false);
    expect(probe.states).not.toContain(true);
  });

  it('drops a destination the broker refuses, keeps the others, and stops asking', async () => {
    const probe = makeClient();
    const got: BrokerEvent[] = [];
    const refusals: SubscriptionRefusal[] = [];
    probe.client.subscribe('/topic/interop.kept', (e) => got.push(e));
    probe.client.start();
    await until(() => probe.client.connected, 10_000, 'connects');

    // No such queue: RabbitMQ closes the connection on the SUBSCRIBE.
    probe.client.subscribe(
      '/amq/queue/interop-missing',
      () => undefined,
      (r) => refusals.push(r),
    );
    await until(() => refusals.length === 1, 10_000, 'the refusal is reported');
    expect(refusals[0].destination).toBe('/amq/queue/interop-missing');
    await until(() => probe.client.connected, 10_000, 'reconnects without it');
    const socketsAfterRefusal = probe.attempts.length;

    const sender = await publisher();
    const kept = event();
    sender.publish('/topic/interop.kept', kept);
    await until(() => got.length === 1, 5000, 'the kept topic still delivers');
    expect(got).toEqual([kept]);
    // No loop: the connection stays up.
    await new Promise((r) => setTimeout(r, 2000));
    expect(probe.client.connected).toBe(true);
    expect(probe.attempts).toHaveLength(socketsAfterRefusal);
  });

  it('backs off along the series while the broker is down, then resubscribes and resyncs', async () => {
    const probe = makeClient();
    const got: BrokerEvent[] = [];
    probe.client.subscribe('/topic/interop.restart', (e) => got.push(e));
    probe.client.start();
    await until(() => probe.client.connected, 10_000, 'connects');
    const connectedAt = Date.now();
    const connectedAttempts = probe.attempts.length;

    await rabbit.stopApp();
    await until(() => !probe.client.connected, 10_000, 'notices the stop');
    // A connection that stayed up 10 s starts the series again; a shorter one (the usual
    // case here) carries on from the second step.
    const series = [
      [500, 1000],
      [1000, 2000],
      [2000, 4000],
      [4000, 8000],
    ].slice(Date.now() - connectedAt >= 10_000 ? 0 : 1, undefined);
    await until(() => probe.attempts.length >= connectedAttempts + 4, 20_000, 'four attempts');
    const attempts = probe.attempts.slice(connectedAttempts, connectedAttempts + 4);
    const waits = attempts.slice(1).map((t, i) => t - attempts[i]);
    waits.forEach((wait, i) => {
      // A refused socket closes a little after its attempt starts; the wait runs from there.
      expect(wait).toBeGreaterThanOrEqual(series[i][0]);
      expect(wait).toBeLessThanOrEqual(series[i][1] + 500);
    });

    await rabbit.startApp();
    await until(() => probe.client.connected, 20_000, 'reconnects after the restart');
    expect(probe.resyncs).toEqual([false, true]);
    const sender = await publisher();
    const after = event();
    sender.publish('/topic/interop.restart', after);
    await until(() => got.length === 1, 5000, 'delivers after the restart');
    expect(got).toEqual([after]);
  }, 60_000);

  it('notices a frozen broker by its missing heart-beats and connects again once it thaws', async () => {
    const probe = makeClient({ heartbeatMs: 1000, connectTimeoutMs: 2000 });
    probe.client.start();
    await until(() => probe.client.connected, 10_000, 'connects');

    const beam = await rabbit.beamPid();
    process.kill(beam, 'SIGSTOP');
    let frozenAt = Date.now();
    try {
      // Two missed periods of 1 s, checked once a period: gone within about 3 s.
      await until(() => !probe.client.connected, 6000, 'notices the silence');
      frozenAt = Date.now() - frozenAt;
    } finally {
      process.kill(beam, 'SIGCONT');
    }
    expect(frozenAt).toBeLessThanOrEqual(4000);
    await until(() => probe.client.connected, 20_000, 'connects again');
    expect(probe.states).toEqual([true, false, true]);
  }, 40_000);
});
