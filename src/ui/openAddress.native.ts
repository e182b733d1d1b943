// Android: the system picks the browser or download handler for the address.
import { Linking } from 'react-native';

export function openAddress(address: string): void {
  // Nothing can open it (no browser at all): the screen stays, so the person can retry.
  Linking.openURL(address).catch(() => undefined);
}
