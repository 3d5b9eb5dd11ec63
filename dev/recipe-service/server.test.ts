/*
 * Runs the recipe service on a real port and checks it from both sides: through the app's own
 * client, which shows what a user of the app would get, and through bare HTTP requests, where
 * headers, chunking or a malformed target matter. One server serves most of the tests, started
 * before them and closed after them. Its fault switches are state shared between tests, so they
 * are cleared after each one. Tests that need other start options start a second server and close
 * it themselves.
 */
import http, { type Server } from 'http';
import { connect, type AddressInfo } from 'net';
import { networkInterfaces } from 'os';

import { findDurations } from '@/model/recipePage';
import { readRecipePage } from '@/model/recipePage/readRecipePage';
import {
  fetchRecipes,
  RecipeFormatError,
  RecipeNetworkError,
  requestRecipes,
  type ServiceConfig,
} from '@/net/recipeService';
import { readableTitle } from '@/recipe/titleText';
import type { Recipe } from '@/recipe/types';

import { SHAPES, shapeOf } from './recipeData';
import { recipes as demoRecipes } from './recipes';
import { startRecipeService } from './server';

/**
 * These are filled in by beforeAll, so they may be read inside tests and hooks but not while a
 * describe body or an it.each table is being built.
 */
let server: Server;
let base: string;
let config: ServiceConfig;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens. With warm off no pictures are drawn in the background, and each is drawn when a test
  // first asks for it.
  server = await startRecipeService({ port: 0, warm: false });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  config = { baseUrl: base, host: 'recipes.local', key: 'local-demo-key' };
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
// POST adds to the switches already set, so without this a fault from one test would still answer
// the same query in the next.
afterEach(() => fetch(`${base}/__faults`, { method: 'DELETE' }));

/**
 * Gives the client a fresh list on each call. A test that wants to see what was filled in before a
 * failure passes its own list to fetchRecipes instead.
 */
const ask = (query: string) => fetchRecipes(query, [], { config });
/**
 * Resolves to the raw response even when the service refuses the faults, so a caller that depends
 * on the switch has to look at the status itself.
 */
