import Database from 'better-sqlite3';

// The embedded persistence: one SQLite file holds the households (by the hash of their
// secret) and each household's document, as Yjs's encoded state.

export type HouseholdStore = {
  exists(id: string): boolean;
  /** Registers a household; answers false when it was there already. */
  create(id: string, now: number): boolean;
  remove(id: string): void;
  /** Removes a household for good: a device that asks for it is told it was replaced. */
  retire(id: string, now: number): void;
  retired(id: string): boolean;
  load(id: string): Uint8Array | null;
  save(id: string, state: Uint8Array): void;
  close(): void;
};

export function sqliteStore(file: string): HouseholdStore {
  const db = new Database(file);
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
  return {
    exists: (id) => exists.get(id) !== undefined,
    create: (id, now) => create.run(id, now).changes > 0,
    remove: db.transaction((id: string) => {
      removeHousehold.run(id);
      removeDocument.run(id);
    }),
    retire: db.transaction((id: string, now: number) => {
      removeHousehold.run(id);
      removeDocument.run(id);
      retire.run(id, now);
    }),
    retired: (id) => retired.get(id) !== undefined,
    load: (id) => {
      const row = load.get(id) as { state: Buffer } | undefined;
      return row ? new Uint8Array(row.state) : null;
    },
    save: (id, state) => void save.run(id, Buffer.from(state)),
    close: () => db.close(),
  };
}
