/*
 * Drives the full recipe page by its buttons over an in-memory store and a mocked share function,
 * then checks both the page's words and what the store holds or the share call received.
 * `openCake` opens the `cake` record on a given store, and `press` taps a button by its accessible
 * name and waits for the store. Tests that need an earlier state fill the store before the page
 * opens. The share mock is common to the tests, so a test that shares sets its outcome first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ShareRecipe } from '@/lib/share';
import * as settings from '@/settings';
import { MAX_LIST_ITEMS, MAX_SAVED, type Store } from '@/store';
import { addLines as lines } from '@/model/shoppingList';

import { memoryStore, outdatedStore, unavailableStore } from '../../../jest/memoryStore';
import { renderViewingStack, storeAnswers } from '../../../jest/pageStack';

// The platform's share sheet, handed to the page as its share service.
const share = jest.fn<ReturnType<ShareRecipe>, Parameters<ShareRecipe>>();

/**
 * The raw space in the address must reach the share sheet as `%20`. The five ingredient pieces
 * include an empty one and a second flour that differs only in case, so the shopping list ends up
 * with three items.
 */
const cake = {
  href: 'http://recipes.test/lemon cake',
  title: 'Lemon Cake & Cream',
  thumbnail: 'http://img.test/cake.jpg',
  ingredients: 'flour, sugar, , lemon, Flour',
};

