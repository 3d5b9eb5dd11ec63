/*
 * Takes a recipe whose title holds half a surrogate pair through search, its detail page and its
 * embedded web page, then back to the list. One browser page carries the whole walk, so each step
 * needs the one before it. Uncaught page errors are gathered along the way and must come to none
 * at the end.
 */
import { expect, test, type Page } from '@playwright/test';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

const field = (page: Page) => page.getByRole('textbox', { name: 'Search keyword' });

test.describe('hostile records', () => {
  test('a title with half a surrogate pair opens its pages, and back returns to the list', async ({
    page,
  }) => {
    const errors: Error[] = [];
    // Listening starts before the first load, so an error thrown while the app starts up counts
    // too.
    page.on('pageerror', (error) => errors.push(error));
    await page.goto('/');
    await page.getByRole('button', { name: 'Search recipes' }).click({ timeout: 6_000 });
    await field(page).fill('fault:lone-surrogate:pizza');
    await page.getByRole('button', { name: 'Search', exact: true }).click();

    // The half is shown as U+FFFD once mended; matched either way, so that the page is what fails.
    const card = page.getByRole('button', { name: /^Margherita Pizza.$/u });
    await expect(card).toBeVisible();
    await card.click();

    await expect(page.getByRole('heading', { name: /^Margherita Pizza.$/u })).toBeVisible();
    await expect(page).toHaveURL(/\/recipe\?/);
    await page.screenshot({ path: `${shots}/hostile-detail.png` });

    // The page above names the one below in its back link: that address is built too.
    await page.getByRole('button', { name: 'Cooking Procedure' }).click();
    await expect(
      page.frameLocator('iframe[title="Recipe web page"]').getByRole('heading', { level: 1 }),
    ).toHaveText('Margherita Pizza');
    await expect(page).toHaveURL(/\/recipe\/web\?/);
    await expect(page.getByText('Something went wrong on this page.')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/hostile-web.png` });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/recipe\?/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/search\?q=fault%3Alone-surrogate%3Apizza$/);
    // The locator is looked up afresh on each use, so this finds the card as drawn after going
    // back, not the one clicked earlier.
    await expect(card).toBeVisible();
    expect(errors).toEqual([]);
  });
});
