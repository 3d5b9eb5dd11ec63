import {
  createStore,
  OutdatedError,
  openOrUnavailable,
  type Database,
  type SavedRow,
  type StoredItem,
  type Tx,
} from './core';
import { readSaved, text, type TimerRow } from './logic';
import { decodedTitle, titleUpgrade } from './titleUpgrade';
import type { Tabs } from './tabs';
import type { SavedTexts, Store } from './types';

export const DATABASE_NAME = 'kitchora';

const SAVED = 'savedRecipes';
const ITEMS = 'listItems';
const SEARCHES = 'recentSearches';
const PREFERENCES = 'preferences';
const TIMERS = 'timers';
const COOK_STEPS = 'cookSteps';
const STORES = [SAVED, ITEMS, SEARCHES, PREFERENCES, TIMERS, COOK_STEPS];
const RECENT = 'recent';

/**
 * The titles of earlier builds decoded (see titleUpgrade), inside the upgrade's transaction.
 * The saved rows are all read before any is written: a row stored again under its decoded
 * title may sort after a live cursor, which would visit it and decode it a second time.
 */
function decodeSavedTitles(upgrade: IDBTransaction) {
  const saved = upgrade.objectStore(SAVED);
  saved.getAll().onsuccess = function (this: IDBRequest<{ href?: unknown; title?: unknown }[]>) {
    const { removed, added } = titleUpgrade(this.result);
    // Requests run in order: every old key is gone before a decoded one, which may equal it, comes.
    for (const row of removed) saved.delete([row.href, row.title] as IDBValidKey);
    for (const row of added) saved.add(row);
  };
  upgrade.objectStore(ITEMS).openCursor().onsuccess = function (
    this: IDBRequest<IDBCursorWithValue | null>,
  ) {
    const cursor = this.result;
    if (!cursor) return;
    const value = cursor.value as { recipeTitle?: unknown };
    if (typeof value.recipeTitle === 'string') {
      const recipeTitle = decodedTitle(value.recipeTitle);
      if (recipeTitle !== value.recipeTitle) cursor.update({ ...value, recipeTitle });
    }
    cursor.continue();
  };
}

/**
 * The schema, one step per version: step i takes a database from version i to i + 1.
 * Steps are only ever appended; a shipped step is never changed.
 */
const UPGRADES: readonly ((db: IDBDatabase, upgrade: IDBTransaction) => void)[] = [
  (db) => {
    db.createObjectStore(SAVED, { keyPath: ['href', 'title'] });
    db.createObjectStore(ITEMS, { keyPath: 'id', autoIncrement: true }).createIndex(
      'itemKey',
      'itemKey',
      { unique: true },
    );
    // One record under RECENT: the keywords, newest first.
    db.createObjectStore(SEARCHES);
  },
  // Saved recipes keep what their page said under `facts`, a field that needs no schema.
  (_db, upgrade) => decodeSavedTitles(upgrade),
  // What the reader chose, each under its name.
  (db) => {
    db.createObjectStore(PREFERENCES);
  },
  // Cook mode's timers, by their end time, and the step it last showed of each recipe.
  (db) => {
    db.createObjectStore(TIMERS, { keyPath: 'id', autoIncrement: true });
    db.createObjectStore(COOK_STEPS, { keyPath: ['href', 'title'] });
  },
  // Items keep their amounts, recipes (`sources`) and aisle, fields that need no schema; an
  // earlier item's one `recipeTitle` is read as its source. Items now merge by ingredient, and
  // a merged line may read as another's text: the text is no longer unique.
  (_db, upgrade) => upgrade.objectStore(ITEMS).deleteIndex('itemKey'),
];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** How long opening may take: queued behind another tab's blocked delete, it waits forever. */
const OPEN_MS = 5000;

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (error: unknown) => {
      settled = true;
      clearTimeout(timer);
      reject(error);
    };
    const timer = setTimeout(() => fail(new Error('the database did not open in time')), OPEN_MS);
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(DATABASE_NAME, UPGRADES.length);
    } catch (error) {
      fail(error);
      return;
    }
    req.onupgradeneeded = (event) => {
      for (let version = event.oldVersion; version < UPGRADES.length; version++) {
        UPGRADES[version](req.result, req.transaction!);
      }
    };
    req.onsuccess = () => {
      const db = req.result;
      // Gave up on it already (blocked, or too slow): a late success is not kept open.
      if (settled) return db.close();
      settled = true;
      clearTimeout(timer);
      resolve(db);
    };
    req.onerror = () => {
      // A newer app's schema, from another tab: this one cannot know what its data means.
      fail(req.error?.name === 'VersionError' ? new OutdatedError() : req.error);
    };
    // An older tab keeps the database open at an older schema.
    req.onblocked = () => fail(new Error('the database is held open by another tab'));
  });
}

/**
 * The database, opened again on the next transaction once it was closed: by another tab that
 * takes it to a newer schema or deletes it, or by the browser.
 */
function reopening(factory: IDBFactory, first: IDBDatabase): () => Promise<IDBDatabase> {
  let current: Promise<IDBDatabase> | null = null;
  const keep = (db: IDBDatabase) => {
    const drop = () => {
      current = null;
    };
    // Another tab wants it for a newer schema or a delete: let that one have it.
    db.onversionchange = () => {
      db.close();
      drop();
    };
    db.onclose = drop;
    return db;
  };
  current = Promise.resolve(keep(first));
  return () => {
    current ??= open(factory).then(keep, (error: unknown) => {
      current = null;
      throw error;
    });
    return current;
  };
}

type SavedValue = Partial<Record<keyof SavedTexts, unknown>>;
type ItemValue = StoredItem & { itemKey?: unknown };

