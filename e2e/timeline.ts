import type { Page } from '@playwright/test';

/** A moment on the page's own clock (performance.now), as the page's script saw it. */
export type Moment = { what: string; at: number };

declare global {
  interface Window {
    __timeline?: Moment[];
  }
}

/**
 * From the next load on, notes on the page's clock when the splash comes and goes, when the
 * carousel is first drawn, which card it centres each time it centres another one, and each
 * time a finger (or the mouse button) comes down. The
 * test runner's clock would add the round trips to the browser, which a loaded machine makes
 * long and uneven.
 */
export async function recordTimeline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timeline: Moment[] = [];
    window.__timeline = timeline;
    const note = (what: string) => timeline.push({ what, at: performance.now() });
    let splash: 'before' | 'shown' | 'gone' = 'before';
    let carousel: Element | null = null;
    addEventListener('pointerdown', () => note('finger down'), true);

    new MutationObserver((records) => {
      const splashUp = document.querySelector('[aria-label="Kitchora is starting"]') !== null;
      if (splash === 'before' && splashUp) {
        splash = 'shown';
        note('splash shown');
      } else if (splash === 'shown' && !splashUp) {
        splash = 'gone';
        note('splash gone');
      }
      if (carousel === null) {
        carousel = document.querySelector('[data-testid="category-carousel"]');
        if (carousel !== null) note('carousel shown');
      }
      for (const { target, attributeName } of records) {
        // The centred card is the one not hidden from assistive tech.
        if (
          attributeName === 'aria-hidden' &&
          target instanceof Element &&
          target.getAttribute('aria-hidden') !== 'true' &&
          carousel?.contains(target)
        ) {
          note(`centred ${target.textContent}`);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
  });
}

/** What the page has noted so far. */
export const timeline = (page: Page): Promise<Moment[]> =>
  page.evaluate(() => [...(window.__timeline ?? [])]);

/** When `what` was first noted at or after `from`; throws when it was not. */
export function when(moments: readonly Moment[], what: string, from = 0): number {
  const found = moments.find((moment) => moment.what === what && moment.at >= from);
  if (!found) throw new Error(`"${what}" was not noted: ${JSON.stringify(moments)}`);
  return found.at;
}
