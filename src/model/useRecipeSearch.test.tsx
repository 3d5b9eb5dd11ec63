/*
 * Measures how one service answer reaches the list: how often the list renders, how many state
 * updates are made and what the flags say afterwards. renderList mounts a page, starts a search
 * and leaves its request open; the case then supplies the answer. Failures of the search are
 * collected through the mocked fireAndForget, as the hook hands its promise there and nowhere
 * else.
 */
import { act, render } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { FlatList, Text } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';

import type { Recipe } from './recipe';
import { RecipeFormatError, type RecipeAnswer } from './recipeService';
import { useRecipeSearch, type SearchResults } from './useRecipeSearch';

jest.mock('@/lib/fireAndForget');

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `r${i}` }));

// React batches the updates of one answer into a render or two whatever their number, so the
// renders alone cannot tell one update from one per record; the updates are counted too.
function countResultUpdates() {
  // Taken before the spy is installed; the spy calls it to do the real work.
  const actual = React.useState;
  const count = { updates: 0 };
  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = actual(initial);
    // The hook's results are told from other state, such as the list's own, by the `recipes`
    // member of the initial value.
    const isResults = typeof initial === 'object' && initial !== null && 'recipes' in initial;
    if (!isResults) return [value, set];
    // Each render makes a new wrapper, but they add to the same count, so a callback that kept an
    // older setter is still counted.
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
  // Assigned when the hook calls `request`, so `answer` can be used only after the search below
  // has started.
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
  // Must be in place before the search, which passes both the probe's promise and its own to
  // fireAndForget. Catching here also keeps a rejection from going unhandled.
  jest.mocked(fireAndForget).mockImplementation((work) => {
    work.catch((error: unknown) => failures.push(error));
  });
  render(<Page />);
  await act(async () => latest.search('x'));
  return {
    listRenders,
    failures,
    // A function, since `latest` is replaced on each render and a plain value would go stale.
    current: () => latest,
    answer: async (parsed: unknown) => {
      // Drops the renders of mounting and searching, so that only those caused by the answer are
      // counted.
      listRenders.length = 0;
      await act(async () => {
        answer({ status: 200, parsed });
        // A turn of the timer inside act lets the promise steps after the answer, and the updates
        // they make, finish before the case goes on.
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

// Puts the real useState back; otherwise the next countResultUpdates would take the spy for the
// original.
afterEach(() => jest.restoreAllMocks());

describe('useRecipeSearch', () => {
  it('takes an answer of 50,000 records into the list in one or two renders, in order', async () => {
    const page = await renderList();
    await page.answer({ results: records(50_000) });

    expect(page.listRenders.length).toBeGreaterThanOrEqual(1);
    expect(page.listRenders.length).toBeLessThanOrEqual(2);
    const shown = page.current().recipes;
    expect(shown).toHaveLength(50_000);
    expect(shown[0].title).toBe('r0');
    expect(shown[49_999].title).toBe('r49999');
    expect(shown.every((record, i) => record.title === `r${i}`)).toBe(true);
    expect(page.current()).toMatchObject({ loading: false, keywordValid: true });
  });

  // In the last case the 7 ends the reading, so 3 of the 8 good records are kept. `loading` is
  // still true from the search, because a failed reading leaves the flags alone.
  it.each([
    ['no records', { results: [] }, 0, { loading: false, keywordValid: false }],
    ['one record', { results: records(1) }, 1, { loading: false, keywordValid: true }],
    ['1,000 records', { results: records(1000) }, 1000, { loading: false, keywordValid: true }],
    // The records before a bad element stay; the flags wait for the next answer.
    [
      'a bad fourth element',
      { results: [...records(3), 7, ...records(5)] },
      3,
      { loading: true, keywordValid: true },
    ],
  ])('applies %s in one update', async (name, parsed, kept, flags) => {
    // The spy has to be there before the page first renders, or the hook would hold an uncounted
    // setter.
    const count = countResultUpdates();
    const page = await renderList();
    // The search itself already made one update, the one that sets `loading` and empties the list.
    count.updates = 0;
    await page.answer(parsed);

    expect(count.updates).toBe(1);
    expect(page.current().recipes.map((r) => r.title)).toEqual(records(kept).map((r) => r.title));
    expect(page.current()).toMatchObject(flags);
    // The error is thrown after the update, so the kept records and the failure are both seen.
    expect(page.failures).toEqual(name.startsWith('a bad') ? [expect.any(RecipeFormatError)] : []);
  });
});
