// The reader's requests and what each must answer: one table, run against the Node build
// (node.test.ts) and the Workers build in workerd (workerd.test.ts).
import { LEMON_FACTS, PUBLIC_V4, PUBLIC_V6, type Sites } from './sites';

export type Reply = { status: number; body: Record<string, unknown>; headers: Headers };

export type Ask = {
  /** Sends no url parameter when undefined. */
  url?: string;
  /** The client's own address, as the platform or the load balancer tells it. */
  client?: string;
  method?: 'GET' | 'OPTIONS';
  headers?: Record<string, string>;
};

/** One build of the reader as the table drives it. */
export type Reader = {
  ask(ask: Ask): Promise<Reply>;
  /** "ADDRESS PORT" of every connection the reader made or had the platform make, in order. */
  dials: string[];
  sites: Sites;
};

/** The settings both builds run the table with. */
export const TABLE_SETTINGS = {
  READER_ORIGINS: 'https://app.recipes.test',
  READER_TIMEOUT_MS: '1500',
  READER_RATE_PER_MINUTE: '5',
  READER_MAX_IN_FLIGHT: '3',
  // 1 MB, below the reader's own limit, so that the size limit is the server's.
  READER_MAX_BYTES: '1048576',
};

/**
 * Counts up for the whole life of the module and is never reset, since the server under test
 * outlives a single case.
 */
let clients = 0;
/** Every case asks as a client of its own, so that the rate limit counts its requests alone. */
export const newClient = () => {
  // Raised before use, so the first client is 198.18.0.1. The last part runs from 0 to 249 and the
  // third rises by one every 250: client 251 is 198.18.1.1. Addresses stay distinct and well
  // formed up to client 63,999, where the third part reaches 255.
  clients += 1;
  return `198.18.${Math.floor(clients / 250)}.${clients % 250}`;
};

const get = (reader: Reader, url: string | undefined, more: Omit<Ask, 'url'> = {}) =>
  reader.ask({ url, ...more });

/** An address with a user name and password, put together here (no credential is written out). */
function withCredentials(address: string) {
  const url = new URL(address);
  url.username = 'user';
  url.password = 'pass';
  return url.href;
}

const REFUSED = [
  // Written as addresses
  'http://127.0.0.1/recipe',
  'http://127.1/recipe',
  'http://2130706433/recipe',
  'http://0x7f.0.0.1/recipe',
  'http://localhost/recipe',
  'http://app.localhost/recipe',
  'http://0.0.0.0/recipe',
  'http://0.1.2.3/recipe',
  'http://10.0.0.5/recipe',
  'http://172.16.5.4/recipe',
  'http://192.168.1.1/recipe',
  'http://169.254.169.254/latest/meta-data/',
  'http://100.64.0.7/recipe',
  'http://224.0.0.251/recipe',
  'http://255.255.255.255/recipe',
  'http://[::1]/recipe',
  'http://[::]/recipe',
  'http://[fc00::1]/recipe',
  'http://[fd12:3456::1]/recipe',
  'http://[fe80::1]/recipe',
  'http://[ff02::1]/recipe',
  'http://[::ffff:127.0.0.1]/recipe',
  'http://[::ffff:10.0.0.5]/recipe',
  'http://[::ffff:169.254.169.254]/recipe',
  'http://[64:ff9b::a00:5]/recipe',
  // Names that resolve to such addresses
  'http://loopback.test/recipe',
  'http://private.test/recipe',
  'http://metadata.test/recipe',
  'http://cgnat.test/recipe',
  'http://unique-local.test/recipe',
  'http://mapped.test/recipe',
  'http://mixed.test/recipe',
  // Not a web page on a web port, or not an address at all
  'ftp://recipes.test/recipe',
  'file:///etc/passwd',
  'javascript:alert(1)',
  'data:text/html,<h1>cake</h1>',
  'http://recipes.test:8080/recipe',
  'https://recipes.test:22/recipe',
  withCredentials('http://recipes.test/recipe'),
  'recipes.test/recipe',
  `http://recipes.test/recipe?${'a'.repeat(5000)}`,
  '',
  undefined,
];

