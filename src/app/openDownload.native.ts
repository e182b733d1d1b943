// Android: the system picks the browser or download handler for the package address.
import { Linking } from 'react-native';

export function openDownload(address: string): void {
  // Nothing can open it (no browser at all): the dialog stays, so the person can retry.
  Linking.openURL(address).catch(() => undefined);
}
