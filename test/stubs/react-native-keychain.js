// Plain-Node stand-in for the platform keystore: an in-memory map per service.
const items = new Map();
const ACCESSIBLE = {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
};
module.exports = {
  ACCESSIBLE,
  async getGenericPassword({ service }) {
    const found = items.get(service);
    return found ? { service, username: found.username, password: found.password } : false;
  },
  async setGenericPassword(username, password, { service }) {
    items.set(service, { username, password });
    return { service, storage: 'memory' };
  },
  async resetGenericPassword({ service }) {
    return items.delete(service);
  },
  __reset() {
    items.clear();
  },
};
