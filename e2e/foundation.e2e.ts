/*
 * Drives the app from a fresh load through the splash to the home page, through the loss and
 * return of the network, and to search and back. The tests change outside conditions, by switching
 * the context offline or aborting a script's request, and then check what the page shows. Whatever
 * watches the page from inside is set up before page.goto, since an init script runs only in
 * documents created after it was added.
 */
import { expect, test } from '@playwright/test';

import { recordTimeline, timeline, when } from './timeline';
import { pagesCodeIn } from './waits';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

test.describe('start-up and home frame', () => {
  test('a fresh load shows the splash for two seconds, then the home title bar and "Top Searches"', async ({
    page,
  }) => {
    await recordTimeline(page);
    await page.goto('/');
    await expect(page.getByText('1 million+ Recipes')).toBeVisible();
    await page.screenshot({ path: `${shots}/splash.png` });

    await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByRole('button', { name: 'Search recipes' })).toBeVisible();
    await expect(page.getByText('1 million+ Recipes')).toBeHidden();
    await page.screenshot({ path: `${shots}/home.png` });

    // On the page's clock; late by what a loaded machine adds to a timer and a drawing.
    const moments = await timeline(page);
    // Both moments come from the page's own record, so the polling of the checks above adds
    // nothing: shown at 400 and gone at 2,450 gives 2,050, within the bounds.
    const shown = when(moments, 'splash gone') - when(moments, 'splash shown');
    expect(shown).toBeGreaterThanOrEqual(2_000);
    expect(shown).toBeLessThan(2_700);
  });

  test('the splash pictures come into the page with its text, to be painted with it', async ({
    page,
  }) => {
    // Whether the emblem and the backdrop were in the page at the moment the name first was.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { splashSeen: string[] }).splashSeen = seen;
      const observer = new MutationObserver(() => {
        // The body may not exist yet while the document is being parsed; the text then counts as
        // not found and the observer keeps waiting.
        if (!document.body?.innerText.includes('Kitchora')) return;
        // Stops at the first sighting, so pictures added later cannot enter the list.
        observer.disconnect();
        for (const image of document.images) seen.push(image.alt || 'backdrop');
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('/');
    await expect(page.getByText('1 million+ Recipes')).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { splashSeen: string[] }).splashSeen,
    );
    // Sorting makes document order irrelevant, and capitals sort before small letters. A further
    // picture would lengthen the list and fail the check.
    expect(seen.sort()).toEqual(['Kitchora emblem', 'backdrop']);
  });

  test('offline shows the offline view; back online, "try again" brings the content back', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByText('1 million+ Recipes')).toBeVisible();
    // The home page probes when it first shows, right after the splash.
    await pagesCodeIn(page);
    await context.setOffline(true);
    await expect(page.getByText('Looks like no internet connection.')).toBeVisible({
      timeout: 5_000,
    });
    // The offline view takes the place of the list, while the title bar's search button stays.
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
    // The route handler reads this flag at each request, so setting it later lets a retry through
    // without a new route.
    let reachable = false;
    await page.route(/\/pageList-[0-9a-f]+\.js$/, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    // How many listeners wait for the network to return: the app's sign of a page it lost.
    await page.addInitScript(() => {
      const waiting = { count: 0 };
      Object.assign(window, { __waitingForOnline: waiting });
      // The originals are kept for the wrappers to call; called without a receiver, they act on
      // the window.
      const { addEventListener: listen, removeEventListener: unlisten } = window;
      window.addEventListener = (...args: Parameters<typeof listen>) => {
        if (args[0] === 'online') waiting.count += 1;
        listen(...args);
      };
      window.removeEventListener = (...args: Parameters<typeof unlisten>) => {
        if (args[0] === 'online') waiting.count -= 1;
        unlisten(...args);
      };
    });
    await page.goto('/');
    await expect(page.getByText('1 million+ Recipes')).toBeVisible();
    await expect(page.getByText('1 million+ Recipes')).toBeHidden({ timeout: 5_000 });
    await expect(page.getByText('Top Searches')).toBeHidden();
    // If the network came back before a listener was waiting, its "online" event would go unheard
    // and nothing would prompt a retry.
    await page.waitForFunction(
      () => (window as { __waitingForOnline?: { count: number } }).__waitingForOnline!.count > 0,
    );

    // Set before the network returns, so that a request made on "online" is not aborted again.
    reachable = true;
    await context.setOffline(true);
    // The page hears "online" only after it has seen the network go: turned straight back on,
    // a busy page may see neither.
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 5_000 });
  });

  test('the search button opens the search page once, and back returns home', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 5_000 });
    // Two quick clicks must open one page: had they opened two, the single goBack below would
    // still end on /search.
    await page.getByRole('button', { name: 'Search recipes' }).dblclick();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.getByText('Top Searches')).toBeVisible();
  });
});
