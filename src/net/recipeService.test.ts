/*
 * Pins down the recipe client from the address it builds to the records it appends. Tests of the
 * wire and of the time limit let MSW intercept the real fetch, while the rest pass a stub through
 * the config so that status, header and body bytes are exact. fetchRecipes fills the list it is
 * given and resolves with that same array, so tests keep hold of the list and inspect it even
 * after a rejection. A property test at the end throws random answers at the client and compares
 * the result with a small model of the right one.
 */
import * as fc from 'fast-check';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { readableTitle } from '@/recipe/titleText';
import type { Recipe } from '@/recipe/types';

import {
  fetchRecipes,
  recipeAddress,
  requestRecipes,
  RecipeDecodingError,
  RecipeFormatError,
  RecipeNetworkError,
  RecipeServiceError,
  type ServiceConfig,
} from './recipeService';

const BASE = 'https://recipes.test';
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Works only for characters up to U+00FF, one byte each: "é" becomes E9 here, but C3 A9 through
 * utf8. Anything higher would be wrapped to its low eight bits.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * JSON.stringify writes a lone surrogate as an ASCII escape, so it survives the encoder, which
 * would otherwise replace it.
 */
const json = (value: unknown) => utf8(JSON.stringify(value));

/**
 * A null contentType sends no header at all, which the client treats differently from a header it
 * cannot parse.
 */
type Answer = { status?: number; contentType?: string | null; body?: Uint8Array };

/** A service whose one answer the test writes byte for byte; it records what was sent. */
function serviceAnswering({ status = 200, contentType = null, body = utf8('') }: Answer) {
  // Keeps the Response itself, so that a test can ask afterwards whether its body was read.
  const sent: { url: string; init?: RequestInit; response?: Response }[] = [];
  const fetchStub = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // A Response made from raw bytes adds no Content-Type of its own, so leaving the header out
    // here really leaves it out.
    const headers = contentType === null ? undefined : { 'Content-Type': contentType };
    // The Response constructor throws when one of these statuses comes with a body, even an empty
    // one, so they get null.
    const nullBody = [101, 103, 204, 205, 304].includes(status);
    const response = new Response(nullBody ? null : (body as BodyInit), { status, headers });
    sent.push({ url: String(url), init, response });
    return response;
  });
  const config: ServiceConfig = {
    baseUrl: BASE,
    host: 'recipes.test',
    key: 'k'.repeat(50),
    fetch: fetchStub as unknown as typeof fetch,
  };
  return { config, sent, fetchStub };
}

/**
 * Stands for a record already in the list before a call; its title also goes into the link, which
 * keeps records with different titles distinct.
 */
const record = (title: string): Recipe => ({
  title,
  href: `https://example.test/${title}`,
  ingredients: 'flour, eggs',
  thumbnail: '',
});

/** The error a call ended with, or the list it resolved with. */
async function outcome(promise: Promise<Recipe[]>): Promise<Recipe[] | RecipeServiceError> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await promise;
  } catch (error) {
    if (error instanceof RecipeServiceError) return error;
    // Any error outside the client's own family is thrown on, so that it fails the test instead of
    // passing as an outcome.
    throw error;
  }
}

