/*
 * Checks what the app makes of a recipe's own web page: the time and servings line, the steps, the
 * ingredient cards, the facts kept with a saved recipe and the lines put on the shopping list. Two
 * mocks stand in for the network, one giving the page's text and one saying whether the probe is
 * online. The real reader runs between that text and the screen, so tests feed in HTML and look at
 * what is drawn. Where the moment of reading matters, a test keeps the promise's resolver and
 * answers by hand. Tests about kept data hand the app a memory store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { readFromPage } from '@/model/readFromPage';
import { readRecipePage } from '@/model/recipePage/readRecipePage';
import { addLines } from '@/model/shoppingList';
import type { ReadPage } from '@/net/pageText';

import { allowConsole } from '../../../jest/consoleLines';
import { memoryStore } from '../../../jest/memoryStore';
import { renderViewingStack } from '../../../jest/pageStack';

const readPage = jest.fn<ReturnType<ReadPage>, Parameters<ReadPage>>();
/** The probe's look-up: an address while online, none while not. */
const online = jest.fn<Promise<boolean>, []>();
/**
 * Being offline is an empty list of addresses, not a failure. The state is asked for at each
 * look-up, so a test can go offline halfway with the same app.
 */
const lookup = jest.fn(async () =>
  (await online()) ? [{ address: new Uint8Array([10, 0, 0, 1]) }] : [],
);
/**
 * Shared by the tests of this file: what differs between them lives in the mocks, which is why
 * these are set back before each test.
 */
const fakes = { readRecipe: readFromPage(readPage), probe: { lookup, host: 'probe.test' } };

// The page logs its banner's events, and the test variant's banner fails to load.
beforeEach(() => allowConsole('log', /^BannerAd event is failed to load$/));

/**
 * Puts the fields into a JSON-LD script with an empty body, so that whatever is shown can have
 * come from the data alone.
 */
const data = (recipe: Record<string, unknown>) =>
  `<html><head><script type="application/ld+json">${JSON.stringify({
    '@type': 'Recipe',
    ...recipe,
  })}</script></head><body></body></html>`;
/**
 * "PT1H15M" is an ISO 8601 duration of 75 minutes, drawn as "1 h 15 min"; "4 servings" is drawn as
 * "Serves 4".
 */
const PAGE = data({
  totalTime: 'PT1H15M',
  recipeYield: '4 servings',
  recipeIngredient: ['1 cup flour'],
  recipeInstructions: ['Mix.', 'Bake for 25 minutes.'],
});

let serial = 0;
/**
 * Each call gives a new address, so that no test can be answered by what another one has read. A
 * test that needs the same recipe twice must therefore keep the result, as those with "cake" do.
 */
const recipe = () => ({
  title: 'Lemon Cake',
  href: `https://cook.example/cake-${++serial}`,
  ingredients: 'flour, sugar',
});
/** Lets the probe, the read and the reader's pieces run. */
const reads = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

// The reset also drops the answers a test has set, so the online probe and the good page have to
// be given again. The look-up is merely cleared: a reset would take away the implementation it was
// made with.
beforeEach(() => {
  readPage.mockReset().mockResolvedValue(PAGE);
  online.mockReset().mockResolvedValue(true);
  lookup.mockClear();
});

