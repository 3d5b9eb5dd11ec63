/*
 * Drives the app in a browser through what it keeps on the device (saved recipes, the shopping
 * list, recent searches), plus sharing and the case of a store that fails. The tests start at the
 * home page and go on by clicks, through small helpers that build on one another: home, then
 * recipe, then save, then the Saved page. Loading '/' again within a test drops what the app holds
 * in memory but not the browser context's storage, so what still shows afterwards was really kept.
 * Tests that check for page errors start listening before the steps they judge. Lists are read by
 * polling, as the pages change some time after a click.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { PIZZA, PIZZA_ITEMS, PIZZA_LINES } from './demo';
import { picturesOnScreenLoaded } from './pictures';
import { serviceUrl } from './ports';
import { expectTouchTarget, mostAnimationsDuring, pagesCodeIn } from './waits';

/**
 * Used as a path prefix by each screenshot below, so it is written without a trailing slash.
 */
const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

/**
 * Without `exact`, a name matches any part of a label in any case: 'Saved' would also find 'Remove
 * from saved', and 'pizza' would also find 'Remove pizza from recent searches'. A click on several
 * matches fails in Playwright.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search keyword' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** From a fresh load, past the splash, to the home page's title bar. */
async function openHome(page: Page) {
  // A full load, not a move inside the app: tests call this midway to prove that something
  // outlives a reload.
  await page.goto('/');
  await expect(button(page, 'Search recipes')).toBeVisible({ timeout: 6_000 });
}

/** Home → search page → `keyword` with the keyboard → the full recipe page of `title`. */
async function openRecipe(page: Page, keyword = 'pizza', title = PIZZA) {
  await openHome(page);
  await button(page, 'Search recipes').click();
  await field(page).fill(keyword);
  await field(page).press('Enter');
  await button(page, title).click();
  await expect(heading(page, title)).toBeVisible();
}

/** Once its page is read, the recipe's own lines are what the list takes. */
const pageRead = (page: Page) => expect(page.getByTestId('recipe-facts')).toBeVisible();

/**
 * Waits for the control to change its name, as callers load or open another page straight
 * afterwards and the save must have taken effect by then.
 */
async function saveRecipe(page: Page) {
  await button(page, 'Save recipe').click();
  await expect(button(page, 'Remove from saved')).toBeVisible();
}

/** Home → Saved page (the title bar's control, in either view of the home page). */
async function openSaved(page: Page) {
  await button(page, 'Saved').click();
  // Anchored at the end, so an address that goes on past `/saved` does not pass.
  await expect(page).toHaveURL(/\/saved$/);
  await expect(heading(page, 'Saved')).toBeVisible();
}

/**
 * Gives label and state pairs in page order, such as ['1 cup tomato sauce', 'true'], so one
 * comparison covers the rows, their order and their checks. The states are attribute strings, not
 * booleans. It reads once without waiting, which is why callers wrap it in `expect.poll`.
 */
const checkboxes = (page: Page) =>
  page
    .getByRole('checkbox')
    .evaluateAll((boxes) =>
      boxes.map((box) => [box.getAttribute('aria-label'), box.getAttribute('aria-checked')]),
    );

/** A touch target of at least 44 × 44. */
const expectTarget = (page: Page, name: string) =>
  expectTouchTarget(button(page, name).first(), name);

/** Keeps the page errors and console lines of a page. */
function watch(page: Page) {
  // Both arrays are handed out at once and go on filling while the test runs, so callers read them
  // at the end. Events from before the call are not in them.
  const errors: Error[] = [];
  const lines: string[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => lines.push(message.text()));
  return { errors, lines };
}

type Flow = {
  name: string;
  /** After the recipe was saved and the app loaded afresh, while the splash is up. */
  then: (page: Page, context: BrowserContext) => Promise<void>;
};

