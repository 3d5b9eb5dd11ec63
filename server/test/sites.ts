// The sites the reader's tests read: one HTTP server on 127.0.0.1 whose paths play every kind
// of page and fault, and the fake names and addresses that stand for sites on the web.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

/** Public addresses the fake network answers for: dialled, they reach the local test server. */
export const PUBLIC_V4 = '93.184.216.34';
export const PUBLIC_V6 = '2606:2800:220:1:248:1893:25c8:1946';

/** What each fake name resolves to. */
export const NAMES: Record<string, string[]> = {
  'recipes.test': [PUBLIC_V4],
  'v6.recipes.test': [PUBLIC_V6],
  'loopback.test': ['127.0.0.1'],
  'private.test': ['10.0.0.5'],
  'metadata.test': ['169.254.169.254'],
  'cgnat.test': ['100.64.0.7'],
  'unique-local.test': ['fd00::5'],
  'mapped.test': ['::ffff:10.0.0.5'],
  // One refused address among public ones is enough.
  'mixed.test': [PUBLIC_V4, '192.168.1.20'],
  'nowhere.test': [],
};

const recipe = {
  '@context': 'https://schema.org',
  '@type': 'Recipe',
  name: 'Lemon Drizzle Cake',
  image: ['/relative.jpg', 'https://cdn.recipes.test/lemon.jpg'],
  recipeYield: '8 slices',
  totalTime: 'PT1H',
  recipeIngredient: ['225 g butter', '4 eggs'],
  recipeInstructions: [{ '@type': 'HowToStep', text: 'Bake for 45 minutes.' }],
};

const RECIPE_PAGE =
  '<!doctype html><html><head><title>Lemon Drizzle Cake</title>' +
  `<script type="application/ld+json">${JSON.stringify(recipe)}</script></head>` +
  '<body><h1>Lemon Drizzle Cake</h1><p>A page of words about cake.</p></body></html>';

/** What the reader answers for RECIPE_PAGE. */
export const LEMON_FACTS = {
  name: 'Lemon Drizzle Cake',
  servings: 8,
  yieldText: '8 slices',
  yieldUnit: 'slices',
  totalMinutes: 60,
  ingredients: ['225 g butter', '4 eggs'],
  sections: [{ steps: ['Bake for 45 minutes.'] }],
  image: 'https://cdn.recipes.test/lemon.jpg',
};

const MB = 1024 * 1024;

export type Sites = {
  port: number;
  /** The headers of the requests the sites were sent, in order. */
  requests: http.IncomingHttpHeaders[];
  close(): Promise<void>;
};

function route(req: http.IncomingMessage, res: http.ServerResponse) {
  const { pathname, searchParams } = new URL(req.url ?? '/', 'http://site');
  const html = { 'Content-Type': 'text/html; charset=utf-8' };
  switch (pathname) {
    case '/recipe':
      return res.writeHead(200, html).end(RECIPE_PAGE);
    case '/untyped':
      return res.writeHead(200).end(RECIPE_PAGE);
    case '/latin1':
      return res
        .writeHead(200, { 'Content-Type': 'text/html; charset=iso-8859-1' })
        .end(Buffer.from(RECIPE_PAGE.replace('Lemon Drizzle', 'Crème brûlée'), 'latin1'));
    case '/gzip':
      return res
        .writeHead(200, { ...html, 'Content-Encoding': 'gzip' })
        .end(zlib.gzipSync(RECIPE_PAGE));
    case '/deflate':
      return res
        .writeHead(200, { ...html, 'Content-Encoding': 'deflate' })
        .end(zlib.deflateSync(RECIPE_PAGE));
    case '/br':
      return res
        .writeHead(200, { ...html, 'Content-Encoding': 'br' })
        .end(zlib.brotliCompressSync(RECIPE_PAGE));
    case '/plain':
      return res.writeHead(200, html).end('<!doctype html><h1>No recipe here</h1>');
    case '/picture':
      return res.writeHead(200, { 'Content-Type': 'image/png' }).end(RECIPE_PAGE);
    case '/json':
      return res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"recipe":1}');
    case '/status':
      return res.writeHead(Number(searchParams.get('code'))).end('<h1>nope</h1>');
    case '/redirect': {
      const hops = Number(searchParams.get('hops') ?? 0);
      const location =
        searchParams.get('to') ?? (hops > 0 ? `/redirect?hops=${hops - 1}` : '/recipe');
      return res.writeHead(Number(searchParams.get('code') ?? 302), { Location: location }).end();
    }
    case '/redirect-nowhere':
      return res.writeHead(302).end();
    case '/large':
      // Past 1 MB with the recipe at its end: the size limit, not the reader, stops it.
      return res.writeHead(200, html).end('<p>' + 'x'.repeat(MB) + RECIPE_PAGE);
    case '/bomb':
      // 100 MB of zeros in about 100 KB of gzip, well under the size limit as sent.
      res.writeHead(200, { ...html, 'Content-Encoding': 'gzip' });
      return void zlibBomb(res);
    case '/drip': {
      // An answer that never ends: a byte every 200 ms.
      res.writeHead(200, html);
      const timer = setInterval(() => res.write(' '), 200);
      res.on('close', () => clearInterval(timer));
      return res.write('<!doctype html>');
    }
    case '/silent':
      // Headers never come.
      return;
    default:
      return res.writeHead(404, html).end('<h1>no such page</h1>');
  }
}

function zlibBomb(res: http.ServerResponse) {
  const gzip = zlib.createGzip({ level: 9 });
  gzip.pipe(res);
  const zeros = Buffer.alloc(MB);
  let sent = 0;
  const more = () => {
    while (sent < 100) {
      sent += 1;
      if (!gzip.write(zeros)) return void gzip.once('drain', more);
    }
    gzip.end();
  };
  res.on('close', () => gzip.destroy());
  more();
}

/** The test sites on 127.0.0.1, on a port of their own. */
export async function startSites(): Promise<Sites> {
  const requests: http.IncomingHttpHeaders[] = [];
  const server = http.createServer((req, res) => {
    requests.push(req.headers);
    route(req, res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as AddressInfo).port,
    requests,
    close: async () => {
      const closed = new Promise<void>((done) => server.close(() => done()));
      server.closeAllConnections();
      await closed;
    },
  };
}
