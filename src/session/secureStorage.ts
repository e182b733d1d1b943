// The two values that must survive a restart: the refresh token and the device id.
// Failures of the credential store are passed on untouched; callers decide.
import { uuidv4 } from '../core/uuid';
import { secureItems } from './secureItems';
import type { SecureItemStore } from './secureItems.types';

export const REFRESH_SERVICE = 'nuvaro.technician.refresh';
export const REFRESH_ACCOUNT = 'refresh';
export const DEVICE_SERVICE = 'nuvaro.technician.device';
export const DEVICE_ACCOUNT = 'device';

// Any UUID, in either case and of any version: an id this installation already uses is
// kept as it is (the server knows the device by it). Only text that is no UUID at all,
// which the server would refuse, is replaced.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface SecureStorage {
  saveRefreshToken(token: string): Promise<void>;
  readRefreshToken(): Promise<string | null>;
  clearRefreshToken(): Promise<void>;
  deviceId(): Promise<string>;
}

export function createSecureStorage(items: SecureItemStore): SecureStorage {
  let heldDeviceId: string | null = null;
  // Two callers at start-up (login and push registration) must not mint two ids.
  let pendingDeviceId: Promise<string> | null = null;

  async function loadOrCreateDeviceId(): Promise<string> {
    const stored = await items.read(DEVICE_SERVICE);
    // A damaged item is replaced rather than handed to the server as an id.
    if (stored !== null && UUID.test(stored)) {
      heldDeviceId = stored;
      return stored;
    }
    const fresh = uuidv4();
    await items.write(DEVICE_SERVICE, DEVICE_ACCOUNT, fresh);
    heldDeviceId = fresh;
    return fresh;
  }

  return {
    saveRefreshToken: (token) => items.write(REFRESH_SERVICE, REFRESH_ACCOUNT, token),
    async readRefreshToken() {
      const token = await items.read(REFRESH_SERVICE);
      return token === '' ? null : token;
    },
    clearRefreshToken: () => items.remove(REFRESH_SERVICE),
    deviceId() {
      if (heldDeviceId !== null) return Promise.resolve(heldDeviceId);
      if (pendingDeviceId === null) {
        pendingDeviceId = loadOrCreateDeviceId().finally(() => {
          pendingDeviceId = null;
        });
      }
      return pendingDeviceId;
    },
  };
}

const storage = createSecureStorage(secureItems);

export const { saveRefreshToken, readRefreshToken, clearRefreshToken, deviceId } = storage;
