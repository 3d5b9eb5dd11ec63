/*
 * Drives the search hook inside a mounted component, with the promise of each request held by the
 * test, so answers land when and in the order the test decides. One harness renders a real list
 * for a single answer and records its renders; the other logs each request and settles it by
 * index, for paging and superseded searches. Both collect the rejections handed to fireAndForget
 * into an array, so a failure is checked like any other value.
 */
import { act, render } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { FlatList, Text } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import { RecipeFormatError, RecipeNetworkError, type RecipeAnswer } from '@/net/recipeService';
import type { Recipe } from '@/recipe/types';

import { useRecipeSearch, type SearchResults } from './useRecipeSearch';

// The automatic mock does nothing with the promise it is given, so each harness installs an
// implementation that catches rejections before it renders.
jest.mock('@/lib/fireAndForget');
// The reading's pauses between slices of records, as short as the test's act can wait for.
jest.mock('@/lib/nextTask', () => ({ nextTask: () => Promise.resolve() }));

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `r${i}` }));

// React batches the updates of one answer into a render or two whatever their number, so the
// renders alone cannot tell one update from one per record; the updates are counted too.
function countResultUpdates() {
  // Taken before the spy goes in; the replacement would otherwise call itself without end.
  const actual = React.useState;
  const count = { updates: 0 };
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = actual(initial);
    // Picks out the results state by its initial value, an object holding `recipes`. The hook's
    // other state starts from a function, so its real setter goes back untouched.
    const isResults = typeof initial === 'object' && initial !== null && 'recipes' in initial;
    if (!isResults) return [value, set];
    return [
      value,
      (update: unknown) => {
        count.updates += 1;
        set(update);
      },
    ];
  }) as typeof React.useState);
  return count;
}