// Saving is the same first half of each: open the pizza, save it, load the app again.
const afterSaving: Flow[] = [
  {
    name: 'a reload keeps it saved: the Saved page lists it and its page opens as saved',
    // Starts while the splash is still up, so the longer wait for the home page comes first.
    then: async (page) => {
      await expect(button(page, 'Search recipes')).toBeVisible({ timeout: 6_000 });
      await openSaved(page);
      await expect(button(page, PIZZA)).toBeVisible();
      // The picture must be kept in the recipe's row too, not just its title.
      await expect(button(page, PIZZA).locator('img')).toHaveCount(1);
      await expectTarget(page, `Remove ${PIZZA} from saved`);
      await expectTarget(page, 'Shopping list');
      await picturesOnScreenLoaded(page);
      await page.screenshot({ path: `${shots}/saved.png` });
      await button(page, PIZZA).click();
      await expect(heading(page, PIZZA)).toBeVisible();
      await expect(button(page, 'Remove from saved')).toBeVisible();
      await expect(button(page, 'Cooking Procedure')).toBeEnabled();
    },
  },
  {
    name: 'with the network off, the Saved page and its full recipe page open from what was kept',
    then: async (page, context) => {
      // The home page probes when it first shows, right after the splash.
      await pagesCodeIn(page);
      // Cut off only now, with the app already loaded: from here the flow moves by clicks alone,
      // as a fresh load would need the network again.
      await context.setOffline(true);
      await expect(page.getByText('Looks like no internet connection.')).toBeVisible({
        timeout: 6_000,
      });
      await expectTarget(page, 'Saved');
      await page.screenshot({ path: `${shots}/home-offline-saved.png` });
      await openSaved(page);
      await expect(button(page, PIZZA)).toBeVisible();
      await page.screenshot({ path: `${shots}/saved-offline.png` });
      await button(page, PIZZA).click();
      await expect(heading(page, PIZZA)).toBeVisible();
      // An array here checks the number of cards and their order as well as each text.
      await expect(page.getByTestId('ingredient-card')).toHaveText(PIZZA_ITEMS);
      await expect(button(page, 'Remove from saved')).toBeVisible();
      await page.screenshot({ path: `${shots}/saved-detail-offline.png` });
    },
  },
];

