import { expect, type Locator, type Page } from '@playwright/test';

// What a page shows is read by waiting for it: a page draws in frames after an action (the
// full recipe page its ingredient cards a frame after its title), later still on a busy machine.

/** Until `target` is drawn at least 44 × 44, the smallest touch target. */
export async function expectTouchTarget(target: Locator, name?: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        return box === null ? 0 : Math.min(box.width, box.height);
      },
      { message: `${name ?? String(target)}: width and height of at least 44` },
    )
    .toBeGreaterThanOrEqual(44);
}

/**
 * The most animations the page ran at once while `action` was done and a few frames after:
 * zero when a change went without motion. Counted from a moment with none running. Read once
 * after the change, an animation started a frame later would be missed.
 */
export async function mostAnimationsDuring(page: Page, action: () => Promise<void>) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.evaluate(() => {
    const watch = window as { __mostAnimations?: number; __watching?: boolean };
    watch.__mostAnimations = 0;
    watch.__watching = true;
    const frame = () => {
      watch.__mostAnimations = Math.max(
        watch.__mostAnimations ?? 0,
        document.getAnimations().length,
      );
      if (watch.__watching) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await action();
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const watch = window as { __mostAnimations?: number; __watching?: boolean };
        let frames = 0;
        const frame = () => {
          frames += 1;
          if (frames < 10) {
            requestAnimationFrame(frame);
            return;
          }
          watch.__watching = false;
          resolve(watch.__mostAnimations ?? 0);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Until the pages' own code is in. It is fetched beside the start-up code while the splash is
 * up; a network lost before it is in leaves the app blank until the network returns, so a
 * test that goes offline during the splash to see the offline view waits for it first.
 */
export const pagesCodeIn = (page: Page) =>
  page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/pageList-[0-9a-f]+\.js$/.test(new URL(entry.name).pathname)),
  );
