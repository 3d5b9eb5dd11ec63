import { expect, test, type Page } from '@playwright/test';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';
const CAPTIONS = ['BreakFast', 'Fitness', 'Lunch', 'Meal', 'Snacks'] as const;
type Caption = (typeof CAPTIONS)[number];

/**
 * Off-screen cards are hidden from assistive tech, so only the centred one is found plainly.
 * Scoped to the carousel on screen: a page covered by another keeps its own in the document.
 */
const card = (page: Page, caption: Caption, includeHidden = false) =>
  page
    .getByTestId('category-carousel')
    .filter({ visible: true })
    .getByRole('button', { name: caption, exact: true, includeHidden });

/** Opens the home page, waits for its carousel and returns the moment it was asked for. */
async function openHome(page: Page): Promise<number> {
  const askedAt = Date.now();
  await page.goto('/');
  await card(page, 'BreakFast').waitFor({ state: 'visible', timeout: 6_000 });
  return askedAt;
}

async function box(page: Page, caption: Caption) {
  const found = await card(page, caption, true).boundingBox();
  if (!found) throw new Error(`${caption} has no box`);
  return found;
}

/** The centred card is full height in the middle; its two neighbours peek in, shorter. */
async function expectCentred(page: Page, caption: Caption) {
  const index = CAPTIONS.indexOf(caption);
  const left = CAPTIONS[(index + CAPTIONS.length - 1) % CAPTIONS.length];
  const right = CAPTIONS[(index + 1) % CAPTIONS.length];
  const width = page.viewportSize()!.width;

  await expect(card(page, caption)).toBeVisible();
  const centre = await box(page, caption);
  const before = await box(page, left);
  const after = await box(page, right);

  expect(centre.x + centre.width / 2).toBeCloseTo(width / 2, 0);
  expect(centre.width).toBeCloseTo(width * 0.8, 0);
  for (const side of [before, after]) {
    expect(side.height).toBeLessThan(centre.height - 5);
    // Shorter ones hang in the middle of the band.
    expect(side.y + side.height / 2).toBeCloseTo(centre.y + centre.height / 2, 0);
  }
  expect(before.x + before.width).toBeGreaterThan(5);
  expect(before.x + before.width).toBeLessThanOrEqual(centre.x + 1);
  expect(after.x).toBeLessThan(width - 5);
  expect(after.x).toBeGreaterThanOrEqual(centre.x + centre.width - 1);
}

test.describe('category carousel', () => {
  test('shows "BreakFast" centred first, then "Fitness" once the first move is done', async ({
    page,
  }) => {
    const askedAt = await openHome(page);
    await page.screenshot({ path: `${shots}/carousel-first.png` });
    await expectCentred(page, 'BreakFast');

    await expect(() => expectCentred(page, 'Fitness')).toPass({ timeout: 10_000 });
    await page.screenshot({ path: `${shots}/carousel-after-first-move.png` });
    // The first move starts 3 s after the carousel is drawn, which is after it was asked for.
    expect(Date.now() - askedAt).toBeGreaterThanOrEqual(3_000);
  });

  test('a swipe back from "BreakFast" shows "Snacks" and stays on the home page', async ({
    page,
  }) => {
    await openHome(page);
    const centre = await box(page, 'BreakFast');
    const y = centre.y + centre.height / 2;

    await page.mouse.move(centre.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(centre.x + 240, y, { steps: 12 });
    await page.mouse.up();
    const releasedAt = Date.now();

    await expect(() => expectCentred(page, 'Snacks')).toPass({ timeout: 10_000 });
    await page.screenshot({ path: `${shots}/carousel-swiped-back.png` });
    await expect(page).toHaveURL(/\/home$/);

    // The swipe only pauses auto-play: it moves on again once the pause after a touch is over.
    await expect(() => expectCentred(page, 'BreakFast')).toPass({ timeout: 15_000 });
    expect(Date.now() - releasedAt).toBeGreaterThanOrEqual(5_000);
  });

  test('a tap on a card opens the search page', async ({ page }) => {
    await openHome(page);
    await card(page, 'BreakFast').click();
    await expect(page).toHaveURL(/\/search$/);
  });
});
