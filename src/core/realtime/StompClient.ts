// The app's one live connection to the backend's STOMP broker. It knows nothing of the
// cache or the session: the owner hands in a token source and callbacks.
//
// @stomp/stompjs reads `reconnectDelay` only when it is activated and after a CONNECTED
// frame, so a delay set per attempt would not govern the wait that follows that attempt.
// The library's own reconnection is therefore switched off (reconnectDelay 0) and this
// class drives every retry with its own timer: deactivate, wait, activate again.
//
// The library itself is fetched by the first start(): nothing before sign-in needs it,
// so the first download of the browser build does without it.
import type { Client, IFrame, IMessage, IStompSocket } from '@stomp/stompjs';

/** A broker event as handlers receive it: the JSON object of the frame body. */
export type BrokerEvent = { readonly [field: string]: unknown };
export type BrokerEventHandler = (event: BrokerEvent) => void;
/** The broker refused a subscription; the destination has been dropped. */
export type SubscriptionRefusedHandler = (refusal: SubscriptionRefusal) => void;

export interface SubscriptionRefusal {
  destination: string;
  /** "FORBIDDEN", "NOT_FOUND", or the broker's own word when it uses neither. */
  code: string;
}

export interface StompClientOptions {
  /** The broker's WebSocket address. */
  url: string;
  /** Makes the socket in place of the library's default one. */
  webSocketFactory?: () => IStompSocket;
  /** Receives diagnostic texts; without it nothing is reported. */
  debug?: (text: string) => void;
  /** The current access token, or nothing when there is no session. */
  getAccessToken: () => Promise<string | null | undefined>;
  /**
   * The broker refused the token the attempt carried (given here): yields true to keep
   * running, false to stop.
   */
  onAuthError?: (rejectedToken: string) => Promise<boolean>;
  /**
   * After every successful connection: whether events may have been missed, i.e. this
   * object had been connected before. A connection that the broker closed for refusing a
   * subscription does not count as one: nothing else was wrong with it, and refetching
   * everything would turn one stale link into a reload of every screen.
   */
  onResync?: (wasConnectedBefore: boolean) => void;
  /** True when a connection is established, false when it is lost or stopped. */
  onStateChange?: (connected: boolean) => void;
  /**
   * The virtual host named on CONNECT as `host`. Left out (or empty), CONNECT carries no
   * `host`: brokers that keep virtual hosts read it as one and refuse names they lack.
   */
  virtualHost?: string;
  /** Heart-beat period both ways, for tests; defaults to the HEARTBEAT_* constants. */
  heartbeatMs?: number;
  /** How long one attempt may take to reach CONNECTED; defaults to CONNECT_TIMEOUT_MS. */
  connectTimeoutMs?: number;
}

export const RECONNECT_BASE_DELAY_MS = 1000;
export const RECONNECT_MAX_DELAY_MS = 30000;
export const DEDUPE_WINDOW = 500;
/** How often the client beats; the broker's own silence is what matters to the app. */
export const HEARTBEAT_OUTGOING_MS = 10000;
/**
 * How often the broker is asked to beat, and how many of its periods of silence are
 * tolerated. The library checks once a period, so a broker that stops is noticed between
 * tolerance and tolerance + 1 periods after its last frame: 8–12 s, inside the 13 s in
 * which a stopped broker must be noticed.
 */
export const HEARTBEAT_INCOMING_MS = 4000;
export const HEARTBEAT_TOLERANCE = 2;
/**
 * A connection counts as successful, and the back-off starts again from its first step,
 * only once it has stayed up this long; a broker that accepts and then drops at once (a
 * refusal, a crash loop) is retried along the series instead of every half second.
 */
export const STABLE_CONNECTION_MS = 10000;
// A broker that accepts the socket and then says nothing (frozen, or behind a lost route),
// or answers CONNECT with ERROR and keeps the socket open, would hold an attempt forever;
// after this long the attempt's socket is dropped and the back-off retries run.
export const CONNECT_TIMEOUT_MS = 10000;
// A DISCONNECT on a dead socket never gets its receipt; after this long the socket is
// dropped without one, so a reconnect after a network loss is not held up.
const STOP_GRACE_MS = 3000;

