// Browser build: the refresh token lives in sessionStorage, so it survives the reload
// of a language switch and ends with the tab; it never goes to localStorage. The
// device id is not a secret and should outlive the tab, so it does.
import type { SecureItemStore } from './secureItems.types';

const PERSISTENT_SERVICES = new Set(['nuvaro.technician.device']);

function storageFor(service: string): Storage {
  return PERSISTENT_SERVICES.has(service) ? window.localStorage : window.sessionStorage;
}

export const secureItems: SecureItemStore = {
  async read(service) {
    return storageFor(service).getItem(service);
  },
  async write(service, _account, secret) {
    storageFor(service).setItem(service, secret);
  },
  async remove(service) {
    storageFor(service).removeItem(service);
  },
};
