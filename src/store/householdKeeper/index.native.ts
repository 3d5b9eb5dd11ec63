import * as SecureStore from 'expo-secure-store';
import Storage from 'expo-sqlite/kv-store';

import { base64Of, bytesOf, keptFrom, keptText, type HouseholdKeeper } from './types';

export * from './types';

const KEY = 'kitchora.household';
// The document is as large as the saved recipes and list, past what a keychain entry is for:
// it is in expo-sqlite's key-value file, like the store's own data (it holds no secret).
const DOCUMENT = 'kitchora.household.document';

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
      await Storage.removeItemAsync(DOCUMENT);
    } catch {
      // Nothing kept, or nothing to reach: either way no household is read back.
    }
  },
  async readDocument(id) {
    try {
      const kept = JSON.parse((await Storage.getItemAsync(DOCUMENT)) ?? 'null') as {
        id?: unknown;
        state?: unknown;
      } | null;
      return kept?.id === id ? bytesOf(kept.state) : null;
    } catch {
      return null;
    }
  },
  async writeDocument(id, state) {
    try {
      await Storage.setItemAsync(DOCUMENT, JSON.stringify({ id, state: base64Of(state) }));
    } catch {
      // Kept next time: the store is what the app keeps, this only tells removals apart.
    }
  },
};
