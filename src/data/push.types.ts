// The push interface both platform siblings provide (push.native.ts on Android,
// push.web.ts in the browser build, where there is no push service).

/** A message that arrived while the app is open, as the root's handler gets it. */
export interface ForegroundMessage {
  title?: string;
  body?: string;
  /** The message's data part; empty when it has none. */
  data: Record<string, string>;
}

export type ForegroundHandler = (message: ForegroundMessage) => void;

/** Removes the listeners a start added; safe to call more than once. */
export type StopPush = () => void;

export interface PushApi {
  /** True when a Firebase app is configured on this installation. */
  pushAvailable(): boolean;
  /** Installs the handler for messages that arrive in the background. */
  registerBackgroundHandler(): void;
  /** Registers the device, listens for messages and taps; yields the stop function. */
  startPush(onForeground: ForegroundHandler): Promise<StopPush>;
}