const setFaults = (faults: Record<string, string>) =>
  fetch(`${base}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string };

/** One request exactly as given (fetch would set or drop some of these headers itself). */
function send(
  target: string,
  {
    method = 'GET',
    headers = {},
    body,
    to = base,
  }: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer | Buffer[];
    to?: string;
  } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    // An absolute path in target replaces the path of the base address. The default base is looked
    // up at each call, by which time beforeAll has set it.
    const request = http.request(new URL(target, to), { method, headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
      );
    });
    // When the service refuses a large body early, the connection may break while parts are still
    // being written. An error that comes after the answer has ended changes nothing, as the
    // promise is already settled.
    request.on('error', reject);
    // Each part is written on its own. A POST without a Content-Length header then goes out
    // chunked, which is how the size tests reach the service's running byte count.
    for (const part of Array.isArray(body) ? body : body === undefined ? [] : [body]) {
      request.write(part);
    }
    request.end();
  });
}

/** One request written straight onto a socket: http.request would refuse such a target. */
function sendRaw(target: string) {
  return new Promise<string>((resolve, reject) => {
    const socket = connect((server.address() as AddressInfo).port, '127.0.0.1');
    let text = '';
    // Latin-1 maps each byte to one character, so the answer is kept byte for byte whatever it
    // holds.
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
    // Connection: close makes the server end the socket after its answer, and that end is what
    // resolves the promise. On a kept-alive connection the wait would last until the server gave
    // up on it.
    socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
  });
}

/**
 * The service asks only that the key is not blank and that the host header is present; it compares
 * neither with a stored value.
 */
const KEYS = { 'X-RapidAPI-Host': 'recipes.local', 'X-RapidAPI-Key': 'local-demo-key' };

describe('the gateway protocol', () => {
  it('refuses a request without a key with a JSON message', async () => {
    const response = await fetch(`${base}/?p=1&q=cake`, {
      headers: { 'X-RapidAPI-Host': 'recipes.local' },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it('lets a page on another port send the two custom headers', async () => {
    // A browser's preflight carries no key, so the service has to answer OPTIONS before it looks
    // for the gateway headers.
    const preflight = await fetch(`${base}/?p=1&q=cake`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-rapidapi-host,x-rapidapi-key',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowercased before the comparison.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'x-rapidapi-key',
    );
    const probe = await fetch(`${base}/probe`);
    expect(probe.status).toBe(204);
    expect(probe.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the data set', () => {
  // A full page means at least ten matches for each query. The mixed-case ones also show that the
  // query is lowercased, and "pan cake" that both words have to match.
  it.each([
    'cake',
    'pizza',
    'pan cake',
    'burger',
    'omelet',
    'chicken curry',
    'paratha',
    'BreakFast',
    'Fitness',
    'Lunch',
    'Meal',
    'Snacks',
  ])('answers %j with a full first page', async (query) => {
    const list = await ask(query);
    expect(list).toHaveLength(10);
    for (const r of list) {
      expect(r.href).toMatch(/^https?:\/\//);
      // At least two items, parted by a comma and one space, with no comma inside an item. The
      // recipe pages split the text on that same separator.
      expect(r.ingredients).toMatch(/^[^,]+(, [^,]+)+$/);
    }
  });

  it('answers an unknown keyword with no recipes and the empty query with a mix', async () => {
    expect(await ask('zzzqqq')).toEqual([]);
    // Without words to match, the service picks every eleventh recipe, starting at index 3.
    const mixed = await ask('');
    expect(mixed.length).toBeGreaterThan(5);
    // The last word of a title serves as a rough sign of the kind of dish, so the mix has to span
    // more than five of them.
    expect(new Set(mixed.map((r) => r.title?.split(' ').pop())).size).toBeGreaterThan(5);
  });

  it('shows the quirks of a real service', async () => {
    const all: Recipe[] = [];
    // The titles as the service writes them: the client makes them readable.
    const titles: string[] = [];
    // Each answer holds ten recipes at most, so the quirks are looked for across several queries
    // together.
    for (const q of ['cake', 'pizza', 'pan cake', 'chicken curry']) {
      all.push(...(await ask(q)));
      const { parsed } = await requestRecipes(q, config);
      titles.push(...(parsed as { results: { title: string }[] }).results.map((r) => r.title));
    }
    expect(all.some((r) => r.thumbnail === '')).toBe(true);
    // A recipe whose thumbnail is "none" is sent without the field, so the client sees undefined.
    expect(all.some((r) => r.thumbnail === undefined)).toBe(true);
    expect(titles.some((title) => title?.includes('&amp;'))).toBe(true);
    expect(titles.some((title) => title !== title?.trim())).toBe(true);
    expect(all.some((r) => r.href?.includes(' '))).toBe(true);
    expect(all.some((r) => (r.href?.length ?? 0) > 200)).toBe(true);
  });

  it('serves every picture and source page it names', async () => {
    const list = [...(await ask('pan cake')), ...(await ask('chicken curry'))];
    const addresses = list.flatMap((r) => [r.href, r.thumbnail]).filter((a) => !!a) as string[];
    const named = ['breakfast', 'fitness', 'lunch', 'meal', 'snacks']
      .concat(Array.from({ length: 9 }, (_, i) => `fallback-${i + 1}`))
      .map((name) => `${base}/photos/${name}.jpg`);
    for (const address of [...addresses, ...named]) {
      // Some source addresses contain spaces. They are encoded here, and the service decodes the
      // path before it looks the recipe up.
      const response = await fetch(encodeURI(address));
      // Comparing the pair makes a failure name the address that was not served.
      expect([address, response.status]).toEqual([address, 200]);
      expect(response.headers.get('content-type')).toMatch(/^(image\/jpeg|text\/html)/);
    }
  }, 60_000); // every picture is drawn on its first request
});

describe('pages of results', () => {
  /** The titles of page `p` of `query`, as the service writes them. */
  const pageOf = async (query: string, p: string) => {
    const answer = await send(`/?p=${p}&q=${encodeURIComponent(query)}`, { headers: KEYS });
    expect(answer.status).toBe(200);
    return (JSON.parse(answer.body) as { results: { title: string }[] }).results.map(
      (r) => r.title,
    );
  };

  // Each row lists the page lengths in order, ending with the empty page: "cake" has 10 + 10 + 3 =
  // 23 matches, so its fourth page is empty.
  it.each([
    ['chicken', [10, 4, 0]],
    ['cake', [10, 10, 3, 0]],
    ['pizza', [10, 1, 0]],
    ['', [10, 0]],
    ['zzzqqq', [0]],
  ])('serves %j ten a page, each recipe once, until an empty page: %j', async (query, sizes) => {
    const pages: string[][] = [];
    for (let p = 1; p <= sizes.length; p++) pages.push(await pageOf(query, String(p)));
    expect(pages.map((page) => page.length)).toEqual(sizes);
    const all = pages.flat();
    // Recipes are told apart by title, so two matches of one query that shared a title would fail
    // here even if they were different recipes.
    expect(new Set(all).size).toBe(all.length);
    // A page far past the end is empty too. For "cake" this is page 9, which starts at result 80
    // of 23.
    expect(await pageOf(query, String(sizes.length + 5))).toEqual([]);
  });

  // "0" is falsy and "x" and the empty text parse to NaN, so all three fall back to 1, while -2 is
  // raised to 1 by the lower bound.
  it.each(['0', '-2', 'x', ''])('reads p=%j as the first page', async (p) => {
    expect(await pageOf('chicken', p)).toEqual(await pageOf('chicken', '1'));
  });

  it('gives a "many" answer on its first page alone', async () => {
    expect(await pageOf('fault:many:25', '1')).toHaveLength(25);
    // With no words after the fault the query becomes "cake", which has a second page of its own.
    // The service drops those results as well, so the list really ends.
    expect(await pageOf('fault:many:25', '2')).toEqual([]);
  });
});

describe('fault switches', () => {
  it('answers a switched query with its fault and leaves the others alone', async () => {
    await setFaults({ pizza: '500', burger: 'not-json', cake: 'bad-third', omelet: 'drop' });
    // The client turns a 500 into an empty list, while the faults below make it throw.
    expect(await ask('pizza')).toEqual([]);
    await expect(ask('burger')).rejects.toBeInstanceOf(RecipeFormatError);
    const list: Recipe[] = [];
    await expect(fetchRecipes('cake', list, { config })).rejects.toBeInstanceOf(RecipeFormatError);
    // The title at index 2 is a number, so reading stops there, and the two recipes before it stay
    // in the caller's list.
    expect(list).toHaveLength(2);
    await expect(ask('omelet')).rejects.toBeInstanceOf(RecipeNetworkError);
    expect(await ask('paratha')).toHaveLength(10);

    await fetch(`${base}/__faults`, { method: 'DELETE' });
    expect(await ask('pizza')).toHaveLength(10);
  });

  it('sends a Latin-1 answer without charset that still reads right', async () => {
    await setFaults({ 'pan cake': 'latin1' });
    const titles = (await ask('pan cake')).map((r) => r.title);
    // In Latin-1 "ê" is the single byte 0xEA, which is not valid UTF-8 before a "p". The title
    // comes out right only if the client does not insist on UTF-8.
    expect(titles).toContain('Crêpe-Style Thin Pancakes');
  });

  it('sends titles and ingredients with half a surrogate pair, which the client mends', async () => {
    const results = await ask('fault:lone-surrogate:pizza');
    expect(results).toHaveLength(10);
    for (const result of results) {
      // The service ends titles with a lone high half and ingredients with a lone low half; either
      // has to become U+FFFD, the replacement character.
      expect(result.title).toMatch(/\ufffd$/);
      expect(result.ingredients).toMatch(/\ufffd$/);
    }
  });

  it('takes faults by query text, and a slow answer arrives late', async () => {
    expect(await ask('fault:404')).toEqual([]);
    const started = Date.now();
    expect(await ask('fault:slow:300:paratha')).toHaveLength(10);
    // The hold is 300 ms; the 20 ms of slack allows for timers and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  // The last row asks for more than MOST_RESULTS and is cut to it.
  it.each([
    ['fault:many:25', 25],
    ['fault:many:0', 0],
    ['fault:many:250000', 100_000],
  ])('answers %s with as many results, at most 100,000', async (query, n) => {
    const results = await ask(query);
    expect(results).toHaveLength(n);
    // The service numbers its titles from 1, so the first two end in " 1" and " 2". For n = 0 the
    // slice is empty and matches an empty answer.
    expect(results.slice(0, 2).map((r) => r.title)).toEqual(
      [1, 2].slice(0, n).map((i) => expect.stringMatching(new RegExp(` ${i}$`))),
    );
  });

  it('refuses a fault it does not know', async () => {
    expect((await setFaults({ pizza: 'explode' })).status).toBe(400);
  });
});

describe('hostile clients', () => {
  // One value tries to break out of an HTML attribute, one names another host, and one has the
  // right host with the wrong port.
  it.each(['x"><script>alert(1)</script>', 'evil.example', '127.0.0.1:1'])(
    'names itself in its answers whatever the Host header says (%j)',
    async (host) => {
      const page = await send('/recipes/1001/classic-chocolate-cake', { headers: { Host: host } });
      expect(page.status).toBe(200);
      // The recipe data blocks are the only scripts (their JSON holds no "<").
      const scripts = page.body.replace(
        /<script type="application\/ld\+json">[^<]*<\/script>/g,
        '',
      );
      // With the data blocks removed, a script tag still on the page could only have come from
      // text that was not escaped.
      expect(scripts).not.toContain('<script');
      expect(page.body).toContain(`<img src="${base}/photos/thumb-1001.jpg"`);

      const answer = await send('/?p=1&q=cake', { headers: { ...KEYS, Host: host } });
      const { href, results } = JSON.parse(answer.body);
      expect(href).toBe(`${base}/`);
      for (const result of results) {
        expect(result.href.startsWith(`${base}/recipes/`)).toBe(true);
        // A thumbnail may be missing or be passed on as the recipe gives it, so only those under
        // /photos/ have to carry this server's address.
        if (result.thumbnail?.includes('/photos/')) {
          expect(result.thumbnail.startsWith(`${base}/photos/`)).toBe(true);
        }
      }
    },
  );

  // Two of these have an unclosed bracket and the third a port above 65535, so parsing the address
  // throws before any route is chosen.
  it.each(['http://[', 'http://[::1/', 'http://x:99999/'])(
    'answers the malformed target %j with 400, tells nothing of the error, and goes on',
    async (target) => {
      const answer = await sendRaw(target);
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      expect(answer).not.toMatch(/Invalid URL|TypeError|ERR_|at /);
      expect(await ask('pizza')).toHaveLength(10);
    },
  );

  // "constructor" is inherited by every plain object, so a bare lookup by name would find
  // something. "thumb-999999" has the right form but no such recipe.
  it.each(['constructor', 'nothing', 'thumb-999999'])('has no picture called %j', async (name) => {
    expect((await send(`/photos/${name}.jpg`)).status).toBe(404);
  });
});

describe('who may read an answer', () => {
  const grant = async (query: string, origin: string) =>
    (
      await send(`/?p=1&q=${encodeURIComponent(query)}`, {
        headers: { ...KEYS, Origin: origin },
      })
    ).headers['access-control-allow-origin'];

  it.each(['fault:many:1000', 'fault:500', 'fault:not-json', 'fault:latin1', 'fault:bad-third'])(
    'grants the fault answer %j to pages on this machine only',
    async (query) => {
      for (const page of ['http://127.0.0.1:19400', 'http://localhost:8081', 'http://[::1]:80']) {
        expect([page, await grant(query, page)]).toEqual([page, page]);
      }
      // The first three hosts only resemble loopback ones, which a pattern not anchored at its end
      // would let through. Browsers send "null" for a page with no origin of its own.
      for (const page of [
        'https://evil.example',
        'http://localhost.evil.example',
        'http://127.0.0.1.evil.example:80',
        'null',
      ]) {
        expect([page, await grant(query, page)]).toEqual([page, undefined]);
      }
    },
  );

  it('grants a switched-on fault to pages on this machine only', async () => {
    // Here the fault comes from the switch and the query looks ordinary, so the grant has to
    // follow the fault and not the query's text.
    await setFaults({ pizza: 'many:5000' });
    expect(await grant('pizza', 'https://evil.example')).toBeUndefined();
    expect(await grant('pizza', 'http://127.0.0.1:1')).toBe('http://127.0.0.1:1');
  });

  it.each(['https://evil.example', 'http://127.0.0.1:1'])(
    'lets any page, here %j, read an ordinary answer, as the app needs',
    async (page) => {
      expect(await grant('pizza', page)).toBe('*');
    },
  );
});

describe('the fault switch refuses web pages', () => {
  // The body itself is valid, so a refusal can only be due to the headers.
  const faultsBody = JSON.stringify({ pizza: '500' });
  // A loopback address, but not this server's origin: being on the same machine is not enough for
  // a page to use the switch.
  const page = 'http://127.0.0.1:1';

  // The origin is checked before the content type. The first three rows send no Origin and get as
  // far as the 415, while the last two stop at 403.
  it.each([
    ['a text/plain POST', 'POST', { 'Content-Type': 'text/plain;charset=UTF-8' }, 415],
    ['a form POST', 'POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a POST without a type', 'POST', {}, 415],
    ['a JSON POST from a page', 'POST', { 'Content-Type': 'application/json', Origin: page }, 403],
    ['a DELETE from a page', 'DELETE', { Origin: page }, 403],
  ])('%s, without CORS', async (_, method, headers, status) => {
    // Set beforehand so that a DELETE let through by mistake would show: burger would then answer
    // with recipes.
    await setFaults({ burger: '404' });
    const answer = await send('/__faults', { method, headers, body: faultsBody });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // Nothing changed: pizza still answers, burger keeps its fault.
    expect(await ask('pizza')).toHaveLength(10);
    expect(await ask('burger')).toEqual([]);
  });

  it('gives a page no CORS grant to ask for one', async () => {
    // The service handles this path before its general OPTIONS answer. In the other order the
    // preflight would get the open grant.
    const preflight = await send('/__faults', {
      method: 'OPTIONS',
      headers: {
        Origin: page,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('takes JSON with a charset from a tool on this machine', async () => {
    const answer = await send('/__faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: faultsBody,
    });
    // The reply lists every fault in force, so this equality also relies on the switches having
    // been cleared after the test before.
    expect([answer.status, JSON.parse(answer.body)]).toEqual([200, { pizza: '500' }]);
    expect(await ask('pizza')).toEqual([]);
  });

  // The first IPv4 address that is not loopback. A machine without one skips the test below.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i?.family === 'IPv4' && !i.internal)?.address;
  (external ? it : it.skip)('refuses a JSON POST from another address', async () => {
    // Listening on every interface lets the request arrive by the outside address, so the service
    // sees a remote address that is not loopback.
    const open = await startRecipeService({ port: 0, host: '0.0.0.0', warm: false });
    try {
      const to = `http://${external}:${(open.address() as AddressInfo).port}`;
      const answer = await send('/__faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: faultsBody,
        to,
      });
      expect(answer.status).toBe(403);
      expect(JSON.parse((await send('/__faults', { to: base })).body)).toEqual({});
    } finally {
      // Closed even when an expectation fails, as an open server would keep the test process busy.
      await new Promise<void>((done) => open.close(() => done()));
    }
  });
});

