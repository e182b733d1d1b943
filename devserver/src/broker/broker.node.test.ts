import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  Client,
  type IFrame,
  type IMessage,
  type IStompSocket,
  type StompConfig,
} from '@stomp/stompjs';
import WebSocket from 'ws';

import { FrameParser, type Frame } from './frames';
import { createBroker, makeEvent, type Broker } from './index';

jest.setTimeout(15000);

const ANA = 1;
const OMAR = 2;
const TOKENS = new Map([
  ['token-ana', ANA],
  ['token-omar', OMAR],
]);
const NOTIFICATIONS = '/user/queue/notifications';
const OFFERS = '/user/queue/offers';
const CHAT_7 = '/topic/conversations/7';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

function makeHooks() {
  return {
    authenticate: jest.fn((authorization: string | undefined) => {
      const match = /^Bearer (\S+)$/.exec(authorization ?? '');
      const userId = match ? TOKENS.get(match[1]) : undefined;
      return userId === undefined ? null : { userId };
    }),
    // Only Ana takes part in conversation 7.
    canSubscribe: jest.fn(
      (userId: number, destination: string) => userId === ANA && destination === CHAT_7,
    ),
    onSend: jest.fn((_userId: number, destination: string, _body: string) => {
      if (destination === '/app/broken') throw new Error('hook failed');
    }),
  };
}

let server: Server;
let broker: Broker;
let hooks: ReturnType<typeof makeHooks>;
let baseUrl: string;
let clients: Client[];
let rawPeers: RawPeer[];

beforeEach(async () => {
  hooks = makeHooks();
  broker = createBroker(hooks);
  server = createServer((_req, res) => res.writeHead(404).end());
  broker.attach(server, '/ws');
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  clients = [];
  rawPeers = [];
});

afterEach(async () => {
  await Promise.all(clients.map((c) => c.deactivate({ force: true })));
  for (const peer of rawPeers) peer.ws.terminate();
  await broker.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A @stomp/stompjs client as the app configures it, without reconnection unless asked. */
function stompClient(token: string | null, config: StompConfig = {}): Client {
  const client = new Client({
    webSocketFactory: () =>
      new WebSocket(`${baseUrl}/ws`, ['v12.stomp']) as unknown as IStompSocket,
    connectHeaders: token === null ? {} : { Authorization: `Bearer ${token}` },
    reconnectDelay: 0,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    ...config,
  });
  clients.push(client);
  return client;
}

/** Activates the client; resolves with CONNECTED, rejects with the ERROR frame's message. */
function connect(client: Client): Promise<IFrame> {
  return new Promise((resolve, reject) => {
    client.onConnect = resolve;
    client.onStompError = (frame) => reject(new Error(`ERROR ${frame.headers.message}`));
    client.onWebSocketClose = () => reject(new Error('socket closed'));
    client.activate();
  });
}

function receipt(client: Client, id: string): Promise<IFrame> {
  return new Promise((resolve) => client.watchForReceipt(id, resolve));
}

/** Subscribes and waits until the broker has confirmed the subscription. */
async function subscribe(client: Client, destination: string) {
  const messages: IMessage[] = [];
  const id = `ready-${destination}-${Math.random()}`;
  const confirmed = receipt(client, id);
  const sub = client.subscribe(destination, (m) => messages.push(m), { receipt: id });
  await confirmed;
  return { id: sub.id, messages, events: () => messages.map((m) => JSON.parse(m.body) as unknown) };
}

/** A bare WebSocket speaking STOMP by hand, for what a well-behaved client never sends. */
class RawPeer {
  readonly ws: WebSocket;
  readonly frames: Frame[] = [];
  heartbeats = 0;
  closeCode: number | null = null;
  readonly opened: Promise<void>;
  readonly closed: Promise<number>;
  private readonly parser = new FrameParser({
    onFrame: (frame) => {
      if (frame.command === 'CONNECTED') this.parser.version = '1.2';
      this.frames.push(frame);
    },
    onHeartbeat: () => this.heartbeats++,
  });

  constructor(path = '/ws', protocols: string[] = ['v12.stomp']) {
    this.ws = new WebSocket(`${baseUrl}${path}`, protocols);
    this.ws.on('message', (data: Buffer) => this.parser.push(data));
    this.opened = new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
    });
    this.closed = new Promise((resolve) =>
      this.ws.once('close', (code) => {
        this.closeCode = code;
        resolve(code);
      }),
    );
    rawPeers.push(this);
  }

  async send(...messages: string[]): Promise<void> {
    await this.opened;
    for (const message of messages) this.ws.send(message);
  }

  find(command: string): Frame | undefined {
    return this.frames.find((f) => f.command === command);
  }
}

