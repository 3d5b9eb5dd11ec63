import { expect, test, type Locator, type Page } from '@playwright/test';

import { pageSettled } from './settled';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

const PIZZA = 'Margherita Pizza';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search keyword' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

type Fit = {
  /** How far the page itself scrolls sideways. */
  sideways: number;
  /** Controls of the page on top that stand partly outside the window (or have no width). */
  outside: string[];
  /** The title bar's width. */
  barWidth: number;
  /** Content of the page on top, as far as it shows, outside the centred column. */
  outsideColumn: string[];
  /** Whether the page on top is drawn dark: its background's brightest channel below 64. */
  dark: boolean;
  /** Buttons of the page on top with something drawn outside them (an icon on its neighbour). */
  spills: string[];
  /**
   * Cards of the carousel and of the sideways recipe rows cut short of the window's edge: the
   * window had room for more of them.
   */
  carouselCut: string[];
};

/**
 * How the page on top fits the window. Content as far as it shows: a card of a sideways row
 * counts only for its part inside the row. A recipe's own web site lays itself out in the
 * whole window, so the frame is not content of ours.
 */
function measure(page: Page, column: number): Promise<Fit> {
  return page.evaluate((column) => {
    const width = innerWidth;
    const onTop = (node: Element) => node.closest('[inert]') === null;
    const bar = [...document.querySelectorAll('[data-testid="title-bar"]')].find(onTop);
    const main = [...document.querySelectorAll('[role="main"]')].find(onTop);
    // A control that scrolls sideways with its row or the carousel may stand outside until
    // scrolled to.
    const scrollsSideways = (node: Element) => {
      if (node.closest('[data-testid="category-carousel"]') !== null) return true;
      for (let up = node.parentElement; up !== null; up = up.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
      }
      return false;
    };
    const controls = [
      ...(bar ? [...bar.querySelectorAll('[role="button"], button, input')] : []),
      ...(main
        ? [...main.querySelectorAll('[role="button"], [role="checkbox"], button, input')].filter(
            (node) =>
              !bar?.contains(node) &&
              node.getBoundingClientRect().width > 0 &&
              !scrollsSideways(node),
          )
        : []),
    ];
    const outside = controls
      .filter((node) => {
        const box = node.getBoundingClientRect();
        return box.left < -0.5 || box.right > width + 0.5 || box.width === 0;
      })
      .map((node) => node.getAttribute('aria-label') ?? node.tagName);

    const shown = (node: Element) => {
      const box = node.getBoundingClientRect();
      let left = box.left;
      let right = box.right;
      for (let up = node.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      return { left, right, visible: right - left > 0.5 && box.height > 0 };
    };
    const name = (node: Element) =>
      node.getAttribute('aria-label') ?? node.textContent?.slice(0, 30) ?? node.tagName;
    const low = (width - column) / 2 - 0.5;
    const high = (width + column) / 2 + 0.5;
    const content = main
      ? [
          ...main.querySelectorAll(
            '[role="button"], [role="checkbox"], [role="heading"], [role="img"], img, [role="list"], [data-testid="recipe-scroller"]',
          ),
        ].filter((node) => !bar?.contains(node))
      : [];
    // The carousel and the sideways rows span the window; their cards are held to being cut
    // only at the window's edge.
    const wide = main
      ? [
          ...main.querySelectorAll(
            '[data-testid="category-carousel"], [data-testid="recipe-scroller"]',
          ),
        ]
      : [];
    const carousel = main?.querySelector('[data-testid="category-carousel"]') ?? null;
    const inWide = (node: Element) => wide.some((band) => band.contains(node));
    const carouselCut = wide
      .flatMap((band) => [...band.querySelectorAll('[role="button"]')])
      .map((node) => ({ node, box: node.getBoundingClientRect(), ...shown(node) }))
      .filter(
        ({ visible, box, left, right }) =>
          visible &&
          ((left - box.left > 0.5 && left > 0.5) ||
            (box.right - right > 0.5 && right < width - 0.5)),
      )
      .map(({ node, left, right }) => `${name(node)} ${Math.round(left)}–${Math.round(right)}`);
    const spills = main
      ? [...main.querySelectorAll('[role="button"]')]
          .filter((button) => !bar?.contains(button) && !carousel?.contains(button))
          .filter((button) => {
            const outer = button.getBoundingClientRect();
            return [...button.querySelectorAll('*')].some((inner) => {
              const box = inner.getBoundingClientRect();
              if (box.width === 0 || box.height === 0) return false;
              return (
                box.left < outer.left - 0.5 ||
                box.right > outer.right + 0.5 ||
                box.top < outer.top - 0.5 ||
                box.bottom > outer.bottom + 0.5
              );
            });
          })
          .map(name)
      : [];
    const outsideColumn =
      width <= column
        ? []
        : content
            .filter((node) => !inWide(node))
            .map((node) => ({ node, ...shown(node) }))
            .filter(({ visible, left, right }) => visible && (left < low || right > high))
            .map(
              ({ node, left, right }) => `${name(node)} ${Math.round(left)}–${Math.round(right)}`,
            );
    const root = document.scrollingElement ?? document.documentElement;
    const background = main?.firstElementChild
      ? getComputedStyle(main.firstElementChild).backgroundColor
      : '';
    const channels = (background.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    return {
      dark: channels.length === 3 && Math.max(...channels) < 64,
      sideways: root.scrollWidth - width,
      outside,
      barWidth: bar?.getBoundingClientRect().width ?? 0,
      outsideColumn,
      spills,
      carouselCut,
    };
  }, column);
}

const COLUMN = 720;

async function expectFits(page: Page, name: string, size: string, dark: boolean) {
  await pageSettled(page);
  await page.screenshot({ path: `${shots}/layout-${size}-${name}.png` });
  const width = page.viewportSize()!.width;
  await expect
    .poll(() => measure(page, COLUMN), { message: name })
    .toEqual({
      sideways: 0,
      outside: [],
      barWidth: width,
      outsideColumn: [],
      dark,
      spills: [],
      carouselCut: [],
    });
}

/** The row and strip scrollers keep their 190 (a 170-high tile and its margins). */
async function expectRowHeights(page: Page) {
  await expect
    .poll(async () => [
      ...new Set(
        await page
          .getByTestId('recipe-scroller')
          .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height)),
      ),
    ])
    .toEqual([190]);
}

