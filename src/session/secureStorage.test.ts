import { createSecureStorage, DEVICE_SERVICE, REFRESH_SERVICE } from './secureStorage';
import type { SecureItemStore } from './secureItems.types';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A keychain that survives "restarts" (new storage objects) and can be made to fail. */
function fakeKeychain() {
  const items = new Map<string, string>();
  const writes: string[] = [];
  let failWrites = false;
  const store: SecureItemStore = {
    read: async (service) => items.get(service) ?? null,
    write: async (service, _account, secret) => {
      writes.push(service);
      if (failWrites) throw new Error('keystore unavailable');
      items.set(service, secret);
    },
    remove: async (service) => {
      items.delete(service);
    },
  };
  return {
    store,
    items,
    writes,
    setFailWrites: (value: boolean) => {
      failWrites = value;
    },
  };
}

describe('deviceId', () => {
  it('is created once, written once, and the same after a restart', async () => {
    const keychain = fakeKeychain();
    const first = createSecureStorage(keychain.store);
    const [a, b] = await Promise.all([first.deviceId(), first.deviceId()]);
    const c = await first.deviceId();
    expect(a).toMatch(UUID_V4);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(keychain.writes).toEqual([DEVICE_SERVICE]);

    const afterRestart = createSecureStorage(keychain.store);
    expect(await afterRestart.deviceId()).toBe(a);
    expect(keychain.writes).toHaveLength(1);
  });

  it('holds nothing when the write fails, and tries again next time', async () => {
    const keychain = fakeKeychain();
    const storage = createSecureStorage(keychain.store);
    keychain.setFailWrites(true);
    await expect(storage.deviceId()).rejects.toThrow('keystore unavailable');
    expect(keychain.items.has(DEVICE_SERVICE)).toBe(false);

    keychain.setFailWrites(false);
    const id = await storage.deviceId();
    expect(id).toMatch(UUID_V4);
    expect(keychain.items.get(DEVICE_SERVICE)).toBe(id);
  });

  it.each([
    [''],
    ['not-a-uuid'],
    ['AAAAAAAA-AAAA-4AAA-8AAA-AAAAAAAAAAA'],
    ['aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaaa'],
    ['gggggggg-aaaa-4aaa-8aaa-aaaaaaaaaaaa'],
    [' aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa'],
  ])('replaces a damaged stored id %p', async (damaged) => {
    const keychain = fakeKeychain();
    keychain.items.set(DEVICE_SERVICE, damaged);
    const id = await createSecureStorage(keychain.store).deviceId();
    expect(id).toMatch(UUID_V4);
    expect(keychain.items.get(DEVICE_SERVICE)).toBe(id);
  });

  it.each([
    ['a lower-case v4', '3f2b8c1e-9a4d-4c2b-8e1f-0a1b2c3d4e5f'],
    ['an upper-case v4', 'AAAAAAAA-AAAA-4AAA-8AAA-AAAAAAAAAAAA'],
    ['a v1', 'c232ab00-9414-11ec-b3c8-9e6bdeced846'],
    ['a v7 with an odd variant', '01890a5d-ac96-774b-0000-5c2f8d0e1a3b'],
  ])('returns %s stored id as it is, without writing', async (_kind, stored) => {
    const keychain = fakeKeychain();
    keychain.items.set(DEVICE_SERVICE, stored);
    expect(await createSecureStorage(keychain.store).deviceId()).toBe(stored);
    expect(keychain.writes).toEqual([]);
    expect(keychain.items.get(DEVICE_SERVICE)).toBe(stored);
  });
});

describe('refresh token', () => {
  it('reads null when absent, saves, replaces and clears', async () => {
    const keychain = fakeKeychain();
    const storage = createSecureStorage(keychain.store);
    expect(await storage.readRefreshToken()).toBeNull();
    await storage.saveRefreshToken('r1');
    await storage.saveRefreshToken('r2');
    expect(await storage.readRefreshToken()).toBe('r2');
    await storage.clearRefreshToken();
    expect(await storage.readRefreshToken()).toBeNull();
    expect(keychain.items.has(REFRESH_SERVICE)).toBe(false);
  });
});
