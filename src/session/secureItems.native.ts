// Android: the platform keystore through react-native-keychain, readable after the
// first unlock since boot and never migrated to another device.
import * as Keychain from 'react-native-keychain';

import type { SecureItemStore } from './secureItems.types';

export const secureItems: SecureItemStore = {
  async read(service) {
    const found = await Keychain.getGenericPassword({ service });
    return found ? found.password : null;
  },
  async write(service, account, secret) {
    const ok = await Keychain.setGenericPassword(account, secret, {
      service,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    if (!ok) throw new Error('The secure store refused the item');
  },
  async remove(service) {
    await Keychain.resetGenericPassword({ service });
  },
};
