// STOMP 1.2 broker over WebSocket: accepts connections on one HTTP path, keeps track of
// which sessions belong to which user, and routes the server's events to subscribers.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { RealtimeEvent } from '../../../src/contract';
import { MAX_FRAME_BYTES } from './frames';
import { StompSession, type SessionContext } from './session';
import type { Broker, BrokerHooks } from './types';

export type { Broker, BrokerHooks } from './types';

/** WebSocket subprotocols in order of preference. */
const SUBPROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];

/** Clients may pack several frames into one WebSocket message, within reason. */
const MAX_MESSAGE_BYTES = 16 * MAX_FRAME_BYTES;

/** How long a closing peer gets to answer the close handshake before its socket is cut. */
const CLOSE_GRACE_MS = 1000;

export function makeEvent<T>(type: string, data: T): RealtimeEvent<T> {
  return { eventId: randomUUID(), type, data, occurredAt: new Date().toISOString() };
}

function rejectUpgrade(socket: Duplex, status: string): void {
  socket.on('error', () => undefined);
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function pathOf(req: IncomingMessage): string {
  try {
    return new URL(req.url ?? '/', 'http://localhost').pathname;
  } catch {
    return '';
  }
}

export function createBroker(hooks: BrokerHooks): Broker {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_MESSAGE_BYTES,
    handleProtocols: (offered) => SUBPROTOCOLS.find((p) => offered.has(p)) ?? false,
  });
  const sessions = new Set<StompSession>();
  const byUser = new Map<number, Set<StompSession>>();
  type UpgradeListener = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  const listeners: { server: Server; listener: UpgradeListener }[] = [];
  let closed = false;
  let refusing = false;
  let closing: Promise<void> | undefined;
  let sessionCount = 0;
  let messageCount = 0;

  const context: SessionContext = {
    hooks,
    nextMessageId: () => `m-${++messageCount}`,
    onAuthenticated(session) {
      const userId = session.userId as number;
      let own = byUser.get(userId);
      if (own === undefined) {
        own = new Set();
        byUser.set(userId, own);
      }
      own.add(session);
    },
    onEnded(session) {
      sessions.delete(session);
      if (session.userId === null) return;
      const own = byUser.get(session.userId);
      own?.delete(session);
      if (own?.size === 0) byUser.delete(session.userId);
    },
  };

  async function shutDown(): Promise<void> {
    // Stop taking upgrades first, so no socket slips in while the others are closing.
    closed = true;
    for (const { server, listener } of listeners.splice(0)) server.off('upgrade', listener);
    const all = [...sessions];
    for (const session of all) session.shutdown();
    const cutStragglers = setTimeout(() => {
      for (const session of all) session.terminate();
    }, CLOSE_GRACE_MS);
    await Promise.all(all.map((session) => session.closed));
    clearTimeout(cutStragglers);
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  }

  function accept(ws: WebSocket): void {
    if (closed) {
      ws.terminate();
      return;
    }
    sessions.add(new StompSession(ws, `s-${++sessionCount}`, context));
  }

  return {
    attach(server, path) {
      const listener: UpgradeListener = (req, socket, head) => {
        if (pathOf(req) !== path) {
          rejectUpgrade(socket, '404 Not Found');
          return;
        }
        if (refusing) {
          rejectUpgrade(socket, '503 Service Unavailable');
          return;
        }
        wss.handleUpgrade(req, socket, head, accept);
      };
      server.on('upgrade', listener);
      listeners.push({ server, listener });
    },

    sendToUser(userId, destination, event) {
      const own = byUser.get(userId);
      if (own === undefined) return;
      const body = JSON.stringify(event);
      for (const session of own) session.deliver(destination, body);
    },

    publish(destination, event) {
      // A user queue broadcast to all would hand one user's events to everyone.
      if (destination.startsWith('/user/')) {
        throw new Error(`publish to ${destination}: user destinations go through sendToUser`);
      }
      const body = JSON.stringify(event);
      for (const session of sessions) session.deliver(destination, body);
    },

    dropAll() {
      for (const session of [...sessions]) session.terminate();
    },

    refuseUpgrades(refuse) {
      refusing = refuse;
    },

    close() {
      closing ??= shutDown();
      return closing;
    },
  };
}