test.describe('saved recipes', () => {
  for (const flow of afterSaving) {
    test(`saved: ${flow.name}`, async ({ page, context }) => {
      // Listeners belong to the page, not to one document, so they also cover the second load
      // further down.
      const seen = watch(page);
      await openRecipe(page);
      // Measured before saving, because the first of these controls is renamed once the recipe is
      // saved.
      for (const name of ['Save recipe', 'Share recipe', 'Add to shopping list']) {
        await expectTarget(page, name);
      }
      await saveRecipe(page);
      await page.screenshot({ path: `${shots}/detail-saved.png` });
      // Not `openHome`: that would wait until the splash is gone, while each flow is to begin with
      // it still showing.
      await page.goto('/');
      await expect(page.getByText('1 million+ Recipes')).toBeVisible();
      await flow.then(page, context);
      expect(seen.errors).toEqual([]);
    });
  }

  test('removing one offers undo; undo puts it back; an empty page says how to save', async ({
    page,
  }) => {
    await openRecipe(page);
    await saveRecipe(page);
    await openHome(page);
    await openSaved(page);
    await button(page, `Remove ${PIZZA} from saved`).click();
    await expect(button(page, PIZZA)).toBeHidden();
    await expect(page.getByText(`Removed ${PIZZA}.`)).toBeVisible();
    await button(page, 'Undo').click();
    await expect(button(page, PIZZA)).toBeVisible();

    // The recipe was the one thing saved, so removing it again leaves the page empty.
    await button(page, `Remove ${PIZZA} from saved`).click();
    await expect(
      page.getByText("Nothing saved yet. Tap the bookmark on a recipe's page to save it."),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/saved-empty-undo.png` });
  });
});

test("two tabs: a save or remove in one shows on the other's full recipe and Saved pages", async ({
  page,
  context,
}) => {
  // A page of the same context shares its storage with the first, as two tabs of one browser do.
  const other = await context.newPage();
  const seen = [watch(page), watch(other)];
  await openRecipe(page);
  await openHome(other);
  await openSaved(other);
  await expect(
    other.getByText("Nothing saved yet. Tap the bookmark on a recipe's page to save it."),
  ).toBeVisible();

  await saveRecipe(page);
  // The second tab is not reloaded, so the recipe has to arrive there by itself. The removal below
  // then checks the opposite direction.
  await expect(button(other, PIZZA)).toBeVisible();
  await button(other, `Remove ${PIZZA} from saved`).click();
  await expect(button(page, 'Save recipe')).toBeVisible();
  await page.screenshot({ path: `${shots}/two-tabs-detail.png` });
  await other.screenshot({ path: `${shots}/two-tabs-saved.png` });
  expect(seen.flatMap((each) => each.errors)).toEqual([]);
});

test('an undo the store cannot keep says why on the bar, and keeps the recipe there', async ({
  page,
}) => {
  await openRecipe(page);
  await saveRecipe(page);
  await openHome(page);
  await openSaved(page);
  await button(page, `Remove ${PIZZA} from saved`).click();
  // Replaced after the save and the removal, so those two work as usual and it is the undo that
  // meets a full store. The change lives in the loaded document and would be lost on a reload.
  await page.evaluate(() => {
    IDBObjectStore.prototype.add = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await button(page, 'Undo').click();
  const line = page.getByText(
    `Removed ${PIZZA}. It could not be put back on this device. Try again.`,
  );
  await expect(line).toBeVisible();
  // Past the 5 s an undo is offered for: the bar stays until it is dismissed.
  await page.waitForTimeout(5_500);
  await expect(line).toBeVisible();
  await page.screenshot({ path: `${shots}/saved-undo-failed.png` });
  await expectTarget(page, 'Undo');
  await expectTarget(page, 'Dismiss');
  await button(page, 'Dismiss').click();
  await expect(line).toBeHidden();
});

test('shopping list: added twice is one set; checked items go last in their aisle; "Clear checked"; it persists', async ({
  page,
}) => {
  await openRecipe(page);
  await pageRead(page);
  await button(page, 'Add to shopping list').click();
  await expect(
    page.getByText(`Added ${PIZZA_ITEMS.length} items to the shopping list.`),
  ).toBeVisible();
  // The second press must add nothing; the count of checkboxes on the list page confirms it.
  await button(page, 'Add to shopping list').click();
  await expect(page.getByText('These ingredients are already on the shopping list.')).toBeVisible();
  await page.screenshot({ path: `${shots}/detail-added.png` });

  await openHome(page);
  await openSaved(page);
  await button(page, 'Shopping list').click();
  await expect(heading(page, 'Shopping list')).toBeVisible();
  await expect.poll(() => checkboxes(page)).toEqual(PIZZA_LINES.map((item) => [item, 'false']));
  // Each item shows the recipe it came from.
  await expect(page.getByRole('checkbox').filter({ hasText: PIZZA })).toHaveCount(
    PIZZA_ITEMS.length,
  );

  // The name matches in part here, so the amount can be left out of '1 cup tomato sauce'.
  await page.getByRole('checkbox', { name: 'tomato sauce' }).click();
  await expect(page.getByRole('checkbox', { name: 'tomato sauce' })).toBeChecked();
  // Rows 3 and 4, counted from 0, are one aisle. The checked sauce drops behind the oil but stays
  // ahead of the salt at index 5, which belongs to the next aisle.
  await expect
    .poll(async () => (await checkboxes(page)).slice(3, 5))
    .toEqual([
      ['2 tbsp olive oil', 'false'],
      ['1 cup tomato sauce', 'true'],
    ]);
  // Rows glide to their new places: measured once they stand still.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: `${shots}/shopping-list.png` });
  for (const name of ['Clear checked', 'Remove 1/2 cup basil']) await expectTarget(page, name);
  await expectTouchTarget(page.getByRole('checkbox', { name: 'basil' }));

  await button(page, 'Clear checked').click();
  // Of six rows, clearing the checked one leaves five, and removing the salt by its own button
  // leaves four.
  await expect(page.getByRole('checkbox')).toHaveCount(PIZZA_ITEMS.length - 1);
  await button(page, 'Remove 1/2 tsp salt').click();
  await expect(page.getByRole('checkbox')).toHaveCount(PIZZA_ITEMS.length - 2);

  // A fresh load, so the four rows expected below must come from the store, with neither the
  // cleared nor the removed one back.
  await openHome(page);
  await openSaved(page);
  await button(page, 'Shopping list').click();
  await expect
    .poll(() => checkboxes(page))
    .toEqual(
      ['1/2 cup basil', '100 g fresh mozzarella', '1 ball pizza dough', '2 tbsp olive oil'].map(
        (item) => [item, 'false'],
      ),
    );
});

test('shopping list: remove and clear can be undone; a checked row glides to the end of its aisle', async ({
  page,
}) => {
  await openRecipe(page);
  await pageRead(page);
  await button(page, 'Add to shopping list').click();
  // The bar of the page on top: a covered page keeps its own a moment longer.
  const bar = page.locator('[role="main"]:not([inert]) [data-testid="snackbar"]');
  await expect(bar).toContainText(`Added ${PIZZA_ITEMS.length} items to the shopping list.`);
  // The bar stands above the banner's band, clear of it, once it has come up.
  const viewport = page.viewportSize();
  // Polled because the bar moves as it comes up. A bar without a box counts as Infinity, which
  // fails the comparison and makes the poll try again. In a window 800 high, the bar's lower edge
  // must be at 740 or above.
  await expect
    .poll(async () => {
      const barBox = await bar.boundingBox();
      return barBox === null ? Infinity : barBox.y + barBox.height;
    })
    .toBeLessThanOrEqual((viewport?.height ?? 0) - 60);
  await page.screenshot({ path: `${shots}/detail-bar-above-banner.png` });
  await expectTarget(page, 'View list');
  await button(page, 'View list').click();
  await expect(heading(page, 'Shopping list')).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(PIZZA_ITEMS.length);

  // Checked, a row moves to the end of its aisle by a short animation, not in one jump.
  const pantry = async () => (await checkboxes(page)).slice(3, 5);
  await page.getByRole('checkbox', { name: 'tomato sauce' }).click();
  // Looked for right after the click, before the checks on state and order, as the short animation
  // could be over by the time those pass.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0);
  await expect(page.getByRole('checkbox', { name: 'tomato sauce' })).toBeChecked();
  await expect.poll(pantry).toEqual([
    ['2 tbsp olive oil', 'false'],
    ['1 cup tomato sauce', 'true'],
  ]);

  await button(page, 'Clear checked').click();
  await expect(bar).toContainText('Cleared 1 checked item.');
  await expect(page.getByRole('checkbox')).toHaveCount(PIZZA_ITEMS.length - 1);
  await page.screenshot({ path: `${shots}/shopping-list-undo.png` });
  await expectTarget(page, 'Undo');
  await button(page, 'Undo').click();
  await expect(bar).toBeHidden();
  // Undo restores the row with its check and in its old place, not as a new unchecked item.
  await expect.poll(pantry).toEqual([
    ['2 tbsp olive oil', 'false'],
    ['1 cup tomato sauce', 'true'],
  ]);

  await button(page, 'Remove 1/2 cup basil').click();
  await expect(bar).toContainText('Removed 1/2 cup basil.');
  await button(page, 'Undo').click();
  await expect(page.getByRole('checkbox')).toHaveCount(PIZZA_ITEMS.length);

  // Under reduced motion the row goes at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The click and the waits for its result both run inside the callback, so the whole move is
  // covered and not just its first moment.
  expect(
    await mostAnimationsDuring(page, async () => {
      await page.getByRole('checkbox', { name: 'olive oil' }).click();
      await expect(page.getByRole('checkbox', { name: 'olive oil' })).toBeChecked();
      await expect.poll(pantry).toEqual([
        ['1 cup tomato sauce', 'true'],
        ['2 tbsp olive oil', 'true'],
      ]);
    }),
  ).toBe(0);

  // What the undo put back is kept; the list opens from the home page's title bar too.
  await openHome(page);
  await expectTarget(page, 'Shopping list');
  await button(page, 'Shopping list').click();
  await expect(heading(page, 'Shopping list')).toBeVisible();
  // Both checks survive the reload, and the basil is first again. The unchecked salt stays below
  // the checked rows because checked items sink within their own aisle, not to the end of the
  // list.
  await expect
    .poll(() => checkboxes(page))
    .toEqual([
      ['1/2 cup basil', 'false'],
      ['100 g fresh mozzarella', 'false'],
      ['1 ball pizza dough', 'false'],
      ['1 cup tomato sauce', 'true'],
      ['2 tbsp olive oil', 'true'],
      ['1/2 tsp salt', 'false'],
    ]);
});

test('recent searches: the keywords searched show as chips; a chip searches with no count line', async ({
  page,
}) => {
  await openHome(page);
  await button(page, 'Search recipes').click();
  await field(page).fill('pizza');
  // One keyword is sent by the button and the next by Enter, so both ways of searching are shown
  // to be remembered.
  await button(page, 'Search').click();
  await expect(button(page, PIZZA)).toBeVisible();
  await button(page, 'Clear search').click();
  await field(page).fill('cake');
  await field(page).press('Enter');
  await expect(button(page, 'Clear search')).toBeVisible();
  await button(page, 'Clear search').click();
  // The newest keyword comes first, and each chip is followed by its own remove button.
  await expect
    .poll(() =>
      page
        .getByTestId('recent-searches')
        .getByRole('button')
        .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label'))),
    )
    .toEqual([
      'Clear recent searches',
      'cake',
      'Remove cake from recent searches',
      'pizza',
      'Remove pizza from recent searches',
    ]);

  // A fresh search page of a fresh run: only an icon search would count or ask for an ad.
  await openHome(page);
  // Started after the reload, so console lines from the two searches above are not counted against
  // the chip.
  const seen = watch(page);
  await button(page, 'Search recipes').click();
  await expect(field(page)).toHaveAttribute('placeholder', 'random recipes');
  await expect(button(page, 'pizza')).toBeVisible();
  await page.screenshot({ path: `${shots}/search-recent.png` });
  for (const name of ['pizza', 'Remove pizza from recent searches', 'Clear recent searches']) {
    await expectTarget(page, name);
  }
  await button(page, 'pizza').click();
  await expect(field(page)).toHaveValue('pizza');
  await expect(button(page, PIZZA)).toBeVisible();
  // No count line; no ad asked for but the one the page gets ready on opening.
  expect(seen.lines.filter((line) => /^\d+$/.test(line))).toEqual([]);
  // At most one rather than exactly one: the test does not require that the ad be prepared by now.
  expect(seen.lines.filter((line) => line.startsWith('Interstitial')).length).toBeLessThanOrEqual(
    1,
  );

  await button(page, 'Clear search').click();
  await expect(button(page, 'pizza')).toBeVisible();
  // Removing one keyword must leave the other, so the clear button still has something to clear;
  // after that the whole block goes.
  await button(page, 'Remove cake from recent searches').click();
  await expect(button(page, 'cake')).toBeHidden();
  await button(page, 'Clear recent searches').click();
  await expect(page.getByTestId('recent-searches')).toBeHidden();
  expect(seen.errors).toEqual([]);
});

test.describe('sharing on the web, with no share sheet', () => {
  // The test reads the clipboard back itself, so it needs the read permission as well as the write
  // one.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the address and says so', async ({ page }) => {
    // Has to be registered before the first load, as it runs ahead of the page's own scripts.
    // `share` is deleted from the prototype because that is where `navigator` inherits it from;
    // the cast makes it optional, which TypeScript asks for before a `delete`.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openRecipe(page);
    await button(page, 'Share recipe').click();
    await expect(page.getByText('Address copied.')).toBeVisible();
    // Matches the whole address, with digits for the id and the title as a slug, as in
    // `/recipes/12/margherita-pizza` after the service's own address.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(new RegExp(`^${serviceUrl}/recipes/\\d+/margherita-pizza$`));
  });
});

/**
 * Each `arrange` must run before the first load, since it changes what the app meets while
 * starting. Its result is not used, hence `unknown`.
 */
const brokenStores: { name: string; arrange: (page: Page) => Promise<unknown> }[] = [
  {
    name: 'the database refuses to open',
    arrange: (page) =>
      page.addInitScript(() => {
        // Throws at the call itself instead of returning a request that fails later, so the app
        // gets no error event to listen for.
        IDBFactory.prototype.open = () => {
          throw new DOMException('no', 'SecurityError');
        };
      }),
  },
  {
    name: "the store's code cannot be fetched",
    // Matches the script by its name with any hexadecimal hash, such as `indexedDb-3fa9.js`, and
    // lets other requests through.
    arrange: (page) =>
      page.route(/\/indexedDb-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected')),
  },
];

for (const broken of brokenStores) {
  test(`${broken.name}: the app works as before, with one line where the data would be`, async ({
    page,
  }) => {
    // Both this and the arranging come before the load, so an error thrown during startup is
    // caught too.
    const seen = watch(page);
    await broken.arrange(page);
    await openHome(page);
    await expect(page.getByText('Top Searches')).toBeVisible();
    await openSaved(page);
    await expect(page.getByText('Saved recipes are not available on this device.')).toBeVisible();
    await page.screenshot({ path: `${shots}/saved-broken-store.png` });

    await button(page, 'Back').click();
    await button(page, 'Search recipes').click();
    await expect(page.getByText('Recent searches are not available on this device.')).toBeVisible();
    await field(page).fill('pizza');
    await button(page, 'Search').click();
    await button(page, PIZZA).click();
    await expect(heading(page, PIZZA)).toBeVisible();
    await expect(page.getByText('Saving recipes is not available on this device.')).toBeVisible();
    // The control must be absent, not merely disabled: the line of text stands in its place.
    await expect(button(page, 'Save recipe')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/detail-broken-store.png` });
    await expect(button(page, 'Cooking Procedure')).toBeEnabled();
    // The failure has to be handled inside the app; an uncaught exception fails the test even when
    // each page looks right.
    expect(seen.errors).toEqual([]);
  });
}