describe('the fault switch reads at most 64 kB', () => {
  /** A valid faults object of exactly `size` bytes. */
  const faultsOf = (size: number) => {
    // The frame {"":"500"} is 10 characters, so a size of 65,536 needs a key of 65,526. All of it
    // is ASCII, which makes characters and bytes the same count.
    const frame = JSON.stringify({ '': '500' }).length;
    return JSON.stringify({ ['x'.repeat(size - frame)]: '500' });
  };
  const json = { 'Content-Type': 'application/json' };

  it('takes a body of 64 kB', async () => {
    const body = faultsOf(64 * 1024);
    expect(Buffer.byteLength(body)).toBe(64 * 1024);
    // The limit is inclusive: the service refuses only a body larger than it.
    expect((await send('/__faults', { method: 'POST', headers: json, body })).status).toBe(200);
  });

  // With a length header the body is refused before any of it is read; without one, the bytes are
  // counted as they arrive. The last row sends 64 parts of 64 kB, far past the limit.
  it.each([
    ['one byte more, with its length', [Buffer.from(faultsOf(64 * 1024 + 1))], true],
    ['one byte more, in chunks', [Buffer.from(faultsOf(64 * 1024 + 1))], false],
    ['4 MB in chunks', Array.from({ length: 64 }, () => Buffer.alloc(64 * 1024, 0x20)), false],
  ])('answers %s with 413 and goes on serving', async (_, parts, withLength) => {
    const length = parts.reduce((sum, part) => sum + part.length, 0);
    const headers = withLength ? { ...json, 'Content-Length': String(length) } : json;
    const answer = await send('/__faults', { method: 'POST', headers, body: parts });
    expect(answer.status).toBe(413);
    // A refused body must leave no fault behind.
    expect(JSON.parse((await send('/__faults')).body)).toEqual({});
    expect(await ask('pizza')).toHaveLength(10);
  });
});

