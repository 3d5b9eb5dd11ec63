/*
 * Drives the search page in a real browser, against a recipe service that can be told to answer
 * certain keywords badly. The tests start from a fresh load through `openSearch` and act through
 * small locator helpers, which look their element up again at each use and so survive redraws. The
 * search and clear icons take turns: once cards show, a test has to clear before it can press
 * search again. Faults live in the service rather than the page, so they are removed after each
 * test.
 */
import { expect, test, type Page } from '@playwright/test';

import { serviceUrl } from './ports';
import { picturesOnScreenLoaded } from './pictures';
import { latestAnswered, traceRecipeService } from './recipeTraffic';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';
/**
 * The line break is harmless in the lookup: `getByText` folds white space before it compares.
 */
const NOTHING_FOUND =
  'Keyword entered for search is not valid.\n try again with more specific keyword.';

const field = (page: Page) => page.getByRole('textbox', { name: 'Search keyword' });
/**
 * Without `exact`, the name would match as a substring and find "Clear search" too.
 */
const searchIcon = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });
const clearIcon = (page: Page) => page.getByRole('button', { name: 'Clear search' });
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const indicator = (page: Page) => page.getByRole('progressbar');

/** From a fresh load, past the splash, to a new search page. */
async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search recipes' }).click({ timeout: 6_000 });
  await expect(page).toHaveURL(/\/search$/);
  await expect(field(page)).toBeVisible();
}

async function search(page: Page, keyword: string) {
  await field(page).fill(keyword);
  await searchIcon(page).click();
}

test.describe('search page', () => {
  test.afterEach(async ({ request }) => {
    await request.delete(`${serviceUrl}/__faults`);
  });

  test('pizza finds cards; a card opens its recipe and back shows the list as it was', async ({
    page,
  }) => {
    const errors: Error[] = [];
    // Attached before the first load, so that errors thrown during start-up are collected as well.
    page.on('pageerror', (error) => errors.push(error));
    await openSearch(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'random recipes');
    await expect(searchIcon(page)).toBeVisible();
    await page.screenshot({ path: `${shots}/search-empty.png` });

    await search(page, 'pizza');
    await expect(card(page, 'Margherita Pizza')).toBeVisible();
    // Titles as readable text: references decoded, white space trimmed.
    await expect(card(page, 'Thin Crust Veggie Pizza')).toBeVisible();
    await expect(card(page, 'Spinach & Feta Pizza')).toBeVisible();
    await expect(clearIcon(page)).toBeVisible();
    await expect(searchIcon(page)).toBeHidden();
    // An empty thumbnail shows the fallback photo of the card's place (2nd here); none, no picture.
    await expect(card(page, 'Pepperoni Pizza').locator('img')).toHaveAttribute(
      'src',
      /\/photos\/fallback-2\.jpg$/,
    );
    // A count of zero is stricter than hidden: an image present but not visible would fail too.
    await expect(card(page, 'Hawaiian Pizza').locator('img')).toHaveCount(0);
    await picturesOnScreenLoaded(page);
    await page.screenshot({ path: `${shots}/search-pizza.png` });

    // A card without a layout box reads as 0 × 0, which fails the comparison and makes the poll
    // try again.
    await expect
      .poll(async () => {
        const first = await card(page, 'Margherita Pizza').boundingBox();
        return { wide: (first?.width ?? 0) > 370, tall: (first?.height ?? 0) >= 60 };
      })
      .toEqual({ wide: true, tall: true });

    await card(page, 'Pepperoni Pizza').click();
    await expect(page).toHaveURL(/\/recipe/);
    await page.screenshot({ path: `${shots}/search-detail.png` });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/\/search\?q=pizza$/);
    await expect(card(page, 'Margherita Pizza')).toBeVisible();
    await expect(field(page)).toHaveValue('pizza');

    await clearIcon(page).click();
    await expect(field(page)).toHaveValue('');
    await expect(card(page, 'Margherita Pizza')).toBeHidden();
    // Clearing also takes `?q=pizza` out of the address, not just the text out of the field.
    await expect(page).toHaveURL(/\/search$/);
    await expect(searchIcon(page)).toBeVisible();

    await search(page, 'zzzz');
    await expect(page.getByText(NOTHING_FOUND)).toBeVisible();
    await expect(searchIcon(page)).toBeVisible();
    await page.screenshot({ path: `${shots}/search-nothing.png` });

    // The keyboard's action key searches too; the message stays until the answer.
    await field(page).fill('cake');
    await field(page).press('Enter');
    await expect(page.getByText(NOTHING_FOUND)).toBeHidden();
    await expect(clearIcon(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('offline: the offline view; back online, "try again" shows the indicator until a search', async ({
    page,
    context,
  }) => {
    await openSearch(page);
    await field(page).fill('pizza');
    // Cut only now, with the page loaded and the keyword typed, so that the search itself is what
    // meets the lost network.
    await context.setOffline(true);
    await searchIcon(page).click();
    await expect(page.getByText('Looks like no internet connection.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'try again' })).toBeVisible();
    await page.screenshot({ path: `${shots}/search-offline.png` });

    await context.setOffline(false);
    await page.getByRole('button', { name: 'try again' }).click();
    await expect(indicator(page)).toBeVisible();
    await page.screenshot({ path: `${shots}/search-back-online.png` });

    // The keyword is not typed again: "pizza" must have stayed in the field through the offline
    // view.
    await searchIcon(page).click();
    await expect(card(page, 'Margherita Pizza')).toBeVisible();
  });

  test('a failing answer keeps the indicator; a malformed one keeps its first records behind it', async ({
    page,
    request,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Faults are set per keyword, so "omelet" further down still gets a normal answer.
    await request.post(`${serviceUrl}/__faults`, { data: { pizza: '500', cake: 'bad-third' } });
    await traceRecipeService(page);
    await openSearch(page);

    await search(page, 'pizza');
    await expect(indicator(page)).toBeVisible();
    // The indicator is checked on both sides of this wait. Without it, the second check could pass
    // simply because the answer was still on its way.
    await expect.poll(() => latestAnswered(page, 'pizza')).toBe(true);
    await expect(indicator(page)).toBeVisible();
    // Still empty after the failing answer, so the single error counted below belongs to "cake".
    expect(errors).toEqual([]);

    await search(page, 'cake');
    // Two records came before the bad one: the close icon shows, the indicator stays.
    await expect(clearIcon(page)).toBeVisible();
    await expect(indicator(page)).toBeVisible();
    await expect.poll(() => errors.length).toBe(1);
    await page.screenshot({ path: `${shots}/search-malformed.png` });

    await clearIcon(page).click();
    await search(page, 'omelet');
    // A good answer at last takes away the indicator that the two bad ones left standing.
    await expect(indicator(page)).toBeHidden();
    await expect(clearIcon(page)).toBeVisible();
  });
});
