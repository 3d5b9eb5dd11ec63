import type { Page } from '@playwright/test';

/**
 * Until the page has no work left: its scrolling has stopped for a few frames and the browser
 * has had an idle moment since. What a page does in answer to a scroll, a press or a return
 * to it (drawing rows, sending requests) is done by then.
 */
export const pageSettled = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const scrolled = () => {
          quiet = 0;
        };
        addEventListener('scroll', scrolled, true);
        const frame = () => {
          quiet += 1;
          if (quiet < 3) {
            requestAnimationFrame(frame);
            return;
          }
          removeEventListener('scroll', scrolled, true);
          requestIdleCallback(() => resolve());
        };
        requestAnimationFrame(frame);
      }),
  );
