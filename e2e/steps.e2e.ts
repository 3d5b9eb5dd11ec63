/*
 * Takes a recipe from its page to its steps and on into cook mode, checking amounts, units,
 * timers, the wake lock and offline use. `openRecipe` leads each test to a recipe by way of a
 * search. `countWakeLocks` and `pageReads` watch from the side and must be set up before it,
 * because the first hooks into page loads and the second hears only requests made after it is
 * attached. Lists are read as snapshots, so the tests poll them until the page has caught up.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectTouchTarget, pagesCodeIn } from './waits';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

const CAKE = 'Classic Chocolate Cake';
const CAKE_PAGE = '/recipes/1001/classic-chocolate-cake';
/**
 * Must be a title that a search for "cake" lists, since `openRecipe` always searches for that
 * word.
 */
const NO_DATA = 'Pineapple Coconut Cake';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search keyword' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const facts = (page: Page) => page.getByTestId('recipe-facts');
/**
 * `evaluateAll` does not wait for items to appear: called too early it gives an empty or partial
 * list, hence the polling around it.
 */
const listed = (page: Page) =>
  page.getByRole('listitem').evaluateAll((items) => items.map((item) => item.textContent));

/** The screen's wake lock, counted: headless Chromium grants none of its own. */
async function countWakeLocks(page: Page) {
  await page.addInitScript(() => {
    const locks = { asked: 0, released: 0 };
    Object.assign(window, { __wakeLocks: locks });
    // The built-in `wakeLock` is a getter without a setter, so plain assignment would not replace
    // it; an own property on `navigator` hides it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          locks.asked += 1;
          return {
            released: false,
            type: 'screen',
            onrelease: null,
            release: async () => {
              locks.released += 1;
            },
            // Empty, so page code may subscribe to the lock without an error; no release event is
            // ever sent.
            addEventListener() {},
            removeEventListener() {},
          };
        },
      },
    });
  });
  // Hands back a reader rather than the numbers, so that `expect.poll` can fetch them afresh at
  // each try.
  return () => page.evaluate(() => (window as unknown as { __wakeLocks: object }).__wakeLocks);
}

/**
 * Reads of a recipe's own page, by its path: the web build asks the reader service for them; a
 * page fetched by the browser itself counts too (it would be refused on any real site).
 */
function pageReads(page: Page) {
  const reads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/recipe') {
      // The base address only serves to parse a relative `url`; an absolute one ignores it. Just
      // the path is kept, to compare with `CAKE_PAGE`.
      reads.push(new URL(url.searchParams.get('url') ?? '', 'http://none.invalid').pathname);
    } else if (url.pathname.startsWith('/recipes/') && request.resourceType() !== 'document') {
      // Opening such an address as a page of its own is a document request and does not count as a
      // read.
      reads.push(url.pathname);
    }
  });
  return reads;
}

async function openRecipe(page: Page, title: string) {
  await page.goto('/');
  await expect(button(page, 'Search recipes')).toBeVisible({ timeout: 6_000 });
  await button(page, 'Search recipes').click();
  await field(page).fill('cake');
  await field(page).press('Enter');
  await button(page, title).click();
  await expect(heading(page, title)).toBeVisible();
}

