import { expect, test, type Locator, type Page } from '@playwright/test';

import { serviceUrl } from './ports';

// A phone: touch, at the size the app was tried at.
test.use({ hasTouch: true, deviceScaleFactor: 2 });

const searchButton = (page: Page) => page.getByRole('button', { name: 'Search recipes' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search keyword' });
const back = (page: Page) => page.getByRole('button', { name: 'Back' });
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const procedure = (page: Page) => page.getByRole('button', { name: 'Cooking Procedure' });

/** What the app writes down and asks the recipe service for. */
function watch(page: Page) {
  const lines: string[] = [];
  const queries: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === serviceUrl && url.pathname === '/') queries.push(url.search);
  });
  return { lines, queries };
}

/** Taps the middle of `target` `count` times, `gap` ms apart, as a quick finger would. */
async function tapRepeatedly(page: Page, target: Locator, count: number, gap: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let tap = 0; tap < count; tap += 1) {
    if (tap > 0 && gap > 0) await page.waitForTimeout(gap); // the finger's rhythm, not a wait
    await page.touchscreen.tap(x, y);
  }
}

/** Resolves once `target` takes presses again, without pressing it. */
const takesPresses = (target: Locator) => target.click({ trial: true });

async function searchWithResults(page: Page) {
  await page.goto('/');
  await searchButton(page).click({ timeout: 6_000 });
  await field(page).fill('pizza');
  await field(page).press('Enter');
  await expect(card(page, 'Margherita Pizza')).toBeVisible();
}

test.describe('a press acts on the page it started on', () => {
  for (const gap of [0, 120, 250]) {
    test(`a double tap on the search button opens the search page and nothing more (${gap} ms)`, async ({
      page,
    }) => {
      const seen = watch(page);
      await page.goto('/');
      await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 6_000 });
      await takesPresses(searchButton(page));

      await tapRepeatedly(page, searchButton(page), 2, gap);
      await expect(page).toHaveURL(/\/search$/);
      // The search icon sits where the button was: once it takes presses again, any press
      // that reached it has long been handled.
      await takesPresses(page.getByRole('button', { name: 'Search', exact: true }));

      expect(seen.queries).not.toContain('?p=1&q=');
      expect(seen.lines).not.toContain('1');
      // The one ad the page loads ahead on opening, and no other.
      expect(
        seen.lines.filter((line) => line.startsWith('Interstitial event')).length,
      ).toBeLessThanOrEqual(1);
      await expect(field(page)).toHaveValue('');
      await back(page).click();
      await expect(searchButton(page)).toBeVisible();
      await expect(page).toHaveURL(/:\d+\/$/);
    });
  }

  test('two quick taps on the web page’s back arrow close only the web page', async ({ page }) => {
    await searchWithResults(page);
    await card(page, 'Margherita Pizza').click();
    await procedure(page).click();
    await expect(page).toHaveURL(/\/web\b/);
    await takesPresses(back(page));

    await tapRepeatedly(page, back(page), 2, 0);
    await expect(page).toHaveURL(/\/recipe\b/);
    await takesPresses(back(page));
    await expect(page).toHaveURL(/\/recipe\b/);
    await expect(page.getByRole('heading', { name: 'Margherita Pizza' })).toBeVisible();
    await expect(procedure(page)).toBeVisible();
  });

  test('ten quick taps on the full recipe page’s back go back one page', async ({ page }) => {
    await searchWithResults(page);
    await card(page, 'Margherita Pizza').click();
    await expect(page).toHaveURL(/\/recipe\b/);
    await takesPresses(back(page));

    await tapRepeatedly(page, back(page), 10, 0);
    await expect(page).toHaveURL(/\/search\?q=pizza$/);
    await takesPresses(back(page));
    await expect(page).toHaveURL(/\/search\?q=pizza$/);
    await expect(card(page, 'Margherita Pizza')).toBeVisible();
  });
});
