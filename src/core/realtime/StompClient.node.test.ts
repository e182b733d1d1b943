// The client against the local backend's broker: real sockets, real STOMP frames.
import { Client, type IStompSocket } from '@stomp/stompjs';
import WebSocket from 'ws';

import { CATEGORY } from '#devserver/seed';
import { DEFAULT_STOMP_VHOST } from '#devserver/server';
import { startHarness, type Harness } from '#devserver/testKit';
import { Destinations } from './destinations';
import {
  StompClient,
  type BrokerEvent,
  type StompClientOptions,
  type SubscriptionRefusal,
} from './StompClient';

let h: Harness;
let token: string;
const running: StompClient[] = [];

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.server.close();
});

beforeEach(async () => {
  await h.dev('POST', '/reset');
  token = (await h.login('approved')).accessToken;
});

afterEach(async () => {
  await Promise.all(running.splice(0).map((c) => c.stop()));
});

function makeClient(overrides: Partial<StompClientOptions> = {}) {
  const states: boolean[] = [];
  const resyncs: boolean[] = [];
  const client = new StompClient({
    url: h.server.wsUrl,
    webSocketFactory: () => new WebSocket(h.server.wsUrl) as unknown as IStompSocket,
    getAccessToken: async () => token,
    onStateChange: (c) => states.push(c),
    onResync: (flag) => resyncs.push(flag),
    ...overrides,
  });
  running.push(client);
  return { client, states, resyncs };
}

async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

const postRequest = (title: string) =>
  h.dev<{ id: number }>('POST', '/customer/requests', {
    body: { categoryId: CATEGORY.electrical, district: 'abdoun', title },
  });

describe('StompClient against the local broker', () => {
  it('receives marketplace events, and again after the broker drops every socket', async () => {
    const { client, resyncs } = makeClient();
    const events: BrokerEvent[] = [];
    client.subscribe(Destinations.marketplace, (e) => events.push(e));
    client.start();
    await until(() => client.connected);

    const first = await postRequest('Flickering lights');
    await until(() => events.length === 1);
    expect(events[0]).toMatchObject({ type: 'NEW_REQUEST', data: { requestId: first.body.id } });
    expect(typeof events[0].eventId).toBe('string');

    await h.dev('POST', '/faults/drop-sockets');
    await until(() => !client.connected);
    await until(() => client.connected); // the first retry waits 0.5–1 s
    expect(resyncs).toEqual([false, true]);

    const second = await postRequest('Socket sparks');
    await until(() => events.length === 2);
    expect(events[1]).toMatchObject({ data: { requestId: second.body.id } });
    expect(client.publish(Destinations.presencePing, {})).toBe(true);
  }, 15_000);

  it('drops a conversation the broker refuses: one reconnection, no resync, no loop', async () => {
    let sockets = 0;
    const { client, resyncs } = makeClient({
      webSocketFactory: () => {
        sockets += 1;
        return new WebSocket(h.server.wsUrl) as unknown as IStompSocket;
      },
    });
    const events: BrokerEvent[] = [];
    const refusals: SubscriptionRefusal[] = [];
    client.subscribe(Destinations.marketplace, (e) => events.push(e));
    client.start();
    await until(() => client.connected);

    // A conversation that is not this technician's (a stale link, say).
    client.subscribe(
      Destinations.conversation(987654),
      () => undefined,
      (r) => refusals.push(r),
    );
    await until(() => refusals.length === 1);
    expect(refusals[0]).toEqual({
      destination: Destinations.conversation(987654),
      code: 'FORBIDDEN',
    });
    await until(() => client.connected);
    // Long enough for a loop to show: the next attempts would be 1–2 s apart.
    await new Promise((r) => setTimeout(r, 3000));
    expect(sockets).toBe(2);
    expect(resyncs).toEqual([false, false]);

    const posted = await postRequest('Humming transformer');
    await until(() => events.length === 1);
    expect(events[0]).toMatchObject({ data: { requestId: posted.body.id } });
  }, 15_000);

  it('hands a refused token to its owner, and stops when the owner says so', async () => {
    const onAuthError = jest.fn(async () => false);
    const { client, states } = makeClient({
      getAccessToken: async () => 'not-a-token',
      onAuthError,
    });
    client.start();
    await until(() => onAuthError.mock.calls.length > 0);
    await until(() => states.length > 0);

    // Stopped for good: no second attempt after the first retry delay would have passed.
    await new Promise((r) => setTimeout(r, 1500));
    expect(onAuthError).toHaveBeenCalledTimes(1);
    expect(client.connected).toBe(false);
    expect(states).not.toContain(true);
    expect(client.publish(Destinations.presencePing, {})).toBe(false);
  }, 10_000);
});

describe('a broker that insists on the STOMP host header', () => {
  beforeEach(async () => {
    const switched = await h.dev('POST', '/variants', { body: { variants: ['strictStomp'] } });
    expect(switched.status).toBe(200);
  });

  /** A bare library client with exactly the headers given: what the broker makes of them. */
  async function connectWith(headers: Record<string, string>): Promise<'connected' | string> {
    return new Promise((resolve) => {
      const raw = new Client({
        webSocketFactory: () => new WebSocket(h.server.wsUrl) as unknown as IStompSocket,
        connectHeaders: headers,
        reconnectDelay: 0,
        onConnect: () => {
          resolve('connected');
          void raw.deactivate();
        },
        onStompError: (frame) => {
          resolve(frame.headers.message ?? 'ERROR');
          void raw.deactivate();
        },
      });
      raw.activate();
    });
  }

  it.each([
    ['without host', 'MALFORMED_REQUEST', undefined],
    ['naming another host', 'MALFORMED_REQUEST', '127.0.0.1'],
    ['naming its virtual host', 'connected', DEFAULT_STOMP_VHOST],
  ])('answers a CONNECT %s: %s', async (_label, outcome, host) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    if (host !== undefined) headers.host = host;
    await expect(connectWith(headers)).resolves.toBe(outcome);
  });

  it('takes an app client built with its virtual host, and delivers to it', async () => {
    const { client } = makeClient({ virtualHost: DEFAULT_STOMP_VHOST });
    const events: BrokerEvent[] = [];
    client.subscribe(Destinations.marketplace, (e) => events.push(e));
    client.start();
    await until(() => client.connected);
    const posted = await postRequest('Tripping breaker');
    await until(() => events.length === 1);
    expect(events[0]).toMatchObject({ data: { requestId: posted.body.id } });
  });
});
