// An in-memory STOMP broker behind a fake WebSocket, for tests of the realtime client.
// It speaks just enough STOMP 1.2 (CONNECT, SUBSCRIBE, UNSUBSCRIBE, SEND, DISCONNECT) and
// every reply arrives on a zero-delay timer, as a real socket's events would.
import type { IStompSocket, IStompSocketMessageEvent } from '@stomp/stompjs';

export interface StompFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

export function parseFrame(raw: string): StompFrame {
  const text = raw.endsWith('\0') ? raw.slice(0, -1) : raw;
  const split = text.indexOf('\n\n');
  const head = split === -1 ? text : text.slice(0, split);
  const body = split === -1 ? '' : text.slice(split + 2);
  const [command = '', ...lines] = head.split('\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0 && !(line.slice(0, colon) in headers)) {
      headers[line.slice(0, colon)] = line.slice(colon + 1);
    }
  }
  return { command, headers, body };
}

function frameText(command: string, headers: Record<string, string>, body = ''): string {
  const lines = Object.entries(headers).map(([k, v]) => `${k}:${v}`);
  return `${[command, ...lines].join('\n')}\n\n${body}\0`;
}

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

export class FakeSocket implements IStompSocket {
  url: string;
  readyState = CONNECTING;
  binaryType?: string;
  onopen: ((ev?: unknown) => unknown) | null = null;
  onmessage: ((ev: IStompSocketMessageEvent) => unknown) | null = null;
  onclose: ((ev?: unknown) => unknown) | null = null;
  onerror: ((ev: unknown) => unknown) | null = null;
  readonly received: StompFrame[] = [];
  /** Destination → subscription ids on this socket. */
  readonly subscriptions = new Map<string, string>();

  constructor(
    private readonly broker: FakeBroker,
    url: string,
  ) {
    this.url = url;
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    if (typeof data !== 'string' || data === '\n') return;
    const frame = parseFrame(data);
    this.received.push(frame);
    this.broker.handle(this, frame);
  }

  close(): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    setTimeout(() => this.onclose?.({ code: 1000, reason: '', wasClean: true }), 0);
  }

  /** Server side: deliver a raw text chunk. */
  push(text: string): void {
    setTimeout(() => {
      if (this.readyState === OPEN) this.onmessage?.({ data: text });
    }, 0);
  }

  /** Server side: the connection is lost. */
  drop(): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    setTimeout(() => this.onclose?.({ code: 1006, reason: 'lost', wasClean: false }), 0);
  }

  open(): void {
    this.readyState = OPEN;
    this.onopen?.();
  }
}

export type ConnectVerdict = 'accept' | { error: string; body?: string };

export class FakeBroker {
  /** 'refuse' closes every new socket before it opens, as an unreachable server does. */
  mode: 'accept' | 'refuse' = 'accept';
  /** Decides on each CONNECT; accepts by default. */
  onConnectFrame: (headers: Record<string, string>) => ConnectVerdict = () => 'accept';
  readonly sockets: FakeSocket[] = [];
  /** Date.now() at each socket creation, i.e. at each connection attempt. */
  readonly attemptTimes: number[] = [];
  /** Destinations whose SUBSCRIBE gets no RECEIPT: the broker is still deciding. */
  readonly withheld = new Set<string>();

  readonly factory = (): IStompSocket => {
    const socket = new FakeSocket(this, 'ws://fake/ws');
    this.sockets.push(socket);
    this.attemptTimes.push(Date.now());
    // Decided when the attempt starts, so a test switching modes affects only later attempts.
    const accept = this.mode === 'accept';
    setTimeout(() => (accept ? socket.open() : socket.drop()), 0);
    return socket;
  };

  get current(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }

  /** Every frame of one command that the client sent, over all sockets. */
  framesOf(command: string): StompFrame[] {
    return this.sockets.flatMap((s) => s.received.filter((f) => f.command === command));
  }

  /** Sends a MESSAGE frame to the current socket's subscription of the destination. */
  deliver(destination: string, body: string): void {
    const socket = this.current;
    const id = socket?.subscriptions.get(destination);
    if (!socket || id === undefined) throw new Error(`no subscription to ${destination}`);
    socket.push(
      frameText(
        'MESSAGE',
        { destination, subscription: id, 'message-id': String(Date.now()) },
        body,
      ),
    );
  }

  sendError(message: string, body = ''): void {
    this.current?.push(frameText('ERROR', { message }, body));
  }

  handle(socket: FakeSocket, frame: StompFrame): void {
    switch (frame.command) {
      case 'CONNECT': {
        const verdict = this.onConnectFrame(frame.headers);
        if (verdict === 'accept') {
          socket.push(frameText('CONNECTED', { version: '1.2', 'heart-beat': '0,0' }));
        } else {
          socket.push(frameText('ERROR', { message: verdict.error }, verdict.body ?? ''));
          setTimeout(() => socket.drop(), 0);
        }
        break;
      }
      case 'SUBSCRIBE':
        socket.subscriptions.set(frame.headers.destination, frame.headers.id);
        if (frame.headers.receipt !== undefined && !this.withheld.has(frame.headers.destination)) {
          socket.push(frameText('RECEIPT', { 'receipt-id': frame.headers.receipt }));
        }
        break;
      case 'UNSUBSCRIBE':
        for (const [destination, id] of socket.subscriptions) {
          if (id === frame.headers.id) socket.subscriptions.delete(destination);
        }
        break;
      case 'DISCONNECT':
        socket.push(frameText('RECEIPT', { 'receipt-id': frame.headers.receipt }));
        break;
      default:
        break;
    }
  }
}