describe('recipeAddress', () => {
  // A query is taken as typed text, never as something already escaped: "%41" goes out as "%2541".
  // A blank becomes "%20" and a typed plus "%2B", so the two cannot be confused. The lone
  // surrogate would make encodeURIComponent throw, so it has to be replaced by U+FFFD first, which
  // is EF BF BD in UTF-8.
  it.each([
    ['cake', 'p=1&q=cake'],
    ['pan cake', 'p=1&q=pan%20cake'],
    ['mac & cheese', 'p=1&q=mac%20%26%20cheese'],
    ['a&b=c', 'p=1&q=a%26b%3Dc'],
    ['pizza#x', 'p=1&q=pizza%23x'],
    ['pizza#x#y z', 'p=1&q=pizza%23x%23y%20z'],
    ['%41', 'p=1&q=%2541'],
    ['%4', 'p=1&q=%254'],
    ['100%', 'p=1&q=100%25'],
    ['%zz', 'p=1&q=%25zz'],
    ['crème', 'p=1&q=cr%C3%A8me'],
    ['寿司', 'p=1&q=%E5%AF%BF%E5%8F%B8'],
    ['🍕', 'p=1&q=%F0%9F%8D%95'],
    ['[x]', 'p=1&q=%5Bx%5D'],
    ['a+b/c?d=e', 'p=1&q=a%2Bb%2Fc%3Fd%3De'],
    ["it's (ok)!~*", "p=1&q=it's%20(ok)!~*"],
    ['"<{|}>"^`\\', 'p=1&q=%22%3C%7B%7C%7D%3E%22%5E%60%5C'],
    ['tab\there\nnew', 'p=1&q=tab%09here%0Anew'],
    ['\ud800', 'p=1&q=%EF%BF%BD'],
    ['', 'p=1&q='],
  ])('%j is sent as ?%s', (query, expected) => {
    // Called without a page, which must mean the first one.
    expect(recipeAddress(BASE, query)).toBe(`${BASE}/?${expected}`);
  });

  it.each([
    [1, 'p=1&q=pan%20cake'],
    [2, 'p=2&q=pan%20cake'],
    [137, 'p=137&q=pan%20cake'],
  ])('asks for page %i as ?%s', (page, expected) => {
    expect(recipeAddress(BASE, 'pan cake', page)).toBe(`${BASE}/?${expected}`);
  });

  // Pages are safe integers from 1 up; 2 ** 53 is the first whole number past that range. The
  // refusal is a synchronous RangeError, not one of the service's errors.
  it.each([0, -1, 1.5, NaN, Infinity, 2 ** 53])('refuses page %p', (page) => {
    expect(() => recipeAddress(BASE, 'cake', page)).toThrow(RangeError);
  });
});

describe('the request on the wire', () => {
  const server = setupServer();
  // A request no handler expects becomes an error, so a wrong address cannot slip out to a real
  // network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Handlers are added inside each test; dropping them here keeps one test's answer from serving
  // the next.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  // Names no fetch, so the client uses the platform's own, the one MSW intercepts.
  const config: ServiceConfig = { baseUrl: BASE, host: 'recipes.test', key: 'secret-key' };

  it('is one GET with both gateway headers and no body', async () => {
    const seen: Request[] = [];
    // Accepts any method, so a wrong one reaches the assertion on the method below instead of
    // failing as an unhandled request.
    server.use(
      http.all(`${BASE}/`, ({ request }) => {
        // A clone keeps an unread body, which the test reads after the exchange is over.
        seen.push(request.clone());
        return HttpResponse.json({ results: [] });
      }),
    );
    await fetchRecipes('pan cake', [], { config });
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('GET');
    expect(new URL(request.url).search).toBe('?p=1&q=pan%20cake');
    expect(request.headers.get('x-rapidapi-host')).toBe('recipes.test');
    expect(request.headers.get('x-rapidapi-key')).toBe('secret-key');
    expect(await request.text()).toBe('');
  });

  // Looks at the query from the receiving side, after decoding. An unescaped plus in "fish +
  // chips" would arrive as a blank, and "pan%20cake" must arrive with its percent sign.
  it.each(['mac & cheese', 'a&b=c', 'fish + chips', 'no. #1', '100% rye', 'pan%20cake'])(
    'sends %j as the one value of q',
    async (query) => {
      let params: URLSearchParams | undefined;
      server.use(
        http.get(`${BASE}/`, ({ request }) => {
          params = new URL(request.url).searchParams;
          return HttpResponse.json({ results: [] });
        }),
      );
      await fetchRecipes(query, [], { config });
      // Comparing all pairs catches a query that splits: an unescaped "a&b=c" would show up as a
      // third parameter. If the handler never ran, `params` is undefined and the check fails too.
      expect(params && [...params.entries()]).toEqual([
        ['p', '1'],
        ['q', query],
      ]);
    },
  );

  it('asks for the page it is given', async () => {
    const seen: string[] = [];
    server.use(
      http.get(`${BASE}/`, ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ results: [] });
      }),
    );
    await requestRecipes('pan cake', config, 3);
    await requestRecipes('pan cake', config);
    expect(seen).toEqual(['?p=3&q=pan%20cake', '?p=1&q=pan%20cake']);
  });

  it('turns a failed transfer into a network error', async () => {
    // Makes fetch itself reject, as a broken connection does, rather than answer with an error
    // status.
    server.use(http.get(`${BASE}/`, () => HttpResponse.error()));
    await expect(fetchRecipes('cake', [], { config })).rejects.toBeInstanceOf(RecipeNetworkError);
  });

  it('reads records off a real answer', async () => {
    server.use(
      http.get(`${BASE}/`, () =>
        HttpResponse.json({ results: [{ title: 'Crème brûlée', href: null, thumbnail: '' }] }),
      ),
    );
    const list = await fetchRecipes('cake', [], { config });
    // The null href counts as absent. toEqual does not tell a missing member from one set to
    // undefined, so either form would pass.
    expect(list).toEqual([{ title: 'Crème brûlée', thumbnail: '' }]);
  });
});