/** A page of the hook's list, with the test holding the service's one answer. */
async function renderList() {
  let answer!: (a: RecipeAnswer) => void;
  const request = () => new Promise<RecipeAnswer>((resolve) => (answer = resolve));
  const listRenders: (readonly Recipe[])[] = [];
  let latest!: SearchResults & { search: (q: string) => void };
  function Page() {
    latest = useRecipeSearch({ request, connectivity: async () => {} });
    const { recipes } = latest;
    return (
      <Profiler id="list" onRender={() => listRenders.push(recipes)}>
        <FlatList
          data={recipes}
          initialNumToRender={3}
          renderItem={({ item }) => <Text>{item.title}</Text>}
        />
      </Profiler>
    );
  }
  const failures: unknown[] = [];
  jest.mocked(fireAndForget).mockImplementation((work) => {
    work.catch((error: unknown) => failures.push(error));
  });
  render(<Page />);
  await act(async () => latest.search('x'));
  return {
    listRenders,
    failures,
    current: () => latest,
    answer: async (parsed: unknown) => {
      // Forgets the renders of mounting and searching, so what remains was caused by the answer.
      // Emptied in place, because the caller already holds this array.
      listRenders.length = 0;
      await act(async () => {
        answer({ status: 200, parsed });
        // A zero timer fires after the queued promise callbacks. With nextTask mocked as a
        // resolved promise, the whole sliced reading therefore ends inside this act.
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

// Puts the real React.useState back, or the counting wrapper would stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

describe('useRecipeSearch', () => {
  it('takes an answer of 50,000 records into the list in one or two renders, in order', async () => {
    const page = await renderList();
    await page.answer({ results: records(50_000) });

    // At least one render proves the answer arrived at all, since the earlier ones were cleared;
    // two are allowed because the first 30 records go in ahead of the other 49,970.
    expect(page.listRenders.length).toBeGreaterThanOrEqual(1);
    expect(page.listRenders.length).toBeLessThanOrEqual(2);
    const shown = page.current().recipes;
    expect(shown).toHaveLength(50_000);
    expect(shown[0].title).toBe('r0');
    expect(shown[49_999].title).toBe('r49999');
    expect(shown.every((record, i) => record.title === `r${i}`)).toBe(true);
    expect(page.current()).toMatchObject({ loading: false, keywordValid: true });
  });

  // More than a screen of cards comes in two: the first screen's 30, then the rest.
  it.each([
    ['no records', { results: [] }, 0, 1, { loading: false, keywordValid: false }],
    ['one record', { results: records(1) }, 1, 1, { loading: false, keywordValid: true }],
    ['30 records', { results: records(30) }, 30, 1, { loading: false, keywordValid: true }],
    ['1,000 records', { results: records(1000) }, 1000, 2, { loading: false, keywordValid: true }],
    // The records before a bad element stay; the flags wait for the next answer.
    [
      'a bad fourth element',
      { results: [...records(3), 7, ...records(5)] },
      3,
      1,
      { loading: true, keywordValid: true },
    ],
    [
      'a bad 100th element',
      { results: [...records(99), 7, ...records(5)] },
      99,
      1,
      { loading: true, keywordValid: true },
    ],
  ])('applies %s in the updates it needs', async (name, parsed, kept, updates, flags) => {
    // Has to precede the render: the hook takes its setter from useState while rendering, and one
    // taken earlier would not be counted.
    const count = countResultUpdates();
    const page = await renderList();
    // The search itself made an update, setting `loading` and emptying the list; it is not part of
    // the answer.
    count.updates = 0;
    await page.answer(parsed);

    // With 1,000 records the two updates carry 30 and then the other 970.
    expect(count.updates).toBe(updates);
    expect(page.current().recipes.map((r) => r.title)).toEqual(records(kept).map((r) => r.title));
    // After a bad element `loading` is still true from the search, because a first page that
    // breaks off leaves `loading` and `keywordValid` alone.
    expect(page.current()).toMatchObject(flags);
    // The row's name decides here: one starting with "a bad" must report exactly one format error,
    // and the others none.
    expect(page.failures).toEqual(name.startsWith('a bad') ? [expect.any(RecipeFormatError)] : []);
  });
});

describe('useRecipeSearch: further pages', () => {
  type Call = {
    query: string;
    page: number;
    resolve: (a: RecipeAnswer) => void;
    reject: (e: unknown) => void;
  };

  /** The hook with a service whose answers the test hands out, request by request. */
  function renderPages() {
    // Grows in the order the hook asks and is not emptied, so an index names the same request for
    // the whole test.
    const calls: Call[] = [];
    const request = (query: string, page: number) =>
      new Promise<RecipeAnswer>((resolve, reject) => calls.push({ query, page, resolve, reject }));
    const failures: unknown[] = [];
    jest.mocked(fireAndForget).mockImplementation((work) => {
      work.catch((error: unknown) => failures.push(error));
    });
    let latest!: ReturnType<typeof useRecipeSearch>;
    function Page() {
      latest = useRecipeSearch({ request, connectivity: async () => {} });
      return null;
    }
    const view = render(<Page />);
    const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    const hook = {
      calls,
      failures,
      asked: () => calls.map((c) => `${c.query} ${c.page}`),
      titles: () => latest.recipes.map((r) => r.title),
      now: () => latest,
      search: async (q: string) => {
        act(() => latest.search(q));
        await settle();
      },
      nearEnd: async () => {
        act(() => latest.nearEnd());
        await settle();
      },
      loadMore: async () => {
        act(() => latest.loadMore());
        await settle();
      },
      // The default index is worked out at each call, so it means the newest request; an earlier
      // one is answered by giving its index.
      answer: async (results: unknown[], index = calls.length - 1) => {
        calls[index].resolve({ status: 200, parsed: { results } });
        await settle();
      },
      status: async (status: number, index = calls.length - 1) => {
        calls[index].resolve({ status });
        await settle();
      },
      fail: async (error: unknown, index = calls.length - 1) => {
        calls[index].reject(error);
        await settle();
      },
      unmount: () => view.unmount(),
    };
    return hook;
  }

  // Numbered from `from`, so pages can be made to follow on or overlap: page(10, 2) is c10 and
  // c11, and page(10, 4) repeats both before c12 and c13.
  const page = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      title: `c${from + i}`,
      href: `http://r.test/${from + i}`,
    }));
  const titles = (from: number, n: number) => page(from, n).map((r) => r.title);

  it('asks for the next page of the same query near the end, appends it, and stops at an empty page', async () => {
    const hook = renderPages();
    await hook.search('chicken');
    await hook.answer(page(0, 10));
    expect(hook.now()).toMatchObject({ loading: false, keywordValid: true, nextPage: 'none' });

    await hook.nearEnd();
    expect(hook.asked()).toEqual(['chicken 1', 'chicken 2']);
    expect(hook.now().nextPage).toBe('asking');
    // Nearing the end again while page 2 is under way asks for nothing more.
    await hook.nearEnd();
    expect(hook.calls).toHaveLength(2);
    await hook.answer(page(10, 10));
    expect(hook.titles()).toEqual(titles(0, 20));
    expect(hook.now().nextPage).toBe('none');

    await hook.nearEnd();
    await hook.answer(page(20, 4));
    await hook.nearEnd();
    // Page 3 brought only 4 records and page 4 is still asked for: a short page does not mean the
    // end, an empty one does.
    expect(hook.asked()).toEqual(['chicken 1', 'chicken 2', 'chicken 3', 'chicken 4']);
    await hook.answer([]);
    expect(hook.titles()).toEqual(titles(0, 24));
    // The empty page neither shows the message nor brings the indicator back.
    expect(hook.now()).toMatchObject({ loading: false, keywordValid: true, nextPage: 'none' });

    await hook.nearEnd();
    await hook.loadMore();
    expect(hook.calls).toHaveLength(4);
    expect(hook.failures).toEqual([]);
  });

  it('asks for no further page before the first is in, nor after a first page that found nothing', async () => {
    const hook = renderPages();
    await hook.nearEnd();
    expect(hook.calls).toHaveLength(0);
    await hook.search('zzzz');
    await hook.nearEnd();
    expect(hook.calls).toHaveLength(1);
    await hook.answer([]);
    expect(hook.now().keywordValid).toBe(false);
    await hook.nearEnd();
    expect(hook.calls).toHaveLength(1);
  });

  it.each([
    ['a 500', (hook: ReturnType<typeof renderPages>) => hook.status(500), []],
    [
      'a network failure',
      (hook: ReturnType<typeof renderPages>) => hook.fail(new RecipeNetworkError('refused')),
      [expect.any(RecipeNetworkError)],
    ],
  ])(
    'after %s the list stays as it was, with "Load more" that asks for that page again',
    async (_name, failPage, reported) => {
      const hook = renderPages();
      await hook.search('chicken');
      await hook.answer(page(0, 10));
      await hook.nearEnd();
      await failPage(hook);
      expect(hook.titles()).toEqual(titles(0, 10));
      expect(hook.now()).toMatchObject({ loading: false, keywordValid: true, nextPage: 'failed' });
      // A 500 is an answer like any other and reports nothing, while a rejected request is
      // rethrown by the hook after it marks the page as failed.
      expect(hook.failures).toEqual(reported);

      // Scrolling on does not ask again on its own; "Load more" does, for the same page.
      await hook.nearEnd();
      expect(hook.calls).toHaveLength(2);
      await hook.loadMore();
      expect(hook.asked()).toEqual(['chicken 1', 'chicken 2', 'chicken 2']);
      expect(hook.now().nextPage).toBe('asking');
      await hook.answer(page(10, 4));
      expect(hook.titles()).toEqual(titles(0, 14));
      expect(hook.now().nextPage).toBe('none');
    },
  );

  it('a page that breaks off keeps its first records, and asked again adds only the rest', async () => {
    const hook = renderPages();
    await hook.search('chicken');
    await hook.answer(page(0, 10));
    await hook.nearEnd();
    // The numeric title makes the third element unreadable; c10 and c11 before it bring the list
    // from 10 to 12.
    await hook.answer([...page(10, 2), { title: 7 }]);
    expect(hook.titles()).toEqual(titles(0, 12));
    expect(hook.now()).toMatchObject({ loading: false, nextPage: 'failed' });
    expect(hook.failures).toEqual([expect.any(RecipeFormatError)]);
    await hook.loadMore();
    await hook.answer(page(10, 4));
    // The repeated page holds c10 to c13, of which the first two are already listed, so 12 becomes
    // 14 and not 16.
    expect(hook.titles()).toEqual(titles(0, 14));
  });

  it.each([
    ['a new search', (hook: ReturnType<typeof renderPages>) => hook.search('cake')],
    [
      'the close icon',
      async (hook: ReturnType<typeof renderPages>) => act(() => hook.now().clear()),
    ],
  ])('%s drops the pages still coming for the old query', async (_name, supersede) => {
    const hook = renderPages();
    await hook.search('chicken');
    await hook.answer(page(0, 10));
    await hook.nearEnd();
    await supersede(hook);
    expect(hook.now().nextPage).toBe('none');

    // Index 1 is page 2 of 'chicken' in both rows; after a new search the default would pick the
    // pending 'cake' request instead.
    await hook.answer(page(10, 4), 1);
    expect(hook.titles()).not.toContain('c10');
    await hook.search('cake');
    await hook.answer([{ title: 'Sponge' }]);
    expect(hook.titles()).toEqual(['Sponge']);
    // A late failure of the old page neither lands nor offers "Load more" in the new list.
    await hook.search('pie');
    await hook.answer(page(0, 10));
    await hook.nearEnd();
    await hook.search('tart');
    await hook.answer([{ title: 'Tart' }]);
    // The last three requests are pie 1, pie 2 and tart 1, so the second from the end is the old
    // list's page 2.
    await hook.status(500, hook.calls.length - 2);
    expect(hook.titles()).toEqual(['Tart']);
    expect(hook.now().nextPage).toBe('none');
    // The new search pages from its own page 2.
    await hook.nearEnd();
    expect(hook.asked().at(-1)).toBe('tart 2');
  });

  it('a page answered after the page closed changes nothing and fails nothing', async () => {
    const hook = renderPages();
    await hook.search('chicken');
    await hook.answer(page(0, 10));
    await hook.nearEnd();
    hook.unmount();
    // If it were read, this element would raise a format error; the empty failures show that the
    // answer was dropped before its records were looked at.
    await hook.answer([{ title: 7 }]);
    expect(hook.failures).toEqual([]);
  });
});
