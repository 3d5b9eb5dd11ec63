/*
 * Checks that search results grow page by page as the list is scrolled, and what happens when a
 * page is empty or fails. Each test watches two things side by side: the card names in the list
 * and the page numbers requested, since a correct list alone would not reveal needless requests.
 * The request log has to be attached before the search is made, or page 1 would be missing from
 * it. The failure test replaces the answer for page 2, then lifts the replacement and retries with
 * the button.
 */
import { expect, test, type Page } from '@playwright/test';

import { serviceUrl } from './ports';
import { expectTouchTarget } from './waits';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

// The local service's recipes for "chicken": ten on the first page, four on the second.
const FIRST_PAGE = [
  'BBQ Chicken Pizza',
  'Easy Chicken Curry',
  'Butter Chicken Curry',
  'Thai Green Chicken Curry',
  'Chicken Tikka Curry',
  'Coconut Chicken Curry',
  'Japanese Chicken Curry',
  'Chicken Korma Curry',
  'Jamaican Curry Chicken',
  'Slow Cooker Chicken Curry',
];
/**
 * With the ten above this makes 14 cards in all, the last of them at index 3 here.
 */
const SECOND_PAGE = [
  'Chicken & Potato Curry',
  'Chicken Curry Soup',
  'Grilled Chicken Quinoa Bowl',
  'Roast Chicken with Vegetables',
];

const field = (page: Page) => page.getByRole('textbox', { name: 'Search keyword' });
const list = (page: Page) => page.getByTestId('search-results');
const loadMore = (page: Page) => page.getByRole('button', { name: 'Load more', exact: true });

/** The names of the recipe cards in the list, in order. */
const cardNames = (page: Page) =>
  list(page)
    .getByRole('button')
    .evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-label')).filter((name) => name !== 'Load more'),
    );

/** The pages of `query` the app asked the service for, in order. */
function pagesAsked(page: Page, query: string) {
  // The array is returned while still empty and the listener keeps filling it, so a caller sees
  // later requests in the same array.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Other methods, such as a CORS preflight, are left out so that a page asked for once is
    // counted once.
    if (url.origin !== serviceUrl || url.pathname !== '/' || request.method() !== 'GET') return;
    if (url.searchParams.get('q') === query) asked.push(url.searchParams.get('p') ?? '');
  });
  return asked;
}

async function searchChicken(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search recipes' }).click({ timeout: 6_000 });
  await field(page).fill('chicken');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('button', { name: FIRST_PAGE[0], exact: true })).toBeVisible();
}

/** A finger's worth of wheel over the list, until its end is on the screen. */
async function scrollToEnd(page: Page) {
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no search list on the screen');
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      // The wheel call does not wait for the scrolling to finish, and new cards can push the end
      // further away, so every poll scrolls again and measures anew.
      await page.mouse.wheel(0, 600);
      return list(page).evaluate((el) => {
        // The scrolling element is either the list itself or its first child, whichever applies.
        // The 2 px of slack allow for fractional scroll positions: with a height of 1400 and a
        // window of 500, 898 already counts as the end. A list that fits entirely is at its end at
        // once.
        const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild!;
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
    })
    .toBe(true);
}

test.describe('search results, page after page', () => {
  // A window shorter than the first page, so that its end is reached by scrolling.
  test.use({ viewport: { width: 390, height: 560 } });

  test('chicken: scrolled to the end, the next page of records follows, then no more is asked', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const asked = pagesAsked(page, 'chicken');
    await searchChicken(page);
    await expect.poll(() => cardNames(page)).toEqual(expect.arrayContaining(FIRST_PAGE));
    // Looks at the first ten only, because the second page may already have been added below them.
    await expect.poll(async () => (await cardNames(page)).slice(0, 10)).toEqual(FIRST_PAGE);

    await scrollToEnd(page);
    await expect.poll(() => cardNames(page)).toEqual([...FIRST_PAGE, ...SECOND_PAGE]);
    await expect(page.getByRole('button', { name: SECOND_PAGE[3], exact: true })).toBeInViewport();
    await page.screenshot({ path: `${shots}/search-pages-end.png` });

    // Page 3 came back empty: the list ends there, however far it is scrolled.
    await expect.poll(() => asked).toEqual(['1', '2', '3']);
    // More scrolling after the empty page gives the app the occasion to ask for a fourth, which
    // would show up in the log compared below.
    await scrollToEnd(page);
    await page.mouse.wheel(0, 600);
    await expect(page.getByLabel('Loading more recipes')).toBeHidden();
    await expect.poll(() => cardNames(page)).toHaveLength(14);
    expect(asked).toEqual(['1', '2', '3']);
    expect(errors).toEqual([]);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a page that fails leaves the list with "Load more", which asks again (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const asked = pagesAsked(page, 'chicken');
      // Kept in a constant because unroute has to be given the same function that was routed.
      const secondPage = (url: URL) =>
        url.origin === serviceUrl &&
        url.searchParams.get('q') === 'chicken' &&
        url.searchParams.get('p') === '2';
      // The service is on another origin than the app, so the made-up answer carries a CORS
      // header; without it the script would get a network error instead of the 503 status.
      await page.route(secondPage, (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({
              status: 503,
              headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
              body: '{"message":"Service unavailable"}',
            })
          : route.continue(),
      );
      await searchChicken(page);
      await scrollToEnd(page);
      await expect(loadMore(page)).toBeVisible();
      // The button takes up room at the bottom once it appears, so the end of the list has to be
      // reached a second time.
      await scrollToEnd(page);
      await expect(loadMore(page)).toBeInViewport();
      await expect.poll(() => cardNames(page)).toEqual(FIRST_PAGE);
      await expectTouchTarget(loadMore(page), 'Load more');
      await page.screenshot({ path: `${shots}/search-load-more-${scheme}.png` });
      // Scrolling on does not ask again by itself.
      await page.mouse.wheel(0, 600);
      await expect(loadMore(page)).toBeVisible();
      expect(asked).toEqual(['1', '2']);

      // From here on, requests for page 2 reach the local service again, so the press below can
      // succeed.
      await page.unroute(secondPage);
      await loadMore(page).click();
      await expect.poll(() => cardNames(page)).toEqual([...FIRST_PAGE, ...SECOND_PAGE]);
      await expect(loadMore(page)).toBeHidden();
      // The retry asks for the failed page again, neither starting over nor skipping it. Only
      // three entries are compared, since page 3 may already have been requested after them.
      await expect.poll(() => asked.slice(0, 3)).toEqual(['1', '2', '2']);
    });
  }
});