describe('an exchange that does not end', () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    // Restored after each test, so that a failure halfway cannot leave the fake clock running for
    // the next one.
    jest.useRealTimers();
  });
  afterAll(() => server.close());

  const config: ServiceConfig = { baseUrl: BASE, host: 'recipes.test', key: 'k' };
  /** Whether `call` has settled 1 ms before `ms` on the fake clock, and at `ms`. */
  async function settledAt(call: Promise<unknown>, ms: number) {
    let settled = false;
    // Only fulfilment is watched, so the promise passed in must not reject; callers wrap it in
    // `outcome`, which turns the expected errors into values.
    void call.then(() => (settled = true));
    // The async form also lets promise callbacks run between timers. For 5000 ms the clock stops
    // at 4999, where the call must still be open, and then takes the last millisecond.
    await jest.advanceTimersByTimeAsync(ms - 1);
    const before = settled;
    await jest.advanceTimersByTimeAsync(1);
    return { before, at: settled };
  }
  // Sends its first piece and never closes, so headers and perhaps some bytes arrive but the body
  // has no end.
  const neverEnding = (first: string) =>
    new ReadableStream<Uint8Array>({ start: (body) => body.enqueue(utf8(first)) });

  // The limit must span the whole exchange: one that stopped counting once the headers were in
  // would pass the first case and hang on the other two.
  it.each([
    ['no answer at all', () => delay('infinite')],
    [
      'a body that never ends',
      () => new HttpResponse(neverEnding('{"results": ['), { status: 200 }),
    ],
    ['an empty body that never ends', () => new HttpResponse(neverEnding(''), { status: 200 })],
  ])('fails as a network failure at the time limit: %s', async (_case, answer) => {
    server.use(http.get(`${BASE}/`, answer));
    // Gains one signal per request sent, so the comparison with a single value at the end also
    // shows that nothing was retried.
    const seen: AbortSignal[] = [];
    const send: typeof fetch = (input, init) => {
      if (init?.signal) seen.push(init.signal);
      return fetch(input, init);
    };
    // Just the timers are to stand still; microtasks, nextTick and setImmediate stay real so that
    // the fetch and its streams can move on while the clock is held.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const list = [record('kept')];
    const call = outcome(
      fetchRecipes('cake', list, { config: { ...config, fetch: send, timeoutMs: 5000 } }),
    );
    expect(await settledAt(call, 5000)).toEqual({ before: false, at: true });
    const error = await call;
    expect(error).toBeInstanceOf(RecipeNetworkError);
    // The message carries the limit from the config, not the default.
    expect(error).toMatchObject({ kind: 'network', message: 'no whole answer within 5000 ms' });
    expect(list).toEqual([record('kept')]);
    // The transfer is let go, so its socket is not held either.
    expect(seen.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('waits 30 s by default, and an answer within the limit is read as ever', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    server.use(http.get(`${BASE}/`, () => delay('infinite')));
    const late = outcome(fetchRecipes('cake', [], { config }));
    // No timeoutMs is given here, so this measures the default itself to the millisecond.
    expect(await settledAt(late, 30_000)).toEqual({ before: false, at: true });
    expect(await late).toBeInstanceOf(RecipeNetworkError);

    // A handler added later is tried first, so this one takes over from the endless answer above.
    server.use(
      http.get(`${BASE}/`, async () => {
        // Counts on the fake clock as well, so the 20 seconds pass only when the test advances it.
        await delay(20_000);
        return HttpResponse.json({ results: [{ title: 'Slow cake' }] });
      }),
    );
    const slow = fetchRecipes('cake', [], { config });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await slow).toEqual([{ title: 'Slow cake' }]);
  });
});

