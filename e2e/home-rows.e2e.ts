/*
 * Checks the home page's recipe blocks against the local recipe service, once with good answers
 * and once with faults set for some queries. The helpers scroll the page with the mouse wheel
 * until a label or card is on screen, and requests are counted only after the page has settled.
 * The faults are kept by the service, not the page, so they are set before the page opens and
 * deleted after each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { picturesOnScreenLoaded } from './pictures';
import { serviceUrl } from './ports';
import { recipeTraffic, traceRecipeService } from './recipeTraffic';
import { pageSettled } from './settled';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';
/** Each block's query and the first recipe the local service answers it with. */
const FIRST: Record<string, string> = {
  cake: 'Classic Chocolate Cake',
  pizza: 'Margherita Pizza',
  'pan cake': 'Fluffy Buttermilk Pancakes',
  burger: 'Classic Cheeseburger',
  omelet: 'Cheese Omelet',
  'chicken curry': 'Easy Chicken Curry',
  paratha: 'Aloo Paratha',
};
const ROWS = ['cake', 'pizza', 'pan cake', 'burger', 'omelet', 'chicken curry'];
const STRIP = 'paratha';

/**
 * The exact match matters: "cake" would otherwise also find the heading "pan cake".
 */
const label = (page: Page, query: string) =>
  page.getByRole('heading', { name: query, exact: true });
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** The queries of the recipe requests the page has sent, once it has settled. */
async function sentOnceSettled(page: Page) {
  await pageSettled(page);
  return (await recipeTraffic(page)).sent;
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 6_000 });
  // Wheel events go to whatever lies under the pointer, so it is parked over the page's content
  // before any scrolling.
  await page.mouse.move(195, 600);
}

/** Whether the element is wholly on screen (Playwright's visible also counts off-screen). */
const onScreen = (locator: Locator) =>
  locator.evaluate((el) => {
    // Only the vertical edges count. In a window 844 high, a label from 800 to 860 is not yet on
    // screen, and an element taller than the window never is.
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });

/** Scrolls the home list step by step until the element is on screen. */
async function scrollTo(page: Page, locator: Locator, step = 300) {
  // Gives up after 40 steps, which is 12,000 pixels at the default step. A negative step scrolls
  // up.
  for (let i = 0; i < 40; i++) {
    // The count comes first because evaluating a locator with no match would wait for one instead
    // of letting the list scroll on.
    if ((await locator.count()) === 1 && (await onScreen(locator))) return;
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(120);
  }
  throw new Error(`${locator} never came on screen`);
}

