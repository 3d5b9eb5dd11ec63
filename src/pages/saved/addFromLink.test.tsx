/*
 * Tests adding a recipe by its web address on the Saved page, from the typed text to the opened
 * recipe page. The page runs against an in-memory store, while the page reader and the
 * connectivity lookup are mocks shared by the tests and reset before each one. A typical test
 * opens the page, types and presses Add, lets the pending promises answer, then checks the field,
 * the note, the page stack and the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RecipeFacts } from '@/recipe/types';
import type { ReadRecipe, RecipeRead } from '@/model/recipeRead';

import { memoryStore } from '../../../jest/memoryStore';
import { press, renderKeeping, storeAnswers } from '../../../jest/pageStack';

const readRecipe = jest.fn<ReturnType<ReadRecipe>, Parameters<ReadRecipe>>();
const online = jest.fn<Promise<boolean>, []>();
/**
 * Connectivity is judged by the lookup's result: one address counts as online, an empty list as
 * offline. Tests switch between the two through `online` and leave this function alone.
 */
const lookup = jest.fn(async () =>
  (await online()) ? [{ address: new Uint8Array([10, 0, 0, 1]) }] : [],
);
const fakes = { readRecipe, probe: { lookup, host: 'probe.test' } };

/**
 * Has both facts and an image, because the two are kept apart: the image becomes the saved
 * recipe's thumbnail and the rest is stored as its facts.
 */
const CAKE: RecipeFacts = {
  name: 'Lemon Cake',
  servings: 8,
  totalMinutes: 60,
  ingredients: ['2 cups flour, sifted', '3 lemons'],
  sections: [{ steps: ['Mix.', 'Bake for 40 minutes.'] }],
  image: 'https://cdn.example/cake.jpg',
};
const ADDRESS = 'https://cook.example/lemon-cake';

const field = () => screen.getByLabelText('Recipe web address');
const typeAddress = (text: string) => fireEvent.changeText(field(), text);
const note = () => screen.queryByTestId('add-note');
const fullRecipeParams = () => JSON.parse(String(screen.getByTestId('fullRecipe').props.children));
/** Lets the probe, the read and the store's write answer. */
const answers = () =>
  act(async () => {
    // One round is not enough, as each step of adding starts after the one before it has answered:
    // reading the saved list, probing, reading the page, then saving.
    for (let i = 0; i < 5; i++) await storeAnswers();
  });

async function openSaved(params?: { add?: string }) {
  const { store } = memoryStore();
  const app = await renderKeeping(store, 'Saved', { fakes, params });
  return { store, app };
}

async function addAddress(text: string) {
  typeAddress(text);
  await press('button', 'Add');
  await answers();
}

