// Test support: the part of expo-sqlite's API that the store uses, on a real SQLite (Node's
// better-sqlite3), so the store's SQL, transactions and migrations run as they would on a phone.
// Tests hand it in with jest.mock('expo-sqlite', ...).
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

type Param = string | number | null;

let directory = '';

/** Where the next opened databases live (a fresh temporary folder per test). */
export function setDirectory(dir: string) {
  directory = dir;
}

export function pathOf(name: string) {
  return path.join(directory, name);
}

function bind(params: (Param | Param[])[]): Param[] {
  return params.length === 1 && Array.isArray(params[0]) ? params[0] : (params as Param[]);
}

export class SQLiteDatabase {
  constructor(readonly native: BetterSqlite3.Database) {}

  async execAsync(source: string) {
    this.native.exec(source);
  }
  async runAsync(source: string, ...params: (Param | Param[])[]) {
    const result = this.native.prepare(source).run(...bind(params));
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }
  async getAllAsync<T>(source: string, ...params: (Param | Param[])[]) {
    return this.native.prepare(source).all(...bind(params)) as T[];
  }
  async getFirstAsync<T>(source: string, ...params: (Param | Param[])[]) {
    return (this.native.prepare(source).get(...bind(params)) ?? null) as T | null;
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
  async closeAsync() {
    this.native.close();
  }
}

export async function openDatabaseAsync(name: string) {
  return new SQLiteDatabase(new BetterSqlite3(pathOf(name)));
}