const CONNECT_ANA =
  'CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer token-ana\n\n\0';

describe('connecting', () => {
  it('accepts a good token and delivers user events as MESSAGE frames', async () => {
    const ana = stompClient('token-ana');
    const connected = await connect(ana);
    expect(connected.headers.version).toBe('1.2');
    expect(hooks.authenticate).toHaveBeenCalledWith('Bearer token-ana');

    const inbox = await subscribe(ana, NOTIFICATIONS);
    const event = makeEvent('NOTIFICATION', { title: 'طلب جديد', body: 'Leaking tap, Abdoun' });
    broker.sendToUser(ANA, NOTIFICATIONS, event);
    await waitFor(() => inbox.messages.length === 1, 'the notification');

    const [message] = inbox.messages;
    expect(JSON.parse(message.body)).toEqual(event);
    expect(message.headers).toMatchObject({
      destination: NOTIFICATIONS,
      subscription: inbox.id,
      'content-type': 'application/json',
      'content-length': String(Buffer.byteLength(message.body, 'utf8')),
    });
    expect(message.headers['message-id']).toEqual(expect.any(String));
    // The user's own queue is never put to the access hook.
    expect(hooks.canSubscribe).not.toHaveBeenCalled();

    // DISCONNECT carries a receipt; the client waits for it before closing.
    const disconnected = new Promise<IFrame>((resolve) => (ana.onDisconnect = resolve));
    await ana.deactivate();
    expect((await disconnected).command).toBe('RECEIPT');
  });

  it.each<[string, Record<string, string>]>([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer token-nobody' }],
    ['a token without the Bearer scheme', { Authorization: 'token-ana' }],
  ])('refuses %s with UNAUTHENTICATED and closes', async (_name, connectHeaders) => {
    const client = stompClient(null, { connectHeaders });
    const attempt = connect(client);
    const socketClosed = new Promise<void>((resolve) => {
      const onClose = client.onWebSocketClose;
      client.onWebSocketClose = (event) => {
        onClose(event);
        resolve();
      };
    });
    await expect(attempt).rejects.toThrow('ERROR UNAUTHENTICATED');
    await socketClosed;
    expect(client.connected).toBe(false);
  });

  it('answers INTERNAL_ERROR when the auth hook throws and serves the next client', async () => {
    hooks.authenticate.mockImplementationOnce(() => {
      throw new Error('store down');
    });
    await expect(connect(stompClient('token-ana'))).rejects.toThrow('ERROR INTERNAL_ERROR');
    await connect(stompClient('token-ana'));
  });

  it.each<[string[], string]>([
    [['v12.stomp'], 'v12.stomp'],
    [['v10.stomp', 'v11.stomp'], 'v11.stomp'],
    [['v10.stomp', 'v12.stomp', 'v11.stomp'], 'v12.stomp'],
    [['v10.stomp'], 'v10.stomp'],
    [[], ''],
  ])('answers the subprotocols %j with "%s"', async (offered, chosen) => {
    const peer = new RawPeer('/ws', offered);
    await peer.opened;
    expect(peer.ws.protocol).toBe(chosen);
  });

  it('answers upgrades on other paths with 404', async () => {
    const peer = new RawPeer('/elsewhere');
    await expect(peer.opened).rejects.toThrow(/404/);
  });
});

