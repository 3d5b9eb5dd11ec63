import type http from 'node:http';
import type { Duplex } from 'node:stream';

import { Database } from '@hocuspocus/extension-database';
import { Redis } from '@hocuspocus/extension-redis';
import { Hocuspocus, type Extension } from '@hocuspocus/server';
import IORedis from 'ioredis';
import { Hono } from 'hono';
import { WebSocketServer } from 'ws';
import * as Y from 'yjs';

import { HOUSEHOLD_LIMITS } from '@/model/household/document';

import { rateLimiter } from '../rateLimit';
import { checkMessage, Refused } from './guard';
import { REPLACE_PATH, REPLACED, replaceHousehold } from './replace';
import { bearer, householdId, opens } from './secret';
import type { HouseholdStore } from './householdStore';

// Sync of a household's saved recipes and list: Yjs documents, one per household, through
// Hocuspocus on the same Node server as the reader and the web host, at /api/sync. Being on
// the app's own origin, the web build reaches it under the policy it has (connect-src 'self')
// and a phone under the reader's origin, with no second port to open, route or certify.
//
//   POST /api/households   Authorization: Bearer SECRET → 201 {id} (200 when it was there)
//   GET  /api/household    Authorization: Bearer SECRET → 200 {id}; 401 for any other
//   WebSocket /api/sync    Hocuspocus: document = the household's id, token = its secret
//   POST /api/household/replace (./replace): the household under a new secret

const SYNC_PATH = '/api/sync';

export type SyncOptions = Readonly<{
  store: HouseholdStore;
  /**
   * Where the servers sharing the households meet (a Redis URL): each change a device sends to
   * one reaches the devices on the others through it. None: this server alone.
   */
  redisUrl?: string;
  /** Who a request comes from, for the rate limits. */
  clientAddress: (request: http.IncomingMessage) => string;
  /** Per client and minute: households created, and requests and connections in all. */
  createsPerMinute?: number;
  requestsPerMinute?: number;
  /** Per connection and minute: messages. */
  messagesPerMinute?: number;
  now?: () => number;
}>;

