/*
 * Runs the shared reader table, and some checks of look-ups and dial targets, against a real
 * server listening on this machine with a fake resolver and dialler. Requests go to it over HTTP,
 * and it calls back into `resolve` and `dial`, which note what they were asked in module-level
 * arrays for the tests to read afterwards. Server and sites start once, so answers kept by one
 * case are still there in the next; the arrays alone are emptied between cases.
 */
import net from 'node:net';
import path from 'node:path';

import { buildServer } from '../build';
import type { Dial, DialTarget, Resolve } from '../src/node/hop';
import { startServer, type RunningServer } from '../src/node/server';
import { newClient, readerTable, TABLE_SETTINGS, type Reader } from './readerTable';
import { NAMES, PUBLIC_V4, PUBLIC_V6, startSites, type Sites } from './sites';

let sites: Sites;
let running: RunningServer;
/**
 * Emptied in place and never replaced, because `reader()` hands out this very array: a case sees
 * new dials through the reader it already holds.
 */
const dials: string[] = [];
const targets: DialTarget[] = [];
const lookups: string[] = [];

// The network as the reader sees it: names resolve from the table, and a connection to one
// of the public addresses reaches the test sites on 127.0.0.1. Any other would be a fault.
const resolve: Resolve = async (name) => {
  lookups.push(name);
  const addresses = NAMES[name];
  if (!addresses) throw Object.assign(new Error(`no such name ${name}`), { code: 'ENOTFOUND' });
  return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
};
const dial: Dial = (target) => {
  // Noted before the check below, so that a dial which then throws still shows up in cases
  // expecting none.
  dials.push(`${target.address} ${target.port}`);
  targets.push(target);
  if (![PUBLIC_V4, PUBLIC_V6].includes(target.address) || target.tls) {
    throw new Error(`dialled ${target.address}`);
  }
  return net.connect({ host: '127.0.0.1', port: sites.port });
};

beforeAll(async () => {
  // The reading thread runs the built reader, as the server does.
  const out = buildServer();
  sites = await startSites();
  running = await startServer({
    port: 0,
    env: { ...TABLE_SETTINGS, READER_CLIENT_HEADER: 'X-Forwarded-For' },
    workerFile: path.join(out, 'read-worker.js'),
    resolve,
    dial,
  });
});
afterAll(async () => {
  await running.close();
  await sites.close();
});

function reader(): Reader {
  const client = newClient();
  return {
    dials,
    sites,
    ask: async ({ url, client: asker = client, method = 'GET', headers = {} }) => {
      const query = url === undefined ? '' : `?url=${encodeURIComponent(url)}`;
      const response = await fetch(`http://127.0.0.1:${running.port}/api/recipe${query}`, {
        method,
        headers: { ...headers, 'X-Forwarded-For': `203.0.113.9, ${asker}` },
      });
      const text = await response.text();
      return {
        status: response.status,
        body: text === '' ? {} : JSON.parse(text),
        headers: response.headers,
      };
    },
  };
}

describe('the reader service on Node', () => {
  beforeEach(() => {
    dials.length = 0;
    targets.length = 0;
    lookups.length = 0;
  });

  it.each(readerTable)('%s', async (_, run) => {
    await run(reader());
  });

  it('looks a name up once, and dials what it found', async () => {
    const { ask } = reader();
    // `?once` makes this an address no other case asks for, as a kept answer would come without a
    // dial.
    expect((await ask({ url: 'http://recipes.test/recipe?once' })).status).toBe(200);
    expect(lookups).toEqual(['recipes.test']);
    expect(dials).toEqual([`${PUBLIC_V4} 80`]);
  });

  it('refuses a name resolving to 10.0.0.5 after the look-up, before any connection', async () => {
    const { ask } = reader();
    expect((await ask({ url: 'http://private.test/recipe' })).body).toEqual({
      error: 'the site’s name leads to a private network address',
    });
    expect(lookups).toEqual(['private.test']);
    expect(dials).toEqual([]);
  });

  it.each([
    ['https://recipes.test/recipe', { address: PUBLIC_V4, servername: 'recipes.test' }],
    ['https://[2606:2800:220:1:248:1893:25c8:1946]/recipe', { address: PUBLIC_V6 }],
  ])(
    'dials %j over TLS on 443, to the checked address, the certificate checked for the name',
    async (url, target) => {
      // The fake network has no TLS: the connection fails once its target is recorded.
      expect((await reader().ask({ url })).status).toBe(502);
      // `toEqual` passes over undefined properties, so the second row accepts a `servername` that
      // is undefined but not one that is set.
      expect(targets).toEqual([
        { family: target.address.includes(':') ? 6 : 4, port: 443, tls: true, ...target },
      ]);
    },
  );
});