interface Subscription {
  unsubscribe: () => void;
}

interface Entry {
  destination: string;
  /** Each handler with the function told when the broker refuses the destination. */
  handlers: Map<BrokerEventHandler, SubscriptionRefusedHandler | undefined>;
  sub: Subscription | null;
}

// Words of an ERROR frame that refuse a subscription: this backend's codes, and the
// AMQP-style words of brokers such as RabbitMQ ("access_refused", "not_found").
const REFUSAL_CODES: readonly (readonly [RegExp, string])[] = [
  [/FORBIDDEN|ACCESS_REFUSED/i, 'FORBIDDEN'],
  [/NOT_FOUND/i, 'NOT_FOUND'],
];

const silent = (): void => undefined;

type StompLibrary = typeof import('@stomp/stompjs');
let library: Promise<StompLibrary> | null = null;

function stompLibrary(): Promise<StompLibrary> {
  library ??= import('@stomp/stompjs').catch((error: unknown) => {
    // Fetched again by the next attempt (a browser that was offline, say).
    library = null;
    throw error;
  });
  return library;
}

/**
 * Starts fetching the library ahead of the client's first start (a sign-in on its way);
 * a failure here is left to that start, which fetches again.
 */
export function preloadStompLibrary(): void {
  stompLibrary().catch(() => undefined);
}

export class StompClient {
  private client: Client | null = null;
  private readonly entries = new Map<string, Entry>();
  private readonly seen: unknown[] = [];
  private readonly seenSet = new Set<unknown>();
  private attempts = 0;
  private connectedOnce = false;
  private active = false;
  /** The delay carried by the latest attempt: the wait after it fails or its connection drops. */
  private retryDelay = RECONNECT_BASE_DELAY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Sets `attempts` back to 0 once the current connection has stayed up long enough. */
  private stableTimer: ReturnType<typeof setTimeout> | null = null;
  /** The token the current attempt or connection carries. */
  private connectToken = '';
  /** Receipt ids of SUBSCRIBE frames not yet confirmed, with their destinations. */
  private readonly pendingSubs = new Map<string, string>();
  private receiptSeq = 0;
  /** The broker refused a subscription on the connection that is closing now. */
  private closedForRefusal = false;
  /** Events may have been missed since the last connection: the next one resyncs. */
  private missedEvents = false;
  /**
   * Destinations whose SUBSCRIBE was unconfirmed when the last connection closed without
   * an ERROR. Some brokers (RabbitMQ's Web-STOMP) close at once on a refused SUBSCRIBE,
   * never sending the ERROR nor the receipts of the SUBSCRIBEs before it. While there are
   * suspects, a new connection subscribes one destination at a time, each after the last
   * one's receipt: a close then leaves exactly one unconfirmed, and a suspect found so is
   * refused. A receipt clears its destination, so a network loss costs nothing.
   */
  private readonly suspects = new Set<string>();
  /** Destinations still to subscribe, one at a time, on the current connection. */
  private carefulQueue: Entry[] = [];
  private careful = false;

  constructor(private readonly opts: StompClientOptions) {}

  get connected(): boolean {
    return this.client !== null && this.client.connected;
  }

  start(): void {
    if (this.active) return;
    this.active = true;
    this.open();
  }

