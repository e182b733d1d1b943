// The two platform signals the realtime connection follows: the app moving between
// foreground and background, and the network coming and going.
import { AppState } from 'react-native';

export function watchAppState(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

type NetInfoLibrary = typeof import('@react-native-community/netinfo');
let netInfo: Promise<NetInfoLibrary> | null = null;

function netInfoLibrary(): Promise<NetInfoLibrary> {
  netInfo ??= import('@react-native-community/netinfo').catch((error: unknown) => {
    netInfo = null;
    throw error;
  });
  return netInfo;
}

/** Starts fetching the network library ahead of the first watch (a sign-in on its way). */
export function preloadConnectivityLibrary(): void {
  netInfoLibrary().catch(() => undefined);
}

/**
 * The network library is fetched when the watch starts, so the first download of the
 * browser build does without it. A watch ended before the library arrived never starts.
 */
export function watchConnectivity(listener: (online: boolean) => void): () => void {
  let unwatch: (() => void) | null = null;
  let ended = false;
  netInfoLibrary().then(
    ({ default: NetInfo }) => {
      if (ended) return;
      unwatch = NetInfo.addEventListener((state) => listener(state.isConnected === true));
    },
    // Without the library the connection still follows the app state and its own retries.
    () => undefined,
  );
  return () => {
    ended = true;
    unwatch?.();
  };
}
