/*
 * Runs the reader client against a mock HTTP server, so that the request, the parsing and the
 * checks on the answer are tested together. A test first installs an answer with
 * `readerAnswering`, then reads `PAGE` through `read` and compares the outcome. The first group
 * settles which answers count as found, none or failed; the second sends oversized or malformed
 * recipes and checks what is left of them. Handlers last for one test, so each test has to install
 * its own before reading.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { readThroughReader } from './readThroughReader';

const READER = 'https://reader.test';
/**
 * The space, the `&` and the `ü` survive only if the address is encoded as one parameter: written
 * bare, `&x=ü` would become a parameter of the reader's own and the recorded address would end at
 * `from=home`.
 */
const PAGE = 'https://cook.example/cakes/lemon cake?from=home&x=ü';

const server = setupServer();
// A request that no handler matches fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** The reader answering every request with `answer`; records the pages asked for. */
function readerAnswering(answer: () => Response | Promise<Response>) {
  const asked: string[] = [];
  server.use(
    http.get(`${READER}/api/recipe`, ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('url') ?? '');
      return answer();
    }),
  );
  // The list is handed out empty and filled as requests arrive, so it is to be read only after the
  // reading has been awaited.
  return asked;
}

/**
 * This signal is never aborted, so a failed outcome comes from the answer or the timeout, not from
 * the caller.
 */
const read = (options = {}) =>
  readThroughReader(READER, options)(PAGE, new AbortController().signal);

/**
 * Each text is already one clean line and each number in range, so the checks must hand this
 * recipe back unchanged.
 */
const CAKE = {
  name: 'Lemon cake',
  servings: 8,
  servingsUpTo: 10,
  yieldUnit: 'slices',
  yieldText: '8-10 slices',
  prepMinutes: 20,
  cookMinutes: 40,
  totalMinutes: 60,
  ingredients: ['2 cups flour, sifted', '3 lemons'],
  sections: [{ name: 'Cake', steps: ['Mix.', 'Bake for 40 minutes.'] }],
  image: 'https://cdn.example/cake.jpg',
};

describe('reading a page through the reader', () => {
  it('asks for the page by its address and takes the recipe it answers', async () => {
    const asked = readerAnswering(() => HttpResponse.json({ recipe: CAKE }));
    expect(await read()).toEqual({ status: 'found', facts: CAKE });
    expect(asked).toEqual([PAGE]);
  });

  // `none` needs a well-formed answer: a null recipe, or an object without ingredients, steps or
  // total time. Error statuses, broken JSON, a missing `recipe` key and a list in its place are
  // failures.
  it.each<[string, string, () => Response]>([
    ['no recipe', 'none', () => HttpResponse.json({ recipe: null })],
    [
      'a recipe that holds nothing',
      'none',
      () => HttpResponse.json({ recipe: { ingredients: [] } }),
    ],
    ...[400, 413, 429, 502, 504].map((status): [string, string, () => Response] => [
      `${status}`,
      'failed',
      () => HttpResponse.json({ error: 'no' }, { status }),
    ]),
    ['not JSON', 'failed', () => new HttpResponse('<html>cake</html>')],
    ['JSON of another shape', 'failed', () => HttpResponse.json({ facts: CAKE })],
    ['a recipe that is a list', 'failed', () => HttpResponse.json({ recipe: [CAKE] })],
    ['a network failure', 'failed', () => HttpResponse.error()],
  ])('counts %s as %s', async (_, status, answer) => {
    readerAnswering(answer);
    expect((await read()).status).toBe(status);
  });

  it('gives up on a reader that does not answer in time', async () => {
    readerAnswering(async () => {
      // The handler never gets to its answer, so only the 50 ms limit can end the read.
      await delay('infinite');
      return HttpResponse.json({ recipe: CAKE });
    });
    expect(await read({ timeoutMs: 50 })).toEqual({ status: 'failed' });
  });
});

describe("the reader's answer, held to the page reader's own limits and text rules", () => {
  const answered = async (recipe: Record<string, unknown>) => {
    readerAnswering(() => HttpResponse.json({ recipe }));
    const outcome = await read();
    return outcome.status === 'found' ? outcome.facts : null;
  };

  it('caps the lines, the steps over all sections and each text', async () => {
    const facts = await answered({
      name: 'n'.repeat(600),
      ingredients: Array.from({ length: 150 }, (_, i) => `${i} ${'x'.repeat(600)}`),
      sections: [
        { name: 's'.repeat(300), steps: Array.from({ length: 70 }, () => 'y'.repeat(2500)) },
        { steps: Array.from({ length: 70 }, (_, i) => `step ${i}`) },
      ],
    });
    expect(facts?.name).toHaveLength(500);
    expect(facts?.ingredients).toHaveLength(100);
    expect(facts?.ingredients[0]).toHaveLength(500);
    // The limit of 100 steps is shared by all sections: the first takes 70, which leaves 30 of the
    // second's 70.
    expect(facts?.sections.map((s) => s.steps.length)).toEqual([70, 30]);
    expect(facts?.sections[0].steps[0]).toHaveLength(2000);
    expect(facts?.sections[0].name).toHaveLength(200);
  });

  it('makes each text one plain, well-formed line and keeps markup as text', async () => {
    const facts = await answered({
      name: 'Cake\u202e\u0000 \n  night',
      ingredients: ['\ud800 2 cups\tflour', '   ', 7, null, '<b>salt</b> &amp; pepper'],
      sections: [{ steps: ['Mix\u2066 well.', ''] }, { steps: [] }, 'Bake.'],
    });
    // Direction marks and the null character vanish, runs of white space become one space, and a
    // lone surrogate becomes U+FFFD. Blank or non-text items and sections without steps are left
    // out.
    expect(facts).toEqual({
      name: 'Cake night',
      ingredients: ['\ufffd 2 cups flour', '<b>salt</b> &amp; pepper'],
      sections: [{ steps: ['Mix well.'] }],
    });
  });

  // Each row gives a field, a value that must be dropped, a second value and what that one
  // becomes: 4.4 servings round to 4, while the text '4' is dropped. The upper bound is inclusive,
  // as 44_640 and 44_641 show.
  it.each([
    ['servings', { servings: 0 }, { servings: 4.4 }, 4],
    ['servings', { servings: 1001 }, { servings: '4' }, undefined],
    ['servingsUpTo', { servingsUpTo: 1001 }, { servingsUpTo: 10 }, 10],
    ['yieldUnit', { yieldUnit: 24 }, { yieldUnit: ' cookies\u202e\n' }, 'cookies'],
    ['totalMinutes', { totalMinutes: -5 }, { totalMinutes: Number.MAX_VALUE }, undefined],
    ['prepMinutes', { prepMinutes: 44_641 }, { prepMinutes: 44_640 }, 44_640],
    [
      'image',
      { image: 'javascript:alert(1)' },
      { image: ' https://cdn.example/a b.jpg' },
      'https://cdn.example/a%20b.jpg',
    ],
    [
      'image',
      { image: 'data:image/png;base64,AA' },
      { image: `https://cdn.example/${'a'.repeat(4100)}` },
      undefined,
    ],
  ])('keeps %s only in range', async (key, refused, taken, expected) => {
    // The ingredient keeps the recipe from counting as empty; without it the answer would be null,
    // and an undefined field would prove nothing.
    const base = { ingredients: ['1 egg'] };
    expect((await answered({ ...base, ...refused }))?.[key as 'servings']).toBeUndefined();
    expect((await answered({ ...base, ...taken }))?.[key as 'servings']).toBe(expected);
  });
});
