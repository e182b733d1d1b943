// Leaving the app for the phone's own applications, the one way the app does it: a call
// to a number, a place in the maps, or an address in the browser or download handler.
// Every link goes to the system through openAddress, whose siblings differ by platform;
// openPlace's siblings choose the link. A "tel:" link opens the dialler on a phone and the
// system's handler in a browser alike; where nothing takes a link, nothing happens.
import { openAddress } from './openAddress';

export { openAddress };
export { openPlace } from './openPlace';

/** A place as links: for a maps application, and for the browser when none takes it. */
export interface PlaceLinks {
  /** For a maps application ("geo:"). */
  app: string;
  /** Google Maps in the browser, when no application takes the first. */
  web: string;
}

export function callNumber(phone: string): void {
  openAddress(`tel:${phone}`);
}
