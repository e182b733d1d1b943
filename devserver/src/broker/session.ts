// One client connection: the STOMP conversation from CONNECT to the close, its
// subscriptions, open transactions and heart-beat timers.
import { WebSocket, type RawData } from 'ws';

import {
  FrameError,
  FrameParser,
  serializeFrame,
  type Frame,
  type OutgoingFrame,
  type StompVersion,
} from './frames';
import { SERVER_HEART_BEAT_MS, SILENCE_TOLERANCE, negotiate, parseHeartBeat } from './heartbeat';
import type { BrokerHooks } from './types';

/** Destinations under this prefix belong to the connection's own user. */
export const USER_QUEUE_PREFIX = '/user/queue/';

const SERVER_NAME = 'devserver-broker/1.0';
const SUPPORTED_VERSIONS: readonly StompVersion[] = ['1.2', '1.1', '1.0'];

type AckMode = 'auto' | 'client' | 'client-individual';
const ACK_MODES: readonly string[] = ['auto', 'client', 'client-individual'];

// WebSocket close codes: protocol error, policy violation (refused), message too big.
const CLOSE_NORMAL = 1000;
const CLOSE_PROTOCOL = 1002;
const CLOSE_POLICY = 1008;
const CLOSE_TOO_BIG = 1009;

type RefusalCode = 'MALFORMED_REQUEST' | 'UNAUTHENTICATED' | 'FORBIDDEN' | 'INTERNAL_ERROR';

/** Ends the connection with an ERROR frame carrying `code` as its message header. */
class Refusal extends Error {
  constructor(
    readonly code: RefusalCode,
    readonly detail: string,
    readonly closeCode = CLOSE_PROTOCOL,
    readonly extraHeaders: [string, string][] = [],
  ) {
    super(detail);
  }
}

export interface SessionContext {
  hooks: BrokerHooks;
  nextMessageId(): string;
  /** The session passed CONNECT and belongs to `session.userId` from now on. */
  onAuthenticated(session: StompSession): void;
  /** The session is over; called once. */
  onEnded(session: StompSession): void;
}

interface Subscription {
  destination: string;
  ack: AckMode;
}

interface QueuedSend {
  destination: string;
  body: string;
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

function chooseVersion(acceptVersion: string | undefined): StompVersion | null {
  // A client that names no version speaks 1.0.
  if (acceptVersion === undefined) return '1.0';
  const offered = acceptVersion.split(',').map((v) => v.trim());
  return SUPPORTED_VERSIONS.find((v) => offered.includes(v)) ?? null;
}

function required(frame: Frame, name: string): string {
  const value = frame.headers.get(name);
  if (value === undefined || value === '') {
    throw new Refusal('MALFORMED_REQUEST', `${frame.command} frame without a "${name}" header`);
  }
  return value;
}

export class StompSession {
  userId: number | null = null;
  /** Settles when the socket has closed, however that came about. */
  readonly closed: Promise<void>;

  private version: StompVersion | null = null;
  private state: 'connecting' | 'open' | 'ended' = 'connecting';
  private readonly parser: FrameParser;
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly transactions = new Map<string, QueuedSend[]>();
  private readonly timers: NodeJS.Timeout[] = [];
  private lastInbound = Date.now();

  constructor(
    private readonly ws: WebSocket,
    readonly id: string,
    private readonly ctx: SessionContext,
  ) {
    this.parser = new FrameParser({
      onFrame: (frame) => this.handleFrame(frame),
      // Any inbound octet already counts as a sign of life; nothing else to do.
      onHeartbeat: () => undefined,
    });
    this.closed = new Promise((resolve) => ws.once('close', () => resolve()));
    ws.on('message', (data) => this.receive(toBuffer(data)));
    ws.on('close', () => this.end());
    // A socket error is always followed by 'close', which does the cleaning up.
    ws.on('error', () => undefined);
  }

  /** Sends `body` as a MESSAGE on every subscription of this session to `destination`. */
  deliver(destination: string, body: string): void {
    if (this.state !== 'open') return;
    for (const [subscriptionId, sub] of this.subscriptions) {
      if (sub.destination !== destination) continue;
      const messageId = this.ctx.nextMessageId();
      const headers: [string, string][] = [
        ['destination', destination],
        ['subscription', subscriptionId],
        ['message-id', messageId],
        ['content-type', 'application/json'],
      ];
      if (sub.ack !== 'auto') headers.push(['ack', messageId]);
      this.send({ command: 'MESSAGE', headers, body });
    }
  }

