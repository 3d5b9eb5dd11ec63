/*
 * Drives useRecipeFacts through the real readFromPage and a real cache, with only the page fetch
 * and the online probe faked. Each case renders the hook with some mix of stored facts, address
 * and probe, then checks the state it returns and whether readPage was called. The cache and the
 * mock are shared by the cases and set up again before each one.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import type { ReadPage } from '@/net/pageText';

import { factsCache, type FactsCache } from './factsCache';
import type { RecipeFacts } from '@/recipe/types';
import { readFromPage } from './readFromPage';
import { useRecipeFacts } from './useRecipeFacts';

const readPage = jest.fn<ReturnType<ReadPage>, Parameters<ReadPage>>();
const readRecipe = readFromPage(readPage);

/**
 * A page with its recipe as JSON-LD; PT1H15M is what later reads as 75 minutes.
 */
const PAGE = `<script type="application/ld+json">${JSON.stringify({
  '@type': 'Recipe',
  recipeYield: '4',
  totalTime: 'PT1H15M',
  recipeIngredient: ['1 cup flour'],
  recipeInstructions: 'Mix.\nBake for 25 minutes.',
})}</script>`;
/**
 * Differs from PAGE in its servings, so a result shows which of the two it came from.
 */
const STORED: RecipeFacts = {
  servings: 2,
  ingredients: ['salt'],
  sections: [{ steps: ['Stir.'] }],
};

const online = () => Promise.resolve(true);
const recipeAt = (href = 'https://cook.example/r/1') => ({ title: 'Cake', href });
/**
 * Gives a read that should not happen time to start, so that "not called" means something.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// A fresh run for each case: nothing read yet.
let cache: FactsCache;
// The cases share one address, so a kept cache would answer for the next case and no read would
// start. The reset also drops the mock's answer, which is why it is set again.
beforeEach(() => {
  cache = factsCache();
  readPage.mockReset().mockResolvedValue(PAGE);
});

describe('reading the recipe page', () => {
  it('reads it once per opening, and the next opening takes what was read', async () => {
    const recipe = recipeAt();
    const first = renderHook(() =>
      useRecipeFacts(recipe, { stored: null, cache, read: { readRecipe, isOnline: online } }),
    );
    // Said on the first render, before the probe has answered.
    expect(first.result.current).toEqual({ facts: null, status: 'reading' });
    await waitFor(() => expect(first.result.current.facts?.servings).toBe(4));
    expect(first.result.current.status).toBe('known');
    first.rerender({});
    first.unmount();
    // The facts are there without waiting: the cache is looked up during render, and a remembered
    // recipe keeps the effect from asking.
    const again = renderHook(() =>
      useRecipeFacts(recipe, { stored: null, cache, read: { readRecipe, isOnline: online } }),
    );
    expect(again.result.current.facts?.totalMinutes).toBe(75);
    expect(readPage).toHaveBeenCalledTimes(1);
    expect(readPage.mock.calls[0][0]).toBe(recipe.href);
  });

  // StrictMode runs the effect, its cleanup and the effect again. The cleanup cancels the first
  // read and clears the asked flag; if the flag stayed set, the second run would return early and
  // the status would stay at reading.
  it("reads the page to its end under React's doubled effects", async () => {
    const view = renderHook(
      () =>
        useRecipeFacts(recipeAt(), { stored: null, cache, read: { readRecipe, isOnline: online } }),
      { wrapper: StrictMode },
    );
    await waitFor(() => expect(view.result.current.facts?.servings).toBe(4));
    expect(view.result.current.status).toBe('known');
  });

  it('cancels the read when the page closes', async () => {
    // A read that never ends is still under way at unmount; after a finished one the cleanup
    // returns without cancelling.
    readPage.mockReturnValue(new Promise(() => undefined));
    const view = renderHook(() =>
      useRecipeFacts(recipeAt(), { stored: null, cache, read: { readRecipe, isOnline: online } }),
    );
    await waitFor(() => expect(readPage).toHaveBeenCalled());
    const signal = readPage.mock.calls[0][1];
    expect(signal.aborted).toBe(false);
    view.unmount();
    expect(signal.aborted).toBe(true);
  });

  // The first two stop at the probe, where a rejection counts as offline. The other three have no
  // address to read, so they are unread from the first render and the probe is not reached.
  it.each([
    ['offline', recipeAt(), () => Promise.resolve(false)],
    ['the probe fails', recipeAt(), () => Promise.reject(new Error('no network'))],
    ['a script address', recipeAt('javascript:alert(1)'), online],
    ['a page of no web address', recipeAt('file:///etc/passwd'), online],
    ['no address', { title: 'Cake' }, online],
  ])('reads nothing when %s, and says it is unread', async (_, recipe, isOnline) => {
    const probe = jest.fn(isOnline);
    const view = renderHook(() =>
      useRecipeFacts(recipe, { stored: null, cache, read: { readRecipe, isOnline: probe } }),
    );
    await waitFor(() => expect(view.result.current).toEqual({ facts: null, status: 'unread' }));
    // Unread can show at once, so a late read is given time to appear before the check.
    await settle();
    expect(readPage).not.toHaveBeenCalled();
  });

  // Undefined means the store has not answered, null that it keeps nothing. The answer reruns the
  // effect, which then finds facts and does not read.
  it('waits for the store, and reads nothing for a recipe it keeps', async () => {
    const recipe = recipeAt();
    const view = renderHook(
      ({ stored }: { stored: RecipeFacts | null | undefined }) =>
        useRecipeFacts(recipe, { stored, cache, read: { readRecipe, isOnline: online } }),
      { initialProps: { stored: undefined } },
    );
    await settle();
    expect(view.result.current.status).toBe('waiting');
    expect(readPage).not.toHaveBeenCalled();
    view.rerender({ stored: STORED });
    await settle();
    expect(readPage).not.toHaveBeenCalled();
    expect(view.result.current).toEqual({ facts: STORED, status: 'known' });
  });

  it('never reads without being asked to', async () => {
    const view = renderHook(() => useRecipeFacts(recipeAt(), { stored: null, cache }));
    await settle();
    expect(readPage).not.toHaveBeenCalled();
    expect(view.result.current).toEqual({ facts: null, status: 'unread' });
  });

  // A page that was read but holds no recipe is a final "none"; null from readPage is a failed
  // read, so the status says unread.
  it.each([
    ['no recipe data', '<html><body><p>Just a story.</p></body></html>', 'none'],
    ['nothing read', null, 'unread'],
  ])('gives nothing for a page with %s', async (_, page, status) => {
    readPage.mockResolvedValue(page);
    const view = renderHook(() =>
      useRecipeFacts(recipeAt(), { stored: null, cache, read: { readRecipe, isOnline: online } }),
    );
    await waitFor(() => expect(view.result.current.status).toBe(status));
    expect(view.result.current.facts).toBeNull();
  });
});
