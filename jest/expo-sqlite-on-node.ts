// The part of expo-sqlite's API that the store uses, on a real SQLite (sql.js, SQLite compiled to
// JavaScript), so the store's SQL, transactions and migrations run in jest as on a phone.
// A test hands it in with jest.mock('expo-sqlite', ...).
import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';

// The build with its WebAssembly inside: jest's window-like environment would make the other fetch it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's types name only its main entry
const initSqlJs: typeof import('sql.js') = require('sql.js/dist/sql-wasm-inline.js');

let sql: SqlJsStatic | undefined;

/** The databases on the "disk", by name: each open of a name works on the same one. */
const files = new Map<string, Database>();

/** Starts each test with an empty disk. */
export async function resetFiles() {
  sql ??= await initSqlJs();
  files.forEach((db) => db.close());
  files.clear();
}

/** The database under `name` (created empty), for a test to arrange or inspect it directly. */
export function fileDatabase(name: string): Database {
  let db = files.get(name);
  if (!db) {
    if (!sql) throw new Error('call resetFiles() first');
    db = new sql.Database();
    files.set(name, db);
  }
  return db;
}

/** Puts raw bytes on the disk under `name`, as a damaged file would be. */
export function writeFile(name: string, bytes: Uint8Array) {
  if (!sql) throw new Error('call resetFiles() first');
  files.get(name)?.close();
  files.set(name, new sql.Database(bytes));
}

type Params = (SqlValue | SqlValue[])[];

function bind(params: Params): BindParams {
  return params.length === 1 && Array.isArray(params[0]) ? params[0] : (params as SqlValue[]);
}

export class SQLiteDatabase {
  constructor(private readonly db: Database) {}

  async execAsync(source: string) {
    this.db.exec(source);
  }
  async runAsync(source: string, ...params: Params) {
    this.db.run(source, bind(params));
    const changes = this.db.getRowsModified();
    const [row] = this.db.exec('SELECT last_insert_rowid()');
    return { changes, lastInsertRowId: Number(row.values[0][0]) };
  }
  async getAllAsync<T>(source: string, ...params: Params): Promise<T[]> {
    const statement = this.db.prepare(source, bind(params));
    const rows: T[] = [];
    try {
      while (statement.step()) rows.push(statement.getAsObject() as T);
    } finally {
      statement.free();
    }
    return rows;
  }
  async getFirstAsync<T>(source: string, ...params: Params): Promise<T | null> {
    return (await this.getAllAsync<T>(source, ...params))[0] ?? null;
  }
  // As expo-sqlite does it.
  async withTransactionAsync(task: () => Promise<void>) {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (e) {
      await this.execAsync('ROLLBACK');
      throw e;
    }
  }
  // The file stays on the disk for the next open.
  async closeAsync() {}
}

export async function openDatabaseAsync(name: string) {
  return new SQLiteDatabase(fileDatabase(name));
}
