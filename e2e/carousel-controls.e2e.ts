import { expect, test, type Page } from '@playwright/test';

import { expectTouchTarget } from './waits';

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

/** Only the card in the middle is open to assistive technology, so only it is found plainly. */
const middleCard = (page: Page, caption: string) =>
  page
    .getByTestId('category-carousel')
    .filter({ visible: true })
    .getByRole('button', { name: caption, exact: true });

/** Opens home on the page's own clock, so that seconds of auto-play pass at once. */
async function openHome(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await middleCard(page, 'BreakFast').waitFor({ state: 'visible', timeout: 6_000 });
}

const expect44 = (page: Page, name: string) =>
  expectTouchTarget(page.getByRole('button', { name, exact: true }), name);

test.describe('carousel controls', () => {
  test('the pause control stops auto-play until played again, a touch in between included', async ({
    page,
  }) => {
    await openHome(page);
    await page.screenshot({ path: `${shots}/carousel-controls.png` });
    await expect44(page, 'Pause carousel');
    await page.getByRole('button', { name: 'Pause carousel' }).click();
    await expect(page.getByRole('button', { name: 'Play carousel' })).toBeVisible();

    // A short drag held still before it is let go: a touch that is neither a tap nor a turn.
    // The finger's speed is read from the events' own times, which the page's clock leaves
    // alone, so the stillness takes real time.
    const centre = (await middleCard(page, 'BreakFast').boundingBox())!;
    const y = centre.y + centre.height / 2;
    await page.mouse.move(centre.x + 100, y);
    await page.mouse.down();
    await page.mouse.move(centre.x + 140, y, { steps: 4 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    // Stopped from here on, and moved on by hand only: on a flowing clock the wait for the
    // first card would also pass once an auto-play restarted by the touch came round to it.
    // Ten seconds, not a multiple of the 15 s a round of five cards takes, whether auto-play
    // went on through the pause or came back 5 s after the touch.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await page.clock.runFor(10_000);
    await expect(middleCard(page, 'BreakFast')).toBeVisible();
    await page.screenshot({ path: `${shots}/carousel-paused.png` });

    await page.getByRole('button', { name: 'Play carousel' }).click();
    await page.clock.runFor(2_900);
    await expect(middleCard(page, 'BreakFast')).toBeVisible();
    await page.clock.runFor(200);
    await expect(middleCard(page, 'Fitness')).toBeVisible();
  });

  test('under reduced motion nothing moves by itself; a swipe and a tap still work', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Play carousel' })).toBeVisible();
    // A stopped clock moved on by hand, for less than the 15 s that would bring auto-play
    // round to the same card: the card seen is the ring's state after those seconds.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await page.clock.runFor(10_000);
    await expect(middleCard(page, 'BreakFast')).toBeVisible();
    await page.screenshot({ path: `${shots}/carousel-reduced-motion.png` });

    const centre = (await middleCard(page, 'BreakFast').boundingBox())!;
    const y = centre.y + centre.height / 2;
    await page.mouse.move(centre.x + 240, y);
    await page.mouse.down();
    await page.mouse.move(centre.x + 40, y, { steps: 12 });
    await page.mouse.up();
    await expect(middleCard(page, 'Fitness')).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(middleCard(page, 'Fitness')).toBeVisible();

    await middleCard(page, 'Fitness').click();
    await expect(page).toHaveURL(/\/search$/);
  });
});
