import { HocuspocusProvider } from '@hocuspocus/provider';
import type * as Y from 'yjs';

// The household's exchanges with the sync server (server/src/sync): creating or checking a
// household by its secret, and the live link of its document, which reconnects by itself
// (with backoff) whenever the network comes back.

export type Household = Readonly<{ id: string; secret: string }>;

/** What the server said of a secret: its household, none, or nothing (no network). */
export type HouseholdAnswer =
  | Readonly<{ ok: true; household: Household }>
  | Readonly<{ ok: false; reason: 'unknown' | 'offline' }>;

/** A new secret: 256 random bits, in base64url (43 characters). */
export function newSecret(
  fill: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
): string {
  const bytes = fill(new Uint8Array(32));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const HOUSEHOLD_ID = /^[0-9a-f]{64}$/;

async function ask(
  origin: string,
  path: string,
  method: 'GET' | 'POST',
  secret: string,
): Promise<HouseholdAnswer> {
  let answer: Response;
  try {
    answer = await fetch(`${origin}${path}`, {
      method,
      headers: { Authorization: `Bearer ${secret}` },
    });
  } catch {
    return { ok: false, reason: 'offline' };
  }
  if (answer.status === 401) return { ok: false, reason: 'unknown' };
  if (!answer.ok) return { ok: false, reason: 'offline' };
  try {
    const body = (await answer.json()) as { id?: unknown };
    if (typeof body.id === 'string' && HOUSEHOLD_ID.test(body.id)) {
      return { ok: true, household: { id: body.id, secret } };
    }
  } catch {
    // An answer that is no household's is none.
  }
  return { ok: false, reason: 'offline' };
}

/** Creates the household of `secret` (or finds it, where it was created already). */
export const createHousehold = (origin: string, secret: string) =>
  ask(origin, '/api/households', 'POST', secret);

/** The household `secret` opens, as the server knows it. */
export const findHousehold = (origin: string, secret: string) =>
  ask(origin, '/api/household', 'GET', secret);

/** The live link of the household's document with the sync server at `origin`. */
export function householdLink(
  origin: string,
  options: { WebSocketPolyfill?: unknown } = {},
): (household: Household, document: Y.Doc) => { destroy(): void } {
  const url = `${origin.replace(/^http/, 'ws')}/api/sync`;
  return (household, document) =>
    new HocuspocusProvider({
      url,
      name: household.id,
      token: household.secret,
      document,
      ...options,
    } as ConstructorParameters<typeof HocuspocusProvider>[0]);
}
