import { expect, test, type Browser, type Page } from '@playwright/test';

import { PIZZA } from './demo';
import { expectTouchTarget } from './waits';

// Two browsers as two devices of a household, joined by the link one of them shows: the web
// app, the server's sync on the same origin, and the browsers' own network switched off.

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const item = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

const SYNCING = 'Syncing with your household.';

/** The household's web link as its page shows it (the phone's link is shown beside it). */
const webLink = (page: Page) => page.getByText(/^http:\/\/[^ ]+\/join#[A-Za-z0-9_-]{43}$/);

async function device(browser: Browser, colorScheme: 'light' | 'dark' = 'light') {
  const context = await browser.newContext({ colorScheme });
  const page = await context.newPage();
  return { context, page };
}

/** A fresh load at `path`, past the splash, to the page of `title`. */
async function open(page: Page, path: string, title: string) {
  await page.goto(path);
  await expect(heading(page, title)).toBeVisible({ timeout: 6_000 });
}

async function saveThePizza(page: Page) {
  // Its address runs the search again.
  await page.goto('/search?q=pizza');
  await button(page, PIZZA).click({ timeout: 6_000 });
  await expect(heading(page, PIZZA)).toBeVisible();
  await button(page, 'Save recipe').click();
  await expect(button(page, 'Remove from saved')).toBeVisible();
}

async function addItem(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Add an item' });
  await field.fill(text);
  await field.press('Enter');
  await expect(item(page, text)).toBeVisible();
}

test('two browsers joined by the link keep one set of saved recipes and one list', async ({
  browser,
}) => {
  const a = await device(browser);
  const b = await device(browser, 'dark');

  // A: "Sync with another device" on the Saved page creates the household and shows its link.
  await open(a.page, '/saved', 'Saved');
  await button(a.page, 'Sync with another device').click();
  await expect(heading(a.page, 'Household')).toBeVisible();
  await expect(a.page.getByText(SYNCING)).toBeVisible();
  const link = (await webLink(a.page).textContent())!;
  expect(link).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/join#`));
  await expect(a.page.getByRole('img', { name: `QR code of the link ${link}` })).toBeVisible();
  for (const name of ['Copy link', 'Share link', 'Remove other devices', 'Leave household']) {
    await expectTouchTarget(button(a.page, name), name);
  }
  await a.page.screenshot({ path: `${shots}/household-light.png`, fullPage: true });

  // B opens the link: asked first, then joined. The secret never leaves the browser.
  const sent: string[] = [];
  b.page.on('request', (request) => sent.push(request.url()));
  await b.page.goto(link);
  await expect(
    b.page.getByText('Join this household? Your saved recipes and list will be merged with it.'),
  ).toBeVisible({ timeout: 6_000 });
  await b.page.screenshot({ path: `${shots}/household-join-dark.png` });
  const secret = link.split('#')[1];
  expect(b.page.url()).not.toContain(secret);
  await button(b.page, 'Join').click();
  await expect(b.page.getByText(SYNCING)).toBeVisible();
  await b.page.screenshot({ path: `${shots}/household-dark.png`, fullPage: true });
  expect(sent.filter((url) => url.includes(secret))).toEqual([]);

  // Saved on A, on B's Saved page within 2 s.
  await open(b.page, '/saved', 'Saved');
  await expect(button(b.page, 'Syncing with your household')).toBeVisible();
  await saveThePizza(a.page);
  await expect(button(b.page, PIZZA)).toBeVisible({ timeout: 2_000 });
  await b.page.screenshot({ path: `${shots}/household-saved-dark.png` });

  // Both offline: each adds to the list; back online, both lists have both.
  await open(a.page, '/shopping-list', 'Shopping list');
  await open(b.page, '/shopping-list', 'Shopping list');
  await expect(button(a.page, 'Syncing with your household')).toBeVisible();
  await expect(button(b.page, 'Syncing with your household')).toBeVisible();
  await a.context.setOffline(true);
  await b.context.setOffline(true);
  await expect(button(a.page, 'Household: offline')).toBeVisible();
  await expect(button(b.page, 'Household: offline')).toBeVisible();
  await addItem(a.page, '6 eggs');
  await addItem(b.page, '1 l milk');
  await a.page.screenshot({ path: `${shots}/household-list-offline-light.png` });
  await expect(item(a.page, '1 l milk')).toHaveCount(0);
  await a.context.setOffline(false);
  await b.context.setOffline(false);
  for (const page of [a.page, b.page]) {
    await expect(item(page, '6 eggs')).toBeVisible();
    await expect(item(page, '1 l milk')).toBeVisible();
  }
  // In one order on both, though each added its own first.
  const order = (page: Page) =>
    page.getByRole('checkbox').evaluateAll((rows) => rows.map((row) => row.ariaLabel));
  await expect.poll(() => order(a.page)).toEqual(['6 eggs', '1 l milk']);
  await expect.poll(() => order(b.page)).toEqual(['6 eggs', '1 l milk']);

  // B leaves: it keeps its copy, and syncs no more.
  await button(b.page, 'Syncing with your household').click();
  await button(b.page, 'Leave household').click();
  await button(b.page, 'Leave household').click();
  await expect(b.page.getByText(/^Keep the same saved recipes/)).toBeVisible();
  await open(b.page, '/saved', 'Saved');
  await expect(button(b.page, PIZZA)).toBeVisible();
  await expect(button(b.page, 'Sync with another device')).toBeVisible();
  await b.page.screenshot({ path: `${shots}/household-after-leave-dark.png`, fullPage: true });
  await open(b.page, '/shopping-list', 'Shopping list');
  await expect(item(b.page, '6 eggs')).toBeVisible();
  await expect(item(b.page, '1 l milk')).toBeVisible();

  await a.context.close();
  await b.context.close();
});

test('removing the other devices tells them, and they keep their copies', async ({ browser }) => {
  const a = await device(browser);
  const b = await device(browser);
  await open(a.page, '/shopping-list', 'Shopping list');
  await button(a.page, 'Sync with another device').click();
  await expect(a.page.getByText(SYNCING)).toBeVisible();
  const link = (await webLink(a.page).textContent())!;
  await b.page.goto(link);
  await button(b.page, 'Join').click();
  await expect(b.page.getByText(SYNCING)).toBeVisible();
  await open(b.page, '/shopping-list', 'Shopping list');
  await addItem(b.page, '2 lemons');
  await a.page.goBack();
  await expect(item(a.page, '2 lemons')).toBeVisible();

  await button(a.page, 'Syncing with your household').click();
  await button(a.page, 'Remove other devices').click();
  await button(a.page, 'Remove other devices').click();
  await expect(
    a.page.getByText('The other devices were removed. Share the new link to add one again.'),
  ).toBeVisible();
  await expect(webLink(a.page)).not.toHaveText(link);
  await expect(button(b.page, 'Not syncing any more')).toBeVisible();
  await expect(item(b.page, '2 lemons')).toBeVisible();
  await button(b.page, 'Not syncing any more').click();
  await expect(
    b.page.getByText(
      'This device was removed from the household. Your saved recipes and list stay on it, and no longer sync.',
    ),
  ).toBeVisible();
  await b.page.screenshot({ path: `${shots}/household-removed.png` });

  await a.context.close();
  await b.context.close();
});

test('without a household nothing is asked of the sync server', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/household')) asked.push(request.url());
  });
  page.on('websocket', (socket) => asked.push(socket.url()));
  await open(page, '/saved', 'Saved');
  await expect(button(page, 'Sync with another device')).toBeVisible();
  await open(page, '/shopping-list', 'Shopping list');
  await expect(button(page, 'Sync with another device')).toBeVisible();
  // Long enough for a start-up's sync to have begun, were there one.
  await page.waitForTimeout(1_000);
  expect(asked).toEqual([]);
});