/** Whether a text is cut: lines or letters of it hidden by its own box. */
const isCut = (text: Locator) =>
  text.evaluate(
    (node) => node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
  );

const fontSize = (text: Locator) =>
  text.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

/**
 * The size is part of the screenshots' names, so it has to be unique, or one run would overwrite
 * another's pictures. An entry without a colour scheme is run as light.
 */
const SIZES = [
  { size: '320', viewport: { width: 320, height: 640 } },
  // A 390 × 844 phone's browser at 200 % zoom.
  { size: 'zoom200', viewport: { width: 195, height: 422 } },
  { size: '1280x800', viewport: { width: 1280, height: 800 } },
  { size: '800x1280', viewport: { width: 800, height: 1280 } },
  { size: 'dark', viewport: { width: 390, height: 844 }, colorScheme: 'dark' as const },
  { size: 'dark-1280x800', viewport: { width: 1280, height: 800 }, colorScheme: 'dark' as const },
];

test.describe('every page fits the window', () => {
  for (const { size, viewport, colorScheme = 'light' } of SIZES) {
    test(`at ${viewport.width} × ${viewport.height}, ${colorScheme}: no sideways page, title bars whole, content in a column`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 6_000 });
      await expect(button(page, 'Classic Chocolate Cake')).toBeVisible();
      await expectFits(page, 'home', size, colorScheme === 'dark');
      await expectRowHeights(page);
      // The app's name is never cut to "Kitcho…" beside its buttons.
      const name = heading(page, 'Kitchora');
      await expect
        .poll(() => name.evaluate((node) => node.scrollWidth <= node.clientWidth + 1))
        .toBe(true);

      await button(page, 'Search recipes').click();
      await field(page).fill('pizza');
      await expectFits(page, 'search-field', size, colorScheme === 'dark');
      await field(page).press('Enter');
      await expect(button(page, PIZZA)).toBeVisible();
      await expectFits(page, 'search', size, colorScheme === 'dark');

      await button(page, PIZZA).click();
      await expect(heading(page, PIZZA)).toBeVisible();
      await button(page, 'Save recipe').click();
      await button(page, 'Add to shopping list').click();
      const added = page.getByText('Added 6 items to the shopping list.');
      await expect(added).toBeVisible();
      // The bar's line is whole at any text size, never "Added 6 items to … the".
      await expect.poll(() => isCut(added)).toBe(false);
      await expectFits(page, 'full-recipe', size, colorScheme === 'dark');

      await button(page, 'Cooking Procedure').click();
      await expect(page).toHaveURL(/\/web\b/);
      await expect(page.getByLabel('Loading')).toBeHidden();
      await expectFits(page, 'web', size, colorScheme === 'dark');

      await page.goto('/');
      await button(page, 'Saved').click({ timeout: 6_000 });
      await expect(button(page, PIZZA)).toBeVisible();
      await expectFits(page, 'saved', size, colorScheme === 'dark');

      await button(page, 'Shopping list').click();
      await expect(page.getByRole('checkbox', { name: 'basil' })).toBeVisible();
      await expectFits(page, 'list', size, colorScheme === 'dark');

      // A household's link: the question, asked before anything is sent.
      await page.goto(`/join#${'A'.repeat(43)}`);
      await expect(button(page, 'Join')).toBeVisible({ timeout: 6_000 });
      await expectFits(page, 'join', size, colorScheme === 'dark');

      await page.goto('/');
      await button(page, 'Classic Chocolate Cake').click({ timeout: 6_000 });
      await button(page, 'Steps').click();
      await expect(page.getByTestId('servings')).toBeVisible();
      await expectFits(page, 'steps', size, colorScheme === 'dark');
      await button(page, 'Start cooking').click();
      const step = page.getByTestId('cook-step');
      await expect(step).toBeVisible();
      await expectFits(page, 'cook', size, colorScheme === 'dark');
      // Read from across the kitchen: on a large screen the step's type grows with the column.
      await expect.poll(() => fontSize(step)).toBe(viewport.width >= 720 ? 40 : 28);
    });
  }
});
