/*
 * Runs the shared table of reader cases against the built Workers bundle inside Miniflare, with
 * the outside network replaced by local code. A case asks through worker.dispatchFetch, and the
 * worker's own outgoing fetches land in platform, which answers name lookups itself and forwards
 * connections for the two public addresses to the test sites. The addresses dialled on the way
 * collect in dials, which each case receives with its reader. The sites start before the worker,
 * because platform takes their port when it forwards.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { Miniflare } from 'miniflare';

import { buildServer } from '../build';
import { newClient, readerTable, TABLE_SETTINGS, type Reader } from './readerTable';
import { NAMES, PUBLIC_V4, PUBLIC_V6, startSites, type Sites } from './sites';

let sites: Sites;
let worker: Miniflare;
const dials: string[] = [];

const RESOLVER = 'https://dns.test/dns-query';

function answerLookup(url: URL, res: http.ServerResponse) {
  const name = url.searchParams.get('name') ?? '';
  const v6 = url.searchParams.get('type') === 'AAAA';
  // A colon marks an IPv6 address, so only the family asked for remains. A known name without one
  // gets Status 0 and an empty Answer; an unknown name gets Status 3.
  const addresses = (NAMES[name] ?? []).filter((address) => address.includes(':') === v6);
  res.writeHead(200, { 'Content-Type': 'application/dns-json' }).end(
    JSON.stringify({
      Status: NAMES[name] ? 0 : 3,
      Answer: addresses.map((data) => ({ name, type: v6 ? 28 : 1, TTL: 60, data })),
    }),
  );
}

/**
 * The platform's network, as the worker's fetch reaches it: the resolver answers from the
 * names' table, a connection to a public address reaches the test sites on 127.0.0.1, bytes
 * as they are sent (compressed ones too), and nothing else is reached.
 */
function platform(req: http.IncomingMessage, res: http.ServerResponse) {
  const url = new URL(req.url ?? '/', `http://${req.headers.host}`);
  // The worker's request arrives here as plain HTTP, its scheme gone: hosts tell them apart.
  if (url.hostname === new URL(RESOLVER).hostname) return answerLookup(url, res);
  // URL keeps the brackets of an IPv6 host, which would stop it from equalling PUBLIC_V6.
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const address = NAMES[host]?.[0] ?? host;
  const port = url.port === '' ? 80 : Number(url.port);
  dials.push(`${address} ${port}`);
  if (![PUBLIC_V4, PUBLIC_V6].includes(address)) {
    return res.writeHead(502).end(`dialled ${address}`);
  }
  const forwarded = http.request(
    {
      host: '127.0.0.1',
      port: sites.port,
      method: req.method,
      path: url.pathname + url.search,
      headers: req.headers,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  // The answer's headers may already be out, so a failure breaks the connection instead of sending
  // a status.
  forwarded.on('error', () => res.destroy());
  res.on('close', () => forwarded.destroy());
  req.pipe(forwarded);
}

beforeAll(async () => {
  const out = buildServer();
  sites = await startSites();
  worker = new Miniflare({
    modules: true,
    scriptPath: path.join(out, 'workers.js'),
    // As wrangler.toml deploys it.
    compatibilityDate: /^compatibility_date = "(.+)"$/m.exec(
      fs.readFileSync(path.join(__dirname, '..', 'wrangler.toml'), 'utf8'),
    )![1],
    bindings: { ...TABLE_SETTINGS, READER_DOH_URL: RESOLVER },
    outboundService: { node: platform },
  });
  await worker.ready;
}, 60_000);
afterAll(async () => {
  await worker.dispose();
  await sites.close();
});

function reader(): Reader {
  const client = newClient();
  return {
    dials,
    sites,
    ask: async ({ url, client: asker = client, method = 'GET', headers = {} }) => {
      // A case without a url sends no query at all, while an empty string still sends "?url=".
      const query = url === undefined ? '' : `?url=${encodeURIComponent(url)}`;
      const response = await worker.dispatchFetch(`https://reader.test/api/recipe${query}`, {
        method,
        headers: { ...headers, 'CF-Connecting-IP': asker },
      });
      const text = await response.text();
      return {
        status: response.status,
        body: text === '' ? {} : JSON.parse(text),
        headers: response.headers as unknown as Headers,
      };
    },
  };
}

describe('the reader service in workerd (the Workers build)', () => {
  beforeEach(() => {
    // Emptied in place, since every reader hands out this same array.
    dials.length = 0;
  });

  it.each(readerTable)('%s', async (_, run) => {
    await run(reader());
  });
});
