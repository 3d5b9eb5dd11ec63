/*
 * Exercises the paging state of a search: which trigger may start the next request, how an answer
 * moves the state on, and whether reading in slices agrees with reading in one go. State goes in
 * as a value and comes back as a new one, so a test plays out a retry by passing the `pages` of
 * one read through askNext and into the next read. Answers are plain objects built here.
 */
import { RecipeFormatError } from '@/net/recipeService';

import {
  askNext,
  FIRST_PAGE,
  listFoot,
  readPage,
  readPageInSlices,
  type Pages,
} from './searchPages';

/**
 * Title and link follow from the number alone, so overlapping ranges give equal records:
 * records(10, 6) begins with the same three as records(10, 3). The retry and repeated-page tests
 * depend on this.
 */
const records = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    title: `r${from + i}`,
    href: `http://r.test/${from + i}`,
  }));
const ok = (results: unknown[]) => ({ status: 200, parsed: { results } });
const titles = (list: readonly { title?: string }[]) => list.map((r) => r.title);

/** Where a search stands with pages 1 … `next - 1` taken, page `next - 1` being `previous`. */
const at = (state: Pages['state'], next: number, previous = records(0, 10), taken = 0): Pages => ({
  state,
  next,
  taken,
  previous,
});

describe('askNext', () => {
  // Each trigger acts on a single state, "near end" on ready and "load more" on failed. Scrolling
  // therefore can't repeat a failed page or start a second request while one is under way.
  it.each([
    ['near end', 'ready', 'asking'],
    ['near end', 'first', undefined],
    ['near end', 'asking', undefined],
    ['near end', 'failed', undefined],
    ['near end', 'end', undefined],
    ['load more', 'failed', 'asking'],
    ['load more', 'ready', undefined],
    ['load more', 'asking', undefined],
    ['load more', 'first', undefined],
    ['load more', 'end', undefined],
  ] as const)('%s, %s: %s', (trigger, state, asked) => {
    expect(askNext(at(state, 3), trigger)?.state).toBe(asked);
    // Asking changes the state but not the page number, which moves on when a page is taken; a
    // failure thus leaves the same page to ask for.
    if (asked) expect(askNext(at(state, 3), trigger)?.next).toBe(3);
  });
});

describe('readPage', () => {
  it('takes a full first page and asks for page 2 next', () => {
    const read = readPage(FIRST_PAGE, ok(records(0, 10)));
    expect(titles(read.records)).toEqual(titles(records(0, 10)));
    expect(read.pages).toMatchObject({ state: 'ready', next: 2, taken: 0 });
    expect(read.failure).toBeUndefined();
  });

  it('takes a later page and moves on to the one after it', () => {
    // Four records after a page of ten still leave the state ready: a short page does not end the
    // search, while an empty or repeated one does.
    const read = readPage(at('asking', 2), ok(records(10, 4)));
    expect(titles(read.records)).toEqual(['r10', 'r11', 'r12', 'r13']);
    expect(read.pages).toMatchObject({ state: 'ready', next: 3 });
  });

  it.each([
    ['an empty first page', FIRST_PAGE],
    ['an empty later page', at('asking', 4)],
  ])('%s ends the pages', (_name, pages) => {
    const read = readPage(pages, ok([]));
    expect(read.records).toEqual([]);
    expect(read.pages.state).toBe('end');
    expect(listFoot(read.pages)).toBe('none');
  });

  it('ends the pages at one that repeats the page before it, as a service ignoring p answers', () => {
    const read = readPage(at('asking', 2, records(0, 10)), ok(records(0, 10)));
    expect(read.records).toEqual([]);
    expect(read.pages.state).toBe('end');
    // One record apart is a page of its own.
    const next = readPage(at('asking', 2, records(0, 10)), ok(records(1, 10)));
    // Nine of these ten records were also on the page before, yet all ten are appended, because
    // repeats are judged by the whole page and not record by record.
    expect(titles(next.records)).toHaveLength(10);
    expect(next.pages.state).toBe('ready');
  });

  it.each([404, 500, 201])(
    'a %i for a later page keeps the list and offers that page again',
    (status) => {
      // No `parsed` is needed, since any status but 200 is settled before the body is looked at.
      // That makes 201 a failure as well.
      const read = readPage(at('asking', 3), { status });
      expect(read.records).toEqual([]);
      expect(read.pages).toMatchObject({ state: 'failed', next: 3 });
      expect(listFoot(read.pages)).toBe('failed');
      expect(read.failure).toBeUndefined();
    },
  );

  it('a failing first page is the page’s own to show: nothing is offered', () => {
    const read = readPage(FIRST_PAGE, { status: 500 });
    // toBe asks for the very same object: page 1 goes back to FIRST_PAGE, whose state neither
    // trigger acts on.
    expect(read.pages).toBe(FIRST_PAGE);
    expect(listFoot(read.pages)).toBe('none');
  });

  it('reads a later page as the first: texts capped and titles decoded', () => {
    const long = 'x'.repeat(600);
    const read = readPage(at('asking', 2), ok([{ title: ' Tom &amp; Jerry ' }, { title: long }]));
    expect(titles(read.records)).toEqual(['Tom & Jerry', expect.any(String)]);
    expect(read.records[1].title!.length).toBeLessThanOrEqual(500);
  });

  it('keeps the records before a bad element, and asked again takes the page on from there', () => {
    // The numeric title stands at index 3, so reading breaks off with three records in hand;
    // `taken` becomes 3 and the page number stays 2.
    const broken = ok([...records(10, 3), { title: 7 }, ...records(14, 2)]);
    const read = readPage(at('asking', 2), broken);
    expect(titles(read.records)).toEqual(['r10', 'r11', 'r12']);
    expect(read.failure?.error).toBeInstanceOf(RecipeFormatError);
    expect(read.pages).toMatchObject({ state: 'failed', next: 2, taken: 3 });

    // The same fault again adds nothing; the whole page then adds only what was missing.
    const again = readPage(askNext(read.pages, 'load more')!, broken);
    // The second reading yields the same three records and skips the first `taken` of them,
    // leaving none. `taken` is the larger of the old and new counts, so it stays 3.
    expect(again.records).toEqual([]);
    expect(again.pages).toMatchObject({ state: 'failed', taken: 3 });
    // Six records less the three already listed leave r13 to r15. `taken` then returns to 0, as it
    // counts records of the page to be asked for next.
    const whole = readPage(askNext(again.pages, 'load more')!, ok(records(10, 6)));
    expect(titles(whole.records)).toEqual(['r13', 'r14', 'r15']);
    expect(whole.pages).toMatchObject({ state: 'ready', next: 3, taken: 0 });
  });

  it.each([
    ['no results array', { nothing: [] }],
    ['not an object', 'results'],
  ])('an answer with %s fails the later page and keeps the list', (_name, parsed) => {
    const read = readPage(at('asking', 5), { status: 200, parsed });
    expect(read.records).toEqual([]);
    expect(read.failure?.error).toBeInstanceOf(RecipeFormatError);
    expect(read.pages).toMatchObject({ state: 'failed', next: 5 });
  });
});

