import { HocuspocusProvider } from '@hocuspocus/provider';
import type * as Y from 'yjs';

// The household's exchanges with the sync server (server/src/sync): creating or checking a
// household by its secret, and the live link of its document, which reconnects by itself
// (with backoff) whenever the network comes back.

export type Household = Readonly<{ id: string; secret: string }>;

/**
 * What the server said of a secret: its household, none, one that went on under another secret
 * ("Remove other devices" on another device), or nothing (no network).
 */
export type HouseholdAnswer =
  | Readonly<{ ok: true; household: Household }>
  | Readonly<{ ok: false; reason: 'unknown' | 'replaced' | 'offline' }>;

/** A new secret: 256 random bits, in base64url (43 characters). */
export function newSecret(
  // The phone has no `crypto` of its own: the app hands in lib/randomValues.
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
  answerSecret = secret,
  body?: string,
): Promise<HouseholdAnswer> {
  let answer: Response;
  try {
    answer = await fetch(`${origin}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${secret}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body,
    });
  } catch {
    return { ok: false, reason: 'offline' };
  }
  if (answer.status === 401) return { ok: false, reason: 'unknown' };
  if (answer.status === 410) return { ok: false, reason: 'replaced' };
  if (!answer.ok) return { ok: false, reason: 'offline' };
  try {
    const body = (await answer.json()) as { id?: unknown };
    if (typeof body.id === 'string' && HOUSEHOLD_ID.test(body.id)) {
      return { ok: true, household: { id: body.id, secret: answerSecret } };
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

/**
 * Moves the household of `secret` to `newSecret` ("Remove other devices"): the answer is the
 * household under its new secret; every device holding only the old one is then told so.
 */
export const replaceHousehold = (origin: string, secret: string, newSecret: string) =>
  ask(
    origin,
    '/api/household/replace',
    'POST',
    secret,
    newSecret,
    JSON.stringify({ secret: newSecret }),
  );

/**
 * Where a live link stands: exchanging with the server, waiting for the network (it tries again
 * by itself), or refused for good: the household went on under another secret, or is not known.
 */
export type LinkState = 'connecting' | 'online' | 'offline' | 'replaced' | 'unknown';

/** The live exchange of a household's document with the sync server. */
export type OpenLink = (
  household: Household,
  document: Y.Doc,
  onState?: (state: LinkState) => void,
) => { destroy(): void };

/** What the platform tells of its network: gone, and back. */
export type NetworkEvents = Readonly<{
  subscribe(listener: (online: boolean) => void): () => void;
}>;

/** A browser's `online` and `offline` events; none where there are none (a phone, Node). */
function browserNetwork(): NetworkEvents | undefined {
  const events = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof events.addEventListener !== 'function') return undefined;
  return {
    subscribe(listener) {
      const back = () => listener(true);
      const gone = () => listener(false);
      events.addEventListener!('online', back);
      events.addEventListener!('offline', gone);
      return () => {
        events.removeEventListener?.('online', back);
        events.removeEventListener?.('offline', gone);
      };
    },
  };
}

/** The live link of the household's document with the sync server at `origin`. */
export function householdLink(
  origin: string,
  {
    network = browserNetwork(),
    ...options
  }: {
    /** The WebSocket class, where the platform has none of its own (Node). */
    WebSocketPolyfill?: unknown;
    /** Reconnection's backoff, in ms: its first wait, the least and the most of any wait. */
    delay?: number;
    minDelay?: number;
    maxDelay?: number;
    /** What the platform tells of its network: by default a browser's `online`/`offline`. */
    network?: NetworkEvents;
  } = {},
): OpenLink {
  const url = `${origin.replace(/^http/, 'ws')}/api/sync`;
  return (household, document, onState = () => {}) => {
    let refused = false;
    const provider = new HocuspocusProvider({
      url,
      name: household.id,
      token: household.secret,
      document,
      onStatus: ({ status }: { status: string }) => {
        if (refused) return;
        if (status === 'disconnected') onState('offline');
        else if (status === 'connecting') onState('connecting');
      },
      onSynced: () => {
        if (!refused) onState('online');
      },
      onAuthenticationFailed: ({ reason }: { reason: string }) => {
        // A refused secret stays refused: asking again would only be refused again.
        refused = true;
        onState(reason === 'replaced' ? 'replaced' : 'unknown');
        queueMicrotask(destroy);
      },
      ...options,
    } as ConstructorParameters<typeof HocuspocusProvider>[0]);
    // A platform that tells when its network goes and comes back: the link goes offline at
    // once (rather than when the socket times out) and comes back without waiting out its
    // backoff.
    const socket = provider.configuration.websocketProvider;
    const unsubscribe =
      network?.subscribe((online) => {
        if (!online) return socket.disconnect();
        // The socket's connect() does nothing while its last socket is still closing (it counts
        // as connected until the close), and the disconnect() before stopped every try after
        // it: a network that flickers off and on would leave the link offline for good. Asked
        // for again, the close itself brings the next try.
        socket.shouldConnect = true;
        socket.connect().catch(() => undefined);
      }) ?? (() => {});
    function destroy() {
      unsubscribe();
      provider.destroy();
    }
    return { destroy };
  };
}