describe('a slow answer', () => {
  // An inner afterEach runs before the file's own, so real timers are back when that one sends its
  // DELETE, even if a test failed halfway.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  // The rows hold functions because setting a switch needs the running server, and needs it before
  // the clock is faked.
  it.each([
    ['named in the query', async () => 'fault:slow:600000:paratha'],
    ['switched on', async () => (await setFaults({ paratha: 'slow:600000' }), 'paratha')],
  ])('%s is held a minute at most', async (_, switchOn) => {
    const query = await switchOn();
    // Only the service's own waits run on the fake clock; sockets keep their real timers.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime'],
    });
    // Not awaited yet: the answer cannot come until the clock is moved on below.
    const answer = send(`/?p=1&q=${encodeURIComponent(query)}`, { headers: KEYS });
    // Lets real socket work go on until the service has set its timer. Moving the clock before
    // that would leave the hold still to come, and the test would hang.
    while (jest.getTimerCount() === 0) await new Promise((next) => setImmediate(next));
    jest.advanceTimersByTime(60_000);
    // The query asks for 600,000 ms. Without the cap that timer would still be pending after one
    // minute.
    expect(jest.getTimerCount()).toBe(0);
    const { status, body } = await answer;
    expect([status, JSON.parse(body).results.length]).toEqual([200, 10]);
  });
});

