/*
 * Keeps households, their documents and the ids retired for good in three tables of one SQLite
 * file, through statements prepared once, after the tables exist. The household's row governs its
 * document: a save is dropped without it, and removing or retiring deletes both in one
 * transaction.
 */
import Database from 'better-sqlite3';

import type { HouseholdStore } from './householdStore';

export type { HouseholdStore };

// The embedded persistence: one SQLite file, for one server. Its calls are synchronous (the
// file is this process's alone); they answer promises as the shared database's do.

export function sqliteStore(file: string): HouseholdStore {
  const db = new Database(file);
  // With a write-ahead log, NORMAL syncs less often: a power cut may lose the latest commits but
  // leaves the file consistent.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(`
    CREATE TABLE IF NOT EXISTS households (id TEXT PRIMARY KEY, created_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS documents (id TEXT PRIMARY KEY, state BLOB NOT NULL);
    CREATE TABLE IF NOT EXISTS retired (id TEXT PRIMARY KEY, retired_at INTEGER NOT NULL);
  `);
  const exists = db.prepare('SELECT 1 FROM households WHERE id = ?');
  const create = db.prepare('INSERT OR IGNORE INTO households (id, created_at) VALUES (?, ?)');
  const removeHousehold = db.prepare('DELETE FROM households WHERE id = ?');
  const removeDocument = db.prepare('DELETE FROM documents WHERE id = ?');
  const retire = db.prepare('INSERT OR IGNORE INTO retired (id, retired_at) VALUES (?, ?)');
  const retired = db.prepare('SELECT 1 FROM retired WHERE id = ?');
  const load = db.prepare('SELECT state FROM documents WHERE id = ?');
  const save = db.prepare(
    'INSERT INTO documents (id, state) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET state = excluded.state',
  );
  const removeAll = db.transaction((id: string) => {
    removeHousehold.run(id);
    removeDocument.run(id);
  });
  const retireAll = db.transaction((id: string, now: number) => {
    // Only the call that deletes the row answers true: a second retire of the same id finds 0
    // changes and answers false, and its insert is ignored, so the first retired_at stays.
    const removed = removeHousehold.run(id).changes > 0;
    removeDocument.run(id);
    retire.run(id, now);
    return removed;
  });
  return {
    exists: async (id) => exists.get(id) !== undefined,
    create: async (id, now) => create.run(id, now).changes > 0,
    remove: async (id) => removeAll(id),
    retire: async (id, now) => retireAll(id, now),
    retired: async (id) => retired.get(id) !== undefined,
    load: async (id) => {
      const row = load.get(id) as { state: Buffer } | undefined;
      return row ? new Uint8Array(row.state) : null;
    },
    // The only server of its households: its document holds all that was kept of them.
    save: async (id, state) => {
      // Nothing is awaited between the check and the write, so no retire can come between them; a
      // late save would otherwise leave a document without a household.
      if (exists.get(id) !== undefined) save.run(id, Buffer.from(state));
    },
    close: async () => void db.close(),
  };
}
