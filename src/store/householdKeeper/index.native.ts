import * as SecureStore from 'expo-secure-store';

import { keptFrom, keptText, type HouseholdKeeper } from './types';

export * from './types';

const KEY = 'kitchora.household';

// The keychain on iOS, the keystore-encrypted preferences on Android; this device only (not
// moved to a new phone by a backup: the new phone joins by a link of its own).
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const householdKeeper: HouseholdKeeper = {
  async read() {
    try {
      return keptFrom(await SecureStore.getItemAsync(KEY, OPTIONS));
    } catch {
      return null;
    }
  },
  async write(kept) {
    try {
      await SecureStore.setItemAsync(KEY, keptText(kept), OPTIONS);
      return true;
    } catch {
      return false;
    }
  },
  async clear() {
    try {
      await SecureStore.deleteItemAsync(KEY, OPTIONS);
    } catch {
      // Nothing kept, or nothing to reach: either way no household is read back.
    }
  },
};