export type SyncServer = Readonly<{
  routes: Hono;
  /** Takes an upgrade to /api/sync; answers false for any other address. */
  upgrade(request: http.IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Closes every connection and keeps every document first. */
  close(): Promise<void>;
}>;

const UNKNOWN = { error: 'unknown household' } as const;

export function syncServer(options: SyncOptions): SyncServer {
  const { store } = options;
  const now = options.now ?? Date.now;
  const creates = rateLimiter({ perMinute: options.createsPerMinute ?? 10, now });
  const requests = rateLimiter({ perMinute: options.requestsPerMinute ?? 60, now });
  const messages = rateLimiter({ perMinute: options.messagesPerMinute ?? 1200, now });

  const hocuspocus = new Hocuspocus({
    quiet: true,
    // Kept soon after each change and at once when the last device leaves: a restart loses at
    // most the last quarter second, which the devices, keeping everything, send again.
    debounce: 250,
    maxDebounce: 1000,
    extensions: [
      ...(options.redisUrl ? [sharedThrough(options.redisUrl)] : []),
      new Database({
        fetch: ({ documentName }) => store.load(documentName),
        store: ({ documentName, state }) => store.save(documentName, state),
      }),
    ],
    async onAuthenticate({ token, documentName }) {
      // The provider hands the reason to the device, which then says it was removed.
      if (opens(token, documentName) && (await store.retired(documentName))) {
        throw Object.assign(new Error(REPLACED.error), { reason: REPLACED.error });
      }
      if (!opens(token, documentName) || !(await store.exists(documentName))) {
        throw new Error('unknown household');
      }
    },
    async beforeHandleMessage({ document, update, socketId }) {
      if (!messages(socketId).ok) throw new Refused('too many changes');
      checkMessage(document, update);
    },
  });

  // The sockets themselves: a device whose socket closes comes back and asks again, where
  // Hocuspocus's own close of a document would leave it linked and waiting.
  const closeLinks = (id: string) => {
    for (const { connection } of hocuspocus.documents.get(id)?.connections.values() ?? []) {
      connection.webSocket.close();
    }
  };
  const retirements = options.redisUrl ? retirementsThrough(options.redisUrl, closeLinks) : null;

  let closing: Promise<void> | undefined;
  const sockets = new WebSocketServer({ noServer: true, maxPayload: HOUSEHOLD_LIMITS.updateBytes });
  sockets.on('connection', (socket, request) => {
    // A socket's error (a message past maxPayload among them) closes it; unhandled, it would
    // end the process.
    socket.on('error', () => socket.terminate());
    hocuspocus.handleConnection(socket, request);
  });

  const routes = new Hono<{ Bindings: { incoming: http.IncomingMessage } }>();
  routes.use('/api/household*', async (c, next) => {
    const allowed = requests(options.clientAddress(c.env.incoming));
    if (!allowed.ok) {
      c.header('Retry-After', String(allowed.retryAfter));
      return c.json({ error: 'too many requests' }, 429);
    }
    c.header('Cache-Control', 'no-store');
    return next();
  });
  routes.post('/api/households', async (c) => {
    const id = householdId(bearer(c.req.header('authorization')));
    if (id === null) return c.json(UNKNOWN, 401);
    if (await store.retired(id)) return c.json(REPLACED, 410);
    if (!creates(options.clientAddress(c.env.incoming)).ok) {
      return c.json({ error: 'too many households' }, 429);
    }
    return c.json({ id }, (await store.create(id, now())) ? 201 : 200);
  });
  routes.get('/api/household', async (c) => {
    const id = householdId(bearer(c.req.header('authorization')));
    if (id !== null && (await store.retired(id))) return c.json(REPLACED, 410);
    if (id === null || !(await store.exists(id))) return c.json(UNKNOWN, 401);
    return c.json({ id });
  });
  routes.post(
    REPLACE_PATH,
    replaceHousehold({
      store,
      now,
      liveState: (id) => {
        const open = hocuspocus.documents.get(id);
        return open ? Y.encodeStateAsUpdate(open) : null;
      },
      disconnect: (id) => {
        closeLinks(id);
        // The household's devices on the other servers too.
        void retirements?.pub.publish(RETIRED_CHANNEL, id);
      },
    }),
  );

  return {
    routes: routes as unknown as Hono,
    upgrade(request, socket, head) {
      const path = (request.url ?? '').split('?')[0];
      if (path !== SYNC_PATH) return false;
      if (closing) {
        // A device coming back while the server stops: it tries again, elsewhere or later.
        socket.destroy();
        return true;
      }
      if (!requests(options.clientAddress(request)).ok) {
        socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\n\r\n');
        return true;
      }
      sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
      return true;
    },
    close() {
      closing ??= closeAll();
      return closing;
    },
  };

  async function closeAll() {
    hocuspocus.closeConnections();
    for (const client of sockets.clients) client.terminate();
    const until = Date.now() + 5000;
    while (hocuspocus.getDocumentsCount() > 0 && Date.now() < until) {
      await new Promise((done) => setTimeout(done, 20));
    }
    sockets.close();
    // The Redis connections, where there are.
    await hocuspocus.hooks('onDestroy', { instance: hocuspocus });
    retirements?.close();
    await store.close();
  }
}

/**
 * Hocuspocus's Redis extension, which carries each change to the other servers' devices, without
 * its lock around keeping a document. With that lock, a server that finds another keeping the
 * same household skips its own keep, and the changes it alone holds yet are kept by nobody;
 * here every server keeps, and the database merges (./postgresStore).
 */
class SharedRedis extends Redis {
  override async onStoreDocument() {}
  override async afterStoreDocument() {}
}

function sharedThrough(url: string): Extension {
  return new SharedRedis({
    createClient: () => new IORedis(url, { maxRetriesPerRequest: 3 }),
    prefix: 'kitchora:sync',
    // How long a server keeps listening for a household after its last device left, for the
    // changes of that device still on their way through Redis.
    disconnectDelay: 250,
  });
}

const RETIRED_CHANNEL = 'kitchora:sync:retired';

/** Tells the other servers of a household retired on one, and hears of those they retired. */
function retirementsThrough(url: string, close: (id: string) => void) {
  const pub = new IORedis(url, { maxRetriesPerRequest: 3 });
  const sub = new IORedis(url, { maxRetriesPerRequest: 3 });
  // Redis away: the devices still learn it when they next connect.
  pub.on('error', () => {});
  sub.on('error', () => {});
  void sub.subscribe(RETIRED_CHANNEL).catch(() => {});
  sub.on('message', (channel: string, id: string) => {
    if (channel === RETIRED_CHANNEL) close(id);
  });
  return {
    pub,
    close() {
      pub.disconnect(false);
      sub.disconnect(false);
    },
  };
}
