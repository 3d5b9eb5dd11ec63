/*
 * Tests the Saved page against an in-memory store, from listing and opening recipes to removing
 * them, undoing that and the messages when nothing can be shown. Most tests fill a store, render
 * the page through renderKeeping and press buttons by name. The clock is faked throughout, so the
 * undo's time limit is reached by moving the timers rather than by waiting. Where a failure is
 * wanted, the store's control object switches it on after the setup has succeeded.
 */
import { act, screen } from '@testing-library/react-native';

import type { KeptRecipe, Recipe } from '@/recipe/types';
import type { Store } from '@/store';

import { memoryStore, outdatedStore, unavailableStore } from '../../../jest/memoryStore';
import { press, renderKeeping, storeAnswers } from '../../../jest/pageStack';

const soup: Recipe = {
  title: 'Tomato Soup & Bread',
  href: 'http://recipes.test/soup',
  ingredients: 'tomato, bread',
  thumbnail: 'http://img.test/soup.jpg',
};
/**
 * No address, ingredients or picture. The limit tests spread it under other titles to make many
 * distinct recipes.
 */
const plain: Recipe = { title: 'Plain Rice', href: '', ingredients: '', thumbnail: '' };

/**
 * Saves one after another, so the last argument is the newest: withSaved(soup, plain) puts Plain
 * Rice at the top of the list.
 */
async function withSaved(...recipes: KeptRecipe[]) {
  const { store } = memoryStore();
  for (const recipe of recipes) await store.saveRecipe(recipe);
  return store;
}

/** The recipe cards, by name: every button but the page's own controls and the remove ones. */
const cardNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter(
      (name) =>
        !['Back', 'Shopping list', 'Undo', 'Add'].includes(name) && !name.startsWith('Remove '),
    );

// The list's drawing and the undo are timed: the tests move the clock themselves.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back after each test, so that no fake timers carry over.
afterEach(() => jest.useRealTimers());

