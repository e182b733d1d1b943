// Browsers have no handler for "geo:" links: the place opens in Google Maps directly.
import { Linking } from 'react-native';

import type { MapsLinks } from './jobRules';

export async function openPlace(links: MapsLinks): Promise<void> {
  await Linking.openURL(links.web).catch(() => undefined);
}
