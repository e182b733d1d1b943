// Helpers for tests that drive the local backend over real HTTP and STOMP.

import { Client, type IMessage } from '@stomp/stompjs';
import WebSocket from 'ws';

import type { AuthResponse, RealtimeEvent } from '../../src/contract';
import { startDevServer, type DevServer, type DevServerOptions } from './server';
import { DEMO_ACCOUNTS, type DemoAccountKey } from './settings';

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export type Caller = <T = unknown>(
  method: string,
  path: string,
  opts?: { token?: string; body?: unknown; lang?: string; headers?: Record<string, string> },
) => Promise<Answer<T>>;

/** JSON calls relative to a base address; the body of a non-JSON answer is its text. */
export function caller(base: string): Caller {
  return async (method, path, opts = {}) => {
    const headers: Record<string, string> = {
      'accept-language': opts.lang ?? 'en',
      ...opts.headers,
    };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.body !== undefined) headers['content-type'] ??= 'application/json';
    const res = await fetch(base + path, {
      method,
      headers,
      body:
        opts.body === undefined
          ? undefined
          : typeof opts.body === 'string'
            ? opts.body
            : JSON.stringify(opts.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: body as never, headers: res.headers };
  };
}

export interface Harness {
  server: DevServer;
  api: Caller;
  dev: Caller;
  login(who?: DemoAccountKey): Promise<AuthResponse>;
}

export async function startHarness(options: DevServerOptions = {}): Promise<Harness> {
  const server = await startDevServer({ port: 0, ...options });
  const api = caller(server.apiUrl);
  const dev = caller(`${server.origin}/__dev`);
  return {
    server,
    api,
    dev,
    async login(who = 'approved') {
      const account = DEMO_ACCOUNTS[who];
      const res = await api<AuthResponse>('POST', '/auth/login', {
        body: {
          email: account.email,
          password: account.password,
          app: 'TECHNICIAN',
          deviceId: 'test-device',
        },
      });
      if (res.status !== 200)
        throw new Error(`login as ${who} failed: ${res.status} ${JSON.stringify(res.body)}`);
      return res.body;
    },
  };
}

/** A STOMP client as the app runs it, collecting every event per destination. */
export class Listener {
  readonly events: { destination: string; event: RealtimeEvent<Record<string, unknown>> }[] = [];
  readonly errors: string[] = [];
  private readonly client: Client;
  private receipts = 0;
  private closeWaiters: (() => void)[] = [];

  constructor(wsUrl: string, token: string) {
    this.client = new Client({
      webSocketFactory: () => new WebSocket(wsUrl, ['v12.stomp']),
      connectHeaders: { Authorization: `Bearer ${token}` },
      reconnectDelay: 0,
      heartbeatIncoming: 0,
      heartbeatOutgoing: 0,
      onStompError: (frame) => this.errors.push(`${frame.headers.message ?? ''} ${frame.body}`),
      onWebSocketClose: () => this.closeWaiters.splice(0).forEach((resolve) => resolve()),
    });
  }

  connect(): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('STOMP connect timed out')), 5000);
      this.client.onConnect = () => {
        clearTimeout(timer);
        resolve();
      };
      this.client.activate();
    });
  }

  /** Resolves once the broker has registered the subscription. */
  subscribe(destination: string): Promise<void> {
    const receipt = `sub-${++this.receipts}`;
    return new Promise((resolve) => {
      this.client.watchForReceipt(receipt, () => resolve());
      this.client.subscribe(
        destination,
        (msg: IMessage) => this.events.push({ destination, event: JSON.parse(msg.body) }),
        { receipt },
      );
    });
  }

  publish(destination: string, body: unknown): void {
    this.client.publish({ destination, body: JSON.stringify(body) });
  }

  async waitFor(
    test: (e: { destination: string; event: RealtimeEvent<Record<string, unknown>> }) => boolean,
    ms = 3000,
  ) {
    const end = Date.now() + ms;
    for (;;) {
      const hit = this.events.find(test);
      if (hit) return hit;
      if (Date.now() > end)
        throw new Error(
          `no matching event; got ${JSON.stringify(this.events.map((e) => e.event.type))}`,
        );
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  /** Resolves when the socket closes next, whoever closes it. */
  nextClose(): Promise<void> {
    return new Promise((resolve) => this.closeWaiters.push(resolve));
  }

  close(): Promise<void> {
    return this.client.deactivate();
  }
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
