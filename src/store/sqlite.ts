/*
 * Keeps the app's recipes, shopping list, searches, preferences, timers and cook steps in an
 * SQLite file through `expo-sqlite`. Opening the store runs `migrate` first, so the queries in
 * `sqlTx` can count on the newest tables. `sqlDatabase` then wraps a task of the core in one
 * transaction and hands it the `Tx` whose methods are plain SQL statements. Rows come back as
 * unknown values, because the file may hold what this code did not write. Saved recipes are
 * checked by `readSaved` on the way out, while list items, timers and cook steps go to the core as
 * they were read.
 */
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import { createStore, openOrUnavailable, type Database, type Tx } from './core';
import { readSaved, text } from './logic';
import { decodedTitle, titleUpgrade } from './titleUpgrade';
import type { ListItem, Store } from './types';

/**
 * The part of the database that migrations and queries need. Closing is left out, so the handle's
 * lifetime stays with `openSqliteStore`.
 */
type Sql = Pick<
  SQLiteDatabase,
  'execAsync' | 'runAsync' | 'getAllAsync' | 'getFirstAsync' | 'withTransactionAsync'
>;

/**
 * SQLite does not hold a column to its declared type, so a text column may give back bytes or a
 * number. The columns stay `unknown` until `readSaved` has looked at them.
 */
type SavedColumns = {
  /**
   * The table's implicit row number. It names a row even where the address or title is no usable
   * text, so deletes and fact updates go by it.
   */
  rowid: unknown;
  href: unknown;
  title: unknown;
  ingredients: unknown;
  picture: unknown;
  saved_at: unknown;
  facts: unknown;
};
type ItemRow = {
  id: unknown;
  text: unknown;
  item_key: unknown;
  name: unknown;
  amounts: unknown;
  sources: unknown;
  aisle: unknown;
  checked: unknown;
  place: unknown;
};

/**
 * The order matters: `itemValues` lists its values in this order, and `updateItem` counts on `id`
 * being the first.
 */
const itemColumns = 'id, text, item_key, name, amounts, sources, aisle, checked, place';

/**
 * The list's items take their amounts, their recipes (all of them, not the first alone) and
 * the aisle they were moved to. Items now merge by their ingredient, and a merged line may read
 * as another's text, so the text is no longer unique: the table is made anew without that.
 */
async function itemsWithAmounts(db: Sql): Promise<void> {
  // Rows copied below get the defaults: an empty name, no amounts and no aisle. `place` is missing
  // here because a later step adds it, and naming it now would make that step fail on a duplicate
  // column.
  await db.execAsync(`CREATE TABLE list_items_next (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     text TEXT NOT NULL,
     item_key TEXT NOT NULL,
     name TEXT NOT NULL DEFAULT '',
     amounts TEXT,
     sources TEXT NOT NULL DEFAULT '[]',
     aisle TEXT,
     checked INTEGER NOT NULL DEFAULT 0
   )`);
  // The rows are read in full before the first insert, and the old table stays untouched until the
  // copy is done.
  const rows = await db.getAllAsync<{
    id: unknown;
    text: unknown;
    item_key: unknown;
    recipe_title: unknown;
    checked: unknown;
  }>('SELECT id, text, item_key, recipe_title, checked FROM list_items ORDER BY id');
  for (const row of rows) {
    // An empty title means no recipe, so '' becomes `[]` while 'Pie' becomes `["Pie"]`.
    const title = typeof row.recipe_title === 'string' ? row.recipe_title : '';
    // The id is written out rather than given anew, so the list keeps its order, and later items
    // count on from the highest id copied.
    await db.runAsync(
      'INSERT INTO list_items_next (id, text, item_key, sources, checked) VALUES (?, ?, ?, ?, ?)',
      [
        row.id,
        row.text,
        row.item_key,
        JSON.stringify(title === '' ? [] : [title]),
        row.checked,
      ] as SQLiteBindValue[],
    );
  }
  // The old table must go before its name can be taken. `migrate` runs the step in a transaction,
  // so a failure here brings the old table back.
  await db.execAsync('DROP TABLE list_items; ALTER TABLE list_items_next RENAME TO list_items;');
}

