// A stand-in for the broker connection (the StompClient behind RealtimeClient): a test
// decides when the broker accepts or drops the connection and what arrives on which
// destination, and reads what the app subscribed, published, started and stopped. Handed
// to the real RealtimeProvider (fakeRealtime()), or to a screen's realtime context as is.
import type { ReactNode } from 'react';

import type {
  BrokerEvent,
  BrokerEventHandler,
  StompClientOptions,
  SubscriptionRefusedHandler,
} from '#/core/realtime';
import { RealtimeProvider, type RealtimeClient } from '#/data';
import { act } from '../render/renderWithProviders';

export class FakeRealtimeClient implements RealtimeClient {
  connected = false;
  active = false;
  starts = 0;
  stops = 0;
  reconnects = 0;
  private connectedOnce = false;
  readonly handlers = new Map<string, Set<BrokerEventHandler>>();
  private readonly refusedHandlers = new Map<string, SubscriptionRefusedHandler>();
  /** Every destination subscribed, in order, repeats included. */
  readonly subscribed: string[] = [];
  readonly published: [string, object][] = [];

  constructor(readonly options: Partial<StompClientOptions> = {}) {}

  start(): void {
    if (this.active) return;
    this.active = true;
    this.starts += 1;
  }

  async stop(): Promise<void> {
    this.active = false;
    this.stops += 1;
    this.drop();
  }

  async reconnect(): Promise<void> {
    this.reconnects += 1;
    await this.stop();
    this.start();
  }

  subscribe(
    destination: string,
    handler: BrokerEventHandler,
    onRefused?: SubscriptionRefusedHandler,
  ): () => void {
    this.subscribed.push(destination);
    const set = this.handlers.get(destination) ?? new Set();
    set.add(handler);
    this.handlers.set(destination, set);
    if (onRefused) this.refusedHandlers.set(destination, onRefused);
    return () => {
      set.delete(handler);
      if (set.size === 0) this.handlers.delete(destination);
    };
  }

  publish(destination: string, body: object): boolean {
    if (!this.connected) return false;
    this.published.push([destination, body]);
    return true;
  }

  /** The broker accepts a connection attempt of the started client. */
  connect(): void {
    if (!this.active) throw new Error('connect() while not started');
    this.connected = true;
    this.options.onStateChange?.(true);
    this.options.onResync?.(this.connectedOnce);
    this.connectedOnce = true;
  }

  /** The connection is lost. */
  drop(): void {
    this.connected = false;
    this.options.onStateChange?.(false);
  }

  /** The broker refuses the destination: its subscribers are told and it is dropped. */
  refuse(destination: string, code: string): void {
    this.handlers.delete(destination);
    this.refusedHandlers.get(destination)?.({ destination, code });
  }

  emit(destination: string, event: BrokerEvent): void {
    for (const handler of [...(this.handlers.get(destination) ?? [])]) handler(event);
  }
}

export interface FakeRealtime {
  /** The client the provider made; set once the provider has rendered. */
  client: () => FakeRealtimeClient;
  /** Wraps a tree in the real provider with the fake client. */
  Provider: (props: { children?: ReactNode }) => ReactNode;
  /** Opens (the broker accepts) or drops the connection, inside act(). */
  setConnected: (connected: boolean) => void;
}

export function fakeRealtime(): FakeRealtime {
  let made: FakeRealtimeClient | null = null;
  const createClient = (options: StompClientOptions) => (made = new FakeRealtimeClient(options));
  const client = () => {
    if (!made) throw new Error('the realtime provider has not rendered yet');
    return made;
  };
  return {
    client,
    Provider: ({ children }) => (
      <RealtimeProvider createClient={createClient}>{children}</RealtimeProvider>
    ),
    setConnected: (connected) => act(() => (connected ? client().connect() : client().drop())),
  };
}