/**
 * Keeps test titles short: the address with 5000 letters is cut to 40 characters and its length.
 * An empty string shows as `""` and a missing one as `undefined`, so their titles differ.
 */
const shown = (url: string | undefined) =>
  url !== undefined && url.length > 80
    ? `${JSON.stringify(url.slice(0, 40))}… (${url.length} characters)`
    : JSON.stringify(url);

/**
 * The title and the test itself, as a tuple that `it.each` can spread: the title fills its `%s`.
 */
type Case = [string, (reader: Reader) => Promise<void>];

/**
 * Asks once and checks status and body, then returns the reply so that a case can go on to its
 * headers. Leave out `body` when an error is expected: the reply must then hold an `error` text
 * and nothing else.
 */
async function expectAnswer(
  reader: Reader,
  url: string,
  status: number,
  body?: Record<string, unknown>,
) {
  const reply = await get(reader, url);
  // The address stands on both sides so that a failure inside a loop says which one it was.
  expect({ url, status: reply.status }).toEqual({ url, status });
  if (body) expect(reply.body).toEqual(body);
  else expect(reply.body).toEqual({ error: expect.any(String) });
  return reply;
}

/**
 * The cases share one server and the answers it keeps. A case that counts dials therefore needs an
 * address that no earlier case has read with success, which is why many carry a query of their
 * own, such as `?headers` or `?kept`.
 */
