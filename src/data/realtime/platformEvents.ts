// The two platform signals the realtime connection follows: the app moving between
// foreground and background, and the network coming and going.
import { AppState } from 'react-native';

export function watchAppState(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/**
 * The network library is fetched when the watch starts, so the first download of the
 * browser build does without it. A watch ended before the library arrived never starts.
 */
export function watchConnectivity(listener: (online: boolean) => void): () => void {
  let unwatch: (() => void) | null = null;
  let ended = false;
  import('@react-native-community/netinfo').then(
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
