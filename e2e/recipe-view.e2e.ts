/*
 * Drives the app in a browser from a home row to the full recipe page, on to the framed recipe web
 * page and back again. The helpers return locators that are looked up afresh at each use, so they
 * stay valid as pages open and close. The first test records the requests sent, the card's place
 * and the strip's scroll position on the way in, then compares them on the way back, so each must
 * be read before the step that leaves its page. The last test answers one search with records of
 * its own, to control the origin of each recipe's address.
 */
import { expect, test, type Page } from '@playwright/test';

import { ports, serviceUrl } from './ports';
import { picturesOnScreenLoaded } from './pictures';
import { recipeTraffic, traceRecipeService } from './recipeTraffic';
import { pageSettled } from './settled';
import { expectTouchTarget } from './waits';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

const SPACED = "Grandma's Pan Cakes";
/**
 * The space is percent-encoded while the apostrophe stays as it is; the address on the web page is
 * matched against this exact text.
 */
const SPACED_ADDRESS = `${serviceUrl}/recipes/Grandma's%20Pan%20Cakes`;
const SPACED_ITEMS = ['flour', 'milk', 'eggs', 'sugar', 'butter', 'vanilla extract'];
const LONG = 'Slow Cooker Chicken Curry';

const back = (page: Page) => page.getByRole('button', { name: 'Back' });
const procedure = (page: Page) => page.getByRole('button', { name: 'Cooking Procedure' });
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const frame = (page: Page) => page.frameLocator('iframe[title="Recipe web page"]');
/** The ingredient strip's sideways scroll position, or sets it. */
const stripScroll = (page: Page, to?: number) =>
  page
    .getByTestId('ingredient-card')
    .first()
    .evaluate((node, left) => {
      // Climbs from the first card to the nearest ancestor that does not let its content overflow
      // visibly. Without one the answer is -1, which can never satisfy the wait for a position
      // above 0.
      let strip = node.parentElement;
      while (strip && getComputedStyle(strip).overflowX === 'visible') strip = strip.parentElement;
      if (!strip) return -1;
      // The browser clamps the value to the range the strip can scroll, so the position read back
      // may be smaller than the one asked for, and stays 0 while nothing overflows.
      if (left !== undefined) strip.scrollLeft = left;
      return strip.scrollLeft;
    }, to);
const ingredientCards = (page: Page) => page.getByTestId('ingredient-card');

/**
 * From a fresh load, past the splash, to the home page with the card `title` on screen:
 * the row that starts with `first` is scrolled sideways until that card comes into view.
 */
async function openHome(page: Page, first: string, title: string) {
  await page.goto('/');
  await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 10_000 });
  // Rows are created as the list is scrolled near them.
  await page.mouse.move(195, 600);
  // The whole block is retried. It turns the wheel only while the row's first card is absent from
  // the DOM, so the page stops moving once the row exists; the short inner timeout keeps each try
  // quick.
  await expect(async () => {
    if ((await card(page, first).count()) === 0) await page.mouse.wheel(0, 300);
    await expect(card(page, first)).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 10_000 });
  await card(page, first).scrollIntoViewIfNeeded();
  // A handle keeps hold of the scrolling element itself, so the retries below move the same row
  // even after its first card has gone out of view.
  const strip = await card(page, first).evaluateHandle((node) => {
    let scroller = node.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowX)) {
      scroller = scroller.parentElement;
    }
    return scroller;
  });
  // Each try moves the row another 250 px, so cards that are created only when scrolled near get
  // their chance to appear.
  await expect(async () => {
    await strip.evaluate((node) => node?.scrollBy({ left: 250 }));
    await expect(card(page, title)).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 10_000 });
  // A card counts as visible once it is rendered with a size, even off to the side, so this last
  // step brings it into the viewport.
  await card(page, title).scrollIntoViewIfNeeded();
}