describe('the full recipe page and its recipe page', () => {
  it('shows the time and servings under the title, and "Steps" near "Cooking Procedure"', async () => {
    const app = renderViewingStack(undefined, fakes);
    const cake = recipe();
    await app.openRecipe(cake);
    await waitFor(() => expect(screen.getByTestId('recipe-facts')).toBeOnTheScreen());
    expect(screen.getByTestId('recipe-facts')).toHaveTextContent('1 h 15 min · Serves 4');
    expect(readPage).toHaveBeenCalledTimes(1);
    // This address needs no encoding, so the reader gets it unchanged.
    expect(readPage.mock.calls[0][0]).toBe(cake.href);
    expect(screen.getByRole('button', { name: 'Cooking Procedure' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Steps' }));
    await reads(); // the steps page reads the store
    expect(app.pages()).toEqual(['Home', 'FullRecipe', 'Steps']);
    expect(screen.getByText('Serves 4')).toBeOnTheScreen();
    expect(screen.getByText('Bake for 25 minutes.')).toBeOnTheScreen();
    // Still one read: the steps page shows the steps without fetching the page a second time.
    expect(readPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no recipe data', '<html><body><p>A story.</p></body></html>'],
    ['broken data', '<script type="application/ld+json">{"@type": "Recipe", </script>'],
    ['a recipe with nothing in it', data({ name: 'Cake' })],
    ['no page (too large, failed, refused, slow)', null],
  ])('stays as it is for %s', async (_, page) => {
    readPage.mockResolvedValue(page);
    const app = renderViewingStack(undefined, fakes);
    await app.openRecipe(recipe());
    // Nothing new will appear that could be waited for, so a fixed pause gives the read time to
    // end. The call count then shows that the page was read and really gave nothing.
    await reads();
    expect(readPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('recipe-facts')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Steps' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cooking Procedure' })).toBeOnTheScreen();
  });

  // " , " splits into blank pieces alone, which count as no ingredients, so the page's line takes
  // their place. In the last row the page lists "1 cup flour" as well, yet the recipe's own names
  // win.
  it.each([
    ['without ingredients, shows those its page lists', undefined, ['1 cup flour']],
    ['with only blank ingredients, shows those its page lists', ' , ', ['1 cup flour']],
    ['with ingredients, keeps them', 'flour, sugar', ['flour', 'sugar']],
  ])('opened %s', async (_name, ingredients, cards) => {
    const app = renderViewingStack(undefined, fakes);
    await app.openRecipe({ ...recipe(), ingredients });
    // The facts line shows that the page has been read; before that, the cards could not yet hold
    // its lines.
    await waitFor(() => expect(screen.getByTestId('recipe-facts')).toBeOnTheScreen());
    const texts = screen
      .getAllByTestId('ingredient-card')
      .map((card) => (card.children[0] as ReactTestInstance).props.children);
    expect(texts).toEqual(cards);
  });

  it('reads nothing offline', async () => {
    online.mockResolvedValue(false);
    const app = renderViewingStack(undefined, fakes);
    await app.openRecipe(recipe());
    // Without this pause the check below would pass even if a read were about to start.
    await reads();
    expect(readPage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('recipe-facts')).toBeNull();
  });

  it('keeps what the page said with a recipe saved while it was being read', async () => {
    let answer!: (page: string) => void;
    // The promise is made here, at once, so the resolver is set before the app is rendered.
    readPage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = memoryStore();
    const app = renderViewingStack(store, fakes);
    const cake = recipe();
    await app.openRecipe(cake);
    // The save has to fall within the read, so the read must have begun before the button is
    // pressed.
    await waitFor(() => expect(readPage).toHaveBeenCalled());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save recipe' })));
    // The recipe is saved by now, but nothing is known of its page yet: the look-up succeeds with
    // null.
    expect(await store.savedFacts(cake)).toEqual({ ok: true, value: null });
    await act(async () => answer(PAGE));
    await waitFor(() => expect(screen.getByTestId('recipe-facts')).toBeOnTheScreen());
    // No second tap is needed: once the page has answered, its facts are written to the recipe
    // already saved. The write is asynchronous, hence the repeated look at the store.
    await waitFor(async () =>
      expect(await store.savedFacts(cake)).toEqual({ ok: true, value: readRecipePage(PAGE) }),
    );
  });

  it("shows a saved recipe's line and steps offline, from the store", async () => {
    online.mockResolvedValue(false);
    const { store } = memoryStore();
    const cake = recipe();
    // The reader may return null, but not for this page, which holds a recipe.
    await store.saveRecipe({ ...cake, facts: readRecipePage(PAGE)! });
    const app = renderViewingStack(store, fakes);
    await app.openRecipe(cake);
    await waitFor(() => expect(screen.getByTestId('recipe-facts')).toBeOnTheScreen());
    expect(screen.getByTestId('recipe-facts')).toHaveTextContent('1 h 15 min · Serves 4');
    fireEvent.press(screen.getByRole('button', { name: 'Steps' }));
    await waitFor(() => expect(screen.getByText('Bake for 25 minutes.')).toBeOnTheScreen());
    expect(readPage).not.toHaveBeenCalled();
    // Only the page's own probe, for its "Cooking Procedure": none for reading what is kept.
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('shows a quiet sign in place of the line while the page is read, and none after', async () => {
    let answer!: (page: string | null) => void;
    // A new promise for each read: the resolver is unset until the page is first asked for and is
    // replaced at the second read. Both answers below therefore wait for the call count first.
    readPage.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const app = renderViewingStack(undefined, fakes);
    await app.openRecipe(recipe());
    expect(screen.getByTestId('recipe-reading')).toHaveTextContent('Reading the recipe…');
    expect(screen.queryByTestId('recipe-facts')).toBeNull();
    await waitFor(() => expect(readPage).toHaveBeenCalled());
    await act(async () => answer(PAGE));
    await waitFor(() => expect(screen.getByTestId('recipe-facts')).toBeOnTheScreen());
    expect(screen.queryByTestId('recipe-reading')).toBeNull();

    // A recipe with a new address, so its page is read anew; this time the text holds no recipe
    // and the sign must go with no line to follow it.
    await app.openRecipe(recipe());
    await waitFor(() => expect(readPage).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('recipe-reading')).toBeOnTheScreen();
    await act(async () => answer('<p>A story.</p>'));
    await waitFor(() => expect(screen.queryByTestId('recipe-reading')).toBeNull());
    expect(screen.queryByTestId('recipe-facts')).toBeNull();
  });

  it('shows no sign for a saved recipe whose line is kept, nor offline', async () => {
    const { store } = memoryStore();
    const cake = recipe();
    await store.saveRecipe({ ...cake, facts: readRecipePage(PAGE)! });
    const app = renderViewingStack(store, fakes);
    await app.openRecipe(cake);
    expect(screen.queryByTestId('recipe-reading')).toBeNull();
    // The same app goes offline between the two recipes; the second one is not saved, so the store
    // has no line for it either.
    online.mockResolvedValue(false);
    await app.openRecipe(recipe());
    await reads();
    expect(screen.queryByTestId('recipe-reading')).toBeNull();
  });

  it("shows a recipe added from a link with its page's lines on the cards", async () => {
    const { store } = memoryStore();
    const href = `https://cook.example/linked-${++serial}`;
    // Written by hand, with a comma inside the first line: two cards, not three, show that a
    // page's line is not split at its commas.
    const facts = { ingredients: ['2 cups flour, sifted', '1 egg'], sections: [] };
    await store.saveRecipe({ title: 'Linked', href, facts });
    const app = renderViewingStack(store, fakes);
    await app.openRecipe({ title: 'Linked', href, ingredients: '' });
    await waitFor(() => expect(screen.getAllByTestId('ingredient-card')).toHaveLength(2));
    expect(screen.getAllByTestId('ingredient-card')[0]).toHaveTextContent('2 cups flour, sifted');
  });

  // The two pages end differently: the first gives facts with steps but no ingredients, the second
  // gives no facts at all. The heading must go in both cases.
  it.each([
    ['a page with no ingredients', data({ recipeInstructions: ['Mix.'] })],
    ['a page with no recipe', '<p>A story.</p>'],
  ])('shows no "Ingredients:" heading for a recipe with none, from %s', async (_, page) => {
    let answer!: (text: string) => void;
    readPage.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const app = renderViewingStack(undefined, fakes);
    await app.openRecipe({ ...recipe(), ingredients: ' , ' });
    // Their place is kept while the page may still name them.
    expect(screen.getByText('Ingredients:')).toBeOnTheScreen();
    await waitFor(() => expect(readPage).toHaveBeenCalled());
    await act(async () => answer(page));
    await waitFor(() => expect(screen.queryByText('Ingredients:')).toBeNull());
    // The strip of cards goes with its heading, so no empty list is left for a screen reader.
    expect(screen.queryByRole('list', { name: 'Ingredients' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cooking Procedure' })).toBeOnTheScreen();
  });
});

describe('the steps page and cook mode opened by their address', () => {
  // The names pick the app's opening method; "as const" keeps them literal, so that TypeScript
  // accepts them as its keys.
  it.each(['openSteps', 'openCook'] as const)(
    '%s: reads the page of a recipe that is not saved, as the full recipe page does',
    async (open) => {
      let answer!: (page: string) => void;
      readPage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const app = renderViewingStack(undefined, fakes);
      const cake = recipe();
      // Just the title and the address are handed over, so the steps can come from nowhere but the
      // page.
      await app[open]({ title: cake.title, href: cake.href });
      expect(screen.getByText('Reading the recipe…')).toBeOnTheScreen();
      await waitFor(() => expect(readPage).toHaveBeenCalled());
      await act(async () => answer(PAGE));
      // A pattern matches within a longer text, so the step is found even where a page draws more
      // in the same text.
      await waitFor(() => expect(screen.getByText(/Mix\./)).toBeOnTheScreen());
      expect(readPage.mock.calls[0][0]).toBe(cake.href);
    },
  );

  it.each(['openSteps', 'openCook'] as const)(
    '%s: says the page has no steps only when it really has none, with its page a tap away',
    async (open) => {
      // The page is read in full here and holds no recipe, unlike the null further down, which
      // means that it could not be read.
      readPage.mockResolvedValue('<html><body><p>A story.</p></body></html>');
      const app = renderViewingStack(undefined, fakes);
      const cake = recipe();
      await app[open]({ title: cake.title, href: cake.href });
      await waitFor(() =>
        expect(screen.getByText("No steps were found on this recipe's page.")).toBeOnTheScreen(),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Cooking Procedure' }));
      await reads(); // the web page's probe answers
      expect(app.pages()?.at(-1)).toBe('FullWeb');
    },
  );

  it.each([
    ['offline', () => online.mockResolvedValue(false)],
    ['the page cannot be read', () => readPage.mockResolvedValue(null)],
  ])('says the steps are not available here when %s', async (_, arrange) => {
    // Run inside the test and not while the table is built, since beforeEach would set the mocks
    // back before the test began.
    arrange();
    const app = renderViewingStack(undefined, fakes);
    const cake = recipe();
    await app.openSteps({ title: cake.title, href: cake.href });
    await waitFor(() =>
      expect(screen.getByText("This recipe's steps are not available here.")).toBeOnTheScreen(),
    );
    // A page that was not read says nothing about its steps, so the two messages must not be mixed
    // up.
    expect(screen.queryByText("No steps were found on this recipe's page.")).toBeNull();
  });
});

describe("the page's lines on the shopping list", () => {
  const LINES = data({
    recipeYield: '4 servings',
    recipeIngredient: ['2 cups flour', '3 eggs', '1 tbsp sugar'],
    recipeInstructions: ['Mix.'],
  });
  // Gives each item as its text and its joined sources. A failed read of the store gives an empty
  // list, which the expectations below would not accept.
  const listed = async (store: ReturnType<typeof memoryStore>['store']) => {
    const kept = await store.listItems();
    return kept.ok ? kept.value.map((item) => [item.text, item.sources.join(', ')]) : [];
  };

  it('adds the lines read with their amounts from the full recipe page, in place of the names', async () => {
    readPage.mockResolvedValue(LINES);
    const { store } = memoryStore();
    const app = renderViewingStack(store, fakes);
    await app.openRecipe(recipe());
    // The button puts on the list what is known when it is pressed: before the page is read, that
    // would be the names "flour" and "sugar".
    await waitFor(() => expect(screen.getByTestId('recipe-facts')).toBeOnTheScreen());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add to shopping list' }));
    });
    await waitFor(() =>
      expect(screen.getByText('Added 3 items to the shopping list.')).toBeOnTheScreen(),
    );
    expect(await listed(store)).toEqual([
      ['2 cups flour', 'Lemon Cake'],
      ['3 eggs', 'Lemon Cake'],
      ['1 tbsp sugar', 'Lemon Cake'],
    ]);
  });

  it('adds them from the steps page for the servings shown, merged with what is there', async () => {
    readPage.mockResolvedValue(LINES);
    const { store } = memoryStore();
    // Puts flour with a cup amount on the list first, so that the recipe's flour has something to
    // merge with, and milk, which nothing matches.
    await store.addToList(addLines('Pancakes', ['1 cup flour', 'milk']));
    const app = renderViewingStack(store, fakes);
    const cake = recipe();
    await app.openSteps({ title: cake.title, href: cake.href });
    await waitFor(() => expect(screen.getByText('Serves 4')).toBeOnTheScreen());
    // Four presses take the servings from 4 to 8, which doubles the amounts.
    for (let i = 0; i < 4; i++)
      fireEvent.press(screen.getByRole('button', { name: 'More servings' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add to shopping list' }));
    });
    await waitFor(() =>
      expect(screen.getByText('Added 3 items (1 merged with what was there).')).toBeOnTheScreen(),
    );
    // The doubled flour, 2 × 2 = 4 cups, joins the 1 cup already there: 5 cups, in the old item's
    // place and with both sources. The 3 eggs become 6 and follow as new items with the sugar,
    // while the milk is left as it was.
    expect(await listed(store)).toEqual([
      ['5 cups flour', 'Pancakes, Lemon Cake'],
      ['milk', 'Pancakes'],
      ['6 eggs', 'Lemon Cake'],
      ['2 tbsp sugar', 'Lemon Cake'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'View list' }));
    expect(app.pages()?.at(-1)).toBe('ShoppingList');
    // The list page reads its items from the store after it opens, so the text is waited for.
    expect(await screen.findByText('Pancakes, Lemon Cake')).toBeOnTheScreen();
  });
});