/**
 * `rowid` is left out because inserts share this list and SQLite picks the number itself. Reads
 * that need it put it in front.
 */
const savedColumns = 'href, title, ingredients, picture, saved_at, facts';

/** The titles of earlier builds decoded (see titleUpgrade), from all the rows as they were read. */
async function decodeSavedTitles(db: Sql): Promise<void> {
  // The whole table is handed over at once, since whether two rows become one recipe shows only
  // when they are seen together.
  const { removed, added } = titleUpgrade(
    await db.getAllAsync<SavedColumns>(`SELECT rowid, ${savedColumns} FROM saved_recipes`),
  );
  // Every old row goes before a decoded one, which may take its key, comes.
  for (const { rowid } of removed) {
    await db.runAsync('DELETE FROM saved_recipes WHERE rowid = ?', [Number(rowid)]);
  }
  for (const row of added) {
    await db.runAsync(`INSERT INTO saved_recipes (${savedColumns}) VALUES (?, ?, ?, ?, ?, ?)`, [
      row.href,
      row.title,
      row.ingredients,
      row.picture,
      row.saved_at,
      row.facts,
    ] as SQLiteBindValue[]);
  }
  // `recipe_title` still exists at this point: `itemsWithAmounts`, which replaces it with
  // `sources`, comes later in `MIGRATIONS`.
  const items = await db.getAllAsync<{ id: number; recipe_title: unknown }>(
    'SELECT id, recipe_title FROM list_items',
  );
  for (const { id, recipe_title: title } of items) {
    // A title that is no text is left as it is; `itemsWithAmounts` later gives such an item no
    // source.
    if (typeof title !== 'string') continue;
    const decoded = decodedTitle(title);
    if (decoded !== title) {
      await db.runAsync('UPDATE list_items SET recipe_title = ? WHERE id = ?', [decoded, id]);
    }
  }
}

/**
 * The schema, one step per version: step i takes a database from user_version i to i + 1, as
 * SQL or as work on the rows. Steps are only ever appended; a shipped step is never changed.
 */
