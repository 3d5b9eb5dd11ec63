/*
 * Drives the hook through a mocked page reader and a connectivity probe chosen by each case. A
 * read passes the store's answer, the address check and the probe before the reader is called, and
 * its facts then arrive through state some tasks later. So the cases either wait for a visible
 * result or let a short time pass before asserting that nothing happened. The reader is shared and
 * set up afresh for each case.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { ReadPage } from './pageText';
import type { RecipeFacts } from './recipePage';
import { useRecipeFacts } from './useRecipeFacts';

const readPage = jest.fn<ReturnType<ReadPage>, Parameters<ReadPage>>();

/**
 * The figures differ from those in STORED, so a result shows its source: 4 servings come from the
 * page, 2 from the store.
 */
const PAGE = `<script type="application/ld+json">${JSON.stringify({
  '@type': 'Recipe',
  recipeYield: '4',
  totalTime: 'PT1H15M',
  recipeIngredient: ['1 cup flour'],
  recipeInstructions: 'Mix.\nBake for 25 minutes.',
})}</script>`;
const STORED: RecipeFacts = {
  servings: 2,
  ingredients: ['salt'],
  sections: [{ steps: ['Stir.'] }],
};

const online = () => Promise.resolve(true);
// Each case its own address: the hook remembers the pages it read in this run.
let serial = 0;
const recipeAt = (href = `https://cook.example/r/${++serial}`) => ({ title: 'Cake', href });

// mockReset also removes a return value set by the case before, such as the promise that never
// settles; the page is then the default answer again.
beforeEach(() => readPage.mockReset().mockResolvedValue(PAGE));

describe('reading the recipe page', () => {
  it('reads it once per opening, and the next opening takes what was read', async () => {
    const recipe = recipeAt();
    const first = renderHook(() =>
      useRecipeFacts(recipe, { stored: null, read: { readPage, isOnline: online } }),
    );
    await waitFor(() => expect(first.result.current?.servings).toBe(4));
    // A redraw leaves `known` as it was, so the effect does not run again and no second read
    // starts.
    first.rerender({});
    first.unmount();
    const again = renderHook(() =>
      useRecipeFacts(recipe, { stored: null, read: { readPage, isOnline: online } }),
    );
    // Asserted without waiting: the second opening finds the facts by address during its first
    // render. PT1H15M gives 60 + 15 = 75 minutes.
    expect(again.result.current?.totalMinutes).toBe(75);
    expect(readPage).toHaveBeenCalledTimes(1);
    expect(readPage.mock.calls[0][0]).toBe(recipe.href);
  });

  it('cancels the read when the page closes', async () => {
    // A promise that never settles keeps the read under way until the page closes.
    readPage.mockReturnValue(new Promise(() => undefined));
    // recipeAt() runs on each render and gives a new address each time; the effect uses the one
    // from the render in which it ran.
    const view = renderHook(() =>
      useRecipeFacts(recipeAt(), { stored: null, read: { readPage, isOnline: online } }),
    );
    await waitFor(() => expect(readPage).toHaveBeenCalled());
    const signal = readPage.mock.calls[0][1];
    expect(signal.aborted).toBe(false);
    view.unmount();
    expect(signal.aborted).toBe(true);
  });

  // The first two cases stop at the probe, where a rejection counts as offline. The other three
  // stop earlier, in the effect itself, before the probe is asked.
  it.each([
    ['offline', recipeAt(), () => Promise.resolve(false)],
    ['the probe fails', recipeAt(), () => Promise.reject(new Error('no network'))],
    ['a script address', recipeAt('javascript:alert(1)'), online],
    ['a page of no web address', recipeAt('file:///etc/passwd'), online],
    ['no address', { title: 'Cake' }, online],
  ])('reads nothing when %s', async (_, recipe, isOnline) => {
    const probe = jest.fn(isOnline);
    const view = renderHook(() =>
      useRecipeFacts(recipe, { stored: null, read: { readPage, isOnline: probe } }),
    );
    // There is no event to wait for when nothing should happen; 20 ms is ample for the already
    // settled promises to lead to a read if one were coming.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(readPage).not.toHaveBeenCalled();
    expect(view.result.current).toBeNull();
  });

  it('waits for the store, and reads nothing for a recipe it keeps', async () => {
    const recipe = recipeAt();
    const view = renderHook(
      ({ stored }: { stored: RecipeFacts | null | undefined }) =>
        useRecipeFacts(recipe, { stored, read: { readPage, isOnline: online } }),
      { initialProps: { stored: undefined } },
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(readPage).not.toHaveBeenCalled();
    // The store's answer changes `known` from false to true, which runs the effect a second time;
    // it then returns because there are stored facts. With null instead, the read would start
    // here.
    view.rerender({ stored: STORED });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(readPage).not.toHaveBeenCalled();
    // toBe checks identity: the stored object itself is returned, not a copy.
    expect(view.result.current).toBe(STORED);
  });

  it('never reads without being asked to (the steps page, cook mode)', async () => {
    const view = renderHook(() => useRecipeFacts(recipeAt(), { stored: null }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(readPage).not.toHaveBeenCalled();
    expect(view.result.current).toBeNull();
  });

  it.each([
    ['no recipe data', '<html><body><p>Just a story.</p></body></html>'],
    ['nothing read', null],
  ])('gives nothing for a page with %s', async (_, page) => {
    readPage.mockResolvedValue(page);
    const view = renderHook(() =>
      useRecipeFacts(recipeAt(), { stored: null, read: { readPage, isOnline: online } }),
    );
    await waitFor(() => expect(readPage).toHaveBeenCalled());
    // The reader having been called is not enough: the text is parsed in later tasks, and until
    // they are done the result would be null for a good page too.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.result.current).toBeNull();
  });
});
