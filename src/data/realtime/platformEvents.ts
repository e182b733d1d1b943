// The two platform signals the realtime connection follows: the app moving between
// foreground and background, and the network coming and going.
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

export function watchAppState(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

export function watchConnectivity(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected === true));
}
