import { openSqliteStore } from './sqlite';
import { createStoreHandle, type StoreHandle } from './useStore';

export * from './types';
export * from './useStore';

/** The app's store on the phone's SQLite database. */
export const appStore = createStoreHandle(() => openSqliteStore()) satisfies StoreHandle;