  /** Cuts the socket without a closing handshake. */
  terminate(): void {
    this.ws.terminate();
    this.end();
  }

  /** Closes the socket politely (1001, going away). */
  shutdown(): void {
    this.ws.close(1001, 'broker closing');
    this.end();
  }

  private receive(data: Buffer): void {
    this.lastInbound = Date.now();
    try {
      this.parser.push(data);
    } catch (error) {
      if (error instanceof FrameError) {
        this.refuse(
          new Refusal(
            'MALFORMED_REQUEST',
            error.message,
            error.oversize ? CLOSE_TOO_BIG : CLOSE_PROTOCOL,
          ),
        );
      } else {
        this.refuse(new Refusal('INTERNAL_ERROR', 'the broker failed to read the frame'));
      }
    }
  }

  private handleFrame(frame: Frame): void {
    if (this.state === 'ended') return;
    const receipt = frame.headers.get('receipt');
    try {
      if (this.state === 'connecting') {
        if (frame.command !== 'CONNECT' && frame.command !== 'STOMP') {
          throw new Refusal(
            'MALFORMED_REQUEST',
            `expected CONNECT, got ${frame.command.slice(0, 40)}`,
          );
        }
        this.connect(frame);
        return;
      }
      switch (frame.command) {
        case 'CONNECT':
        case 'STOMP':
          throw new Refusal('MALFORMED_REQUEST', 'already connected');
        case 'SUBSCRIBE':
          this.subscribe(frame);
          break;
        case 'UNSUBSCRIBE':
          this.subscriptions.delete(required(frame, 'id'));
          break;
        case 'SEND':
          this.sendFromClient(frame);
          break;
        case 'ACK':
        case 'NACK':
          // Nothing is redelivered, so acknowledgements only need to be well formed.
          required(frame, this.version === '1.2' ? 'id' : 'message-id');
          break;
        case 'BEGIN':
          this.begin(required(frame, 'transaction'));
          break;
        case 'COMMIT':
          for (const queued of this.takeTransaction(required(frame, 'transaction'))) {
            this.dispatchSend(queued);
          }
          break;
        case 'ABORT':
          this.takeTransaction(required(frame, 'transaction'));
          break;
        case 'DISCONNECT':
          if (receipt !== undefined) this.sendReceipt(receipt);
          this.ws.close(CLOSE_NORMAL);
          this.end();
          return;
        default:
          throw new Refusal('MALFORMED_REQUEST', `unknown command "${frame.command.slice(0, 40)}"`);
      }
      if (receipt !== undefined) this.sendReceipt(receipt);
    } catch (error) {
      this.refuse(
        error instanceof Refusal
          ? error
          : new Refusal('INTERNAL_ERROR', 'the broker failed to handle the frame'),
        receipt,
      );
    }
  }

  private connect(frame: Frame): void {
    const version = chooseVersion(frame.headers.get('accept-version'));
    if (version === null) {
      throw new Refusal(
        'MALFORMED_REQUEST',
        `supported protocol versions are ${SUPPORTED_VERSIONS.join(', ')}`,
        CLOSE_PROTOCOL,
        [['version', SUPPORTED_VERSIONS.join(',')]],
      );
    }
    const virtualHost = version === '1.0' ? null : (this.ctx.hooks.requiredVirtualHost?.() ?? null);
    if (virtualHost !== null && frame.headers.get('host') !== virtualHost) {
      throw new Refusal(
        'MALFORMED_REQUEST',
        `a STOMP ${version} CONNECT must name the virtual host "${virtualHost}" in "host"`,
      );
    }
    // Heart-beating exists from 1.1 on; a 1.0 client gets none.
    const clientBeat =
      version === '1.0' ? { send: 0, receive: 0 } : parseHeartBeat(frame.headers.get('heart-beat'));
    if (clientBeat === null) {
      throw new Refusal('MALFORMED_REQUEST', 'heart-beat must be two non-negative integers');
    }

    let user: { userId: number } | null;
    try {
      user = this.ctx.hooks.authenticate(
        frame.headers.get('Authorization') ?? frame.headers.get('authorization'),
      );
    } catch {
      throw new Refusal('INTERNAL_ERROR', 'the broker could not check the credentials');
    }
    if (user === null) {
      throw new Refusal('UNAUTHENTICATED', 'a valid bearer token is required', CLOSE_POLICY);
    }

    this.version = version;
    this.parser.version = version;
    this.userId = user.userId;
    this.state = 'open';
    this.ctx.onAuthenticated(this);

    const serverBeat = { send: SERVER_HEART_BEAT_MS, receive: SERVER_HEART_BEAT_MS };
    const headers: [string, string][] = [
      ['version', version],
      ['server', SERVER_NAME],
      ['session', this.id],
    ];
    if (version !== '1.0') headers.push(['heart-beat', `${serverBeat.send},${serverBeat.receive}`]);
    this.send({ command: 'CONNECTED', headers });

    const { outgoing, incoming } = negotiate(clientBeat, serverBeat);
    if (outgoing > 0) {
      this.timers.push(setInterval(() => this.sendRaw('\n'), outgoing));
    }
    if (incoming > 0) {
      this.timers.push(
        setInterval(() => {
          if (Date.now() - this.lastInbound > SILENCE_TOLERANCE * incoming) this.terminate();
        }, incoming),
      );
    }
  }