function savedRow(value: SavedValue, id: IDBValidKey): SavedRow | null {
  const recipe = readSaved({ ...value } as Record<keyof SavedTexts, unknown>);
  return recipe && { recipe, id };
}

const isKeyPair = (key: IDBValidKey): key is [IDBValidKey, IDBValidKey] =>
  Array.isArray(key) && key.length === 2;

function idbTx(t: IDBTransaction): Tx {
  const saved = t.objectStore(SAVED);
  const items = t.objectStore(ITEMS);
  const searches = t.objectStore(SEARCHES);
  const preferences = t.objectStore(PREFERENCES);
  const timers = t.objectStore(TIMERS);
  const cookSteps = t.objectStore(COOK_STEPS);
  return {
    async savedRecipes() {
      // Both in key order, in one transaction: the nth value is stored under the nth key.
      const [values, keys] = await Promise.all([
        request<SavedValue[]>(saved.getAll()),
        request(saved.getAllKeys()),
      ]);
      return values.map((value, i) => savedRow(value, keys[i])).filter((row) => row !== null);
    },
    async findSaved({ href, title }) {
      const id = [href, title];
      const value = await request<SavedValue | undefined>(saved.get(id));
      return value ? savedRow(value, id) : null;
    },
    async savedKeys() {
      return (await request(saved.getAllKeys()))
        .filter(isKeyPair)
        .map(([href, title]) => ({ href, title }));
    },
    countSaved: () => request(saved.count()),
    async insertSaved(recipe) {
      // add, not put: a second save of one key fails and undoes the transaction.
      await request(saved.add({ ...recipe }));
    },
    async updateFacts(id, facts) {
      const value = await request<SavedValue | undefined>(saved.get(id));
      if (value) await request(saved.put({ ...value, facts }));
    },
    async deleteSaved(id) {
      await request(saved.delete(id));
    },

    async listItems() {
      return (await request<ItemValue[]>(items.getAll())).map((value) =>
        // An earlier version's item kept its key as `itemKey`.
        value.key === undefined ? { ...value, key: value.itemKey } : value,
      );
    },
    async insertItem(item) {
      const value = { ...item, aisle: null, checked: false };
      return Number(await request(items.add(value)));
    },
    async reinsertItem(item) {
      await request(items.add({ ...item }));
    },
    async updateItem(item) {
      await request(items.put({ ...item }));
    },
    async updateChecked(id, checked) {
      const value = await request<ItemValue | undefined>(items.get(id));
      if (!value) return false;
      await request(items.put({ ...value, checked }));
      return true;
    },
    async updateAisle(id, aisle) {
      const value = await request<ItemValue | undefined>(items.get(id));
      if (!value) return false;
      await request(items.put({ ...value, aisle }));
      return true;
    },
    async deleteItem(id) {
      if ((await request(items.count(id))) === 0) return false;
      await request(items.delete(id));
      return true;
    },
    async deleteAllItems() {
      const count = await request(items.count());
      await request(items.clear());
      return count;
    },
    async deleteChecked() {
      const checked = (await request<ItemValue[]>(items.getAll())).filter(
        (value) => value.checked === true,
      );
      for (const value of checked) await request(items.delete(Number(value.id)));
      return checked.length;
    },

    async recentSearches() {
      const value: unknown = await request(searches.get(RECENT));
      return Array.isArray(value) ? value.map(text).filter((each) => each !== '') : [];
    },
    async replaceRecentSearches(keywords) {
      await request(searches.put([...keywords], RECENT));
    },

    async preferences() {
      const [values, keys] = await Promise.all([
        request<unknown[]>(preferences.getAll()),
        request(preferences.getAllKeys()),
      ]);
      return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
    },
    async putPreference(name, value) {
      await request(preferences.put(value, name));
    },

    timers: () => request<TimerRow[]>(timers.getAll()),
    async insertTimer(timer) {
      return Number(await request(timers.add({ ...timer })));
    },
    async deleteTimer(id) {
      if ((await request(timers.count(id))) === 0) return false;
      await request(timers.delete(id));
      return true;
    },

    cookSteps: () =>
      request<{ href: unknown; title: unknown; step: unknown; shownAt: unknown }[]>(
        cookSteps.getAll(),
      ),
    async putCookStep(place) {
      await request(cookSteps.put({ ...place }));
    },
    async deleteCookStep({ href, title }) {
      await request(cookSteps.delete([href, title] as IDBValidKey));
    },
  };
}

function idbDatabase(connection: () => Promise<IDBDatabase>): Database {
  return {
    async transaction<T>(task: (tx: Tx) => Promise<T>): Promise<T> {
      const db = await connection();
      return new Promise<T>((resolve, reject) => {
        const t = db.transaction(STORES, 'readwrite');
        let result: T;
        let failure: unknown;
        t.oncomplete = () => resolve(result);
        t.onabort = () => reject(failure ?? t.error ?? new Error('transaction aborted'));
        task(idbTx(t)).then(
          (value) => {
            result = value;
          },
          (error: unknown) => {
            failure = error;
            try {
              t.abort();
            } catch {
              // Already aborting, after a failed request.
            }
          },
        );
      });
    },
  };
}

/**
 * Opens the store on the browser's IndexedDB. Never rejects: no IndexedDB (some private
 * modes), a refused or blocked open, or a failed upgrade gives the unavailable store.
 */
export function openIndexedDbStore({
  factory = globalThis.indexedDB,
  now,
  tabs,
}: { factory?: IDBFactory; now?: () => number; tabs?: Tabs } = {}): Promise<Store> {
  return openOrUnavailable(async () =>
    createStore(idbDatabase(reopening(factory, await open(factory))), { now, tabs }),
  );
}