describe('sending', () => {
  it('passes exactly the two gateway headers, nothing else', async () => {
    const { config, sent } = serviceAnswering({ body: json({ results: [] }) });
    await requestRecipes('cake', config);
    expect(sent).toHaveLength(1);
    expect(sent[0].init?.method).toBe('GET');
    expect(sent[0].init?.body).toBeUndefined();
    // The signal only ends a transfer that outlasts the time limit.
    expect(sent[0].init?.signal).toBeInstanceOf(AbortSignal);
    expect(sent[0].init?.signal?.aborted).toBe(false);
    // The whole object is compared, so a header added later would fail here.
    expect(sent[0].init?.headers).toEqual({
      'X-RapidAPI-Host': 'recipes.test',
      'X-RapidAPI-Key': 'k'.repeat(50),
    });
  });

  it.each([
    ['rejects', () => Promise.reject(new TypeError('fetch failed'))],
    [
      'throws at once',
      () => {
        // Throws before any promise exists, which a plain catch on the returned promise would
        // miss.
        throw new TypeError('Network request failed');
      },
    ],
  ])('a fetch that %s ends in a network error, never a synchronous throw', async (_, send) => {
    const config: ServiceConfig = { baseUrl: BASE, host: 'h', key: 'k', fetch: send as never };
    let call: Promise<unknown> | undefined;
    // The promise is stored from inside the closure, so a synchronous throw is caught here and the
    // rejection can still be examined afterwards.
    expect(() => {
      call = requestRecipes('cake', config);
    }).not.toThrow();
    await expect(call).rejects.toMatchObject({ kind: 'network', name: 'RecipeNetworkError' });
  });
});

describe('decoding the body', () => {
  // Names the client must treat as strict ASCII; each is tried as written and in capitals, since
  // charset names ignore case.
  const usAscii = [
    'us-ascii',
    'us',
    'ascii',
    'csascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
  ];
  // windows-1252 is not among these: it is tested further down with the unknown names, although it
  // ends in the same decoding.
  const isoLatin1 = [
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ];
  const body = (title: string) => JSON.stringify({ results: [{ title }] });
  // Names with a ":" are tried bare, as servers send them, and the rest quoted.
  const asParameter = (name: string) => (name.includes(':') ? name : `"${name}"`);

  // Gives back either the title or the error, so one helper serves both the readings and the
  // refusals. It expects the body to hold a record, as those from `body` do.
  async function titleRead(contentType: string | null, bytes: Uint8Array) {
    const { config } = serviceAnswering({ contentType, body: bytes });
    const result = await outcome(fetchRecipes('cake', [], { config }));
    return result instanceof RecipeServiceError ? result : result[0].title;
  }

  // An undefined expectation means a decoding error: blanks around the separators are refused,
  // while a trailing ";" or another parameter before the charset is accepted.
  it.each([
    ['application/json; charset=utf-8', 'crème'],
    ['application/json; charset=UTF-8', 'crème'],
    ['application/json;charset=csUTF8', 'crème'],
    ['application/json; charset="utf-8"', 'crème'],
    ['Application/JSON ; Charset = utf-8', undefined],
    ['application/json; charset=utf-8;', 'crème'],
    ['application/json; foo=bar; charset=utf-8', 'crème'],
  ])('%s reads UTF-8', async (contentType, expected) => {
    const read = await titleRead(contentType, utf8(body('crème')));
    if (expected === undefined) expect(read).toBeInstanceOf(RecipeDecodingError);
    else expect(read).toBe(expected);
  });

  it.each(usAscii.flatMap((name) => [name, name.toUpperCase()]))(
    'charset=%s reads US-ASCII and refuses a byte above 127',
    async (name) => {
      const contentType = `application/json; charset=${asParameter(name)}`;
      expect(await titleRead(contentType, latin1(body('cake')))).toBe('cake');
      // In Latin-1 the "é" is the byte E9, above 127, so a declared ASCII body is refused rather
      // than repaired.
      expect(await titleRead(contentType, latin1(body('café')))).toBeInstanceOf(
        RecipeDecodingError,
      );
    },
  );

  it.each(isoLatin1.flatMap((name) => [name, name.toUpperCase()]))(
    'charset=%s reads one character per byte',
    async (name) => {
      const contentType = `application/json; charset=${asParameter(name)}`;
      expect(await titleRead(contentType, latin1(body('café')))).toBe('café');
      // The same letter sent in UTF-8 is two bytes, so two characters.
      expect(await titleRead(contentType, utf8(body('café')))).toBe('cafÃ©');
    },
  );

  it.each([
    ['no Content-Type', null],
    ['no charset parameter', 'application/json'],
    ['an empty parameter list', 'application/json;'],
  ])('with %s, UTF-8 bytes read as UTF-8', async (_, contentType) => {
    // The cake lies outside the basic plane and takes four bytes, so longer sequences are covered
    // as well.
    expect(await titleRead(contentType, utf8(body('crème brûlée 🍰')))).toBe('crème brûlée 🍰');
  });

  it.each([
    ['no Content-Type', null],
    ['no charset parameter', 'application/json'],
  ])('with %s, bytes that are not UTF-8 read as ISO-8859-1', async (_, contentType) => {
    // E8 followed by "m" is no UTF-8 sequence. With no charset declared the client falls back to
    // Latin-1, whereas a declared utf-8 would make the same bytes an error.
    expect(await titleRead(contentType, latin1(body('crème')))).toBe('crème');
  });

  // "utf8" without its hyphen counts as unknown here, though browsers' decoders accept it. The
  // quoted empty value is well formed and merely unknown, unlike the bare "charset=" in the
  // malformed list below.
  it.each(['windows-1252', 'utf-16', 'utf8', 'x-unknown', '""'])(
    'an unknown charset=%s reads as ISO-8859-1',
    async (name) => {
      const contentType = `application/json; charset=${name}`;
      expect(await titleRead(contentType, utf8(body('é')))).toBe('Ã©');
    },
  );

  // Once utf-8 is declared there is no fallback. C0 AF is a two-byte spelling of "/", and ED A0 80
  // would encode U+D800; lenient decoders let such forms through.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xc3]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('charset=utf-8 refuses %s', async (_, bad) => {
    // The bad bytes are spliced in between encoded halves of the JSON, because no string could be
    // encoded to them.
    const bytes = Uint8Array.from([...utf8('{"results":[{"title":"'), ...bad, ...utf8('"}]}')]);
    expect(await titleRead('application/json; charset=utf-8', bytes)).toBeInstanceOf(
      RecipeDecodingError,
    );
  });

  // The body is valid JSON in UTF-8 throughout, so only the header can cause the error. A header
  // that cannot be parsed is not treated like a missing one, which would have been read without
  // complaint.
  it.each([
    '',
    ' ',
    'json',
    'application/',
    '/json',
    'application/json charset=utf-8',
    'application/json; charset',
    'application/json; charset=',
    'application/json; =utf-8',
    'application/json; charset="utf-8',
    'application/json; charset=utf 8',
    'application/json, text/plain',
    'application/json; charset=utf-8 x',
  ])('a malformed Content-Type %j is a decoding error', async (contentType) => {
    expect(await titleRead(contentType, utf8(body('cake')))).toBeInstanceOf(RecipeDecodingError);
  });
});