test.describe('recipe rows and strip on the home page', () => {
  test.afterEach(async ({ request }) => {
    await request.delete(`${serviceUrl}/__faults`);
  });

  test('six labelled rows and the strip, one request each, none again on return', async ({
    page,
  }) => {
    await traceRecipeService(page);
    await openHome(page);
    await expect(label(page, 'cake')).toBeVisible();
    await expect(card(page, 'Classic Chocolate Cake')).toBeVisible();
    // Titles read as text: references decoded, blanks and line breaks trimmed.
    await expect(card(page, 'Strawberries & Cream Sponge Cake')).toBeAttached();
    await picturesOnScreenLoaded(page);
    await page.screenshot({ path: `${shots}/home-rows-top.png` });

    // With the default step scrollTo only goes down, so this order has to follow the order of the
    // blocks on the page.
    for (const query of [...ROWS, STRIP]) {
      await scrollTo(page, label(page, query));
      await scrollTo(page, card(page, FIRST[query]));
      await expect(card(page, FIRST[query]).locator('img')).toHaveAttribute(
        'src',
        /\/photos\/thumb-\d+\.jpg$/,
      );
    }
    // An empty thumbnail takes the block's fallback photo for the card's place (2nd here).
    await expect(card(page, 'Plain Layered Paratha').locator('img')).toHaveAttribute(
      'src',
      /\/photos\/fallback-2\.jpg$/,
    );
    // This card shows no picture at all, not even a fallback photo.
    await expect(card(page, 'Methi Paratha').locator('img')).toHaveCount(0);
    await picturesOnScreenLoaded(page);
    await page.screenshot({ path: `${shots}/home-rows-bottom.png` });

    // Sideways: the later cards are made as they come into view.
    const first = (await card(page, FIRST[STRIP]).boundingBox())!;
    // The pointer has to be over the strip for the sideways wheel turns to scroll it.
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    for (let i = 0; i < 10 && !(await card(page, 'Keema Paratha').count()); i++) {
      await page.mouse.wheel(400, 0);
      await page.waitForTimeout(150);
    }
    await expect(card(page, 'Keema Paratha')).toBeVisible();
    await expect(card(page, 'Mooli Paratha').locator('img')).toHaveAttribute(
      'src',
      /\/photos\/fallback-6\.jpg$/,
    );
    await picturesOnScreenLoaded(page);
    await page.screenshot({ path: `${shots}/home-rows-strip-end.png` });
    await page.mouse.move(195, 300);

    await expect
      .poll(async () => {
        const stripLabel = await label(page, STRIP).boundingBox();
        const rowLabel = await label(page, 'chicken curry').boundingBox();
        // The strip's label must be taller than a row's. A missing label cannot pass: without the
        // strip's the result is negative, and without the row's it is minus infinity, so the poll
        // goes on.
        return (stripLabel?.height ?? 0) - (rowLabel?.height ?? Infinity);
      })
      .toBeGreaterThan(0);

    await scrollTo(page, page.getByText('Top Searches'), -400);
    // Sorted on both sides, so the order of the requests is free but their number is not: a second
    // one for "cake" would make eight entries against seven.
    expect((await sentOnceSettled(page)).sort()).toEqual([...ROWS, STRIP].sort());

    // Open a recipe and come back: the rows are as they were, and nothing is asked again.
    await card(page, 'Classic Chocolate Cake').click();
    await expect(page).toHaveURL(/\/recipe/);
    await page.screenshot({ path: `${shots}/home-rows-detail.png` });
    await page.goBack();
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(card(page, 'Classic Chocolate Cake')).toBeVisible();
    await scrollTo(page, card(page, 'Aloo Paratha'), 600);
    // Still the seven from before, six rows and the strip, after scrolling down past them all
    // again.
    expect(await sentOnceSettled(page)).toHaveLength(7);
  });

  test('a failing row stays invisible, a 500 shows its label over an empty strip', async ({
    page,
    request,
  }) => {
    // Set before the page loads, so that the first requests already meet them. The queries not
    // named here are answered as usual.
    await request.post(`${serviceUrl}/__faults`, {
      data: { pizza: 'not-json', omelet: 'bad-third', burger: '500', paratha: 'drop' },
    });
    await openHome(page);
    await scrollTo(page, label(page, 'burger'));
    await page.mouse.wheel(0, 200);
    await pageSettled(page);
    await picturesOnScreenLoaded(page);
    await page.screenshot({ path: `${shots}/home-rows-faults-middle.png` });
    // The strip's heading never appears in this test, so its loading placeholder is what to scroll
    // to.
    await scrollTo(page, page.getByLabel(`Loading ${STRIP} recipes`));
    await pageSettled(page);
    await picturesOnScreenLoaded(page);
    await page.screenshot({ path: `${shots}/home-rows-faults-bottom.png` });

    // The burger row keeps its heading although its request failed with a 500; its card is checked
    // to be absent below.
    for (const shown of ['cake', 'pan cake', 'burger', 'chicken curry']) {
      await expect(label(page, shown)).toHaveCount(1);
    }
    // An answer that is not JSON and one with a bad entry both take away the whole row, label
    // included, even the omelet card that is shown when the answer is good.
    await expect(label(page, 'pizza')).toHaveCount(0);
    await expect(label(page, 'omelet')).toHaveCount(0);
    await expect(card(page, 'Margherita Pizza')).toHaveCount(0);
    await expect(card(page, 'Cheese Omelet')).toHaveCount(0);
    await expect(card(page, 'Classic Cheeseburger')).toHaveCount(0);
    await expect(label(page, STRIP)).toHaveCount(0);
    // The dropped request leaves the strip in its loading state even after the page has settled.
    await expect(page.getByLabel(`Loading ${STRIP} recipes`)).toBeVisible();
  });
});
