// A stand-in for the broker connection, handed to the real RealtimeProvider, so screens
// that read the connection state render in tests and a test decides when it is up.
import type { ReactNode } from 'react';

import type { BrokerEventHandler, StompClientOptions } from '../../src/core/realtime';
import { RealtimeProvider, type RealtimeClient } from '../../src/data';
import { act } from '../render/renderWithProviders';

export class FakeRealtimeClient implements RealtimeClient {
  connected = false;
  private readonly handlers = new Map<string, Set<BrokerEventHandler>>();

  constructor(private readonly options: StompClientOptions) {}

  start(): void {}

  async stop(): Promise<void> {
    this.setConnected(false);
  }

  async reconnect(): Promise<void> {}

  subscribe(destination: string, handler: BrokerEventHandler): () => void {
    const set = this.handlers.get(destination) ?? new Set();
    set.add(handler);
    this.handlers.set(destination, set);
    return () => set.delete(handler);
  }

  publish(): boolean {
    return this.connected;
  }

  /** Opens or drops the connection, as the broker would. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    this.options.onStateChange?.(connected);
  }
}

export interface FakeRealtime {
  /** The client the provider made; set once the provider has rendered. */
  client: () => FakeRealtimeClient;
  /** Wraps a tree in the real provider with the fake client. */
  Provider: (props: { children?: ReactNode }) => ReactNode;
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
    setConnected: (connected) => act(() => client().setConnected(connected)),
  };
}
