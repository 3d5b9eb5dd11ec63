import { expect, test } from '@playwright/test';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

test.describe('start-up and home frame', () => {
  test('a fresh load shows the splash, then the home title bar and "Top Searches"', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('1 million+ Recipes')).toBeVisible();
    await page.screenshot({ path: `${shots}/splash.png` });

    await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByRole('button', { name: 'Search recipes' })).toBeVisible();
    await expect(page.getByText('1 million+ Recipes')).toBeHidden();
    await page.screenshot({ path: `${shots}/home.png` });
  });

  test('offline shows the offline view; back online, "try again" brings the content back', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByText('1 million+ Recipes')).toBeVisible();
    // The home page probes when it first shows, right after the splash.
    await context.setOffline(true);
    await expect(page.getByText('Looks like no internet connection.')).toBeVisible({
      timeout: 5_000,
    });
    await expect(page.getByText('Top Searches')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Search recipes' })).toBeVisible();
    await page.screenshot({ path: `${shots}/offline.png` });

    await page.getByRole('button', { name: 'try again' }).click();
    await expect(page.getByText('Looks like no internet connection.')).toBeVisible();

    await context.setOffline(false);
    await page.getByRole('button', { name: 'try again' }).click();
    await expect(page.getByText('Top Searches')).toBeVisible();
    await page.screenshot({ path: `${shots}/back-online.png` });
  });

  test('pages whose code was lost with the network show once it returns', async ({
    page,
    context,
  }) => {
    let reachable = false;
    await page.route(/\/pageModules-[0-9a-f]+\.js$/, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await expect(page.getByText('1 million+ Recipes')).toBeVisible();
    await expect(page.getByText('1 million+ Recipes')).toBeHidden({ timeout: 5_000 });
    await expect(page.getByText('Top Searches')).toBeHidden();

    reachable = true;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 5_000 });
  });

  test('the search button opens the search page once, and back returns home', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Search recipes' }).dblclick();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Top Searches')).toBeVisible();
  });
});