  private subscribe(frame: Frame): void {
    const id = required(frame, 'id');
    const destination = required(frame, 'destination');
    const ack = frame.headers.get('ack') ?? 'auto';
    if (!ACK_MODES.includes(ack)) {
      throw new Refusal('MALFORMED_REQUEST', `unknown ack mode "${ack.slice(0, 40)}"`);
    }
    if (this.subscriptions.has(id)) {
      throw new Refusal('MALFORMED_REQUEST', `subscription id "${id}" is already in use`);
    }
    if (!this.mayRead(destination)) {
      throw new Refusal('FORBIDDEN', `subscribing to ${destination} is not allowed`, CLOSE_POLICY);
    }
    this.subscriptions.set(id, { destination, ack: ack as AckMode });
  }

  private mayRead(destination: string): boolean {
    // Deliveries to user queues are routed by the session's own user, so subscribing
    // can never reach another user's events.
    if (destination.startsWith(USER_QUEUE_PREFIX)) return true;
    try {
      return this.ctx.hooks.canSubscribe(this.userId as number, destination) === true;
    } catch {
      return false;
    }
  }

  private sendFromClient(frame: Frame): void {
    const queued = {
      destination: required(frame, 'destination'),
      body: frame.body.toString('utf8'),
    };
    const transaction = frame.headers.get('transaction');
    if (transaction === undefined) {
      this.dispatchSend(queued);
      return;
    }
    const pending = this.transactions.get(transaction);
    if (pending === undefined) {
      throw new Refusal('MALFORMED_REQUEST', `no open transaction "${transaction}"`);
    }
    pending.push(queued);
  }

  private dispatchSend({ destination, body }: QueuedSend): void {
    try {
      this.ctx.hooks.onSend(this.userId as number, destination, body);
    } catch {
      // The app sends without waiting for an answer; a failing hook must not cost it the connection.
    }
  }

  private begin(transaction: string): void {
    if (this.transactions.has(transaction)) {
      throw new Refusal('MALFORMED_REQUEST', `transaction "${transaction}" is already open`);
    }
    this.transactions.set(transaction, []);
  }

  private takeTransaction(transaction: string): QueuedSend[] {
    const pending = this.transactions.get(transaction);
    if (pending === undefined) {
      throw new Refusal('MALFORMED_REQUEST', `no open transaction "${transaction}"`);
    }
    this.transactions.delete(transaction);
    return pending;
  }

  private sendReceipt(receiptId: string): void {
    this.send({ command: 'RECEIPT', headers: [['receipt-id', receiptId]] });
  }

  private refuse(refusal: Refusal, receiptId?: string): void {
    if (this.state === 'ended') return;
    this.parser.halt();
    const headers: [string, string][] = [['message', refusal.code], ...refusal.extraHeaders];
    if (receiptId !== undefined) headers.push(['receipt-id', receiptId]);
    headers.push(['content-type', 'text/plain']);
    this.send({ command: 'ERROR', headers, body: refusal.detail });
    this.ws.close(refusal.closeCode);
    this.end();
  }

  private send(frame: OutgoingFrame): void {
    this.sendRaw(serializeFrame(frame, this.version));
  }

  private sendRaw(text: string): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(text);
  }

  private end(): void {
    if (this.state === 'ended') return;
    this.state = 'ended';
    this.parser.halt();
    for (const timer of this.timers) clearInterval(timer);
    this.timers.length = 0;
    this.subscriptions.clear();
    this.transactions.clear();
    this.ctx.onEnded(this);
  }
}
