// The browser build has no push service: push is unavailable and starting it does
// nothing. Live news still reaches the open app through the realtime connection.
import type { ForegroundHandler, PushApi, StopPush } from './push.types';

export type { ForegroundHandler, ForegroundMessage, StopPush } from './push.types';

export function pushAvailable(): boolean {
  return false;
}

export function registerBackgroundHandler(): void {}

export async function startPush(_onForeground: ForegroundHandler): Promise<StopPush> {
  return () => {};
}

export const push: PushApi = { pushAvailable, registerBackgroundHandler, startPush };
