import type { Server } from 'node:http';

import type { RealtimeEvent } from '../../../src/contract';

export interface BrokerHooks {
  /**
   * Checks the CONNECT frame's Authorization header ("Bearer …"). Null refuses the
   * connection with an ERROR frame whose message header is "UNAUTHENTICATED".
   */
  authenticate(authorization: string | undefined): { userId: number } | null;
  /**
   * May this user subscribe here? Never asked for "/user/queue/…", which is always the
   * connection's own user's queue; every other destination (topics) is up to the hook.
   */
  canSubscribe(userId: number, destination: string): boolean;
  /**
   * A SEND from the app (read receipts, typing signals, presence pings). The app does not
   * wait for answers, so whatever the hook throws is swallowed and the connection stays.
   */
  onSend(userId: number, destination: string, body: string): void;
  /**
   * The virtual host a STOMP 1.1/1.2 CONNECT must name (`host`), as brokers that keep
   * virtual hosts insist; null when any `host`, or none, will do. Asked at every CONNECT.
   */
  requiredVirtualHost?(): string | null;
}

export interface Broker {
  /** Serves WebSocket upgrades on `path`; any other upgrade path gets a 404. */
  attach(server: Server, path: string): void;
  /** Delivers to every session of that user subscribed to `destination`. */
  sendToUser(userId: number, destination: string, event: RealtimeEvent): void;
  /** Delivers to every subscriber of a shared destination such as "/topic/conversations/7". */
  publish(destination: string, event: RealtimeEvent): void;
  /** Fault injection: cuts every socket at once, as a network loss would. */
  dropAll(): void;
  /** Fault injection: while on, every upgrade is refused with 503, as a broker that is down. */
  refuseUpgrades(refuse: boolean): void;
  /** Closes every socket and stops accepting new ones. */
  close(): Promise<void>;
}
