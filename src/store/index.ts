import { openIndexedDbStore } from './indexedDb';
import { createStoreHandle } from './useStore';

export * from './types';
export * from './useStore';

// IndexedDB, not expo-sqlite's web build: that one needs SharedArrayBuffer, so cross-origin
// isolation headers, which would keep the recipe's source page out of its frame.

/** The app's store on the browser's IndexedDB. */
export const appStore = createStoreHandle(() => openIndexedDbStore());

/**
 * Opens the app's store, once. The app calls it after the splash's first frame, so that
 * start-up does not wait on the database.
 */
export const openStore = () => appStore.open();
