/*
 * Follows one shopping list through its whole life: filled from two recipes and by hand, regrouped
 * by aisle, reloaded, shared, cleared and restored. It is a single long test in which each part
 * builds on the list the part before left behind, so a changed amount or item near the top alters
 * the expected values further down. `openRecipe` brings up a recipe, and `aisles` turns the drawn
 * list into plain data that can be compared as a whole.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectTouchTarget } from './waits';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

/**
 * `exact` matters for short names: "Add" would otherwise match "Add to shopping list" as well.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const CAKE = 'Classic Chocolate Cake';
const PANCAKES = 'Fluffy Buttermilk Pancakes';

/** Home → search `keyword` → the full recipe page of `title`, its own page read. */
async function openRecipe(page: Page, keyword: string, title: string) {
  // A full load, so whatever the first recipe put on the list has to outlast the page before the
  // second can merge with it.
  await page.goto('/');
  await expect(button(page, 'Search recipes')).toBeVisible({ timeout: 6_000 });
  await button(page, 'Search recipes').click();
  const field = page.getByRole('textbox', { name: 'Search keyword' });
  await field.fill(keyword);
  await field.press('Enter');
  await button(page, title).click();
  await expect(heading(page, title)).toBeVisible();
  await expect(page.getByTestId('recipe-facts')).toBeVisible();
}

/** Each aisle's heading with the lines under it, as the page shows them. */
const aisles = (page: Page) =>
  page.evaluate(() => {
    const out: [string, string[]][] = [];
    // A main region marked inert is passed over, so only the active page is read. The query
    // returns nodes in document order, which is what ties each checkbox to the heading before it.
    const main = document.querySelector('[role="main"]:not([inert])') ?? document;
    for (const node of main.querySelectorAll('[role="heading"], [role="checkbox"]')) {
      if (node.getAttribute('role') === 'heading') {
        // The page's own title opens no group. A checkbox ahead of the first aisle heading would
        // be dropped, as there is no group to take it.
        if (node.textContent !== 'Shopping list') out.push([node.textContent ?? '', []]);
      } else {
        // The label holds the item alone, while the row's text also names the recipes it came
        // from.
        out.at(-1)?.[1].push(node.getAttribute('aria-label') ?? '');
      }
    }
    return out;
  });