describe('failures', () => {
  const kept = [record('Kept one')];
  // A new array for each test, since the client appends to the one it is given; sharing `kept`
  // itself would carry records from test to test.
  const fresh = () => [...kept];
  const ok = (value: unknown) => ({ contentType: 'application/json', body: json(value) });

  // Only 200 counts as an answer with recipes: even 201 and 202 are passed over. These statuses
  // resolve normally instead of ending in an error, so the caller sees a list that did not grow.
  it.each([201, 202, 204, 301, 304, 400, 401, 404, 429, 500, 503])(
    'status %i: the same list, unchanged, body not read',
    async (status) => {
      const { config, sent } = serviceAnswering({ status, body: utf8('not json at all') });
      const list = fresh();
      // Identity matters, not just equal content: a caller may hold on to the array it passed in.
      await expect(fetchRecipes('cake', list, { config })).resolves.toBe(list);
      expect(list).toEqual(kept);
      expect(sent[0].response?.bodyUsed).toBe(false);
    },
  );

  it('an empty results array adds nothing', async () => {
    const list = fresh();
    const { config } = serviceAnswering(ok({ results: [] }));
    await expect(fetchRecipes('cake', list, { config })).resolves.toBe(list);
    expect(list).toEqual(kept);
  });

  // The error class tells how far the reading got: decoding for the header or the bytes, format
  // for text that is not JSON or has the wrong shape. The object with key 0 resembles an array but
  // must not be taken for one.
  it.each<[string, Answer, abstract new (...args: never[]) => RecipeServiceError]>([
    [
      'a malformed Content-Type',
      { contentType: 'json', body: json({ results: [] }) },
      RecipeDecodingError,
    ],
    [
      'bytes not valid in the charset',
      { contentType: 'text/json; charset=ascii', body: utf8('"é"') },
      RecipeDecodingError,
    ],
    ['a body that is not JSON', { body: utf8('<html>busy</html>') }, RecipeFormatError],
    ['an empty body', { body: utf8('') }, RecipeFormatError],
    ['an array', ok([{ title: 'x' }]), RecipeFormatError],
    ['null', ok(null), RecipeFormatError],
    ['a number', ok(3), RecipeFormatError],
    ['no "results"', ok({ recipes: [] }), RecipeFormatError],
    ['"results" not an array', ok({ results: { 0: { title: 'x' } } }), RecipeFormatError],
  ])('%s ends in an error, the list untouched', async (_, answer, type) => {
    const list = fresh();
    const { config } = serviceAnswering(answer);
    await expect(fetchRecipes('cake', list, { config })).rejects.toBeInstanceOf(type);
    // The whole shape is judged before anything is appended, so these failures leave no trace in
    // the list.
    expect(list).toEqual(kept);
  });

  // A member of the wrong type is an error, although a null member merely counts as absent. An
  // element that is itself null is refused as well.
  it.each([
    ['a number as title', { title: 7 }],
    ['a Boolean as href', { href: true }],
    ['an object as ingredients', { ingredients: { a: 1 } }],
    ['an array as thumbnail', { thumbnail: [] }],
    ['an element that is a text', 'pizza'],
    ['an element that is null', null],
    ['an element that is an array', [{ title: 'x' }]],
  ])('%s in third place: an error, the first two records kept', async (_, third) => {
    const list = fresh();
    const { config } = serviceAnswering(
      ok({ results: [{ title: 'one' }, { title: 'two' }, third, { title: 'four' }] }),
    );
    await expect(fetchRecipes('cake', list, { config })).rejects.toBeInstanceOf(RecipeFormatError);
    // Records are appended as they are read and not taken back: the two before the bad element
    // stay, and "four" after it is never reached.
    expect(list.map((r) => r.title)).toEqual(['Kept one', 'one', 'two']);
  });

  it('reads the four members, null and missing as absent, others ignored, in order', async () => {
    const { config } = serviceAnswering(
      ok({
        version: 0.1,
        results: [
          {
            title: 'a',
            href: 'https://a.test',
            ingredients: 'x, y',
            thumbnail: 'https://a.test/a.jpg',
          },
          { title: null, href: 'https://b.test', thumbnail: '', rating: 5 },
          { title: ' c\n', thumbnail: null },
        ],
      }),
    );
    const list: Recipe[] = [];
    await fetchRecipes('cake', list, { config });
    expect(list).toEqual([
      {
        title: 'a',
        href: 'https://a.test',
        ingredients: 'x, y',
        thumbnail: 'https://a.test/a.jpg',
      },
      { href: 'https://b.test', thumbnail: '' },
      { title: 'c' },
    ]);
    // toEqual above cannot separate undefined from missing, so the difference between an empty
    // thumbnail and an absent one is checked by itself.
    expect(list[1].thumbnail).toBe('');
    expect(list[2].thumbnail).toBeUndefined();
    // The members are texts, so freezing the record makes it wholly unchangeable for everyone who
    // shares it.
    expect(Object.isFrozen(list[0])).toBe(true);
  });

  describe('texts as they are taken in', () => {
    // JSON carries a lone surrogate as "\ud800": JSON.stringify writes it so.
    const readOne = async (element: Record<string, string>) => {
      // Sends a single element with just the given member, so whatever else turned up in the
      // record would come from the client.
      const { config } = serviceAnswering(ok({ results: [element] }));
      const list: Recipe[] = [];
      await fetchRecipes('cake', list, { config });
      return list[0];
    };

    // The recipe every page shows: the title readable once, every other text as written.
    it.each([
      ['title', '\n  Strawberries &amp; Cream&#33; ', 'Strawberries & Cream!'],
      ['title', 'Grandma&#39;s Cake', "Grandma's Cake"],
      ['title', 'Fish &amp;amp; Chips', 'Fish &amp; Chips'],
      ['title', 'Pie \u202Etrats', 'Pie trats'],
      ['title', '   ', ''],
      ['ingredients', 'salt &amp; pepper, \n eggs', 'salt &amp; pepper, \n eggs'],
      ['href', 'https://a.test/pan%20cake?a=1&amp;b= 2', 'https://a.test/pan%20cake?a=1&amp;b= 2'],
      ['thumbnail', '', ''],
      ['thumbnail', 'https://a.test/a&amp;b.jpg', 'https://a.test/a&amp;b.jpg'],
    ])('takes the %s %j in as %j', async (field, text, taken) => {
      // Titles are unescaped exactly once, so a doubly escaped ampersand keeps one layer; they are
      // also trimmed and lose the direction override U+202E. Links and ingredients keep their
      // escapes and blanks.
      expect(await readOne({ [field]: text })).toEqual({ [field]: taken });
    });

    it.each([
      ['title', 'Pie \ud800'],
      ['ingredients', 'flour, \udc00eggs'],
      ['href', 'https://a.test/\ud83d'],
      ['thumbnail', 'https://a.test/\udfff.jpg'],
    ])('a lone surrogate in %s becomes U+FFFD', async (field, text) => {
      const read = await readOne({ [field]: text });
      // Without the u flag the pattern matches one surrogate unit, so exactly one character is
      // swapped and the length stays the same.
      expect(read[field as keyof Recipe]).toBe(text.replace(/[\ud800-\udfff]/, '\ufffd'));
      // encodeURIComponent throws on a lone surrogate, so a text left unrepaired could break any
      // later step that puts it into an address.
      expect(() => encodeURIComponent(read[field as keyof Recipe] as string)).not.toThrow();
    });

    it('keeps a whole pair', async () => {
      // Both halves are surrogates by themselves; a repair that looked at single units would
      // destroy the emoji.
      expect((await readOne({ title: 'Pie \ud83e\udd67' })).title).toBe('Pie \ud83e\udd67');
    });

    it.each([
      ['title', 500],
      ['ingredients', 10_000],
    ])('cuts %s at %i characters', async (field, limit) => {
      // One character over the limit is cut back to it; the second read, exactly at the limit,
      // must come through whole.
      const read = await readOne({ [field]: 'a'.repeat(limit + 1) });
      expect(read[field as keyof Recipe]).toBe('a'.repeat(limit));
      const whole = await readOne({ [field]: 'a'.repeat(limit) });
      expect(whole[field as keyof Recipe]).toHaveLength(limit);
    });

    it.each(['href', 'thumbnail'])('a %s over 4,096 characters counts as absent', async (field) => {
      const address = (length: number) => 'https://a.test/' + 'a'.repeat(length - 15);
      // An address too long is dropped, not shortened, since a cut one would point somewhere else.
      // The record itself is still appended.
      expect((await readOne({ [field]: address(4097) }))[field as keyof Recipe]).toBeUndefined();
      expect((await readOne({ [field]: address(4096) }))[field as keyof Recipe]).toBe(
        address(4096),
      );
    });
  });

  it("a row's empty list is filled", async () => {
    const { config } = serviceAnswering(ok({ results: [{ title: 'first' }] }));
    const list = await fetchRecipes('cake', [], { config });
    expect(list).toEqual([{ title: 'first' }]);
  });
});