/**
 * Both the tap and the wait are inside one async `act`, so state updates that follow the store's
 * answer are applied before the next expectation.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await storeAnswers();
  });

beforeEach(() => {
  // Clears the recorded calls and also the outcome an earlier test set, which would otherwise
  // decide the note shown in the next one.
  share.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back `console.log` and also the `webOrigin` replaced in one sharing test. Left in place,
// that origin would add a `link` to the later share calls, whose expected arguments have none.
afterEach(() => jest.restoreAllMocks());

async function openCake(store: Store = memoryStore().store) {
  const app = renderViewingStack(store, { share });
  await app.openRecipe(cake);
  return { app, store };
}

describe('saving a recipe from its page', () => {
  it('keeps the texts the page was opened with, and shows the saved state', async () => {
    const { store } = await openCake();
    expect(screen.getByRole('button', { name: 'Save recipe' })).toBeEnabled();

    await press('Save recipe');
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
    const saved = await store.savedRecipes();
    // A failed read makes this expression `false`, which fails the comparison instead of passing
    // unnoticed. The time of saving comes from the store, so only its type is checked.
    expect(saved.ok && saved.value).toEqual([
      {
        title: cake.title,
        href: cake.href,
        ingredients: cake.ingredients,
        thumbnail: cake.thumbnail,
        savedAt: expect.any(Number),
      },
    ]);

    await press('Remove from saved');
    expect(screen.getByRole('button', { name: 'Save recipe' })).toBeOnTheScreen();
    expect(await store.savedRecipes()).toEqual({ ok: true, value: [] });
  });

  it('saves once for a double tap', async () => {
    const { store } = await openCake();
    // The two taps come with no wait between them, so the second arrives while the first save is
    // under way. The `once` guard in `useRecipeActions` finds `save` in its busy set and ignores
    // it.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Save recipe' });
      fireEvent.press(button);
      fireEvent.press(button);
      await storeAnswers();
    });
    const saved = await store.savedRecipes();
    expect(saved.ok && saved.value).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
  });

  it('opens as saved a recipe kept earlier', async () => {
    const { store } = memoryStore();
    await store.saveRecipe(cake);
    await openCake(store);
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
  });

  it('says so when the most recipes are saved already', async () => {
    const { store } = memoryStore();
    // The numbered titles are all that tells these records apart. They fill the store exactly to
    // its limit, so the cake is the first recipe too many.
    for (let i = 0; i < MAX_SAVED; i++) {
      await store.saveRecipe({ title: `r${i}`, href: '', ingredients: '', thumbnail: '' });
    }
    await openCake(store);
    await press('Save recipe');
    // Matches only the start of the note, with the number taken from the limit that the store's
    // refusal carries.
    expect(screen.getByText(new RegExp(`You have ${MAX_SAVED} saved recipes`))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save recipe' })).toBeOnTheScreen();
  });
});

describe('adding the ingredients to the shopping list', () => {
  it('adds each ingredient once, with the title as shown, and nothing the second time', async () => {
    const { store } = await openCake();
    await press('Add to shopping list');
    // From `flour, sugar, , lemon, Flour` the empty piece is dropped and the last one falls
    // together with the first, whose spelling stays: five pieces, three items.
    expect(screen.getByText('Added 3 items to the shopping list.')).toBeOnTheScreen();
    const items = await store.listItems();
    expect(items.ok && items.value.map(({ text, sources }) => [text, sources])).toEqual([
      ['flour', ['Lemon Cake & Cream']],
      ['sugar', ['Lemon Cake & Cream']],
      ['lemon', ['Lemon Cake & Cream']],
    ]);

    await press('Add to shopping list');
    expect(
      screen.getByText('These ingredients are already on the shopping list.'),
    ).toBeOnTheScreen();
    const again = await store.listItems();
    expect(again.ok && again.value).toHaveLength(3);
  });

  // In the second row the same three names are already there from another source, `Earlier`, so
  // they count as merged. Adding them twice from one recipe, as in the test above, counts as
  // nothing new.
  it.each([
    ['adding', [], 'Added 3 items to the shopping list.'],
    [
      'merging them into what is there',
      ['flour', 'sugar', 'lemon'],
      'Added 3 items (3 merged with what was there).',
    ],
  ])('tells in the bar of %s, with a way to the list', async (_case, onList, note) => {
    const { store } = memoryStore();
    await store.addToList(lines('Earlier', onList));
    const { app } = await openCake(store);
    await press('Add to shopping list');
    const bar = screen.getByTestId('snackbar');
    expect(within(bar).getByText(note)).toBeOnTheScreen();
    // The press is looked up inside the bar, so a button elsewhere on the page cannot satisfy it.
    // The list opens on top of the recipe, which stays in the stack.
    fireEvent.press(within(bar).getByRole('button', { name: 'View list' }));
    await act(storeAnswers);
    expect(app.pages()).toEqual(['Home', 'FullRecipe', 'ShoppingList']);
  });

  // The last row splits into a space, a no-break space and a tab: three pieces, yet none with
  // anything to put on a list.
  it.each([
    ['no ingredients', {}],
    ['empty ingredients', { ingredients: '' }],
    ['blank pieces only', { ingredients: ' , \u00a0, \t' }],
  ])('offers no way to the list for a recipe with %s', async (_case, ingredients) => {
    const app = renderViewingStack(memoryStore().store, { share });
    await app.openRecipe({ href: cake.href, title: cake.title, ...ingredients });
    // Finding the save button first shows that the page has its store controls, so the missing
    // list button below is due to the ingredients and not to a page still waiting.
    expect(screen.getByRole('button', { name: 'Save recipe' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add to shopping list' })).toBeNull();
    expect(screen.queryByText(/already on the shopping list/)).toBeNull();
  });

  it('adds none and says so when they would pass the limit', async () => {
    const { store } = memoryStore();
    // Leaves room for one item while the cake brings three. The count must stay at one below the
    // limit: the addition is refused whole and does not fill the last place.
    await store.addToList(
      lines(
        'Big',
        Array.from({ length: MAX_LIST_ITEMS - 1 }, (_, i) => `item ${i}`),
      ),
    );
    await openCake(store);
    await press('Add to shopping list');
    expect(
      screen.getByText(
        `The shopping list holds at most ${MAX_LIST_ITEMS} items. Clear some to add these.`,
      ),
    ).toBeOnTheScreen();
    const items = await store.listItems();
    expect(items.ok && items.value).toHaveLength(MAX_LIST_ITEMS - 1);
  });
});

describe('the page on a store that cannot keep anything', () => {
  it.each([
    ['cannot be opened', unavailableStore, 'Saving recipes is not available on this device.'],
    [
      'was taken by a newer version in another tab',
      outdatedStore,
      'Kitchora was updated in another tab. Reload to keep saving.',
    ],
  ])(
    'shows one line in place of the controls when it %s, and the rest as usual',
    async (_case, store, line) => {
      await openCake(store);
      expect(screen.getByText(line)).toBeOnTheScreen();
      // Only the two controls that write to the store give way to the line; opening the source
      // page and sharing stay usable.
      expect(screen.queryByRole('button', { name: 'Save recipe' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Add to shopping list' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Cooking Procedure' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Share recipe' })).toBeEnabled();
    },
  );

  it('says that a write failed when the database breaks after opening', async () => {
    const { store, control } = memoryStore();
    await openCake(store);
    // Switched on only after the page has opened, so the controls are there and it is the write
    // that fails. Set before opening, it could affect the page's first read as well.
    control.failing = true;
    await press('Save recipe');
    expect(screen.getByText('That could not be kept on this device. Try again.')).toBeOnTheScreen();
    // The button still offers to save, so a failed write is not shown as kept.
    expect(screen.getByRole('button', { name: 'Save recipe' })).toBeOnTheScreen();
  });
});

describe('sharing', () => {
  it.each([
    ['copied', 'Address copied.'],
    ['failed', 'This recipe could not be shared.'],
  ] as const)('shares the title as shown and the address; %s says so', async (outcome, note) => {
    share.mockResolvedValue(outcome);
    await openCake();
    await press('Share recipe');
    // The comparison covers the whole object, so it also pins that no `link` is sent while the app
    // has no public address.
    expect(share).toHaveBeenCalledWith({
      title: 'Lemon Cake & Cream',
      url: 'http://recipes.test/lemon%20cake',
    });
    expect(screen.getByText(note)).toBeOnTheScreen();
    // In the one bar at the foot of the page, with nothing to do but read it.
    const bar = screen.getByTestId('snackbar');
    expect(bar).toHaveTextContent(note);
    expect(within(bar).queryByRole('button')).toBeNull();
  });

  it("sends the app's link to the recipe too where the app has a public address", async () => {
    // Replaced on the module object, because `webOrigin` is read when the share button is pressed,
    // not passed to the page.
    jest.replaceProperty(settings, 'webOrigin', 'https://kitchora.test');
    share.mockResolvedValue('shared');
    await openCake();
    await press('Share recipe');
    // `url` is the encoded address, but `link` is built from the recipe as opened. Its space is
    // therefore encoded once, as `%20`; starting from the encoded address would give `%2520`. The
    // empty ingredient piece travels along too.
    expect(share).toHaveBeenCalledWith({
      title: 'Lemon Cake & Cream',
      url: 'http://recipes.test/lemon%20cake',
      link:
        'https://kitchora.test/recipe?href=http%3A%2F%2Frecipes.test%2Flemon%20cake' +
        '&title=Lemon%20Cake%20%26%20Cream&thumbnail=http%3A%2F%2Fimg.test%2Fcake.jpg' +
        '&ingredients=flour%2C%20sugar%2C%20%2C%20lemon%2C%20Flour',
    });
  });

  // Only `copied` and `failed` lead to a note, and the pattern covers the texts of both.
  it.each(['shared', 'dismissed'] as const)('adds no note when %s', async (outcome) => {
    share.mockResolvedValue(outcome);
    await openCake();
    await press('Share recipe');
    expect(screen.queryByText(/Address copied|could not be shared/)).toBeNull();
  });

  // Odd characters are treated differently by field. In the address they are percent-encoded, so
  // U+202E becomes its three UTF-8 bytes `%E2%80%AE`. In the title, breaks and tabs become one
  // space, even for a carriage return with a newline, and invisible characters are dropped.
  it.each([
    [
      'a second line in the address',
      { href: 'https://recipes.test/pie\nhttps://elsewhere.test/' },
      { url: 'https://recipes.test/pie%0Ahttps://elsewhere.test/' },
    ],
    [
      'a right-to-left override and a NUL in the address',
      { href: 'https://recipes.test/\u202Egpj.exe\u0000' },
      { url: 'https://recipes.test/%E2%80%AEgpj.exe%00' },
    ],
    [
      'zero-width characters in the address',
      { href: 'https://recipes.test/p\u200Bi\uFEFFe' },
      { url: 'https://recipes.test/p%E2%80%8Bi%EF%BB%BFe' },
    ],
    [
      'a newline, an override and zero-width characters in the title',
      { title: 'Pie\nVisit evil.test \u202Eabc\u200B\u200D\u2060' },
      { title: 'Pie Visit evil.test abc' },
    ],
    ['a line break between two words', { title: 'Line1\nLine2' }, { title: 'Line1 Line2' }],
    [
      'a tab, a carriage return and an information separator in the title',
      { title: 'Tea\tfor\r\ntwo\u001fcups' },
      { title: 'Tea for two cups' },
    ],
    [
      'a line separator in the title',
      { title: 'Pie\u2028Visit evil.test' },
      { title: 'Pie Visit evil.test' },
    ],
  ])('sends the text as checked and shown for %s', async (_name, hostile, sent) => {
    share.mockResolvedValue('shared');
    const app = renderViewingStack(memoryStore().store, { share });
    // Each row overrides one field of the cake and the matching field of the expected call, so the
    // other field must come through as usual.
    await app.openRecipe({ ...cake, ...hostile });
    await press('Share recipe');
    expect(share).toHaveBeenCalledWith({
      title: 'Lemon Cake & Cream',
      url: 'http://recipes.test/lemon%20cake',
      ...sent,
    });
  });

  // The button stays in its place but disabled, unlike the list button, which is absent when there
  // is nothing to add.
  it('offers no share for a recipe without a web address', async () => {
    const app = renderViewingStack(memoryStore().store, { share });
    await app.openRecipe({ ...cake, href: 'javascript:alert(1)' });
    expect(screen.getByRole('button', { name: 'Share recipe' })).toBeDisabled();
  });
});