test('two recipes with their amounts and merged lines, an own item, aisles and the shared text', async ({
  page,
}) => {
  // The browser's share sheet, as the page hands it the list.
  await page.addInitScript(() => {
    // The script runs again at each load, so this array starts empty after the reload and holds
    // just the one share made later.
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      value: async (data: unknown) => {
        shared.push(data);
      },
      configurable: true,
    });
  });
  const bar = page.locator('[role="main"]:not([inert]) [data-testid="snackbar"]');

  await openRecipe(page, 'chocolate', CAKE);
  await button(page, 'Add to shopping list').click();
  await expect(bar).toContainText('Added 12 items to the shopping list.');
  await openRecipe(page, 'buttermilk', PANCAKES);
  await button(page, 'Add to shopping list').click();
  // The 7 include the 4 merged ones, so the list grows by 3, from 12 lines to 15.
  await expect(bar).toContainText('Added 7 items (4 merged with what was there).');
  await button(page, 'View list').click();
  await expect(heading(page, 'Shopping list')).toBeVisible();

  const both = `${CAKE}, ${PANCAKES}`;
  await expect(page.getByRole('checkbox', { name: '5 eggs' })).toContainText(both);
  await expect(page.getByRole('checkbox', { name: '2¾ cups sugar' })).toContainText(both);
  await expect(page.getByRole('checkbox', { name: '1 cup butter' })).toContainText(both);
  // Not the same flour: two lines.
  await expect(page.getByRole('checkbox', { name: '1 3/4 cups all-purpose flour' })).toContainText(
    CAKE,
  );
  await expect(page.getByRole('checkbox', { name: '2 cups flour' })).toContainText(PANCAKES);

  const field = page.getByRole('textbox', { name: 'Add an item' });
  await field.fill('2 lemons');
  await field.press('Enter');
  // Waits for the field to be emptied, so that a late clearing cannot wipe the next item typed.
  await expect(field).toHaveValue('');
  await field.fill('1 lemon');
  await button(page, 'Add').click();
  // 2 lemons and 1 lemon become one line: singular and plural count as the same item.
  await expect(page.getByRole('checkbox', { name: '3 lemons' })).toBeVisible();

  await expect
    .poll(() => aisles(page))
    .toEqual([
      ['Produce', ['3 lemons']],
      ['Dairy & eggs', ['5 eggs', '1 cup milk', '1 cup butter', '1 1/4 cups buttermilk']],
      [
        'Pantry',
        [
          '1 3/4 cups all-purpose flour',
          '2¾ cups sugar',
          '3/4 cup cocoa powder',
          '3 tsp baking soda',
          '1/2 cup vegetable oil',
          '2 tsp vanilla extract',
          '2 1/2 cups icing sugar',
          '2 cups flour',
          '1 1/2 tsp baking powder',
        ],
      ],
      ['Spices', ['salt to taste']],
      ['Other', ['1 cup boiling water']],
    ]);

  // Moved to another aisle, an item stays there after a reload.
  await button(page, 'Move 3/4 cup cocoa powder to another aisle').click();
  await expectTouchTarget(page.getByRole('radio', { name: 'Bakery' }), 'Bakery');
  await page.getByRole('radio', { name: 'Bakery' }).click();
  await page.getByRole('checkbox', { name: '5 eggs' }).click();
  // Both kept before the reload: the page shows what the store answered.
  await expect(page.getByRole('checkbox', { name: '5 eggs' })).toBeChecked();
  await expect
    .poll(async () => (await aisles(page)).find(([aisle]) => aisle === 'Bakery'))
    .toEqual(['Bakery', ['3/4 cup cocoa powder']]);
  await page.reload();
  // The last item of each aisle is enough to show the order. The eggs, first under "Dairy & eggs"
  // before, are now last because they were ticked.
  await expect
    .poll(async () => (await aisles(page)).map(([aisle, items]) => [aisle, items.at(-1)]))
    .toEqual([
      ['Produce', '3 lemons'],
      ['Dairy & eggs', '5 eggs'],
      ['Bakery', '3/4 cup cocoa powder'],
      ['Pantry', '1 1/2 tsp baking powder'],
      ['Spices', 'salt to taste'],
      ['Other', '1 cup boiling water'],
    ]);
  await expect(page.getByRole('checkbox', { name: '5 eggs' })).toBeChecked();
  // Lets running animations end, so the screenshot is not taken in mid-movement.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: `${shots}/shopping-list-aisles.png`, fullPage: true });

  for (const name of ['Share list', 'Clear all', 'Clear checked', 'Add']) {
    await expectTouchTarget(button(page, name), name);
  }
  await button(page, 'Share list').click();
  // Comparing the whole array also proves that one press shares once. The ticked eggs are left out
  // of the text, and an empty line parts the aisles.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([
      {
        title: 'Shopping list',
        text: [
          'Produce',
          '3 lemons',
          '',
          'Dairy & eggs',
          '1 cup milk',
          '1 cup butter',
          '1 1/4 cups buttermilk',
          '',
          'Bakery',
          '3/4 cup cocoa powder',
          '',
          'Pantry',
          '1 3/4 cups all-purpose flour',
          '2¾ cups sugar',
          '3 tsp baking soda',
          '1/2 cup vegetable oil',
          '2 tsp vanilla extract',
          '2 1/2 cups icing sugar',
          '2 cups flour',
          '1 1/2 tsp baking powder',
          '',
          'Spices',
          'salt to taste',
          '',
          'Other',
          '1 cup boiling water',
        ].join('\n'),
      },
    ]);

  await button(page, 'Clear all').click();
  // 15 lines from the recipes and one of lemons make 16; the ticked eggs count too.
  await expect(bar).toContainText('Cleared 16 items.');
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await button(page, 'Undo').click();
  await expect(page.getByRole('checkbox')).toHaveCount(16);
});
