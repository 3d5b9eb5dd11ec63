import type { Context } from 'hono';

import { bearer, householdId } from './secret';
import type { HouseholdStore } from './householdStore';

// "Remove other devices": the household goes on under a new secret, and whoever holds only
// the old one is out. The old household is retired, not forgotten: a device that comes back
// with its secret is told it was replaced (and keeps what it has), and that secret can never
// open or create a household again.
//
//   POST /api/household/replace   Authorization: Bearer OLD   {"secret": NEW}
//     201 {id}                    the new household, with the old one's document
//     401 {error: unknown household}   410 {error: replaced}   400 a bad body   409 NEW taken

export const REPLACE_PATH = '/api/household/replace';

export const REPLACED = { error: 'replaced' } as const;

/** Far past `{"secret": …}` with the longest secret. */
const MOST_BODY_CHARS = 1024;

export type ReplaceOptions = Readonly<{
  store: HouseholdStore;
  /** The household's document as it stands now, where it is open on this server. */
  liveState(id: string): Uint8Array | null;
  /** Ends every device's link to the household's document: each then asks again, and is told. */
  disconnect(id: string): void;
  now: () => number;
}>;

export function replaceHousehold(options: ReplaceOptions) {
  const { store } = options;
  return async (c: Context) => {
    const oldId = householdId(bearer(c.req.header('authorization')));
    if (oldId !== null && (await store.retired(oldId))) return c.json(REPLACED, 410);
    if (oldId === null || !(await store.exists(oldId)))
      return c.json({ error: 'unknown household' }, 401);
    const body = await c.req.text();
    let secret: unknown;
    try {
      secret =
        body.length <= MOST_BODY_CHARS ? (JSON.parse(body) as { secret?: unknown }).secret : null;
    } catch {
      secret = null;
    }
    const newId = householdId(secret);
    if (newId === null) return c.json({ error: 'no new secret' }, 400);
    if ((await store.exists(newId)) || (await store.retired(newId)))
      return c.json({ error: 'taken' }, 409);
    // What was kept, then what is open here: where several servers keep the household, what
    // the others had kept and this one has not yet heard of is in the first.
    const kept = await store.load(oldId);
    if (!(await store.create(newId, options.now()))) return c.json({ error: 'taken' }, 409);
    for (const state of [kept, options.liveState(oldId)]) {
      if (state) await store.save(newId, state);
    }
    if (!(await store.retire(oldId, options.now()))) {
      // Another device removed the others first (on this server or another): its secret won.
      await store.remove(newId);
      return c.json(REPLACED, 410);
    }
    options.disconnect(oldId);
    return c.json({ id: newId }, 201);
  };
}