describe('bad input, fuzzed', () => {
  const FIELDS = ['title', 'href', 'ingredients', 'thumbnail'] as const;
  // Mostly texts, some nulls and a few arbitrary JSON values, so that many records are valid while
  // wrong types still turn up often.
  const member = fc.oneof(
    { weight: 6, arbitrary: fc.string() },
    { weight: 2, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
  // With no key required, any mix of members may be missing, down to an empty object, which is
  // still a valid record.
  const element = fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record(Object.fromEntries(FIELDS.map((f) => [f, member])), {
        requiredKeys: [],
      }),
    },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
  // The second choice is mostly not an object with "results", which exercises the refusal of the
  // outer shape.
  const answerValue = fc.oneof(
    { weight: 6, arbitrary: fc.record({ results: fc.array(element, { maxLength: 8 }) }) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
  const labels = ['utf-8', 'UTF-8', 'csutf8', 'latin1', 'us-ascii', 'windows-1252', 'ISO-8859-1'];
  // Reaches from no header through known charsets to random header text, so the parser meets both
  // valid and broken input.
  const contentType = fc.oneof(
    fc.constant(null),
    fc.constant('application/json'),
    fc.constantFrom(...labels).map((l) => `application/json; charset=${l}`),
    // Anything a header may carry: visible ASCII, blanks and tabs, with ";", "=" and quotes.
    fc
      .tuple(
        fc.constantFrom('', 'application/json', 'text/plain;'),
        fc.string({ unit: fc.constantFrom(...' \t;="\\/a-zA-Z0-9:,', ...'charset=utf-8') }),
      )
      .map(([head, tail]) => head + tail),
    fc.string({ unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)) }),
  );
  // Pairs the bytes with the value they were made from. Random bytes carry undefined, which JSON
  // cannot produce, so it marks an answer whose meaning the model does not know.
  const body = fc.oneof(
    { weight: 4, arbitrary: answerValue.map((v) => ({ value: v as unknown, bytes: json(v) })) },
    {
      weight: 1,
      arbitrary: fc.uint8Array({ maxLength: 64 }).map((bytes) => ({ value: undefined, bytes })),
    },
  );
  // Weighted towards 200, because any other status ends the property early.
  const status = fc.oneof(
    { weight: 4, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
  );

  /** What a correct client appends for a parsed answer, and whether it ends in an error. */
  function expectedFor(value: unknown): { records: Recipe[]; fails: boolean } {
    // typeof says "object" for null and arrays too, so both are ruled out by hand.
    const isObj = (v: unknown): v is Record<string, unknown> =>
      typeof v === 'object' && v !== null && !Array.isArray(v);
    if (!isObj(value) || !Array.isArray(value.results)) return { records: [], fails: true };
    const records: Recipe[] = [];
    for (const el of value.results) {
      // The records gathered so far go back along with the failure, matching a client that keeps
      // what it read before the bad element.
      if (!isObj(el)) return { records, fails: true };
      // Folds null into undefined, so that null and missing members are treated alike from here
      // on.
      const fields = FIELDS.map((f) => [f, el[f] ?? undefined] as const);
      if (fields.some(([, v]) => v !== undefined && typeof v !== 'string'))
        return { records, fails: true };
      // The title goes through the app's own readableTitle, so this model checks that it is
      // applied, not that it is right; the tables above do that. Cutting to length and surrogate
      // repair are not modelled.
      records.push(
        Object.fromEntries(
          fields
            .filter(([, v]) => v !== undefined)
            .map(([f, v]) => [f, f === 'title' ? readableTitle(v as string) : v]),
        ),
      );
    }
    return { records, fails: false };
  }

  it('always ends with the page list or a typed error, never losing or over-appending', async () => {
    await fc.assert(
      fc.asyncProperty(
        status,
        contentType,
        body,
        fc.boolean(),
        async (code, type, { value, bytes }, prefilled) => {
          const { config } = serviceAnswering({ status: code, contentType: type, body: bytes });
          const before = prefilled ? [record('Earlier')] : [];
          // A copy goes to the client, so `before` remains a record of what was there at the
          // start.
          const list = [...before];
          let call!: Promise<Recipe[]>;
          // Holds for every input, however broken: problems must arrive through the promise, never
          // as a throw from the call.
          expect(() => {
            call = fetchRecipes('cake', list, { config });
          }).not.toThrow();
          const result = await outcome(call);

          // Either the very array passed in comes back or an error of a known kind; `outcome` has
          // already rethrown everything else.
          if (!(result instanceof RecipeServiceError)) expect(result).toBe(list);
          else expect(['network', 'decoding', 'format']).toContain(result.kind);
          // The records that were there before are still there, first and unchanged.
          before.forEach((r, i) => expect(list[i]).toBe(r));
          const added = list.slice(before.length);
          for (const r of added) {
            expect(Object.isFrozen(r)).toBe(true);
            // A member may be present and undefined, so that is allowed besides a text; null must
            // not be left in a record.
            for (const v of Object.values(r)) expect(['string', 'undefined']).toContain(typeof v);
          }

          // Whatever the header and body hold, a status other than 200 must leave the list alone
          // and still resolve.
          if (code !== 200) {
            expect(result).toBe(list);
            expect(added).toEqual([]);
            return;
          }
          // Plain UTF-8 JSON read as UTF-8: the outcome is known exactly.
          const readsAsUtf8 =
            type === null || /^application\/json(; charset=(utf-8|UTF-8|csutf8))?$/.test(type);
          // For raw bytes or another charset the exact records are not predicted, so only the
          // general checks above apply to them.
          if (value === undefined || !readsAsUtf8) return;
          const expected = expectedFor(value);
          // Compared before looking at success or failure, because a failed answer may also have
          // added the records ahead of its bad element.
          expect(added).toEqual(expected.records);
          if (expected.fails) expect(result).toBeInstanceOf(RecipeFormatError);
          else expect(result).toBe(list);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