export const readerTable: Case[] = [
  ...REFUSED.map<Case>((url) => [
    `refuses ${shown(url)} before any connection`,
    async (reader) => {
      // Uses `get` and not `expectAnswer`, whose `url` must be a string, because the list ends
      // with `undefined`.
      const reply = await get(reader, url);
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ error: expect.any(String) });
      expect(reply.headers.get('cache-control')).toBe('no-store');
      expect(reader.dials).toEqual([]);
    },
  ]),

  [
    'reads a recipe page, dialling the address its name resolved to, and sends no HTML',
    async (reader) => {
      const reply = await expectAnswer(reader, 'http://recipes.test/recipe', 200, {
        recipe: LEMON_FACTS,
      });
      expect(reader.dials).toEqual([`${PUBLIC_V4} 80`]);
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      expect(JSON.stringify(reply.body)).not.toMatch(/<|page of words/);
    },
  ],
  [
    'reads a host with an IPv6 address',
    async (reader) => {
      await expectAnswer(reader, 'http://v6.recipes.test/recipe', 200, { recipe: LEMON_FACTS });
      expect(reader.dials).toEqual([`${PUBLIC_V6} 80`]);
    },
  ],
  ...['/untyped', '/gzip', '/deflate', '/br'].map<Case>((path) => [
    `reads ${path}: a page with no type, or compressed`,
    async (reader) => {
      await expectAnswer(reader, `http://recipes.test${path}`, 200, { recipe: LEMON_FACTS });
    },
  ]),
  [
    'answers "no recipe" for a page without one, and for answers that are not HTML',
    async (reader) => {
      // A page without a recipe is a successful read with `null`, so callers can tell it from a
      // site that failed, which gets 502.
      for (const path of ['/plain', '/picture', '/json']) {
        await expectAnswer(reader, `http://recipes.test${path}`, 200, { recipe: null });
      }
    },
  ],
  [
    'sends nothing of the client: no cookie, credentials or headers of its own, its own agent',
    async (reader) => {
      await get(reader, 'http://recipes.test/recipe?headers', {
        headers: {
          Cookie: 'session=secret',
          Authorization: 'Bearer secret',
          Referer: 'https://app.recipes.test/recipe',
          'X-Secret': 'secret',
          'User-Agent': 'Browser/1.0',
        },
      });
      // The site's log runs on from case to case; its last entry is the request just made.
      const sent = reader.sites.requests.at(-1)!;
      expect(sent['user-agent']).toBe('KitchoraRecipeReader/1.0');
      expect(sent.host).toBe('recipes.test');
      // Searches names and values of all headers at once. `app\.recipes` catches the Referer
      // without tripping over the Host, which is plain `recipes.test`.
      expect(JSON.stringify(sent)).not.toMatch(/secret|Browser|app\.recipes/i);
    },
  ],

  [
    'follows up to 5 redirects, each of any redirect status',
    async (reader) => {
      // `hops=4` is the longest chain allowed: five redirects and then the page, six requests in
      // all. One more hop fails in the next case.
      await expectAnswer(reader, 'http://recipes.test/redirect?hops=4', 200, {
        recipe: LEMON_FACTS,
      });
      for (const code of [301, 303, 307, 308]) {
        await expectAnswer(reader, `http://recipes.test/redirect?code=${code}`, 200, {
          recipe: LEMON_FACTS,
        });
      }
    },
  ],
  [
    'answers 502 past 5 redirects and for a redirect to nowhere',
    async (reader) => {
      await expectAnswer(reader, 'http://recipes.test/redirect?hops=5', 502);
      // Six connections: the first request and the five redirects followed. The sixth answer is a
      // redirect as well and is not followed.
      expect(reader.dials).toEqual(Array(6).fill(`${PUBLIC_V4} 80`));
      await expectAnswer(reader, 'http://recipes.test/redirect-nowhere', 502);
    },
  ],
  ...[
    'http://10.0.0.5/recipe',
    'http://[::ffff:127.0.0.1]/recipe',
    'http://private.test/recipe',
    'http://metadata.test/latest/meta-data/',
    'http://recipes.test:8080/recipe',
    'file:///etc/passwd',
  ].map<Case>((to) => [
    `refuses a redirect to ${to}, dialling nothing there`,
    async (reader) => {
      // A redirect target gets the same 400 as an address asked for directly. The one dial below
      // is for the page that redirects. Encoding `to` keeps it whole inside the outer address.
      await expectAnswer(reader, `http://recipes.test/redirect?to=${encodeURIComponent(to)}`, 400);
      expect(reader.dials).toEqual([`${PUBLIC_V4} 80`]);
    },
  ]),

  [
    'answers 502 when the site answers an error or is not known',
    async (reader) => {
      for (const code of [404, 500, 503]) {
        await expectAnswer(reader, `http://recipes.test/status?code=${code}`, 502);
      }
      // One dial for each of the three codes: a failing site is not tried again.
      expect(reader.dials).toEqual(Array(3).fill(`${PUBLIC_V4} 80`));
    },
  ],
  [
    'answers 502 for a name with no address or none at all, dialling nothing',
    async (reader) => {
      await expectAnswer(reader, 'http://nowhere.test/recipe', 502);
      await expectAnswer(reader, 'http://unknown.test/recipe', 502);
      expect(reader.dials).toEqual([]);
    },
  ],
  [
    'answers 413 for a page past the size limit (1 MB here)',
    async (reader) => {
      await expectAnswer(reader, 'http://recipes.test/large', 413);
    },
  ],
  [
    'answers 413 for a compression bomb, stopping at the limit',
    async (reader) => {
      const started = Date.now();
      await expectAnswer(reader, 'http://recipes.test/bomb', 413);
      // An answer of 413 and not 504 shows that the size limit ended the read, before the time
      // limit of 1500 ms did.
      expect(Date.now() - started).toBeLessThan(3000);
    },
  ],
  [
    'answers 504 for a page that drips past the time limit, and for a silent site',
    async (reader) => {
      for (const path of ['/drip', '/silent']) {
        const started = Date.now();
        await expectAnswer(reader, `http://recipes.test${path}`, 504);
        // The limit is 1500 ms; 100 ms below it allows for timer differences, and the upper bound
        // leaves room for a slow machine. A dripping page keeps sending, so the limit has to cover
        // the whole read and not just the wait between bytes.
        expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
        expect(Date.now() - started).toBeLessThan(4000);
      }
    },
  ],

  [
    'keeps an answer by address, for CDNs too, and no error',
    async (reader) => {
      const first = await expectAnswer(reader, 'http://recipes.test/recipe?kept', 200, {
        recipe: LEMON_FACTS,
      });
      // The fragment is no part of what the answer is kept under: `#steps` gets the kept answer,
      // and the count of dials stays at one.
      const again = await expectAnswer(reader, 'http://recipes.test/recipe?kept#steps', 200, {
        recipe: LEMON_FACTS,
      });
      expect(reader.dials).toHaveLength(1);
      expect(first.headers.get('cache-control')).toBe('public, max-age=3600');
      expect(again.headers.get('cache-control')).toBe('public, max-age=3600');
      await expectAnswer(reader, 'http://recipes.test/status?code=500&kept', 502);
      const failed = await expectAnswer(reader, 'http://recipes.test/status?code=500&kept', 502);
      expect(failed.headers.get('cache-control')).toBe('no-store');
      // One dial for the kept page and two for the failing address, which was asked twice and
      // dialled both times.
      expect(reader.dials).toHaveLength(3);
    },
  ],
  [
    'limits reads per client: 429 with Retry-After, other clients unaffected',
    async (reader) => {
      const client = newClient();
      // Five different addresses, because a repeated one would be answered from what is kept and
      // not count. They use up the 5 reads a minute of `READER_RATE_PER_MINUTE`.
      for (let read = 0; read < 5; read += 1) {
        expect((await get(reader, `http://recipes.test/plain?n=${read}`, { client })).status).toBe(
          200,
        );
      }
      const refused = await get(reader, 'http://recipes.test/plain?n=5', { client });
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ error: expect.any(String) });
      // A missing header fails here too, as `Number(null)` is 0.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
      expect(reader.dials).toHaveLength(5);
      // An answer already kept costs no read.
      expect((await get(reader, 'http://recipes.test/plain?n=0', { client })).status).toBe(200);
      // No client is named, so this goes out as the reader's own, which has made no read yet. The
      // address is the one just refused, which shows that the refusal was not kept for it.
      expect((await get(reader, 'http://recipes.test/plain?n=5')).status).toBe(200);
    },
  ],
  [
    'bounds the reads in flight: 503 with Retry-After past them',
    async (reader) => {
      // Each `/drip` read lasts until the 1500 ms limit, so the four overlap, while
      // `READER_MAX_IN_FLIGHT` allows three. Four also stays below the 5 reads a minute, so no 429
      // can get in between.
      const replies = await Promise.all(
        [0, 1, 2, 3].map((n) => get(reader, `http://recipes.test/drip?n=${n}`)),
      );
      // Sorted because it is not fixed which of the four is turned away.
      const statuses = replies.map((reply) => reply.status).sort();
      expect(statuses).toEqual([503, 504, 504, 504]);
      expect(replies.find((reply) => reply.status === 503)!.headers.get('retry-after')).toBe('1');
    },
  ],
  [
    "grants CORS to the app's own origins only",
    async (reader) => {
      // One address for all four requests, so that an answer kept from the app's own request would
      // be caught carrying its CORS header over to another origin.
      const url = 'http://recipes.test/recipe?cors';
      const own = await get(reader, url, { headers: { Origin: 'https://app.recipes.test' } });
      expect(own.headers.get('access-control-allow-origin')).toBe('https://app.recipes.test');
      // Answers may be kept by shared caches, so `Vary` has to tell them that the headers depend
      // on the origin.
      expect(own.headers.get('vary')).toMatch(/origin/i);
      const other = await get(reader, url, { headers: { Origin: 'https://other.test' } });
      // The read itself still succeeds: without the CORS header it is the browser that withholds
      // the answer from the page.
      expect(other.status).toBe(200);
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
      const preflight = await get(reader, url, {
        method: 'OPTIONS',
        headers: { Origin: 'https://app.recipes.test', 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-methods')).toBe('GET');
      const foreign = await get(reader, url, {
        method: 'OPTIONS',
        headers: { Origin: 'https://other.test', 'Access-Control-Request-Method': 'GET' },
      });
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    },
  ],
];
