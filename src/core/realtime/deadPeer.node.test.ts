// The client against brokers that stop talking without closing the socket: a raw
// WebSocket server on 127.0.0.1 that completes the upgrade and then answers only what
// each case lets it answer. It never replies to a close frame, as a frozen host or a
// lost route would not.
import type { IStompSocket } from '@stomp/stompjs';
import { createHash } from 'node:crypto';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import WebSocket from 'ws';

import { StompClient } from './StompClient';

type Behaviour = 'mute' | 'connectedThenSilent' | 'errorThenSilent';

interface SilentBroker {
  url: string;
  /** How many sockets have completed the upgrade. */
  sockets: () => number;
  /** Date.now() at each upgrade. */
  upgradeTimes: number[];
  /** Date.now() when the broker last wrote to any socket. */
  lastWrite: () => number;
  close: () => Promise<void>;
}

const HEARTBEAT_MS = 200;
const CONNECT_TIMEOUT_MS = 400;

function textFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  // Short server frames only: FIN + text opcode, unmasked, 7-bit or 16-bit length.
  const head =
    payload.length < 126
      ? Buffer.from([0x81, payload.length])
      : Buffer.from([0x81, 126, payload.length >> 8, payload.length & 0xff]);
  return Buffer.concat([head, payload]);
}

function upgradeAnswer(request: string): string | null {
  const key = /^sec-websocket-key:\s*(.+)$/im.exec(request)?.[1]?.trim();
  if (!key) return null;
  const accept = createHash('sha1')
    .update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
    .digest('base64');
  const protocol = /^sec-websocket-protocol:\s*([^,\r\n]+)/im.exec(request)?.[1]?.trim();
  return [
    'HTTP/1.1 101 Switching Protocols',
    'Upgrade: websocket',
    'Connection: Upgrade',
    `Sec-WebSocket-Accept: ${accept}`,
    ...(protocol ? [`Sec-WebSocket-Protocol: ${protocol}`] : []),
    '',
    '',
  ].join('\r\n');
}

/**
 * `behaviour` for every socket, or one per socket in order (the last one for the rest);
 * `beatMs` is the heart-beat the broker offers in CONNECTED.
 */
