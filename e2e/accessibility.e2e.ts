import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { pagesCodeIn } from './waits';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

const field = (page: Page) => page.getByRole('textbox', { name: 'Search keyword' });
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Back' });

/**
 * Colours the app's light look prescribes exactly, below 4.5:1, and so left as they are; each
 * as the audit reports it, text on background. The dark appearance has none.
 */
const PRESCRIBED = [
  // The web page's address, blue #2196F3, on its translucent grey pill over white.
  { fg: '#2196f3', bg: '#e0e0e0' },
  // "try again": white words on the blue box.
  { fg: '#ffffff', bg: '#2196f3' },
  // The search field's hint, grey on the white box.
  { fg: '#9e9e9e', bg: '#ffffff' },
];

type Audit = { rule: string; impact: string; html: string; colours?: string };

/** Violations of impact critical or serious, less the prescribed colours of the light look. */
async function audit(page: Page): Promise<Audit[]> {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  // The recipe's own web site in the frame is not ours to audit.
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const found: Audit[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const prescribed =
        !dark &&
        violation.id === 'color-contrast' &&
        PRESCRIBED.some(({ fg, bg }) => data?.fgColor === fg && data?.bgColor === bg);
      if (prescribed) continue;
      found.push({
        rule: violation.id,
        impact: violation.impact,
        html: node.html.slice(0, 160),
        colours: data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : undefined,
      });
    }
  }
  return found;
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 6_000 });
  await expect(card(page, 'BreakFast')).toBeVisible();
  await expect(card(page, 'Fluffy Buttermilk Pancakes')).toBeVisible();
}

async function searchPizza(page: Page) {
  await page.getByRole('button', { name: 'Search recipes' }).click();
  await field(page).fill('pizza');
  await field(page).press('Enter');
  await expect(card(page, 'Margherita Pizza')).toBeVisible();
}

/** Resolves once `target` takes presses (a page just opened takes none for a moment). */
const takesPresses = (target: Locator) => target.click({ trial: true });

/** Presses Tab until `name`d control has focus. */
async function tabTo(page: Page, name: string) {
  for (let stop = 0; stop < 60; stop += 1) {
    await page.keyboard.press('Tab');
    const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (label === name) return;
  }
  throw new Error(`no tab stop "${name}"`);
}

/** Home, then the search page by Enter on its button: focus goes with it, to its first control. */
async function openSearchByKeyboard(page: Page) {
  await openHome(page);
  await tabTo(page, 'Search recipes');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/search$/);
  await expect(back(page)).toBeFocused();
}

// The audit in the light and the dark appearance, and at 320 px wide (WCAG's reflow width).
const LOOKS = [
  { look: 'light', colorScheme: 'light', viewport: { width: 390, height: 844 } },
  { look: 'dark', colorScheme: 'dark', viewport: { width: 390, height: 844 } },
  { look: '320 px', colorScheme: 'light', viewport: { width: 320, height: 640 } },
] as const;

