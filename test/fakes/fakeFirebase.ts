// Stand-ins for the two Firebase modules at their JavaScript surface, for tests of push:
// a test chooses whether a Firebase app exists, what the token calls answer, and which
// notification launched the app, then plays messages, taps and token refreshes. Tests
// install them with
//   jest.mock('@react-native-firebase/app', () => require('…/fakeFirebase').fakeFirebaseApp);
//   jest.mock('@react-native-firebase/messaging', () => require('…/fakeFirebase').fakeMessaging);
import type { RemoteMessage } from '@react-native-firebase/messaging';

type Listener<T> = (value: T) => void;

class Emitter<T> {
  readonly listeners = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

const service = { name: 'fake-messaging' };

export const firebaseState = {
  /** Configured Firebase apps; none means push is off. */
  apps: [] as object[],
  /** getApps() throws this when set. */
  appsError: null as Error | null,
  /** What getToken answers: a token, or a failure. */
  token: 'fcm-token-1' as string | Error,
  /**
   * The notification whose tap launched the app, or a failure of asking; a promise
   * stands for an answer that comes late.
   */
  initialNotification: null as RemoteMessage | null | Error | Promise<RemoteMessage | null>,
  messages: new Emitter<RemoteMessage>(),
  opened: new Emitter<RemoteMessage>(),
  tokenRefresh: new Emitter<string>(),
  tokenRequests: 0,
  backgroundHandlers: [] as ((message: RemoteMessage) => Promise<unknown>)[],

  /** Every listener a start left installed, of any kind. */
  listenerCount(): number {
    return (
      this.messages.listeners.size + this.opened.listeners.size + this.tokenRefresh.listeners.size
    );
  },

  reset(): void {
    this.apps = [{ name: '[DEFAULT]' }];
    this.appsError = null;
    this.token = 'fcm-token-1';
    this.initialNotification = null;
    this.messages.listeners.clear();
    this.opened.listeners.clear();
    this.tokenRefresh.listeners.clear();
    this.tokenRequests = 0;
    this.backgroundHandlers = [];
  },
};

export const fakeFirebaseApp = {
  getApps: () => {
    if (firebaseState.appsError) throw firebaseState.appsError;
    return firebaseState.apps;
  },
};

export const fakeMessaging = {
  getMessaging: () => service,
  getToken: async () => {
    firebaseState.tokenRequests += 1;
    if (firebaseState.token instanceof Error) throw firebaseState.token;
    return firebaseState.token;
  },
  onMessage: (_service: unknown, listener: Listener<RemoteMessage>) =>
    firebaseState.messages.add(listener),
  onNotificationOpenedApp: (_service: unknown, listener: Listener<RemoteMessage>) =>
    firebaseState.opened.add(listener),
  onTokenRefresh: (_service: unknown, listener: Listener<string>) =>
    firebaseState.tokenRefresh.add(listener),
  getInitialNotification: async () => {
    if (firebaseState.initialNotification instanceof Error) throw firebaseState.initialNotification;
    return firebaseState.initialNotification;
  },
  setBackgroundMessageHandler: (
    _service: unknown,
    handler: (message: RemoteMessage) => Promise<unknown>,
  ) => {
    firebaseState.backgroundHandlers.push(handler);
  },
};
