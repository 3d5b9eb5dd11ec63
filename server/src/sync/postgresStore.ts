import { Pool } from 'pg';
import * as Y from 'yjs';

import type { HouseholdStore } from './householdStore';

// The scaled persistence: one PostgreSQL table of households, each row its document, shared
// by every server behind the balancer. Two servers may keep the same household at once (each
// holds the changes of its own devices first, the others' through Redis a moment later), so
// a save never writes one server's state over another's: inside the row's lock it merges
// what it brings with what is kept, and whatever either server had stays.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS kitchora_households (
    id TEXT PRIMARY KEY,
    created_at BIGINT NOT NULL,
    state BYTEA
  );
  CREATE TABLE IF NOT EXISTS kitchora_retired_households (
    id TEXT PRIMARY KEY,
    retired_at BIGINT NOT NULL
  )`;

/** Any number, as long as every server takes the same: the schema is made by one at a time. */
const SCHEMA_LOCK = 37_0001;

/** The two states as one: every change either holds, once. */
function merged(kept: Uint8Array, brought: Uint8Array): Uint8Array {
  const doc = new Y.Doc();
  try {
    Y.applyUpdate(doc, kept);
    Y.applyUpdate(doc, brought);
    return Y.encodeStateAsUpdate(doc);
  } finally {
    doc.destroy();
  }
}

export async function postgresStore(url: string): Promise<HouseholdStore> {
  const pool = new Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 10_000 });
  // An idle connection the database dropped is replaced at the next query; unhandled, its error
  // would end the process.
  pool.on('error', () => {});
  const schema = await pool.connect();
  try {
    await schema.query('BEGIN');
    await schema.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await schema.query(SCHEMA);
    await schema.query('COMMIT');
  } catch (error) {
    await schema.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    schema.release();
  }

  return {
    async exists(id) {
      const found = await pool.query('SELECT 1 FROM kitchora_households WHERE id = $1', [id]);
      return (found.rowCount ?? 0) > 0;
    },
    async create(id, now) {
      const made = await pool.query(
        'INSERT INTO kitchora_households (id, created_at) VALUES ($1, $2) ON CONFLICT (id) DO NOTHING',
        [id, now],
      );
      return (made.rowCount ?? 0) > 0;
    },
    async remove(id) {
      await pool.query('DELETE FROM kitchora_households WHERE id = $1', [id]);
    },
    async retire(id, now) {
      // One statement: of two servers retiring the household at once, one deletes its row.
      const retired = await pool.query(
        `WITH gone AS (DELETE FROM kitchora_households WHERE id = $1 RETURNING id)
         INSERT INTO kitchora_retired_households (id, retired_at) SELECT id, $2 FROM gone
         ON CONFLICT (id) DO NOTHING RETURNING id`,
        [id, now],
      );
      return (retired.rowCount ?? 0) > 0;
    },
    async retired(id) {
      const found = await pool.query('SELECT 1 FROM kitchora_retired_households WHERE id = $1', [
        id,
      ]);
      return (found.rowCount ?? 0) > 0;
    },
    async load(id) {
      const found = await pool.query<{ state: Buffer | null }>(
        'SELECT state FROM kitchora_households WHERE id = $1',
        [id],
      );
      const state = found.rows[0]?.state;
      return state ? new Uint8Array(state) : null;
    },
    async save(id, state) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const found = await client.query<{ state: Buffer | null }>(
          'SELECT state FROM kitchora_households WHERE id = $1 FOR UPDATE',
          [id],
        );
        if (found.rowCount === 0) {
          await client.query('ROLLBACK');
          return;
        }
        const kept = found.rows[0].state;
        const next = kept ? merged(new Uint8Array(kept), state) : state;
        await client.query('UPDATE kitchora_households SET state = $2 WHERE id = $1', [
          id,
          Buffer.from(next),
        ]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