describe('recipe pages', () => {
  const recipes = demoRecipes as { id: number; title: string; ingredients: string; path: string }[];
  const pageOf = (path: string, method = 'GET') =>
    send(path, { method, headers: { Origin: 'https://app.example' } });

  it('let any page read them, with a GET and nothing more', async () => {
    const page = await pageOf('/recipes/1001/classic-chocolate-cake');
    expect(page.status).toBe(200);
    expect(page.headers['access-control-allow-origin']).toBe('*');
    expect(page.headers['access-control-allow-methods']).toBeUndefined();
    expect(page.headers['access-control-allow-headers']).toBeUndefined();
    // Methods other than GET and HEAD are refused before the path is matched, so a page is no
    // exception.
    expect((await pageOf('/recipes/1001/classic-chocolate-cake', 'POST')).status).toBe(405);
  });

  it('carry the recipe data in every shape, and a few none', () => {
    // The shape depends on a recipe's place in the list, not on its content, so adding or moving
    // recipes changes which shape the later ones get.
    const shapes = recipes.map((_, index) => shapeOf(index));
    // Comparing sets checks both ways: no shape goes unused and none is unknown.
    expect(new Set(shapes)).toEqual(new Set(SHAPES));
    const without = shapes.filter((shape) => shape === 'none').length;
    expect(without).toBeGreaterThanOrEqual(3);
    expect(without).toBeLessThan(recipes.length / 5);
  });

  // The table is built while the file loads, so it uses only the data set and nothing from the
  // running server.
  it.each(recipes.map((recipe, index) => [recipe.id, shapeOf(index), recipe] as const))(
    'reads recipe %i (%s) as the app does',
    async (_, shape, recipe) => {
      const page = await pageOf(recipe.path);
      const facts = readRecipePage(page.body);
      // A page without recipe data is an expected case, and the reader reports it as null.
      if (shape === 'none') {
        expect(facts).toBeNull();
        return;
      }
      expect(facts).not.toBeNull();
      const steps = facts!.sections.flatMap((section) => section.steps);
      expect(facts!.name).toBe(readableTitle(recipe.title));
      expect(facts!.servings).toBeGreaterThan(0);
      expect(facts!.totalMinutes).toBe(facts!.prepMinutes! + facts!.cookMinutes!);
      // The recipe data may list more than the short text in the search answer, but not less.
      expect(facts!.ingredients.length).toBeGreaterThanOrEqual(
        recipe.ingredients.split(', ').length,
      );
      expect(steps.length).toBeGreaterThanOrEqual(3);
      expect(steps.some((step) => findDurations(step).length > 0)).toBe(true);
      // The page shows the same steps to a reader.
      for (const step of steps) expect(page.body).toContain(step.replace(/&/g, '&amp;'));
    },
  );

  it('nest sections where the data has them', async () => {
    const facts = readRecipePage((await pageOf('/recipes/1001/classic-chocolate-cake')).body);
    // Seven steps in three groups, in the order of the data; a reader that flattened the sections
    // would lose the names and the split.
    expect(facts?.sections.map((section) => [section.name, section.steps.length])).toEqual([
      ['Cake', 3],
      ['Baking', 2],
      ['Frosting', 2],
    ]);
    expect(facts?.sections[1].steps[0]).toBe(
      'Divide between the tins and bake for 30-35 minutes, until a skewer comes out clean.',
    );
  });

  it('include the pages it is given, by path, and no other path', async () => {
    // Extra pages can be given only at the start, so this test needs a server of its own.
    const given = await startRecipeService({
      port: 0,
      warm: false,
      pages: { '/recipes/long-one': '<!doctype html><title>Long one</title>' },
    });
    const to = `http://127.0.0.1:${(given.address() as AddressInfo).port}`;
    try {
      // The page is looked up by path alone, so the query text does not matter.
      const page = await send('/recipes/long-one?read=2', { to });
      expect([page.status, page.headers['content-type'], page.body]).toEqual([
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>Long one</title>',
      ]);
      expect(page.headers['access-control-allow-origin']).toBe('*');
      expect((await send('/recipes/long-two', { to })).status).toBe(404);
    } finally {
      await new Promise<void>((done) => given.close(() => done()));
    }
  });
});
