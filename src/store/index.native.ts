import { openSqliteStore } from './sqlite';
import { createStoreHandle, type StoreHandle } from './useStore';

export * from './types';
export * from './useStore';

/** The app's store on the phone's SQLite database. */
export const appStore = createStoreHandle(() => openSqliteStore()) satisfies StoreHandle;

/**
 * Opens the app's store, once. The app calls it after the splash's first frame, so that
 * start-up does not wait on the database.
 */
export const openStore = () => appStore.open();
