import { expect, test, type Page } from '@playwright/test';

import { recordTimeline, timeline, when } from './timeline';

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

/**
 * How far an automatic move may come from its time, on the page's clock: never early (a
 * timer fires no sooner than asked, bar the clock's rounding), and late by what a loaded
 * machine adds to a timer and a drawing, but by far less than a second.
 */
const EARLY_MS = 20;
const LATE_MS = 700;

/** Expects `elapsed` ms to be `due` ms, within the bounds above. */
function expectDue(elapsed: number, due: number) {
  expect(elapsed).toBeGreaterThanOrEqual(due - EARLY_MS);
  expect(elapsed).toBeLessThanOrEqual(due + LATE_MS);
}

/** Opens the home page and waits for its carousel. */
async function openHome(page: Page) {
  await recordTimeline(page);
  await page.goto('/');
  await card(page, 'BreakFast').waitFor({ state: 'visible', timeout: 6_000 });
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
    await openHome(page);
    await page.screenshot({ path: `${shots}/carousel-first.png` });
    // Measured again until laid out, within the 3 s before the first move.
    await expect(() => expectCentred(page, 'BreakFast')).toPass({ timeout: 2_500 });

    await expect(() => expectCentred(page, 'Fitness')).toPass({ timeout: 10_000 });
    await page.screenshot({ path: `${shots}/carousel-after-first-move.png` });

    // A move every 3 s, the first 3 s after the carousel is drawn.
    await expect(card(page, 'Lunch')).toBeVisible({ timeout: 10_000 });
    const moments = await timeline(page);
    const drawn = when(moments, 'carousel shown');
    expectDue(when(moments, 'centred Fitness') - drawn, 3_000);
    expectDue(when(moments, 'centred Lunch') - drawn, 6_000);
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

    await expect(() => expectCentred(page, 'Snacks')).toPass({ timeout: 10_000 });
    await page.screenshot({ path: `${shots}/carousel-swiped-back.png` });
    await expect(page).toHaveURL(/:\d+\/$/);

    // The swipe only pauses auto-play: it moves on again once the pause after a touch is over.
    await expect(() => expectCentred(page, 'BreakFast')).toPass({ timeout: 15_000 });
    // The pause is 5 s from the finger coming down, then a whole interval of 3 s.
    const moments = await timeline(page);
    const touched = when(moments, 'finger down');
    expectDue(when(moments, 'centred BreakFast', touched) - touched, 8_000);
  });

  test('a tap on a card opens the search page', async ({ page }) => {
    await openHome(page);
    await card(page, 'BreakFast').click();
    await expect(page).toHaveURL(/\/search$/);
  });
});
