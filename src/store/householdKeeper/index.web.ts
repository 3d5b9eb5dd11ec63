import { keptFrom, keptText, type HouseholdKeeper } from './types';

export * from './types';

// A database of its own beside the store's, so that the store's schema (and the versions other
// tabs hold of it) stays as it is. One row: the household's secret, which the browser keeps
// for this origin alone.
const DATABASE = 'kitchora-household';
const TABLE = 'household';
const KEY = 'current';
/** This device's copy of the household's document, under the household's id. */
const DOCUMENT = 'document';

function open(): Promise<IDBDatabase> {
  return new Promise((done, fail) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
    request.onblocked = () => fail(new Error('blocked'));
  });
}

async function run<T>(
  mode: IDBTransactionMode,
  step: (table: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((done, fail) => {
      const tx = db.transaction(TABLE, mode);
      const request = step(tx.objectStore(TABLE));
      tx.oncomplete = () => done(request.result);
      tx.onerror = () => fail(tx.error);
      tx.onabort = () => fail(tx.error);
    });
  } finally {
    db.close();
  }
}

export const householdKeeper: HouseholdKeeper = {
  async read() {
    try {
      return keptFrom(await run('readonly', (table) => table.get(KEY)));
    } catch {
      return null;
    }
  },
  async write(kept) {
    try {
      await run('readwrite', (table) => table.put(keptText(kept), KEY));
      return true;
    } catch {
      return false;
    }
  },
  async clear() {
    try {
      await run('readwrite', (table) => table.delete(KEY));
      await run('readwrite', (table) => table.delete(DOCUMENT));
    } catch {
      // Nothing to reach: nothing is read back either.
    }
  },
  async readDocument(id) {
    try {
      const kept = (await run('readonly', (table) => table.get(DOCUMENT))) as
        { id?: unknown; state?: unknown } | undefined;
      return kept?.id === id && kept.state instanceof Uint8Array ? kept.state : null;
    } catch {
      return null;
    }
  },
  async writeDocument(id, state) {
    try {
      await run('readwrite', (table) => table.put({ id, state }, DOCUMENT));
    } catch {
      // Kept next time: the store is what the app keeps, this only tells removals apart.
    }
  },
};