async function startSilentBroker(
  behaviour: Behaviour | Behaviour[],
  beatMs = HEARTBEAT_MS,
): Promise<SilentBroker> {
  const open = new Set<Socket>();
  let upgraded = 0;
  let lastWrite = 0;
  const upgradeTimes: number[] = [];
  const behaviours = Array.isArray(behaviour) ? behaviour : [behaviour];
  const server: Server = createServer((socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => undefined);
    let request = '';
    let answeredStomp = false;
    let mine: Behaviour = 'mute';
    socket.on('data', (chunk) => {
      if (request !== null && !request.endsWith('\r\n\r\n')) {
        request += chunk.toString('latin1');
        if (!request.endsWith('\r\n\r\n')) return;
        const answer = upgradeAnswer(request);
        if (answer === null) {
          socket.destroy();
          return;
        }
        mine = behaviours[Math.min(upgraded, behaviours.length - 1)] ?? 'mute';
        upgraded += 1;
        upgradeTimes.push(Date.now());
        socket.write(answer);
        lastWrite = Date.now();
        return;
      }
      // The first frame after the upgrade is the client's CONNECT.
      if (answeredStomp || mine === 'mute') return;
      answeredStomp = true;
      if (mine === 'connectedThenSilent') {
        socket.write(textFrame(`CONNECTED\nversion:1.2\nheart-beat:${beatMs},${beatMs}\n\n\0`));
      } else {
        socket.write(textFrame('ERROR\nmessage:Access refused\n\nnot today\0'));
      }
      lastWrite = Date.now();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/ws`,
    sockets: () => upgraded,
    upgradeTimes,
    lastWrite: () => lastWrite,
    close: async () => {
      for (const socket of open) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function until(condition: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 20));
  }
  return true;
}

let broker: SilentBroker | null = null;
let client: StompClient | null = null;

afterEach(async () => {
  await client?.stop();
  await broker?.close();
  client = null;
  broker = null;
});

/** A client with short heart-beats and time-outs, or with the app's own (`defaults`). */
function startClient(url: string, defaults = false) {
  const states: boolean[] = [];
  client = new StompClient({
    url,
    webSocketFactory: () => new WebSocket(url, ['v12.stomp']) as unknown as IStompSocket,
    getAccessToken: async () => 'token',
    onStateChange: (connected) => states.push(connected),
    ...(defaults ? {} : { heartbeatMs: HEARTBEAT_MS, connectTimeoutMs: CONNECT_TIMEOUT_MS }),
  });
  client.start();
  return { client, states };
}

describe('StompClient with a broker that goes silent', () => {
  it('drops the connection as soon as heart-beats stop, reports it, and tries again', async () => {
    broker = await startSilentBroker('connectedThenSilent');
    const { client: c, states } = startClient(broker.url);
    expect(await until(() => c.connected, 2000)).toBe(true);
    const connectedAt = Date.now();

    // Two missed heart-beat periods (the library's tolerance), plus scheduling slack.
    expect(await until(() => !c.connected, 6 * HEARTBEAT_MS)).toBe(true);
    expect(Date.now() - connectedAt).toBeLessThan(6 * HEARTBEAT_MS);
    expect(states).toEqual([true, false]);
    expect(c.publish('/app/presence.ping', {})).toBe(false);

    // The back-off's first wait is 0.5–1 s; the next attempt reaches the server.
    expect(await until(() => (broker as SilentBroker).sockets() >= 2, 3000)).toBe(true);
  }, 10_000);

  it.each([
    ['never answers CONNECT', 'mute'],
    ['answers CONNECT with ERROR and keeps the socket open', 'errorThenSilent'],
  ] as const)(
    'gives up an attempt on a broker that %s, and keeps retrying',
    async (_case, behaviour) => {
      broker = await startSilentBroker(behaviour);
      const { client: c, states } = startClient(broker.url);

      // Each attempt ends after the time-out and the next follows the back-off.
      expect(await until(() => (broker as SilentBroker).sockets() >= 3, 8000)).toBe(true);
      expect(c.connected).toBe(false);
      expect(states).not.toContain(true);
    },
    15_000,
  );
});

describe('StompClient with its own heart-beat settings', () => {
  // Real time: the point is the app's own numbers, so nothing here is shortened.
  it('notices a broker that stops within 13 s, and gives up the next attempt after 10 s', async () => {
    // The broker beats as often as the client asks (every 4 s), and then stops dead; the
    // attempt after that meets a broker that never answers CONNECT.
    broker = await startSilentBroker(['connectedThenSilent', 'mute'], 4000);
    const b = broker;
    const { client: c, states } = startClient(b.url, true);
    expect(await until(() => c.connected, 5000)).toBe(true);

    expect(await until(() => !c.connected, 15_000)).toBe(true);
    const noticedAfter = Date.now() - b.lastWrite();
    expect(noticedAfter).toBeGreaterThanOrEqual(8000);
    expect(noticedAfter).toBeLessThanOrEqual(13_000);
    expect(states).toEqual([true, false]);

    // The second attempt is held by the mute broker until the connect time-out ends it;
    // the third follows after that attempt's back-off: 0.5–1 s when the first connection
    // had stayed up 10 s (the series starts again), 1–2 s when it had not.
    expect(await until(() => b.sockets() >= 3, 16_000)).toBe(true);
    const [, second, third] = b.upgradeTimes;
    expect(third - second).toBeGreaterThanOrEqual(10_000 + 500);
    expect(third - second).toBeLessThanOrEqual(10_000 + 2000 + 1500);
    expect(c.connected).toBe(false);
  }, 45_000);
});