describe('routing', () => {
  it("keeps each user's queues to that user and each queue to its subscribers", async () => {
    const anaPhone = stompClient('token-ana');
    const anaTablet = stompClient('token-ana');
    const omar = stompClient('token-omar');
    await Promise.all([connect(anaPhone), connect(anaTablet), connect(omar)]);
    const phone = await subscribe(anaPhone, NOTIFICATIONS);
    const tablet = await subscribe(anaTablet, NOTIFICATIONS);
    const omarNotifications = await subscribe(omar, NOTIFICATIONS);
    const omarOffers = await subscribe(omar, OFFERS);

    const forAna = makeEvent('NOTIFICATION', { n: 'ana-1' });
    const forOmar = makeEvent('NOTIFICATION', { n: 'omar-1' });
    const anaOffer = makeEvent('OFFER_ACCEPTED', { requestId: 3 });
    const omarOffer = makeEvent('OFFER_ACCEPTED', { requestId: 4 });
    const lastForAna = makeEvent('NOTIFICATION', { n: 'ana-2' });
    broker.sendToUser(ANA, NOTIFICATIONS, forAna);
    broker.sendToUser(OMAR, NOTIFICATIONS, forOmar);
    broker.sendToUser(ANA, OFFERS, anaOffer); // Ana holds no offers subscription
    broker.sendToUser(OMAR, OFFERS, omarOffer);
    broker.sendToUser(ANA, NOTIFICATIONS, lastForAna);

    // Frames on one socket arrive in the order sent, so anything leaked would show up
    // ahead of (or between) the expected events.
    await waitFor(() => phone.messages.length >= 2 && tablet.messages.length >= 2, "Ana's events");
    await waitFor(
      () => omarNotifications.messages.length >= 1 && omarOffers.messages.length >= 1,
      "Omar's",
    );
    expect(phone.events()).toEqual([forAna, lastForAna]);
    expect(tablet.events()).toEqual([forAna, lastForAna]);
    expect(omarNotifications.events()).toEqual([forOmar]);
    expect(omarOffers.events()).toEqual([omarOffer]);
  });

  it('lets the hook admit a topic subscriber and publishes to subscribers only', async () => {
    const ana = stompClient('token-ana');
    const omar = stompClient('token-omar');
    await Promise.all([connect(ana), connect(omar)]);
    const chat = await subscribe(ana, CHAT_7);
    const omarInbox = await subscribe(omar, NOTIFICATIONS);
    expect(hooks.canSubscribe).toHaveBeenCalledWith(ANA, CHAT_7);

    const created = makeEvent('MESSAGE_CREATED', { id: 12, conversationId: 7, body: 'on my way' });
    broker.publish(CHAT_7, created);
    broker.publish('/topic/conversations/8', makeEvent('MESSAGE_CREATED', { id: 13 }));
    const typing = makeEvent('TYPING', { userId: OMAR, typing: true });
    broker.publish(CHAT_7, typing);
    await waitFor(() => chat.messages.length >= 2, 'the chat events');
    expect(chat.events()).toEqual([created, typing]);
    expect(omarInbox.messages).toEqual([]);
  });

  it('refuses a topic the hook does not allow with an ERROR frame and closes', async () => {
    const omar = stompClient('token-omar');
    await connect(omar);
    const error = new Promise<IFrame>((resolve) => (omar.onStompError = resolve));
    const closed = new Promise<void>((resolve) => (omar.onWebSocketClose = () => resolve()));
    omar.subscribe(CHAT_7, () => undefined);
    expect((await error).headers.message).toBe('FORBIDDEN');
    await closed;
    expect(hooks.canSubscribe).toHaveBeenCalledWith(OMAR, CHAT_7);
  });

  it('will not broadcast a user destination', () => {
    expect(() => broker.publish(NOTIFICATIONS, makeEvent('NOTIFICATION', {}))).toThrow(
      /sendToUser/,
    );
  });

  it('gives every event a fresh id and its time', () => {
    const before = Date.now();
    const a = makeEvent('X', { n: 1 });
    const b = makeEvent('X', { n: 1 });
    expect(a.eventId).not.toBe(b.eventId);
    expect(Date.parse(a.occurredAt as string)).toBeGreaterThanOrEqual(before - 1);
    expect(a).toMatchObject({ type: 'X', data: { n: 1 } });
  });
});

