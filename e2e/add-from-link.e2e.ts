/*
 * Browser tests of turning a web address into a saved recipe, and of recipe pages filled in
 * through the `/api/recipe` reader. Most of them go from the Saved page, where an address is typed
 * or arrives from the share target, to the recipe's own page, and some then cut the network.
 * Request counts show where the data came from: one reader call for a new address, none for a
 * recipe already kept. Listeners, colour scheme and held routes have to be set before the step
 * they concern, as they do not reach back.
 */
import { expect, test, type Page } from '@playwright/test';

import { serviceUrl } from './ports';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

// Pages of the local recipe service: on 127.0.0.1 at its own port, another origin than the web
// host's, as a recipe site is.
const CAKE = 'Classic Chocolate Cake';
const CAKE_PAGE = `${serviceUrl}/recipes/1001/classic-chocolate-cake`;
/**
 * A page the reader can open but finds no recipe on, unlike an address that makes the reader fail.
 */
const NO_DATA_PAGE = `${serviceUrl}/recipes/1010/pineapple-coconut-cake`;

/**
 * Playwright matches part of a name, ignoring case, unless told `exact`: "Add" would also match a
 * button named "Add to shopping list".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const field = (page: Page) => page.getByRole('textbox', { name: 'Recipe web address' });
const said = (page: Page) => page.getByTestId('add-note');

/** What the browser itself asked of the recipe service's pages, and of the reader. */
function traffic(page: Page) {
  const seen = { pages: [] as string[], reader: [] as string[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    // `get` decodes the parameter, so the entry compares directly with a plain address such as
    // `CAKE_PAGE`. Documents are left out below because a recipe's web page may be opened as a
    // page or in a frame; only what is fetched in other ways counts as the browser reading it.
    if (url.pathname === '/api/recipe') seen.reader.push(url.searchParams.get('url') ?? '');
    else if (url.pathname.startsWith('/recipes/') && request.resourceType() !== 'document') {
      seen.pages.push(url.href);
    }
  });
  // The listener goes on filling these same arrays, so a test reads them at any later moment,
  // across reloads too.
  return seen;
}

async function openSaved(page: Page, path = '/saved') {
  await page.goto(path);
  // The longer wait covers the splash that every load begins with.
  await expect(field(page)).toBeVisible({ timeout: 8_000 });
}

async function addFromLink(page: Page, address: string) {
  // `fill` replaces what the field holds, so an address left there after a message needs no
  // clearing first.
  await field(page).fill(address);
  await button(page, 'Add').click();
}

test('a link added on the Saved page becomes a saved recipe: amounts, steps, cook mode, offline', async ({
  page,
  context,
}) => {
  // Before the first load, so that no early request is missed.
  const seen = traffic(page);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await openSaved(page);
  await page.screenshot({ path: `${shots}/saved-add-field.png` });
  await addFromLink(page, CAKE_PAGE);

  await expect(heading(page, CAKE)).toBeVisible();
  await expect(page.getByTestId('recipe-facts')).toHaveText('1 h · Serves 12');
  // The cards hold the page's lines as written, with their amounts.
  await expect
    .poll(() => page.getByTestId('ingredient-card').allTextContents())
    .toEqual(expect.arrayContaining(['2 cups sugar', '1 1/2 tsp baking soda']));
  // This name in place of "Save recipe" shows that adding has already saved it, with no further
  // press.
  await expect(button(page, 'Remove from saved')).toBeVisible();
  expect(seen.reader).toEqual([CAKE_PAGE]);
  expect(seen.pages).toEqual([]);
  await page.screenshot({ path: `${shots}/added-detail.png` });

  // Saved, it opens from the store: offline too, with its steps and cook mode.
  await context.setOffline(true);
  await button(page, 'Back').click();
  await expect(button(page, CAKE)).toBeVisible();
  await button(page, CAKE).click();
  await expect(page.getByTestId('recipe-facts')).toHaveText('1 h · Serves 12');
  await button(page, 'Steps').click();
  await expect(page.getByText('Serves 12', { exact: true })).toBeVisible();
  await expect(heading(page, 'Frosting')).toBeVisible();
  await button(page, 'Start cooking').click();
  await expect(page.getByText(/^Step 1 of \d+$/)).toBeVisible();
  // Still the single entry from online: neither the reopened recipe nor its steps asked the reader
  // again.
  expect(seen.reader).toEqual([CAKE_PAGE]);

  // The same address again opens the recipe kept, reading nothing.
  await context.setOffline(false);
  // A full load drops whatever the page held in memory, so the recipe found next can only come
  // from lasting storage.
  await openSaved(page);
  await addFromLink(page, CAKE_PAGE);
  await expect(heading(page, CAKE)).toBeVisible();
  expect(seen.reader).toEqual([CAKE_PAGE]);
  expect(errors).toEqual([]);
});

