// Browsers have no handler for "geo:" links: the place opens in Google Maps directly.
import { openAddress } from './openAddress';
import type { PlaceLinks } from './outside';

export async function openPlace(links: PlaceLinks): Promise<void> {
  openAddress(links.web);
}
