// Leaving the app for the phone's own applications, the one way the job screens do it:
// a call to a number, or a place in the maps (which differs by platform: see openPlace's
// siblings). A "tel:" link opens the dialler on a phone and the system's handler in a
// browser alike; where nothing takes it, nothing happens.
import { Linking } from 'react-native';

export { openPlace } from './openPlace';

export function callNumber(phone: string): void {
  void Linking.openURL(`tel:${phone}`).catch(() => undefined);
}
