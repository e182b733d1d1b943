// A job's place in the phone's maps application, or Google Maps in the browser when no
// application takes "geo:" links.
import { Linking } from 'react-native';

import type { MapsLinks } from './jobRules';

export async function openPlace(links: MapsLinks): Promise<void> {
  try {
    await Linking.openURL(links.app);
  } catch {
    await Linking.openURL(links.web).catch(() => undefined);
  }
}