describe('SEND', () => {
  it('hands the body to the hook and answers receipts, even when the hook throws', async () => {
    const ana = stompClient('token-ana');
    await connect(ana);

    const read = receipt(ana, 'r-read');
    ana.publish({
      destination: '/app/conversations/7/read',
      body: JSON.stringify({ upToMessageId: 12 }),
      headers: { receipt: 'r-read' },
    });
    await read;
    expect(hooks.onSend).toHaveBeenCalledWith(
      ANA,
      '/app/conversations/7/read',
      '{"upToMessageId":12}',
    );

    const broken = receipt(ana, 'r-broken');
    ana.publish({ destination: '/app/broken', body: '{}', headers: { receipt: 'r-broken' } });
    await broken;

    const typing = receipt(ana, 'r-typing');
    ana.publish({
      destination: '/app/conversations/7/typing',
      body: '{"typing":true}',
      headers: { receipt: 'r-typing' },
    });
    await typing;
    expect(ana.connected).toBe(true);
    expect(hooks.onSend).toHaveBeenLastCalledWith(
      ANA,
      '/app/conversations/7/typing',
      '{"typing":true}',
    );
  });

  it('holds SENDs of a transaction until COMMIT and drops them on ABORT', async () => {
    const peer = new RawPeer();
    await peer.send(
      CONNECT_ANA,
      'BEGIN\ntransaction:t1\n\n\0' +
        'SEND\ndestination:/app/a\ntransaction:t1\n\n1\0' +
        'BEGIN\ntransaction:t2\n\n\0' +
        'SEND\ndestination:/app/b\ntransaction:t2\n\n2\0' +
        'ABORT\ntransaction:t2\n\n\0',
    );
    await peer.send('SEND\ndestination:/app/c\nreceipt:before-commit\n\n3\0');
    await waitFor(() => peer.find('RECEIPT') !== undefined, 'the receipt');
    expect(hooks.onSend.mock.calls.map((c) => c[2])).toEqual(['3']);

    await peer.send('COMMIT\ntransaction:t1\nreceipt:committed\n\n\0');
    await waitFor(
      () => peer.frames.filter((f) => f.command === 'RECEIPT').length === 2,
      'the commit',
    );
    expect(hooks.onSend.mock.calls.map((c) => c[2])).toEqual(['3', '1']);
  });
});

describe('frames on the wire', () => {
  it('reads frames split across and packed into WebSocket messages', async () => {
    const peer = new RawPeer();
    await peer.send(
      CONNECT_ANA + 'SUBSCRIBE\nid:0\ndestination:/user/queue/notifications\nreceipt:sub\n\n\0',
    );
    await waitFor(() => peer.find('RECEIPT') !== undefined, 'the subscription');
    expect(peer.find('CONNECTED')?.headers.get('version')).toBe('1.2');

    await peer.send(
      'SEN',
      'D\ndestination:/app/presence/ping\nreceipt:ping\ncontent-',
      'length:2\n\n{}',
      '\0\n',
    );
    await waitFor(
      () => peer.frames.filter((f) => f.command === 'RECEIPT').length === 2,
      'the ping',
    );
    expect(hooks.onSend).toHaveBeenCalledWith(ANA, '/app/presence/ping', '{}');

    const event = makeEvent('NOTIFICATION', { title: 'x' });
    broker.sendToUser(ANA, NOTIFICATIONS, event);
    await waitFor(() => peer.find('MESSAGE') !== undefined, 'the message');
    const message = peer.find('MESSAGE') as Frame;
    expect(JSON.parse(message.body.toString('utf8'))).toEqual(event);
    expect(message.headers.get('subscription')).toBe('0');
  });

  it.each<[string, string, boolean, string[]]>([
    ['an unknown command', 'HELLO\n\n\0', true, []],
    ['SEND without a destination', 'SEND\nreceipt:bad-send\n\nx\0', true, ['receipt-id:bad-send']],
    ['SUBSCRIBE without an id', 'SUBSCRIBE\ndestination:/user/queue/x\n\n\0', true, []],
    ['a bad content-length', 'SEND\ndestination:/a\ncontent-length:zz\n\n\0', true, []],
    ['a frame over 64 KiB', `SEND\ndestination:/a\n\n${'a'.repeat(64 * 1024)}\0`, true, []],
    ['a frame before CONNECT', 'SEND\ndestination:/a\n\n\0', false, []],
    ['a second CONNECT', CONNECT_ANA, true, []],
    [
      'a version the broker does not speak',
      'CONNECT\naccept-version:2.0\n\n\0',
      false,
      ['version:1.2,1.1,1.0'],
    ],
    ['a malformed heart-beat', 'CONNECT\naccept-version:1.2\nheart-beat:fast\n\n\0', false, []],
  ])(
    'answers %s with an ERROR and closes that connection only',
    async (_name, bad, connectFirst, extra) => {
      const omar = stompClient('token-omar');
      await connect(omar);
      const bystander = await subscribe(omar, NOTIFICATIONS);

      const peer = new RawPeer();
      if (connectFirst) await peer.send(CONNECT_ANA);
      await peer.send(bad);
      await peer.closed;
      const error = peer.find('ERROR');
      expect(error?.headers.get('message')).toBe('MALFORMED_REQUEST');
      expect(error?.body.length).toBeGreaterThan(0);
      for (const header of extra) {
        const [name, value] = header.split(':');
        expect(error?.headers.get(name)).toBe(value);
      }

      const event = makeEvent('NOTIFICATION', { still: 'here' });
      broker.sendToUser(OMAR, NOTIFICATIONS, event);
      await waitFor(() => bystander.messages.length === 1, 'the bystander');
      expect(bystander.events()).toEqual([event]);
    },
  );
});