  /** Makes the connection once the library is at hand, unless stopped in the meantime. */
  private open(): void {
    stompLibrary().then(
      ({ Client: StompLibraryClient }) => {
        if (!this.active || this.client !== null) return;
        const client: Client = new StompLibraryClient({
          brokerURL: this.opts.url,
          webSocketFactory: this.opts.webSocketFactory,
          heartbeatIncoming: this.opts.heartbeatMs ?? HEARTBEAT_INCOMING_MS,
          heartbeatOutgoing: this.opts.heartbeatMs ?? HEARTBEAT_OUTGOING_MS,
          heartbeatToleranceMultiplier: HEARTBEAT_TOLERANCE,
          // On a lost heart-beat, drop the socket at once instead of closing it politely: a
          // close handshake with a silent peer takes its own time-out (30 s and more), and
          // all that while the connection counts as up, events are lost and publishes
          // "succeed".
          discardWebsocketOnCommFailure: true,
          connectionTimeout: this.opts.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
          reconnectDelay: 0,
          forceBinaryWSFrames: false,
          appendMissingNULLonIncoming: true,
          debug: this.opts.debug ?? silent,
          beforeConnect: () => this.beforeConnect(client),
          onConnect: () => this.handleConnect(client),
          onWebSocketClose: () => this.handleClose(client),
          onStompError: (frame) => this.handleStompError(frame),
        });
        this.client = client;
        client.activate();
      },
      (error: unknown) => {
        // No library, no attempt: wait as after a failed attempt, then fetch it again.
        this.debug(`the STOMP library could not be loaded: ${String(error)}`);
        if (!this.active || this.client !== null) return;
        this.cancelRetry();
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          if (this.active && this.client === null) this.open();
        }, this.nextDelay());
      },
    );
  }

  async stop(): Promise<void> {
    this.active = false;
    this.cancelRetry();
    this.cancelStable();
    const client = this.client;
    this.client = null;
    // Events sent while stopped are not replayed; the next connection resyncs.
    if (client) this.missedEvents = true;
    if (client) await this.shutDown(client);
    // A start() during the wait may already have connected anew; its subscriptions and
    // its state are the current ones, not those of the connection just closed.
    if (this.connected) return;
    this.clearSubs();
    this.emitState(false);
  }

  async reconnect(): Promise<void> {
    await this.stop();
    this.start();
  }

  /**
   * Registers `handler` for the destination's events. When the broker refuses the
   * destination (FORBIDDEN, NOT_FOUND), the destination is dropped with all its handlers
   * and never subscribed again; `onRefused` of each of them is told.
   */
  subscribe(
    destination: string,
    handler: BrokerEventHandler,
    onRefused?: SubscriptionRefusedHandler,
  ): () => void {
    let entry = this.entries.get(destination);
    if (!entry) {
      entry = { destination, handlers: new Map(), sub: null };
      this.entries.set(destination, entry);
    }
    entry.handlers.set(handler, onRefused);
    if (!entry.sub && this.connected) this.subscribeEntry(entry);
    return () => {
      const current = this.entries.get(destination);
      if (!current || !current.handlers.has(handler)) return;
      current.handlers.delete(handler);
      if (current.handlers.size > 0) return;
      try {
        current.sub?.unsubscribe();
      } catch {
        // The connection may already be gone; the broker forgets the subscription then.
      }
      this.entries.delete(destination);
    };
  }

  publish(destination: string, body: object): boolean {
    const client = this.client;
    if (!client || !client.connected) return false;
    try {
      client.publish({ destination, body: JSON.stringify(body) });
      return true;
    } catch (error) {
      this.debug(`publish to ${destination} failed: ${String(error)}`);
      return false;
    }
  }

  hasSeen(eventId: unknown): boolean {
    return this.seenSet.has(eventId);
  }

  /** Jittered exponential back-off: 500–1000 ms, 1–2 s, … up to 15–30 s. */
  private nextDelay(): number {
    const step = Math.min(RECONNECT_MAX_DELAY_MS, RECONNECT_BASE_DELAY_MS * 2 ** this.attempts);
    this.attempts += 1;
    return Math.round(step / 2 + Math.random() * (step / 2));
  }

  private async beforeConnect(client: Client): Promise<void> {
    const token = await this.fetchToken();
    if (this.client !== client || !this.active) return;
    if (!token) {
      // Without a session there is nothing to connect as; the owner starts us again.
      await this.stop();
      return;
    }
    this.connectToken = token;
    const virtualHost = this.opts.virtualHost ?? '';
    client.connectHeaders =
      virtualHost === ''
        ? { Authorization: `Bearer ${token}` }
        : { Authorization: `Bearer ${token}`, host: virtualHost };
    this.retryDelay = this.nextDelay();
  }

  // The library stops reconnecting for good when beforeConnect rejects, so a failing
  // token source counts as "no token" instead.
  private async fetchToken(): Promise<string | null> {
    try {
      const token = await this.opts.getAccessToken();
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return null;
    }
  }

  private handleConnect(client: Client): void {
    if (this.client !== client) return;
    const missedEvents = this.connectedOnce && this.missedEvents;
    this.connectedOnce = true;
    this.missedEvents = false;
    this.cancelStable();
    this.stableTimer = setTimeout(() => {
      this.stableTimer = null;
      if (this.client === client && client.connected) this.attempts = 0;
    }, STABLE_CONNECTION_MS);
    this.careful = this.suspects.size > 0;
    if (this.careful) {
      this.carefulQueue = [...this.entries.values()];
      this.subscribeNextCarefully();
    } else {
      for (const entry of this.entries.values()) this.subscribeEntry(entry);
    }
    this.emitState(true);
    this.guard('onResync', () => this.opts.onResync?.(missedEvents));
  }

  private handleClose(client: Client): void {
    if (this.client !== client) return;
    this.cancelStable();
    if (!this.closedForRefusal) {
      const unconfirmed = new Set(this.pendingSubs.values());
      const [only] = unconfirmed;
      if (this.careful && unconfirmed.size === 1 && only !== undefined && this.suspects.has(only)) {
        this.suspects.clear();
        this.closedForRefusal = true;
        this.dropRefused(only, 'REFUSED', 'the broker closed twice on its SUBSCRIBE');
      } else if (unconfirmed.size > 0) {
        this.suspects.clear();
        for (const destination of unconfirmed) this.suspects.add(destination);
      }
    }
    this.careful = false;
    this.carefulQueue = [];
    // Whatever ends a connection but a refused subscription may have cost events.
    if (!this.closedForRefusal) this.missedEvents = true;
    this.closedForRefusal = false;
    this.clearSubs();
    this.emitState(false);
    if (this.active) this.scheduleRetry(client);
  }

  private cancelStable(): void {
    if (this.stableTimer !== null) {
      clearTimeout(this.stableTimer);
      this.stableTimer = null;
    }
  }

  private scheduleRetry(client: Client): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.retry(client);
    }, this.retryDelay);
  }

  private async retry(client: Client): Promise<void> {
    if (this.client !== client || !this.active) return;
    // After a close the library still counts itself active; cycling it runs a fresh
    // attempt, beforeConnect included.
    await client.deactivate();
    if (this.client !== client || !this.active) return;
    client.activate();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }

  private async shutDown(client: Client): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const graceful = client.deactivate().then(
      () => true,
      () => false,
    );
    const capped = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), STOP_GRACE_MS);
    });
    const closed = await Promise.race([graceful, capped]);
    clearTimeout(timer);
    if (!closed) await client.deactivate({ force: true }).catch(silent);
  }

  private handleStompError(frame: IFrame): void {
    const text = `${frame.headers.message ?? ''} ${frame.body ?? ''}`;
    // An ERROR instead of CONNECTED ends the attempt. Brokers are to close the socket
    // after an ERROR, but some (RabbitMQ refusing a virtual host) leave it open, and the
    // attempt would otherwise wait out the connect time-out before the back-off's retry.
    const client = this.client;
    if (client && !client.connected) client.forceDisconnect();
    if (this.handleRefusedSubscription(frame, text)) return;
    const onAuthError = this.opts.onAuthError;
    if (!text.includes('UNAUTHENTICATED') || !onAuthError) return;
    const rejected = this.connectToken;
    void (async () => {
      let keepRunning = true;
      try {
        keepRunning = await onAuthError(rejected);
      } catch {
        // Undecided: keep retrying; the next attempt asks for a token again.
      }
      if (!keepRunning) await this.stop();
    })();
  }

  /**
   * An ERROR that answers a SUBSCRIBE: known by its receipt id, or, from a broker that
   * does not echo receipts on errors, by a refusal word while exactly one SUBSCRIBE is
   * unconfirmed. The destination is dropped so that no later connection asks again.
   */
  private handleRefusedSubscription(frame: IFrame, text: string): boolean {
    const code = REFUSAL_CODES.find(([pattern]) => pattern.test(text))?.[1];
    const receiptId = frame.headers['receipt-id'];
    let destination = receiptId !== undefined ? this.pendingSubs.get(receiptId) : undefined;
    if (destination === undefined && code !== undefined && this.pendingSubs.size === 1) {
      destination = [...this.pendingSubs.values()][0];
    }
    if (destination === undefined) return false;
    this.closedForRefusal = true;
    this.dropRefused(destination, code ?? 'REFUSED', text.trim());
    return true;
  }

  private dropRefused(destination: string, code: string, why: string): void {
    const entry = this.entries.get(destination);
    this.entries.delete(destination);
    for (const [id, pending] of this.pendingSubs) {
      if (pending === destination) this.pendingSubs.delete(id);
    }
    this.suspects.delete(destination);
    this.debug(`the broker refused ${destination}: ${why}`);
    if (!entry) return;
    const refusal: SubscriptionRefusal = { destination, code };
    for (const onRefused of [...entry.handlers.values()]) {
      if (onRefused) this.guard('onRefused', () => onRefused(refusal));
    }
  }

  private subscribeNextCarefully(): void {
    const entry = this.carefulQueue.shift();
    if (entry === undefined) {
      this.careful = false;
      return;
    }
    // Gone meanwhile (its last handler removed, or refused): on to the next.
    if (this.entries.get(entry.destination) !== entry || entry.sub) {
      this.subscribeNextCarefully();
      return;
    }
    this.subscribeEntry(entry, () => this.subscribeNextCarefully());
  }

  private subscribeEntry(entry: Entry, confirmed?: () => void): void {
    const client = this.client;
    if (!client || !client.connected) return;
    // The receipt tells a refusal of this SUBSCRIBE from any other ERROR.
    const receipt = `sub-${++this.receiptSeq}`;
    try {
      this.pendingSubs.set(receipt, entry.destination);
      client.watchForReceipt(receipt, () => {
        this.pendingSubs.delete(receipt);
        this.suspects.delete(entry.destination);
        if (this.client === client) confirmed?.();
      });
      entry.sub = client.subscribe(entry.destination, (frame) => this.dispatch(entry, frame), {
        receipt,
      });
    } catch (error) {
      this.pendingSubs.delete(receipt);
      this.debug(`subscribe to ${entry.destination} failed: ${String(error)}`);
      confirmed?.();
    }
  }

  private dispatch(entry: Entry, frame: IMessage): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(frame.body);
    } catch {
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
    const event = parsed as BrokerEvent;
    const eventId = event.eventId;
    if (eventId) {
      if (this.seenSet.has(eventId)) return;
      this.remember(eventId);
    }
    // A copy, so that handlers may add or remove handlers without changing who gets this event.
    for (const handler of [...entry.handlers.keys()]) {
      try {
        handler(event);
      } catch (error) {
        this.debug(`handler for ${entry.destination} failed: ${String(error)}`);
      }
    }
  }

  private remember(eventId: unknown): void {
    if (this.seenSet.has(eventId)) return;
    this.seen.push(eventId);
    this.seenSet.add(eventId);
    if (this.seen.length > DEDUPE_WINDOW) {
      const oldest = this.seen.shift();
      this.seenSet.delete(oldest);
    }
  }

  private clearSubs(): void {
    this.pendingSubs.clear();
    for (const entry of this.entries.values()) entry.sub = null;
  }

  private emitState(connected: boolean): void {
    this.guard('onStateChange', () => this.opts.onStateChange?.(connected));
  }

  private guard(name: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      this.debug(`${name} failed: ${String(error)}`);
    }
  }

  private debug(text: string): void {
    this.opts.debug?.(text);
  }
}
