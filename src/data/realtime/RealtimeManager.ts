// Decides when the app's one realtime connection runs, outside React: while a session is
// signed in and the app is in the foreground (with a grace period after it leaves), anew
// when the network returns or the token changes. Broker events become cache refreshes.
import type { QueryClient } from '@tanstack/react-query';

import { Destinations, type StompClientOptions } from '#/core/realtime';
import { WS_URL, WS_VHOST } from '#/session/config';
import {
  getValidAccessToken,
  onSessionEnded,
  onTokenRefreshed,
  renewRejectedToken,
} from '#/session/http';
import { useSession, type SessionStatus } from '#/session/store';
import { queueHandlers } from './queueHandlers';
import type { CreateRealtimeClient, RealtimeClient, ShowToast } from './types';

/** How long the connection outlives the app going to the background. */
export const BACKGROUND_GRACE_MS = 30000;
export const PRESENCE_PING_MS = 60000;

type Unwatch = () => void;

export interface RealtimeManagerDeps {
  queryClient: QueryClient;
  createClient: CreateRealtimeClient;
  showToast?: ShowToast;
  onConnectedChange?: (connected: boolean) => void;
  /** App state changes ("active", "background", …); none where there is no such thing. */
  watchAppState?: (listener: (state: string) => void) => Unwatch;
  /** Network changes, as "online or not". */
  watchConnectivity?: (listener: (online: boolean) => void) => Unwatch;
}

export class RealtimeManager {
  readonly client: RealtimeClient;
  private connected = false;
  private backgroundTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private wasOffline = false;
  /** The app is in the foreground: the last app-state event, if any, was "active". */
  private foreground = true;
  /** Removers of the queue handlers while signed in; null while not. */
  private queueRemovers: Unwatch[] | null = null;
  /** Ends the network watch, which runs while signed in. */
  private unwatchNetwork: Unwatch | null = null;
  private showToast: ShowToast;

  constructor(private readonly deps: RealtimeManagerDeps) {
    this.showToast = deps.showToast ?? (() => undefined);
    const options: StompClientOptions = {
      url: WS_URL,
      virtualHost: WS_VHOST,
      getAccessToken: getValidAccessToken,
      onAuthError: async (rejectedToken) => {
        try {
          // An attempt that carried a token replaced meanwhile retries with the new one.
          return await renewRejectedToken(rejectedToken);
        } catch {
          // No network for the refresh: keep retrying, the session may still be good.
          return true;
        }
      },
      onResync: (wasConnectedBefore) => {
        // Events missed while away are not replayed: refetch everything instead.
        if (wasConnectedBefore) void deps.queryClient.invalidateQueries();
      },
      onStateChange: (connected) => this.setConnected(connected),
    };
    this.client = deps.createClient(options);
  }

  get isConnected(): boolean {
    return this.connected;
  }

  /** Where notification toasts go from now on. */
  setShowToast(show: ShowToast): void {
    this.showToast = show;
  }

  /** Starts following the session and the platform; returns the function that stops it. */
  attach(): () => void {
    const unwatch: Unwatch[] = [
      useSession.subscribe((state) => this.onSessionStatus(state.status)),
      onTokenRefreshed(() => {
        // A connection carries the token it was opened with, so it is made anew. A client
        // that is not connected picks the new token up at its next attempt; one that
        // stopped itself for want of a token (a refresh that failed near expiry) has no
        // next attempt, and starts again here while the session is signed in and the
        // app in the foreground (start does nothing to a client that is still trying).
        if (this.client.connected) void this.client.reconnect();
        else if (this.queueRemovers !== null && this.foreground) this.client.start();
      }),
      onSessionEnded(() => {
        void this.client.stop();
        this.deps.queryClient.clear();
      }),
    ];
    if (this.deps.watchAppState) unwatch.push(this.deps.watchAppState((s) => this.onAppState(s)));
    this.onSessionStatus(useSession.getState().status);
    return () => {
      for (const stop of unwatch) stop();
      this.cancelBackgroundStop();
      this.leaveSignedIn();
      this.setConnected(false);
    };
  }

  private onSessionStatus(status: SessionStatus): void {
    if (status === 'signedIn' && this.queueRemovers === null) this.enterSignedIn();
    else if (status !== 'signedIn' && this.queueRemovers !== null) this.leaveSignedIn();
  }

  private enterSignedIn(): void {
    const show: ShowToast = (title, body, onPress) => this.showToast(title, body, onPress);
    this.queueRemovers = queueHandlers(this.deps.queryClient, show).map(([destination, handler]) =>
      this.client.subscribe(destination, handler),
    );
    // Signed out there is nothing to reconnect, so the network is watched from here on
    // (and the browser build fetches the network library only now). As for any new
    // watch, its first event never reconnects.
    this.wasOffline = false;
    this.unwatchNetwork =
      this.deps.watchConnectivity?.((online) => this.onConnectivity(online)) ?? null;
    this.client.start();
  }

  private leaveSignedIn(): void {
    const removers = this.queueRemovers;
    this.queueRemovers = null;
    if (removers !== null) for (const remove of removers) remove();
    this.unwatchNetwork?.();
    this.unwatchNetwork = null;
    void this.client.stop();
  }

  private onAppState(state: string): void {
    this.foreground = state === 'active';
    if (!useSession.getState().accessToken) return;
    if (state === 'active') {
      this.cancelBackgroundStop();
      this.client.start();
      return;
    }
    // One slot: a second background event while the timer runs starts no other.
    if (this.backgroundTimer !== null) return;
    this.backgroundTimer = setTimeout(() => {
      this.backgroundTimer = null;
      void this.client.stop();
    }, BACKGROUND_GRACE_MS);
  }

  private cancelBackgroundStop(): void {
    if (this.backgroundTimer !== null) {
      clearTimeout(this.backgroundTimer);
      this.backgroundTimer = null;
    }
  }

  private onConnectivity(online: boolean): void {
    if (online && this.wasOffline && useSession.getState().status === 'signedIn') {
      void this.client.reconnect();
    }
    this.wasOffline = !online;
  }

  private setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    if (connected) {
      this.pingTimer = setInterval(() => {
        // A ping that finds the connection down is simply dropped.
        this.client.publish(Destinations.presencePing, {});
      }, PRESENCE_PING_MS);
    } else if (this.pingTimer !== null) {
      clearInterval(this.pingTimer);
      this.pingTimer = null;
    }
    this.deps.onConnectedChange?.(connected);
  }
}