describe('heart-beats', () => {
  it('beats at the agreed rate, keeps a beating client and cuts a silent one', async () => {
    const beating = stompClient('token-ana', { heartbeatIncoming: 1000, heartbeatOutgoing: 1000 });
    let received = 0;
    beating.onHeartbeatReceived = () => received++;
    const connected = await connect(beating);
    expect(connected.headers['heart-beat']).toBe('1000,1000');

    // Promises beats every second, wants none, then says nothing.
    const silent = new RawPeer();
    await silent.send(
      'CONNECT\naccept-version:1.2\nheart-beat:1000,0\nAuthorization:Bearer token-omar\n\n\0',
    );
    await waitFor(() => silent.find('CONNECTED') !== undefined, 'CONNECTED');
    const silentSince = Date.now();

    await silent.closed;
    const silentFor = Date.now() - silentSince;
    expect(silentFor).toBeGreaterThanOrEqual(1900);
    expect(silentFor).toBeLessThan(3500);
    expect(silent.heartbeats).toBe(0);

    await sleep(3500 - silentFor);
    expect(beating.connected).toBe(true);
    expect(received).toBeGreaterThanOrEqual(2);
  });
});

describe('fault injection and shutdown', () => {
  it('dropAll cuts every socket and clients reconnect', async () => {
    const connects = new Map<Client, number>();
    const inboxes = new Map<Client, IMessage[]>();
    const make = (token: string) => {
      const client = stompClient(token, { reconnectDelay: 200 });
      connects.set(client, 0);
      inboxes.set(client, []);
      client.onConnect = () => {
        connects.set(client, (connects.get(client) ?? 0) + 1);
        client.subscribe(NOTIFICATIONS, (m) => inboxes.get(client)?.push(m));
      };
      client.activate();
      return client;
    };
    const ana = make('token-ana');
    const omar = make('token-omar');
    await waitFor(() => connects.get(ana) === 1 && connects.get(omar) === 1, 'both connections');

    broker.dropAll();
    await waitFor(() => connects.get(ana) === 2 && connects.get(omar) === 2, 'both reconnections');
    await sleep(100); // let the new SUBSCRIBE frames land
    broker.sendToUser(ANA, NOTIFICATIONS, makeEvent('NOTIFICATION', { to: 'ana' }));
    broker.sendToUser(OMAR, NOTIFICATIONS, makeEvent('NOTIFICATION', { to: 'omar' }));
    await waitFor(
      () => inboxes.get(ana)?.length === 1 && inboxes.get(omar)?.length === 1,
      'events',
    );
  });

  it('close ends every connection and takes no new ones', async () => {
    const ana = stompClient('token-ana');
    await connect(ana);
    const closed = new Promise<void>((resolve) => (ana.onWebSocketClose = () => resolve()));
    await broker.close();
    await closed;
    const late = new RawPeer();
    await expect(late.opened).rejects.toThrow();
  });
});