// `mockReset` also drops the answers a test has set, so the online, recipe-found defaults are
// given again here. `lookup` is merely cleared, since a reset would remove the implementation that
// asks `online`.
beforeEach(() => {
  jest.useFakeTimers();
  readRecipe.mockReset().mockResolvedValue({ status: 'found', facts: CAKE });
  online.mockReset().mockResolvedValue(true);
  lookup.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Add from a link', () => {
  it('keeps the recipe as a saved one and opens its full recipe page by its texts', async () => {
    const { store, app } = await openSaved();
    // The spaces and the `#steps` fragment must be gone by the time the reader is called, so that
    // one page has one address.
    await addAddress(`  ${ADDRESS}#steps `);
    expect(readRecipe).toHaveBeenCalledTimes(1);
    expect(readRecipe.mock.calls[0][0]).toBe(ADDRESS);
    expect(app.pages()).toEqual(['Home', 'Saved', 'FullRecipe']);
    expect(fullRecipeParams()).toEqual({
      title: 'Lemon Cake',
      href: ADDRESS,
      ingredients: '',
      thumbnail: 'https://cdn.example/cake.jpg',
    });
    // The image is already checked as the thumbnail, so the stored facts are compared without it.
    const { image: _image, ...kept } = CAKE;
    const recipe = { title: 'Lemon Cake', href: ADDRESS };
    expect(await store.savedFacts(recipe)).toEqual({ ok: true, value: kept });
    await app.back();
    expect(field().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Lemon Cake' })).toBeOnTheScreen();
  });

  it.each<[string, () => void, string]>([
    [
      'no recipe on the page',
      () => readRecipe.mockResolvedValue({ status: 'none' }),
      'No recipe found on that page.',
    ],
    [
      'the reader failing',
      () => readRecipe.mockResolvedValue({ status: 'failed' }),
      'That page could not be read. Try again later.',
    ],
    [
      'offline',
      () => online.mockResolvedValue(false),
      "You're offline. Try again when you're connected.",
    ],
  ])('says so for %s, the address staying in the field', async (_, arrange, text) => {
    // Runs after `beforeEach`, so it overrides one default answer and leaves the other as it was.
    arrange();
    const { store, app } = await openSaved();
    await addAddress(ADDRESS);
    expect(note()).toHaveTextContent(text);
    expect(field().props.value).toBe(ADDRESS);
    expect(app.pages()).toEqual(['Home', 'Saved']);
    expect(await store.savedRecipes()).toEqual({ ok: true, value: [] });
  });

  it.each(['lemon cake', 'javascript:alert(1)', 'ftp://cook.example/cake', ''])(
    'says %j is not a web address, and reads nothing',
    async (text) => {
      await openSaved();
      // The address is checked before anything else is asked, which is why neither the probe nor
      // the reader may have been called, even for an empty field.
      await addAddress(text);
      expect(note()).toHaveTextContent('That is not a web address.');
      expect(readRecipe).not.toHaveBeenCalled();
      expect(lookup).not.toHaveBeenCalled();
    },
  );

  it('shows its progress while the page is read, and takes one read at a time', async () => {
    // The promise runs its executor at once, so `answer` is set before the page is opened; the `!`
    // tells the compiler so.
    let answer!: (read: RecipeRead) => void;
    readRecipe.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { app } = await openSaved();
    await addAddress(ADDRESS);
    expect(screen.getByRole('progressbar')).toHaveTextContent('Reading the recipe…');
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await answers();
    expect(readRecipe).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 'found', facts: CAKE }));
    await answers();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(app.pages()).toEqual(['Home', 'Saved', 'FullRecipe']);
  });

  it('opens a recipe saved already at that address, without reading it again', async () => {
    const { store } = memoryStore();
    await store.saveRecipe({ title: 'Our cake', href: ADDRESS, ingredients: 'flour, lemons' });
    const app = await renderKeeping(store, 'Saved', { fakes });
    // Typed without a scheme, yet it matches the saved https address, because both sides are
    // normalised before they are compared. The saved title and ingredients open, not those of
    // CAKE.
    await addAddress('cook.example/lemon-cake');
    expect(readRecipe).not.toHaveBeenCalled();
    expect(fullRecipeParams()).toEqual({
      title: 'Our cake',
      href: ADDRESS,
      ingredients: 'flour, lemons',
    });
    expect(app.pages()).toEqual(['Home', 'Saved', 'FullRecipe']);
  });

  it('cancels the read when the page closes', async () => {
    // A promise that does not settle keeps the read under way, so closing the page is the one
    // thing that can abort the signal.
    readRecipe.mockReturnValue(new Promise(() => undefined));
    const { app } = await openSaved();
    await addAddress(ADDRESS);
    const signal = readRecipe.mock.calls[0][1];
    await app.back();
    expect(signal.aborted).toBe(true);
  });

  it('opens filled in with a shared address', async () => {
    // A shared address fills the field and no more: reading waits for the user to press Add.
    await openSaved({ add: ADDRESS });
    expect(field().props.value).toBe(ADDRESS);
    expect(readRecipe).not.toHaveBeenCalled();
  });
});
