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

export interface StompClientOptions {
  /** The broker's WebSocket address. */
  url: string;
  /** Makes the socket in place of the library's default one. */
  webSocketFactory?: () => IStompSocket;
  /** Receives diagnostic texts; without it nothing is reported. */
  debug?: (text: string) => void;
  /** The current access token, or nothing when there is no session. */
  getAccessToken: () => Promise<string | null | undefined>;
  /** The broker refused the token: yields true to keep running, false to stop. */
  onAuthError?: () => Promise<boolean>;
  /** After every successful connection: whether this object had been connected before. */
  onResync?: (wasConnectedBefore: boolean) => void;
  /** True when a connection is established, false when it is lost or stopped. */
  onStateChange?: (connected: boolean) => void;
  /** Heart-beat period both ways; defaults to HEARTBEAT_MS. */
  heartbeatMs?: number;
  /** How long one attempt may take to reach CONNECTED; defaults to CONNECT_TIMEOUT_MS. */
  connectTimeoutMs?: number;
}

export const RECONNECT_BASE_DELAY_MS = 1000;
export const RECONNECT_MAX_DELAY_MS = 30000;
export const DEDUPE_WINDOW = 500;
export const HEARTBEAT_MS = 10000;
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
  handlers: Set<BrokerEventHandler>;
  sub: Subscription | null;
}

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

// Scheme, optional user information, then the host: a bracketed IPv6 literal or a name.
const AUTHORITY_HOST = /^[a-z][a-z\d+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i;

/**
 * The virtual host named on CONNECT: the broker address's host name, without port or
 * user information ("ws://api.example.jo:8443/ws" gives "api.example.jo"). Read with a
 * pattern because React Native's URL does not implement `hostname`.
 */
export function virtualHostOf(url: string): string {
  return AUTHORITY_HOST.exec(url)?.[1]?.toLowerCase() ?? '';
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
          heartbeatIncoming: this.opts.heartbeatMs ?? HEARTBEAT_MS,
          heartbeatOutgoing: this.opts.heartbeatMs ?? HEARTBEAT_MS,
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
    const client = this.client;
    this.client = null;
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

  subscribe(destination: string, handler: BrokerEventHandler): () => void {
    let entry = this.entries.get(destination);
    if (!entry) {
      entry = { destination, handlers: new Set(), sub: null };
      this.entries.set(destination, entry);
    }
    entry.handlers.add(handler);
    if (!entry.sub && this.connected) this.subscribeEntry(entry);
    return () => {
      const current = this.entries.get(destination);
      if (!current) return;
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
    // STOMP 1.1 and 1.2 require `host` on CONNECT and strict brokers refuse a frame
    // without it; the library does not add it itself.
    client.connectHeaders = {
      Authorization: `Bearer ${token}`,
      host: virtualHostOf(this.opts.url),
    };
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
    const wasConnectedBefore = this.connectedOnce;
    this.connectedOnce = true;
    this.attempts = 0;
    for (const entry of this.entries.values()) this.subscribeEntry(entry);
    this.emitState(true);
    this.guard('onResync', () => this.opts.onResync?.(wasConnectedBefore));
  }

  private handleClose(client: Client): void {
    if (this.client !== client) return;
    this.clearSubs();
    this.emitState(false);
    if (this.active) this.scheduleRetry(client);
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
    const onAuthError = this.opts.onAuthError;
    if (!text.includes('UNAUTHENTICATED') || !onAuthError) return;
    void (async () => {
      let keepRunning = true;
      try {
        keepRunning = await onAuthError();
      } catch {
        // Undecided: keep retrying; the next attempt asks for a token again.
      }
      if (!keepRunning) await this.stop();
    })();
  }

  private subscribeEntry(entry: Entry): void {
    const client = this.client;
    if (!client || !client.connected) return;
    try {
      entry.sub = client.subscribe(entry.destination, (frame) => this.dispatch(entry, frame));
    } catch (error) {
      this.debug(`subscribe to ${entry.destination} failed: ${String(error)}`);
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
    for (const handler of [...entry.handlers]) {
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
