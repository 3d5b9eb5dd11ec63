import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { getRequestListener, type HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';

import { memoryCache } from '../answerCache';
import { readerApp, type ReadHtml } from '../readerApp';
import { readerSettings, type Env } from '../settings';
import { nodeHop, type Dial, type Resolve } from './hop';
import type { HouseholdStore } from '../sync/householdStore';
import { postgresStore } from '../sync/postgresStore';
import { sqliteStore } from '../sync/sqliteStore';
import { syncServer } from '../sync/syncServer';
import { readerPool } from './readerPool';
import { webHost } from './webHost';

// The app keeps the addresses it writes within 8 KB, but earlier versions wrote addresses of up
// to 32 K characters, kept since in bookmarks and history: such a reload must still open (the app
// then shortens the address), where Node's default of 16 KB answers 431 with a blank page.
const LONGEST_REQUEST_HEAD = 64 * 1024;

export type ServerOptions = {
  /** The exported web build to serve; without one, the reader alone. */
  dir?: string;
  port: number;
  host?: string;
  /** The build's EXPO_PUBLIC_* settings (for its policy) and the READER_* settings. */
  env?: Env;
  /** Where the reading thread's code is: read-worker.js beside this bundle. */
  workerFile?: string;
  /** Handed in by tests: the look-up, the connection and the page reader. */
  resolve?: Resolve;
  dial?: Dial;
  readHtml?: ReadHtml;
};

export type RunningServer = { server: http.Server; port: number; close(): Promise<void> };

/**
 * Where the households are kept: a PostgreSQL database shared by several servers (which then
 * meet through Redis too), or this server's SQLite file.
 */
async function householdStore(env: Env): Promise<HouseholdStore> {
  if (env.SYNC_POSTGRES_URL) return postgresStore(env.SYNC_POSTGRES_URL);
  if (env.SYNC_REDIS_URL) {
    // Servers sharing changes but each keeping its own file would each keep a part.
    throw new Error('SYNC_REDIS_URL needs SYNC_POSTGRES_URL: the servers keep one database');
  }
  return sqliteStore(env.SYNC_DATABASE || ':memory:');
}

/** The reader service and, given a build, its web host, on one Node HTTP server. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const env = options.env ?? process.env;
  const settings = readerSettings(env);
  const pool = options.readHtml
    ? undefined
    : readerPool({
        workerFile: options.workerFile ?? path.join(__dirname, 'read-worker.js'),
        size: Math.max(1, Math.min(4, os.availableParallelism() - 1)),
        limitMs: settings.readMs,
      });
  const reader = readerApp({
    ...settings,
    hop: nodeHop({ resolve: options.resolve, dial: options.dial, rules: settings.rules }),
    readHtml: options.readHtml ?? pool!.read,
    cache: memoryCache({ entries: settings.cacheEntries, seconds: settings.cacheSeconds }),
    clientAddress: (c) => {
      if (settings.clientHeader) {
        // The balancer appends the address it saw: the last one is the one it vouches for.
        const forwarded = c.req.header(settings.clientHeader)?.split(',').pop()?.trim();
        if (forwarded) return forwarded;
      }
      return (c.env as HttpBindings).incoming.socket.remoteAddress;
    },
  });
  const sync =
    env.SYNC === 'off'
      ? undefined
      : syncServer({
          store: await householdStore(env),
          redisUrl: env.SYNC_REDIS_URL || undefined,
          createsPerMinute: Number(env.SYNC_CREATES_PER_MINUTE) || undefined,
          requestsPerMinute: Number(env.SYNC_REQUESTS_PER_MINUTE) || undefined,
          clientAddress: (request) => {
            if (settings.clientHeader) {
              const header = request.headers[settings.clientHeader];
              const forwarded = (Array.isArray(header) ? header.join(',') : header)
                ?.split(',')
                .pop()
                ?.trim();
              if (forwarded) return forwarded;
            }
            return request.socket.remoteAddress ?? '';
          },
        });
  const app = new Hono<{ Bindings: HttpBindings }>();
  // Before the reader, whose /api/* answers 404 for the addresses it does not know.
  if (sync) app.route('/', sync.routes);
  app.route('/', reader);
  if (options.dir !== undefined) {
    const host = webHost(options.dir, env);
    app.get('*', host);
  }
  const listener = getRequestListener(app.fetch);
  const server = http.createServer({ maxHeaderSize: LONGEST_REQUEST_HEAD }, (req, res) => {
    try {
      new URL(req.url ?? '/', 'http://localhost');
    } catch {
      res.writeHead(400).end('malformed address');
      return;
    }
    void listener(req, res);
  });
  server.on('upgrade', (request, socket, head) => {
    if (!sync?.upgrade(request, socket, head)) socket.destroy();
  });
  server.on('close', () => {
    void pool?.close();
    void sync?.close();
  });
  await new Promise<void>((done) => server.listen(options.port, options.host ?? '127.0.0.1', done));
  const address = server.address();
  return {
    server,
    port: typeof address === 'object' && address ? address.port : options.port,
    close: async () => {
      await sync?.close();
      const closed = new Promise<void>((done) => server.close(() => done()));
      server.closeAllConnections();
      await closed;
    },
  };
}