describe('readPageInSlices: the same reading as readPage', () => {
  // With `taken` at 2 both readers must skip two records, and as page 2 this state must also
  // ignore the head option, which applies to an untouched first page.
  const later: Pages = { state: 'asking', next: 2, taken: 2, previous: [{ title: 'Old' }] };
  const record = (k: number) => ({ title: `Dish &amp; ${k}`, href: `http://a.test/${k}` });
  const many = (n: number) => Array.from({ length: n }, (_, k) => record(k));
  const noPause = () => Promise.resolve();

  it.each<[string, unknown]>([
    ['an answer', { results: [record(1), record(2), record(3)] }],
    ['no records', { results: [] }],
    [
      'nulls and missing fields',
      { results: [{ title: null }, {}, { thumbnail: 'http://a.test/p' }] },
    ],
    ['a bad element', { results: [record(1), record(2), record(3), 7, record(5)] }],
    ['a field of a number', { results: [record(1), { title: 3 }] }],
    ['no results', { title: 'x' }],
    ['results of an object', { results: { 0: record(1) } }],
    ['a top-level array', [record(1)]],
    ['1,200 records', { results: many(1200) }],
    ['a bad element past the first slice', { results: [...many(700), 'x'] }],
  ])('%s', async (_name, parsed) => {
    for (const pages of [FIRST_PAGE, later]) {
      const inSlices = await readPageInSlices(pages, { status: 200, parsed }, noPause, {
        count: 30,
        onHead: () => undefined,
      });
      expect(inSlices).toEqual(readPage(pages, { status: 200, parsed }));
    }
  });

  it.each([
    ['31 records', many(31), 1],
    ['1,200 records', many(1200), 3],
  ])('hands the first screen of %s on first, before the pauses', async (_name, results, pauses) => {
    const steps: string[] = [];
    // The comma expression logs the pause and then returns the promise, so one array holds the
    // order of head and pauses.
    const pause = jest.fn(() => (steps.push('pause'), Promise.resolve()));
    const read = await readPageInSlices(FIRST_PAGE, { status: 200, parsed: { results } }, pause, {
      count: 30,
      onHead: (head) => steps.push(`head ${head.length} ${head[29].title}`),
    });
    // `many` counts from 0, so the thirtieth record is number 29. Its title is already decoded
    // when the head is handed on.
    expect(steps[0]).toBe('head 30 Dish & 29');
    expect(pause).toHaveBeenCalledTimes(pauses);
    expect(read).toEqual(readPage(FIRST_PAGE, { status: 200, parsed: { results } }));
  });

  // A head needs more records than its count, all of them readable: 41 elements with a bad last
  // one miss the second condition, exactly 30 miss the first.
  it.each([
    ['a bad element', [...many(40), 7]],
    ['30 records', many(30)],
  ])('hands nothing on first for %s', async (_name, results) => {
    const onHead = jest.fn();
    await readPageInSlices(FIRST_PAGE, { status: 200, parsed: { results } }, noPause, {
      count: 30,
      onHead,
    });
    expect(onHead).not.toHaveBeenCalled();
  });
});