for (const { look, colorScheme, viewport } of LOOKS) {
  test.describe(`accessibility audit, ${look}`, () => {
    test.use({ colorScheme, viewport });

    test('home, search results, full recipe and web page: nothing critical or serious', async ({
      page,
    }) => {
      await openHome(page);
      expect(await audit(page)).toEqual([]);

      await searchPizza(page);
      expect(await audit(page)).toEqual([]);

      await card(page, 'Margherita Pizza').click();
      await expect(page.getByRole('heading', { name: 'Margherita Pizza' })).toBeVisible();
      // Its ingredient cards come a frame after the title: audited once they are there.
      await expect(page.getByTestId('ingredient-card')).toHaveCount(6);
      expect(await audit(page)).toEqual([]);

      await page.getByRole('button', { name: 'Cooking Procedure' }).click();
      await expect(page).toHaveURL(/\/web\b/);
      await expect(page.getByLabel('Loading')).toBeHidden();
      expect(await audit(page)).toEqual([]);
    });

    test('recent searches, a saved recipe, the Saved page and the shopping list: nothing critical or serious', async ({
      page,
    }) => {
      await openHome(page);
      await searchPizza(page);
      await page.getByRole('button', { name: 'Clear search' }).click();
      await expect(page.getByRole('button', { name: 'pizza', exact: true })).toBeVisible();
      expect(await audit(page)).toEqual([]);

      await field(page).fill('pizza');
      await field(page).press('Enter');
      await card(page, 'Margherita Pizza').click();
      await page.getByRole('button', { name: 'Save recipe' }).click();
      await page.getByRole('button', { name: 'Add to shopping list' }).click();
      await expect(page.getByText('Added 6 items to the shopping list.')).toBeVisible();
      expect(await audit(page)).toEqual([]);

      await page.goto('/');
      await page.getByRole('button', { name: 'Saved' }).click({ timeout: 6_000 });
      await expect(card(page, 'Margherita Pizza')).toBeVisible();
      expect(await audit(page)).toEqual([]);

      await page.getByRole('button', { name: 'Shopping list' }).click();
      await page.getByRole('checkbox', { name: 'basil' }).click();
      await expect(page.getByRole('checkbox', { name: 'basil' })).toBeChecked();
      expect(await audit(page)).toEqual([]);
    });

    test('the steps page and cook mode with a running timer: nothing critical or serious', async ({
      page,
    }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Search recipes' }).click();
      await field(page).fill('cake');
      await field(page).press('Enter');
      await card(page, 'Classic Chocolate Cake').click();
      await expect(page.getByTestId('recipe-facts')).toBeVisible();
      await page.getByRole('button', { name: 'Steps', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Start cooking' })).toBeVisible();
      expect(await audit(page)).toEqual([]);

      await page.getByRole('button', { name: 'Start cooking' }).click();
      await expect(page.getByText(/^Step 1 of \d+$/)).toBeVisible();
      // Each step's timers are drawn with its number: waited for before looking for them.
      const timer = page.getByRole('button', { name: /^Start .* timer$/ });
      for (let step = 2; (await timer.count()) === 0; step += 1) {
        await page.getByRole('button', { name: 'Next step' }).click();
        await expect(page.getByText(new RegExp(`^Step ${step} of \\d+$`))).toBeVisible();
      }
      await timer.first().click();
      await expect(page.getByTestId('timer')).toBeVisible();
      expect(await audit(page)).toEqual([]);
    });

    test('the offline view: nothing critical or serious', async ({ page, context }) => {
      await page.goto('/');
      await expect(page.getByText('1 million+ Recipes')).toBeVisible();
      await pagesCodeIn(page);
      await context.setOffline(true);
      await expect(page.getByText('Looks like no internet connection.')).toBeVisible({
        timeout: 5_000,
      });
      expect(await audit(page)).toEqual([]);
      await context.setOffline(false);
    });
  });
}

test.describe('keyboard', () => {
  test('focus follows the page: Enter opens, Escape goes back to the control that opened', async ({
    page,
  }) => {
    await openSearchByKeyboard(page);

    await field(page).fill('pizza');
    await field(page).press('Enter');
    await expect(card(page, 'Margherita Pizza')).toBeVisible();
    await takesPresses(card(page, 'Margherita Pizza'));
    await tabTo(page, 'Margherita Pizza');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/recipe\b/);
    const title = page.getByRole('heading', { name: 'Margherita Pizza' });
    await expect(title).toBeFocused();
    // Focused for screen readers only: a title is no control and is drawn without a ring.
    await expect(title).toHaveCSS('outline-style', 'none');

    await takesPresses(back(page));
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/search\?q=pizza$/);
    await expect(card(page, 'Margherita Pizza')).toBeFocused();

    // From inside the search field too, which keeps its keys to itself.
    await takesPresses(back(page));
    await field(page).focus();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.getByRole('button', { name: 'Search recipes' })).toBeFocused();
    // Home is the bottom page: Escape leaves it where it is.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/:\d+\/$/);
  });

  test('home: every tab stop visible, none hidden, each row and the strip one stop', async ({
    page,
  }) => {
    await openHome(page);
    // The list makes its lower blocks as they come near: all of them first, then from the top.
    await page.mouse.move(195, 600);
    const scrollers = page.getByTestId('recipe-scroller');
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      await expect(scrollers).toHaveCount(7, { timeout: 200 });
    }).toPass();
    await page.mouse.wheel(0, -20000);
    await expect(page.getByRole('button', { name: 'Saved' })).toBeInViewport();
    const stops: { label: string | null; shown: boolean; hidden: boolean; row: number }[] = [];
    // Until focus leaves the page or comes round again: the whole page's tab order.
    for (let stop = 0; stop < 60; stop += 1) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const node = document.activeElement as HTMLElement;
        const rows = [...document.querySelectorAll('[data-testid="recipe-scroller"]')];
        return {
          label: node === document.body ? null : (node.getAttribute('aria-label') ?? node.tagName),
          shown: node !== document.body && node.checkVisibility() && node.offsetWidth > 0,
          hidden: node.closest('[aria-hidden="true"], [inert]') !== null,
          row: rows.findIndex((row) => row.contains(node)),
        };
      });
      if (at.label === null || at.label === stops[0]?.label) break;
      stops.push(at);
    }
    expect(stops.filter((stop) => !stop.shown || stop.hidden)).toEqual([]);
    // The title bar's controls in the order they stand, then the carousel.
    expect(stops.slice(0, 4).map((stop) => stop.label)).toEqual([
      'Saved',
      'Shopping list',
      'Search recipes',
      'BreakFast',
    ]);
    // One stop per row, each row's first card, every row of the page reached.
    const rows = stops.filter((stop) => stop.row >= 0);
    expect(rows.map((stop) => stop.row)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(stops.length).toBeLessThan(20);
  });

  test('the carousel: one tab stop, moved by the arrow keys', async ({ page }) => {
    await openHome(page);
    await tabTo(page, 'BreakFast');
    const box = page.getByTestId('category-carousel');
    const before = await box.boundingBox();
    await page.screenshot({ path: `${shots}/carousel-focused.png` });

    // Its ring just inside the card's edge: the carousel's box clips what is outside.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const style = getComputedStyle(document.activeElement as Element, '::after');
          return `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`;
        }),
      )
      .toBe('2px solid rgb(13, 71, 161)');
    await page.keyboard.press('ArrowRight');
    await expect(card(page, 'Fitness')).toBeFocused();
    // Two at once: the second counts from where the first is going.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(card(page, 'Snacks')).toBeFocused();
    // The box itself is never scrolled to a card.
    await expect.poll(() => box.evaluate((node) => node.scrollLeft + node.scrollTop)).toBe(0);
    await expect.poll(() => box.boundingBox()).toEqual(before);
    await expect(card(page, 'Snacks')).toBeInViewport({ ratio: 0.9 });

    await page.keyboard.press('Tab');
    const next = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(['BreakFast', 'Fitness', 'Lunch', 'Meal']).not.toContain(next);
  });

  test('a recipe row: one tab stop, its cards moved between by the arrow keys', async ({
    page,
  }) => {
    await openHome(page);
    await tabTo(page, 'Classic Chocolate Cake');
    const [row, next] = [0, 1].map((n) => page.getByTestId('recipe-scroller').nth(n));
    // Where focus is among the row's cards, drawn or not yet; -1 outside the row.
    const focusedCard = (scroller: Locator) =>
      scroller.evaluate((node) =>
        [...node.querySelectorAll('[role="button"]')].indexOf(document.activeElement as Element),
      );
    await expect(page.locator(':focus')).toHaveCSS('outline', 'rgb(13, 71, 161) solid 2px');
    await page.screenshot({ path: `${shots}/row-card-focused.png` });

    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedCard(row)).toBe(1);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focusedCard(row)).toBe(2);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focusedCard(row)).toBe(2);

    // The last card is drawn when asked for, and the row scrolls to it.
    await page.keyboard.press('End');
    const cards = await row.evaluate((node) => Math.round(node.scrollWidth / 160));
    await expect.poll(() => focusedCard(row)).toBe(cards - 1);
    await expect(page.locator(':focus')).toBeInViewport();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedCard(row)).toBe(cards - 1);
    await page.keyboard.press('Home');
    await expect.poll(() => focusedCard(row)).toBe(0);
    await page.keyboard.press('ArrowRight');

    // Tab leaves the row for the next one; back again, it is the card last focused.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedCard(row)).toBe(-1);
    await expect.poll(() => focusedCard(next)).toBe(0);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focusedCard(row)).toBe(1);
  });

  test('the search field: no outline, a ring on its rounded box for keyboard focus', async ({
    page,
  }) => {
    await openSearchByKeyboard(page);
    await page.keyboard.press('Tab');
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveCSS('outline-style', 'none');
    // The ring is drawn on the field's rounded box, its parent.
    await expect(field(page).locator('..')).toHaveCSS(
      'box-shadow',
      /rgb\(13, 71, 161\) 0px 0px 0px 3px/,
    );
    await page.screenshot({ path: `${shots}/search-field-keyboard-focus.png` });

    // A tap focuses it with no ring at all.
    await back(page).focus();
    await field(page).click();
    await expect(field(page)).toBeFocused();
    await expect(field(page).locator('..')).toHaveCSS('box-shadow', 'none');
  });

  test('the ingredient strip is a tab stop that the arrow keys scroll', async ({ page }) => {
    await openHome(page);
    await searchPizza(page);
    await card(page, 'Margherita Pizza').click();
    const strip = page.getByRole('list', { name: 'Ingredients' });
    await expect(strip).toBeVisible();
    await tabTo(page, 'Ingredients');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => strip.evaluate((node) => node.scrollLeft)).toBeGreaterThan(0);
    await expect(strip.getByRole('listitem').first()).toHaveText('pizza dough');
    await page.screenshot({ path: `${shots}/detail-title-bar.png` });
  });
});