test('a recipe with data: its line, its steps, scaled there and back, cook mode with a timer', async ({
  page,
}) => {
  const wakeLocks = await countWakeLocks(page);
  const reads = pageReads(page);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await openRecipe(page, CAKE);
  // Measured before the facts line is waited for. The comparison below takes in position and size,
  // so a shift of even one pixel fails.
  const before = await button(page, 'Cooking Procedure').boundingBox();
  await expect(facts(page)).toHaveText('1 h · Serves 12');
  // Nothing moved for the line, nor for "Steps".
  await expect.poll(() => button(page, 'Cooking Procedure').boundingBox()).toEqual(before);
  await expect(button(page, 'Steps')).toBeVisible();
  await page.screenshot({ path: `${shots}/detail-facts.png` });

  await button(page, 'Steps').click();
  await expect(page).toHaveURL(/\/recipe\/steps/);
  await expect(page.getByText('Serves 12', { exact: true })).toBeVisible();
  await expect(heading(page, 'Frosting')).toBeVisible();
  await expect
    .poll(() => listed(page))
    .toEqual(expect.arrayContaining(['2 cups sugar', '1 1/2 tsp baking soda']));
  // All drawn, the last section's heading with them: what scaling back must return to.
  const lines = await listed(page);
  for (const name of ['Fewer servings', 'More servings']) {
    await expectTouchTarget(button(page, name), name);
  }
  // Each press takes off one serving, so six go from 12 to 6 and halve the amounts: 2 cups of
  // sugar become 1, and 1 1/2 tsp of baking soda become ¾.
  for (let i = 0; i < 6; i++) await button(page, 'Fewer servings').click();
  await expect(page.getByText('Serves 6', { exact: true })).toBeVisible();
  await expect
    .poll(() => listed(page))
    .toEqual(
      expect.arrayContaining(['1 cup sugar', '¾ tsp baking soda', '⅞ cup all-purpose flour']),
    );
  await heading(page, 'Cake').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/steps.png` });
  for (let i = 0; i < 6; i++) await button(page, 'More servings').click();
  // The full list must equal the first reading. Back at 12 servings the amounts appear as first
  // written, "1 1/2" and not "1½", with no rounding left over from the way down.
  await expect.poll(() => listed(page)).toEqual(lines);
  await expect(heading(page, 'Frosting')).toBeVisible();

  await button(page, 'Start cooking').click();
  await expect(page).toHaveURL(/\/recipe\/cook/);
  await expect(page.getByText(/^Step 1 of \d+$/)).toBeVisible();
  await expect.poll(wakeLocks).toEqual({ asked: 1, released: 0 });
  // On to the first step with a time in it: each step's timers are drawn with its number.
  const startTimer = page.getByRole('button', { name: /^Start .* timer$/ }).first();
  // Starts at 2 because step 1 is already on screen. `count` does not wait, so each round first
  // waits for the new step number; otherwise it could judge the step just left.
  for (let step = 2; (await startTimer.count()) === 0; step += 1) {
    await button(page, 'Next step').click();
    await expect(page.getByText(new RegExp(`^Step ${step} of \\d+$`))).toBeVisible();
  }
  // Cuts both ends off the button's name, so "Start 2 min timer" leaves "2 min". The `g` flag is
  // needed for the second cut.
  const label = (await startTimer.getAttribute('aria-label'))!.replace(/^Start | timer$/g, '');
  await startTimer.click();
  const timer = page.getByTestId('timer');
  await expect(timer).toHaveText(new RegExp(`^Step \\d+ · ${label} · \\d{2}:\\d{2}$`));
  const first = await timer.textContent();
  // A changed text within three seconds shows that the timer is really counting down.
  await expect(timer).not.toHaveText(first!, { timeout: 3_000 });
  await button(page, 'Next step').click();
  await expect(timer).toBeVisible();
  await page.screenshot({ path: `${shots}/cook-timer.png` });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/recipe\/steps/);
  // Still one request after moving through several steps: the lock is held for the whole of cook
  // mode and let go on leaving it.
  await expect.poll(wakeLocks).toEqual({ asked: 1, released: 1 });
  // One read serves the recipe page, the steps and cook mode; a second one anywhere on the way
  // would fail here.
  expect(reads).toEqual([CAKE_PAGE]);
  expect(errors).toEqual([]);
});

test('the steps page in metric and US units, the choice kept for the next visit', async ({
  page,
}) => {
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  // Found by its opening words, which stay the same in each unit system, so the one locator serves
  // throughout.
  const firstStep = page.getByText(/^Heat the oven to/);
  await openRecipe(page, CAKE);
  await button(page, 'Steps').click();
  await expect(radio('As written')).toBeChecked();
  await expect(firstStep).toHaveText(
    'Heat the oven to 180°C (350°F). Grease and line two 23 cm tins.',
  );

  await radio('Metric').click();
  await expect(radio('Metric')).toBeChecked();
  // A cup counts as 240 ml here: 1 3/4 cups give 420 ml and 2 cups give 480 ml. Spoon measures
  // stay as written.
  await expect
    .poll(() => listed(page))
    .toEqual(
      expect.arrayContaining(['420 ml all-purpose flour', '480 ml sugar', '1 1/2 tsp baking soda']),
    );
  await expect(firstStep).toHaveText('Heat the oven to 180°C. Grease and line two 23 cm tins.');
  // Scaling works together with the chosen units: half of 420 ml is 210 ml.
  for (let i = 0; i < 6; i++) await button(page, 'Fewer servings').click();
  await expect(page.getByText('Serves 6', { exact: true })).toBeVisible();
  await expect
    .poll(() => listed(page))
    .toEqual(expect.arrayContaining(['210 ml all-purpose flour', '240 ml sugar']));

  await radio('US').click();
  await expect(radio('US')).toBeChecked();
  // Only the temperature follows the choice; the 23 cm tins keep their size in US units too.
  await expect(firstStep).toHaveText('Heat the oven to 350°F. Grease and line two 23 cm tins.');
  await expect
    .poll(() => listed(page))
    .toEqual(expect.arrayContaining(['⅞ cup all-purpose flour', '1 cup sugar']));
  for (const name of ['As written', 'Metric', 'US']) await expectTouchTarget(radio(name), name);
  await page.screenshot({ path: `${shots}/steps-units.png` });

  // A new visit, after a reload, reads the choice back from the store.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.reload();
  await expect(button(page, 'Steps')).toBeVisible({ timeout: 10_000 });
  await button(page, 'Steps').click();
  await expect(radio('US')).toBeChecked();
  await expect(firstStep).toHaveText('Heat the oven to 350°F. Grease and line two 23 cm tins.');
  await button(page, 'Start cooking').click();
  await expect(page.getByTestId('cook-step')).toHaveText(
    'Heat the oven to 350°F. Grease and line two 23 cm tins.',
  );
});

test('a recipe without data: the page as it was, after one read', async ({ page }) => {
  const reads = pageReads(page);
  await openRecipe(page, NO_DATA);
  await expect.poll(() => reads.length).toBe(1);
  // The poll above ends when the request is sent, not when it is answered. A check for something
  // absent passes at once, so the page first gets half a second in which it could wrongly draw the
  // line.
  await page.waitForTimeout(500);
  await expect(facts(page)).toHaveCount(0);
  await expect(button(page, 'Steps')).toHaveCount(0);
  await expect(button(page, 'Cooking Procedure')).toBeVisible();
  await page.screenshot({ path: `${shots}/detail-no-facts.png` });
});

test("a saved recipe's line, steps and cook mode open offline", async ({ page, context }) => {
  await openRecipe(page, CAKE);
  await expect(facts(page)).toBeVisible();
  await button(page, 'Save recipe').click();
  // The button's new name shows that the page took the save; leaving sooner could cut it short.
  await expect(button(page, 'Remove from saved')).toBeVisible();

  // A full load drops what the earlier page held in memory, so the recipe opened offline has to
  // come from what was stored.
  await page.goto('/');
  await expect(page.getByText('1 million+ Recipes')).toBeVisible();
  await pagesCodeIn(page);
  await context.setOffline(true);
  await expect(page.getByText('Looks like no internet connection.')).toBeVisible({
    timeout: 6_000,
  });
  await button(page, 'Saved').click();
  await button(page, CAKE).click();
  await expect(facts(page)).toHaveText('1 h · Serves 12');
  await button(page, 'Steps').click();
  await expect(heading(page, 'Frosting')).toBeVisible();
  await page.screenshot({ path: `${shots}/steps-offline.png` });
  await button(page, 'Start cooking').click();
  await expect(page.getByText(/^Step 1 of \d+$/)).toBeVisible();
});