test.describe('what "Add from a link" says', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`in the ${scheme} appearance: each message, and the sign while it reads`, async ({
      page,
      context,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openSaved(page);
      await page.screenshot({ path: `${shots}/saved-add-${scheme}.png` });

      await addFromLink(page, 'lemon cake');
      await expect(said(page)).toHaveText('That is not a web address.');
      await page.screenshot({ path: `${shots}/add-not-address-${scheme}.png` });

      await addFromLink(page, NO_DATA_PAGE);
      await expect(said(page)).toHaveText('No recipe found on that page.');
      await expect(field(page)).toHaveValue(NO_DATA_PAGE);
      await page.screenshot({ path: `${shots}/add-no-recipe-${scheme}.png` });

      // The reader answering an error: the page's site fails.
      await addFromLink(page, `${serviceUrl}/nowhere-at-all`);
      await expect(said(page)).toHaveText('That page could not be read. Try again later.');
      await page.screenshot({ path: `${shots}/add-failed-${scheme}.png` });

      // A reader that takes its time shows its progress meanwhile.
      let answer!: () => void;
      // The executor runs at once, so `answer` is set before anything calls it; the `!` only tells
      // the compiler so.
      const held = new Promise<void>((resolve) => (answer = resolve));
      // Added only now, so the earlier addresses in this test reached the reader without delay.
      await page.route('**/api/recipe?**', async (route) => {
        await held;
        await route.continue();
      });
      await addFromLink(page, CAKE_PAGE);
      await expect(page.getByRole('progressbar')).toContainText('Reading the recipe…');
      await expect(button(page, 'Add')).toBeDisabled();
      await page.screenshot({ path: `${shots}/add-reading-${scheme}.png` });
      // Offline before `answer()`: a read already under way then fails and is reported like a
      // failing site. The next one, begun while offline, gets the offline message instead.
      await context.setOffline(true);
      answer();
      await expect(said(page)).toHaveText('That page could not be read. Try again later.');

      await addFromLink(page, CAKE_PAGE);
      await expect(said(page)).toHaveText("You're offline. Try again when you're connected.");
      await page.screenshot({ path: `${shots}/add-offline-${scheme}.png` });
    });
  }
});

test('the share target opens "Add from a link" filled in with the first web address shared', async ({
  page,
}) => {
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest.share_target).toEqual({
    action: '/saved/add',
    method: 'GET',
    enctype: 'application/x-www-form-urlencoded',
    params: { title: 'title', text: 'text', url: 'url' },
  });
  // The address stands between words and is followed by a bracket, so the field must pick out the
  // address alone. Encoding keeps its own punctuation from being read as part of the query.
  const text = encodeURIComponent(`Look at this cake: ${CAKE_PAGE} (so good)`);
  await openSaved(page, `/saved/add?title=Cake&text=${text}&url=`);
  await expect(field(page)).toHaveValue(CAKE_PAGE);
  // The share address is swapped for the Saved page's own, which carries the link in `add`.
  await expect(page).toHaveURL(/\/saved\?add=/);
  await button(page, 'Add').click();
  await expect(heading(page, CAKE)).toBeVisible();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a recipe on another origin shows its line and Steps through the reader, a sign while it reads (${scheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const seen = traffic(page);
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/recipe?**', async (route) => {
      await held;
      await route.continue();
    });
    // Title, address and ingredients come in the query, so the page can be drawn while the reader
    // is still held; only the facts line and Steps wait for it.
    await page.goto(
      `/recipe?title=${encodeURIComponent(CAKE)}&href=${encodeURIComponent(CAKE_PAGE)}` +
        `&ingredients=${encodeURIComponent('all-purpose flour, sugar, cocoa powder')}`,
    );
    const sign = page.getByTestId('recipe-reading');
    await expect(sign).toHaveText('Reading the recipe…', { timeout: 10_000 });
    await expect(button(page, 'Cooking Procedure')).toBeVisible();
    // Both boxes are measured while the read is held, as the sign is gone once it is answered.
    const signBox = await sign.boundingBox();
    const before = await button(page, 'Cooking Procedure').boundingBox();
    await page.screenshot({ path: `${shots}/detail-reading-${scheme}.png` });
    answer();
    const line = page.getByTestId('recipe-facts');
    await expect(line).toHaveText('1 h · Serves 12');
    await expect(sign).toHaveCount(0);
    // In the line's place, of its height: nothing moved.
    await expect
      .poll(async () => {
        // The box is null while the line is not drawn; the fields are then undefined and the poll
        // tries again.
        const box = await line.boundingBox();
        return { height: box?.height, y: box?.y };
      })
      .toEqual({ height: signBox?.height, y: signBox?.y });
    await expect.poll(() => button(page, 'Cooking Procedure').boundingBox()).toEqual(before);
    await expect(button(page, 'Steps')).toBeVisible();
    expect(seen.reader).toEqual([CAKE_PAGE]);
    expect(seen.pages).toEqual([]);
  });
}