describe('Saved page', () => {
  it('lists the saved recipes newest first, with the picture they were saved with', async () => {
    await renderKeeping(await withSaved(soup, plain));
    expect(cardNames()).toEqual(['Plain Rice', 'Tomato Soup & Bread']);
    const pictures = screen.getAllByTestId('recipe-picture');
    // Two recipes but one picture: plain has an empty thumbnail, so the single image must be the
    // soup's.
    expect(pictures).toHaveLength(1);
    expect(pictures[0].props.source).toEqual([expect.objectContaining({ uri: soup.thumbnail })]);
  });

  it('opens a card on the full recipe page with the texts it was saved from, and them alone', async () => {
    // Saved along with the recipe but absent from the expected object below, so the test fails if
    // the page passes the facts on with the four texts.
    const facts = { servings: 2, ingredients: ['2 tomatoes'], sections: [{ steps: ['Cook.'] }] };
    const app = await renderKeeping(await withSaved({ ...soup, facts }));
    await press('button', 'Tomato Soup & Bread');
    expect(app.pages()).toEqual(['Home', 'Saved', 'FullRecipe']);
    expect(JSON.parse(String(screen.getByTestId('fullRecipe').props.children))).toEqual({
      href: soup.href,
      title: soup.title,
      thumbnail: soup.thumbnail,
      ingredients: soup.ingredients,
    });
  });

  it.each([
    ['an empty title', ''],
    ['a title of spaces', '  '],
    ['no title', undefined],
  ])("names a recipe with %s by its address's host", async (_case, title) => {
    const untitled: Recipe = { ...soup, title, href: 'https://cook@Www.Soups.test:8080/a?b#c' };
    await renderKeeping(await withSaved(untitled));
    expect(screen.getByText('www.soups.test')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['www.soups.test']);
    await press('button', 'Remove www.soups.test from saved');
    expect(screen.getByText('Removed www.soups.test.')).toBeOnTheScreen();
  });

  it('removes a recipe, and undo puts it back in its place', async () => {
    const store = await withSaved(soup, plain);
    await renderKeeping(store);
    await press('button', 'Remove Tomato Soup & Bread from saved');
    expect(cardNames()).toEqual(['Plain Rice']);
    expect(screen.getByText('Removed Tomato Soup & Bread.')).toBeOnTheScreen();

    await press('button', 'Undo');
    // The soup returns below Plain Rice, where it was. Saved as a new recipe, it would come first.
    expect(cardNames()).toEqual(['Plain Rice', 'Tomato Soup & Bread']);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it.each([
    [
      'the store fails',
      async (_store: Store, control: { failing: boolean }) => {
        control.failing = true;
      },
      'Removed Tomato Soup & Bread. It could not be put back on this device. Try again.',
    ],
    [
      'the limit is reached meanwhile',
      async (store: Store) => {
        // Fills the store while the soup is out of it, so that putting it back would make 501.
        for (let i = 0; i < 500; i++) await store.saveRecipe({ ...plain, title: `Dish ${i}` });
      },
      'Removed Tomato Soup & Bread. It could not be put back: 500 recipes are saved, the most there can be.',
    ],
  ])(
    'says why undo failed when %s, and keeps the recipe until it is put back',
    async (_case, arrange, line) => {
      // Built by hand rather than with withSaved, because the test needs the control object too.
      const { store, control } = memoryStore();
      await store.saveRecipe(soup);
      await renderKeeping(store);
      await press('button', 'Remove Tomato Soup & Bread from saved');
      // Runs between the removal and the undo, so the removal itself still succeeds and only the
      // undo meets the obstacle.
      await act(() => arrange(store, control));

      await press('button', 'Undo');
      expect(screen.getByText(line)).toBeOnTheScreen();
      // A minute is far past the five seconds an ordinary undo lasts, which shows that a failed
      // one does not expire.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText(line)).toBeOnTheScreen();

      // Clears both obstacles whichever case ran: the switch is already off in the limit case, and
      // in the failing case there are no such dishes to remove.
      control.failing = false;
      await act(async () => {
        for (let i = 0; i < 500; i++) await store.removeSaved({ ...plain, title: `Dish ${i}` });
      });
      await press('button', 'Undo');
      expect(cardNames()).toEqual(['Tomato Soup & Bread']);
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    },
  );

  it('lets a failed undo be dismissed', async () => {
    const { store, control } = memoryStore();
    await store.saveRecipe(soup);
    await renderKeeping(store);
    await press('button', 'Remove Tomato Soup & Bread from saved');
    // Set only after the removal, which has to succeed for there to be an undo.
    control.failing = true;
    await press('button', 'Undo');
    await press('button', 'Dismiss');
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    // Matches words that both failure sentences share, so it would catch either of them.
    expect(screen.queryByText(/could not be put back/)).toBeNull();
  });

  it.each([
    [
      'a line break between address and title',
      { ...plain, href: 'http://r.test/a\nb', title: 'Cake' },
      { ...plain, href: 'http://r.test/a', title: 'b\nCake' },
    ],
    ['empty parts', { ...plain, href: '\n', title: '' }, { ...plain, href: '', title: '\n' }],
  ])('keeps two recipes two rows when their texts join alike (%s)', async (_case, a, b) => {
    // Catches what React logs about duplicate keys, which would otherwise only be printed, and
    // keeps it out of the test output. It is restored at the end so that later tests log as usual.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderKeeping(await withSaved(a, b));
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);
    expect(errors.mock.calls.join('\n')).not.toMatch(/same key/);
    errors.mockRestore();
  });

  it('offers undo for five seconds only', async () => {
    await renderKeeping(await withSaved(soup));
    await press('button', 'Remove Tomato Soup & Bread from saved');
    expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4_900));
    expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    // 4,900 + 100 = 5,000 ms: the offer is still there just before the limit and gone on reaching
    // it.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    // Runs whatever timers are left, to show that none of them brings the button back.
    act(() => jest.runAllTimers());
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it.each([
    [
      'nothing is saved',
      () => memoryStore().store,
      "Nothing saved yet. Tap the bookmark on a recipe's page to save it.",
    ],
    [
      'the store is unavailable',
      () => unavailableStore,
      'Saved recipes are not available on this device.',
    ],
    [
      'a newer version took the store in another tab',
      () => outdatedStore,
      'Kitchora was updated in another tab. Reload to keep saving.',
    ],
  ])('says so in one line when %s', async (_case, store, line) => {
    // The table holds functions, so each store is fetched when its case runs, not when the table
    // is read.
    await renderKeeping(store());
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The page's own controls are filtered out by cardNames, so an empty list means no recipe
    // cards beside the message.
    expect(cardNames()).toEqual([]);
  });

  it('opens the shopping list', async () => {
    const app = await renderKeeping(memoryStore().store);
    await press('button', 'Shopping list');
    await act(storeAnswers);
    // The list is pushed on top of Saved, so going back returns there.
    expect(app.pages()).toEqual(['Home', 'Saved', 'ShoppingList']);
  });
});