export const MIGRATIONS: readonly (string | ((db: Sql) => Promise<void>))[] = [
  `CREATE TABLE saved_recipes (
     href TEXT NOT NULL,
     title TEXT NOT NULL,
     ingredients TEXT NOT NULL,
     picture TEXT NOT NULL,
     saved_at INTEGER NOT NULL,
     PRIMARY KEY (href, title)
   );
   CREATE TABLE list_items (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     text TEXT NOT NULL,
     item_key TEXT NOT NULL UNIQUE,
     recipe_title TEXT NOT NULL,
     checked INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE recent_searches (
     position INTEGER PRIMARY KEY,
     keyword TEXT NOT NULL
   );`,
  // What the recipe's own page said (JSON), and the titles of earlier builds decoded.
  async (db) => {
    // The column has to come first: `decodeSavedTitles` reads and writes `savedColumns`, which
    // names `facts`.
    await db.execAsync('ALTER TABLE saved_recipes ADD COLUMN facts TEXT');
    await decodeSavedTitles(db);
  },
  // What the reader chose (the units of a recipe's amounts), by name.
  `CREATE TABLE preferences (
     name TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
  // Cook mode's timers, by their end time, and the step it last showed of each recipe.
  `CREATE TABLE timers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     recipe_title TEXT NOT NULL,
     recipe_href TEXT NOT NULL,
     step INTEGER NOT NULL,
     label TEXT NOT NULL,
     seconds INTEGER NOT NULL,
     ends_at INTEGER NOT NULL
   );
   CREATE TABLE cook_steps (
     href TEXT NOT NULL,
     title TEXT NOT NULL,
     step INTEGER NOT NULL,
     shown_at INTEGER NOT NULL,
     PRIMARY KEY (href, title)
   );`,
  itemsWithAmounts,
  // The place a household's devices agreed on for an item; none (never synced): its id's.
  'ALTER TABLE list_items ADD COLUMN place REAL;',
  // The servings cook mode showed when a timer started, where other than the recipe's.
  'ALTER TABLE timers ADD COLUMN servings INTEGER;',
];

/**
 * Another name would open another, empty file, and what readers had saved would no longer be
 * found.
 */
export const DATABASE_NAME = 'kitchora.db';

/** Brings the schema up to date, each step in a transaction with its version number. */
export async function migrate(db: Sql): Promise<void> {
  // A new file has `user_version` 0, so it runs through the steps from the first one.
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const from = Number(row?.user_version ?? 0);
  // A later app's schema: this one cannot know what its data means.
  if (from > MIGRATIONS.length) throw new Error(`schema version ${from} is newer than the app`);
  for (let version = from; version < MIGRATIONS.length; version++) {
    // The step and its number commit together. If step 3 fails, steps 1 and 2 stay, the number
    // stays 2, and the next opening tries step 3 again from its start.
    await db.withTransactionAsync(async () => {
      const step = MIGRATIONS[version];
      if (typeof step === 'string') await db.execAsync(step);
      else await step(db);
      await db.execAsync(`PRAGMA user_version = ${version + 1}`);
    });
  }
}

/**
 * Null stays SQL NULL instead of the text 'null', so an item without known amounts stays distinct
 * from one whose list of amounts is empty, kept as '[]'.
 */
const jsonOrNull = (value: unknown) => (value === null ? null : JSON.stringify(value));

/** A row's columns in `itemColumns`' order. */
function itemValues(item: ListItem): SQLiteBindValue[] {
  return [
    item.id,
    item.text,
    item.key,
    item.name,
    jsonOrNull(item.amounts),
    JSON.stringify(item.sources),
    item.aisle,
    item.checked ? 1 : 0,
    item.place ?? null,
  ];
}

/**
 * Broken JSON reads as undefined instead of throwing, so one damaged column does not fail the read
 * of the whole table.
 */
function parsedJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Passes on the null `readSaved` gives for a row it cannot use. Otherwise the recipe goes out with
 * its row number, which `updateFacts` and `deleteSaved` take back as the id.
 */
function savedRow(row: SavedColumns) {
  const recipe = readSaved({ ...row, savedAt: row.saved_at, facts: parsedJson(row.facts) });
  return recipe && { recipe, id: Number(row.rowid) };
}

/**
 * Builds the store's operations on one handle. They start no transaction themselves; `sqlDatabase`
 * puts one around the task that calls them, which is what makes several calls take effect
 * together.
 */
function sqlTx(db: Sql): Tx {
  return {
    async savedRecipes() {
      const rows = await db.getAllAsync<SavedColumns>(
        `SELECT rowid, ${savedColumns} FROM saved_recipes`,
      );
      // Rows that cannot be read are dropped one by one, so the others still show. No order is
      // asked of the database here.
      return rows.map(savedRow).filter((row) => row !== null);
    },
    // Matches the key exactly as stored. A row whose address or title is mended on reading is not
    // found by its mended form here.
    async findSaved({ href, title }) {
      const row = await db.getFirstAsync<SavedColumns>(
        `SELECT rowid, ${savedColumns} FROM saved_recipes WHERE href = ? AND title = ?`,
        [href, title],
      );
      return row ? savedRow(row) : null;
    },
    savedKeys: () =>
      db.getAllAsync<{ href: unknown; title: unknown }>('SELECT href, title FROM saved_recipes'),
    // Counts rows, including those `savedRecipes` leaves out as unreadable.
    async countSaved() {
      const row = await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM saved_recipes');
      return Number(row?.n ?? 0);
    },
    // A plain INSERT: a second row with the same address and title breaks the primary key and
    // rejects, which rolls back the transaction around it.
    async insertSaved(recipe) {
      await db.runAsync(`INSERT INTO saved_recipes (${savedColumns}) VALUES (?, ?, ?, ?, ?, ?)`, [
        recipe.href,
        recipe.title,
        recipe.ingredients,
        recipe.picture,
        recipe.savedAt,
        recipe.facts === undefined ? null : JSON.stringify(recipe.facts),
      ]);
    },
    // Undefined facts clear the column to NULL.
    async updateFacts(id, facts) {
      await db.runAsync('UPDATE saved_recipes SET facts = ? WHERE rowid = ?', [
        facts === undefined ? null : JSON.stringify(facts),
        Number(id),
      ]);
    },
    async deleteSaved(id) {
      await db.runAsync('DELETE FROM saved_recipes WHERE rowid = ?', [Number(id)]);
    },

    async listItems() {
      const rows = await db.getAllAsync<ItemRow>(
        `SELECT ${itemColumns} FROM list_items ORDER BY id`,
      );
      // Values go out as stored, apart from the JSON columns, the check and the place. Broken
      // `sources` read as an empty list, broken `amounts` as undefined, and a NULL place as
      // undefined.
      return rows.map((row) => ({
        id: row.id,
        text: row.text,
        key: row.item_key,
        name: row.name,
        amounts: parsedJson(row.amounts),
        sources: parsedJson(row.sources) ?? [],
        aisle: row.aisle,
        checked: Number(row.checked) !== 0,
        place: row.place ?? undefined,
      }));
    },
    // The id, check and aisle are not given, so the database sets a new id, unchecked and no
    // aisle. The new id is the answer.
    async insertItem(item) {
      const result = await db.runAsync(
        'INSERT INTO list_items (text, item_key, name, amounts, sources, place) VALUES (?, ?, ?, ?, ?, ?)',
        [
          item.text,
          item.key,
          item.name,
          jsonOrNull(item.amounts),
          JSON.stringify(item.sources),
          item.place ?? null,
        ],
      );
      return result.lastInsertRowId;
    },
    // Writes the item under its old id, unlike `insertItem`, so an undone removal returns to its
    // place. An id in use again makes the insert fail.
    async reinsertItem(item) {
      await db.runAsync(
        `INSERT INTO list_items (${itemColumns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        itemValues(item),
      );
    },
    // The id comes first in `itemValues` but last in this statement, so it is sliced off the front
    // and added at the end.
    async updateItem(item) {
      await db.runAsync(
        'UPDATE list_items SET text = ?, item_key = ?, name = ?, amounts = ?, sources = ?, aisle = ?, checked = ?, place = ? WHERE id = ?',
        [...itemValues(item).slice(1), item.id],
      );
    },
    async updateChecked(id, checked) {
      const result = await db.runAsync('UPDATE list_items SET checked = ? WHERE id = ?', [
        checked ? 1 : 0,
        id,
      ]);
      // SQLite counts rows matched, even where the value was the same already, so false means that
      // no item has this id.
      return result.changes > 0;
    },
    async updateAisle(id, aisle) {
      const result = await db.runAsync('UPDATE list_items SET aisle = ? WHERE id = ?', [aisle, id]);
      return result.changes > 0;
    },
    async deleteItem(id) {
      const result = await db.runAsync('DELETE FROM list_items WHERE id = ?', [id]);
      return result.changes > 0;
    },
    async deleteAllItems() {
      const result = await db.runAsync('DELETE FROM list_items');
      return result.changes;
    },
    // Tests the column as `listItems` does: a value other than 0 counts as checked.
    async deleteChecked() {
      const result = await db.runAsync('DELETE FROM list_items WHERE checked <> 0');
      return result.changes;
    },

    async recentSearches() {
      const rows = await db.getAllAsync<{ keyword: unknown }>(
        'SELECT keyword FROM recent_searches ORDER BY position',
      );
      return rows.map((row) => text(row.keyword));
    },
    // Rewrites the whole list with positions from 0, so ['pie', 'soup'] is kept as 0 and 1.
    // Without the transaction around it, a failure halfway would lose the old searches.
    async replaceRecentSearches(keywords) {
      await db.runAsync('DELETE FROM recent_searches');
      for (const [position, keyword] of keywords.entries()) {
        await db.runAsync('INSERT INTO recent_searches (position, keyword) VALUES (?, ?)', [
          position,
          keyword,
        ]);
      }
    },

    // Gives back the names and values as stored, known to the app or not.
    async preferences() {
      const rows = await db.getAllAsync<{ name: unknown; value: unknown }>(
        'SELECT name, value FROM preferences',
      );
      return Object.fromEntries(rows.map((row) => [String(row.name), row.value]));
    },
    async putPreference(name, value) {
      await db.runAsync('INSERT OR REPLACE INTO preferences (name, value) VALUES (?, ?)', [
        name,
        value,
      ]);
    },

    // Rows come in no set order, and ended timers are among them.
    async timers() {
      const rows = await db.getAllAsync<Record<string, unknown>>(
        'SELECT id, recipe_title, recipe_href, step, label, seconds, ends_at, servings FROM timers',
      );
      return rows.map((row) => ({
        id: row.id,
        recipeTitle: row.recipe_title,
        recipeHref: row.recipe_href,
        step: row.step,
        label: row.label,
        seconds: row.seconds,
        endsAt: row.ends_at,
        servings: row.servings ?? undefined,
      }));
    },
    async insertTimer(timer) {
      const result = await db.runAsync(
        'INSERT INTO timers (recipe_title, recipe_href, step, label, seconds, ends_at, servings) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          timer.recipeTitle,
          timer.recipeHref,
          timer.step,
          timer.label,
          timer.seconds,
          timer.endsAt,
          timer.servings ?? null,
        ],
      );
      return result.lastInsertRowId;
    },
    async deleteTimer(id) {
      const result = await db.runAsync('DELETE FROM timers WHERE id = ?', [id]);
      return result.changes > 0;
    },

    async cookSteps() {
      const rows = await db.getAllAsync<Record<string, unknown>>(
        'SELECT href, title, step, shown_at FROM cook_steps',
      );
      return rows.map((row) => ({
        href: row.href,
        title: row.title,
        step: row.step,
        shownAt: row.shown_at,
      }));
    },
    // The address and title are the primary key, so a later step replaces the recipe's earlier row
    // along with its time.
    async putCookStep({ href, title, step, shownAt }) {
      await db.runAsync(
        'INSERT OR REPLACE INTO cook_steps (href, title, step, shown_at) VALUES (?, ?, ?, ?)',
        [href, title, step, shownAt],
      );
    },
    async deleteCookStep({ href, title }) {
      await db.runAsync('DELETE FROM cook_steps WHERE href = ? AND title = ?', [
        href,
        title,
      ] as SQLiteBindValue[]);
    },
  };
}

function sqlDatabase(db: Sql): Database {
  // One `Tx` serves all transactions, as it holds nothing but the handle.
  const tx = sqlTx(db);
  return {
    async transaction(task) {
      // `withTransactionAsync` gives back nothing, so the task's result is carried out through
      // this variable. If the task throws, the await below rejects and the cast is not reached.
      let result: Awaited<ReturnType<typeof task>> | undefined;
      await db.withTransactionAsync(async () => {
        result = await task(tx);
      });
      return result as Awaited<ReturnType<typeof task>>;
    },
  };
}

/**
 * Opens the store on the phone's SQLite database. Never rejects: a file that cannot be opened,
 * read or brought up to date (corrupt, disk full) gives the unavailable store.
 */
export function openSqliteStore({
  name = DATABASE_NAME,
  now,
}: { name?: string; now?: () => number } = {}): Promise<Store> {
  return openOrUnavailable(async () => {
    const db = await openDatabaseAsync(name);
    try {
      await migrate(db);
    } catch (error) {
      // The handle is let go before the error travels on. A failure to close is swallowed so that
      // the first error is the one reported.
      await db.closeAsync().catch(() => {});
      throw error;
    }
    return createStore(sqlDatabase(db), { now });
  });
}