test.describe('recipe viewing', () => {
  test('home → full recipe page → recipe web page → back twice, with nothing fetched again', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Has to come before the load in openHome: the tracing is an init script and takes effect only
    // from the next navigation.
    await traceRecipeService(page);
    await openHome(page, 'Fluffy Buttermilk Pancakes', SPACED);
    // A home request still on its way would be missing from the list taken next, and would later
    // look like a refetch.
    await page.waitForLoadState('networkidle');
    const { sent: sentBefore } = await recipeTraffic(page);
    // Measured before leaving home. An equal box after the return shows that both the page's and
    // the row's scroll positions are as they were.
    const homeBox = await card(page, SPACED).boundingBox();
    await page.screenshot({ path: `${shots}/viewing-home.png` });

    await card(page, SPACED).click();
    await expect(page).toHaveURL(/\/recipe\b/);
    await expect(page.getByRole('heading', { name: SPACED })).toBeVisible();
    const picture = page.getByRole('img', { name: SPACED });
    await expect(picture).toBeVisible();
    await expect(page.getByText('Ingredients:')).toBeVisible();
    await expect(ingredientCards(page)).toHaveText(SPACED_ITEMS);
    await expect(procedure(page)).toBeEnabled();
    // Scrollable once the cards are laid out.
    await expect.poll(() => stripScroll(page, 120)).toBeGreaterThan(0);
    // Read back instead of assuming 120: if the strip can scroll only 80 px, the position to find
    // again later is 80.
    const scrolled = await stripScroll(page);
    await picturesOnScreenLoaded(page);
    await page.screenshot({ path: `${shots}/viewing-detail.png` });

    await procedure(page).click();
    await expect(page).toHaveURL(/\/web\b/);
    await expect(page.getByText(SPACED_ADDRESS, { exact: true })).toBeVisible();
    await expect(frame(page).getByRole('heading', { name: SPACED })).toBeVisible();
    await expect(page.getByLabel('Loading')).toBeHidden();
    await page.screenshot({ path: `${shots}/viewing-web.png` });

    await back(page).click();
    await expect(page).toHaveURL(/\/recipe\b/);
    await expect(page.getByRole('heading', { name: SPACED })).toBeVisible();
    await expect(ingredientCards(page)).toHaveText(SPACED_ITEMS);
    await expect.poll(() => stripScroll(page)).toBe(scrolled);
    await expect(procedure(page)).toBeEnabled();
    await page.screenshot({ path: `${shots}/viewing-detail-again.png` });

    await back(page).click();
    await expect(card(page, SPACED)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search recipes' })).toBeVisible();
    // Late work of the home page would show once it has settled: a refetch, a row redrawn empty.
    await pageSettled(page);
    // Compares the full list of queries in order, so even one repeated request fails here.
    expect((await recipeTraffic(page)).sent).toEqual(sentBefore);
    await expect(card(page, SPACED)).toBeVisible();
    await expect.poll(() => card(page, SPACED).boundingBox()).toEqual(homeBox);
    await page.screenshot({ path: `${shots}/viewing-home-again.png` });
    expect(errors).toEqual([]);
  });

  test('a long address ends in an ellipsis and the arrow stays; the browser back closes the page', async ({
    page,
  }) => {
    await openHome(page, 'Easy Chicken Curry', LONG);
    await card(page, LONG).click();
    await procedure(page).click();
    await expect(frame(page).getByRole('heading', { name: LONG })).toBeVisible();

    // Matches on the start of the address alone. An ellipsis made by CSS changes only what is
    // drawn, so the node's text still holds the full address.
    const address = page.getByText(`${serviceUrl}/recipes/`, { exact: false });
    await expect(address).toBeVisible();
    // The four facts are read in one call and so describe the same layout. A scrollWidth above
    // clientWidth means the text is wider than its box, which is when the ellipsis shows.
    await expect
      .poll(() =>
        address.evaluate((node) => ({
          cut: node.scrollWidth > node.clientWidth,
          overflow: getComputedStyle(node).textOverflow,
          rubik: /Rubik/.test(getComputedStyle(node).fontFamily),
          onScreen: node.getBoundingClientRect().right <= 390,
        })),
      )
      .toEqual({ cut: true, overflow: 'ellipsis', rubik: false, onScreen: true });
    await expectTouchTarget(back(page), 'Back');
    await expect.poll(async () => (await back(page).boundingBox())?.x).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: `${shots}/viewing-long-address.png` });

    // One step back in the browser's history must leave the web page, so the framed page may not
    // have added a history entry of its own.
    await page.goBack();
    await expect(page).toHaveURL(/\/recipe\b/);
    await expect(page.getByRole('heading', { name: LONG })).toBeVisible();
  });

  test("a recipe on the app's own origin cannot be opened; one elsewhere can", async ({ page }) => {
    // With the default base the app is on port 19100 and the service on 19101. Host and scheme are
    // the same, so the port alone makes "Other port" a different origin. The capital HTTP in the
    // second record changes nothing once the URL is parsed, but would slip past a plain text
    // comparison.
    const own = `http://127.0.0.1:${ports.web}`;
    const results = [
      { title: 'Own page', href: `${own}/search`, ingredients: 'salt', thumbnail: '' },
      { title: 'Own page, other case', href: `HTTP://127.0.0.1:${ports.web}/`, thumbnail: '' },
      { title: 'Other port', href: `${serviceUrl}/recipes/1001/classic-chocolate-cake` },
    ];
    // Only this query is answered here, whatever page number it carries; other requests go through
    // to the local service.
    await page.route(
      (url) => url.origin === serviceUrl && url.searchParams.get('q') === 'own origin',
      (route) => route.fulfill({ json: { results } }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Search recipes' }).click({ timeout: 6_000 });
    await page.getByRole('textbox', { name: 'Search keyword' }).fill('own origin');
    await page.getByRole('button', { name: 'Search', exact: true }).click();

    // Each pass starts from the result list and has to end there, because the next one begins by
    // pressing a card in it.
    for (const [title, opens] of [
      ['Own page', false],
      ['Own page, other case', false],
      ['Other port', true],
    ] as const) {
      await card(page, title).click();
      if (opens) {
        await procedure(page).click();
        await expect(
          frame(page).getByRole('heading', { name: 'Classic Chocolate Cake' }),
        ).toBeVisible();
        // Leaves the web page; the press after the branch then leaves the recipe page. Taking the
        // first match avoids Playwright's strict-mode error should more than one Back button be in
        // the DOM.
        await back(page).first().click();
      } else {
        await expect(procedure(page)).toBeDisabled();
        await page.screenshot({ path: `${shots}/viewing-own-origin.png` });
      }
      await back(page).first().click();
      await expect(card(page, 'Other port')).toBeVisible();
    }
  });
});
