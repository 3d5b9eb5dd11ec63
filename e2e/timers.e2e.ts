/*
 * Runs a two-minute cook timer to its end on a controlled clock, through a reload and a change of
 * page. The chime is checked by counting the notes that Web Audio is asked to play. Both the clock
 * and the counter have to be in place before the first load. Time also passes by itself between
 * the jumps, so the expected times are ranges rather than exact seconds.
 */
import { expect, test, type Page } from '@playwright/test';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

const CAKE = 'Classic Chocolate Cake';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Each note the page's Web Audio starts, by its pitch: the chime, heard. */
async function countNotes(page: Page) {
  await page.addInitScript(() => {
    const notes: number[] = [];
    Object.assign(window, { __notes: notes });
    // The original is kept and called with the page's own node, so the sound still plays while it
    // is counted.
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: [number?]) {
      notes.push(this.frequency.value);
      return start.apply(this, args);
    };
  });
  // The array belongs to one page load, so the count begins again at zero after a reload.
  return () => page.evaluate(() => (window as unknown as { __notes: number[] }).__notes.length);
}

test("cook mode's timer lasts through a reload, shows on other pages and rings at zero", async ({
  page,
}) => {
  await page.clock.install();
  const notes = await countNotes(page);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/');
  await button(page, CAKE).click({ timeout: 10_000 });
  await button(page, 'Steps').click();
  await button(page, 'Start cooking').click();
  await expect(page.getByText('Step 1 of 7', { exact: true })).toBeVisible();
  await button(page, 'Next step').click();
  await button(page, 'Next step').click();
  await expect(page.getByText('Step 3 of 7', { exact: true })).toBeVisible();
  // The step's ingredients under it, with their amounts.
  await expect(page.getByRole('list', { name: 'Ingredients in this step' })).toContainText('eggs');

  const timer = page.getByTestId('timer');
  await button(page, 'Start 2 min timer').click();
  // Matches 02:00 as well as 01:59 and below, since a second may pass before the text is read.
  await expect(timer).toHaveText(/^Step 3 · 2 min · 0[12]:\d{2}$/);
  await expect(page).toHaveTitle(/^0[12]:\d{2} · Kitchora$/);
  // A second tap shows the running timer: still one.
  await button(page, 'Start 2 min timer').click();
  await expect(timer).toHaveCount(1);
  await page.screenshot({ path: `${shots}/cook-timers.png` });

  await page.clock.runFor(30_000);
  await page.reload();
  // Back at the step last shown, the timer counting on from where it was.
  await expect(page.getByText('Step 3 of 7', { exact: true })).toBeVisible({ timeout: 10_000 });
  // At most 90 of the 120 seconds are left, so 01:30 or less; the pattern accepts down to 01:00 to
  // allow for a slow reload.
  await expect(timer).toHaveText(/^Step 3 · 2 min · 01:[0-3]\d$/);

  // A reloaded address opens its page above the home page: back is home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Top Searches')).toBeVisible();
  const bar = page.getByTestId('timer-bar');
  await expect(bar).toContainText('Step 3 · 2 min');
  await expect(bar.getByTestId('timer-bar-time')).toHaveText(/^01:[0-3]\d$/);
  await page.screenshot({ path: `${shots}/timer-bar.png` });
  expect(await notes()).toBe(0);

  // 30 and 95 seconds make 125, past the timer's 120 however little time went by in between.
  await page.clock.runFor(95_000);
  await expect(bar.getByTestId('timer-bar-time')).toHaveText('Done');
  await expect.poll(notes).toBeGreaterThanOrEqual(3);
  const rung = await notes();
  await page.clock.runFor(5_000);
  // Again and again, until dismissed.
  await expect.poll(notes).toBeGreaterThan(rung);

  await bar.getByRole('button', { name: /^Step 3 · 2 min timer, done/ }).click();
  await expect(page).toHaveURL(/\/recipe\/cook/);
  await expect(page.getByText('Step 3 of 7', { exact: true })).toBeVisible();
  await expect(timer).toHaveText('Step 3 · 2 min timer is done');
  await button(page, 'Dismiss Step 3 · 2 min timer').click();
  await expect(timer).toHaveCount(0);
  const dismissed = await notes();
  // Twice the five seconds that brought new notes before, so a chime still repeating would show up
  // in the count.
  await page.clock.runFor(10_000);
  await expect(page).toHaveTitle('Kitchora');
  expect(await notes()).toBe(dismissed);
  expect(errors).toEqual([]);
});
