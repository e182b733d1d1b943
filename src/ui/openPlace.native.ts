// A place in the phone's maps application, or Google Maps in the browser when no
// application takes "geo:" links.
import { Linking } from 'react-native';

import { openAddress } from './openAddress';
import type { PlaceLinks } from './outside';

export async function openPlace(links: PlaceLinks): Promise<void> {
  try {
    await Linking.openURL(links.app);
  } catch {
    openAddress(links.web);
  }
}
