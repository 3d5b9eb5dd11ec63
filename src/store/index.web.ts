import { browserTabs } from './tabs';
import { openOrUnavailable } from './unavailable';
import { createStoreHandle, type StoreHandle } from './useStore';

export * from './types';
export * from './useStore';

// IndexedDB, not expo-sqlite's web build: that one needs SharedArrayBuffer, so cross-origin
// isolation headers, which would keep the recipe's source page out of its frame.

/**
 * The app's store on the browser's IndexedDB. Its code is a bundle of its own, fetched when the
 * store is opened, so that start-up does not load it; a bundle that cannot be fetched gives the
 * unavailable store.
 */
export const appStore = createStoreHandle(() =>
  openOrUnavailable(() =>
    import('./indexedDb').then((idb) => idb.openIndexedDbStore({ tabs: browserTabs() })),
  ),
) satisfies StoreHandle;
