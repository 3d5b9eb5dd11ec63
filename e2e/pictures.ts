import type { Page } from '@playwright/test';

/**
 * Until every picture on the screen has loaded. A picture the browser loads lazily, such as
 * a row's card scrolled out of sight sideways, loads only once it comes near the screen.
 */
export const picturesOnScreenLoaded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      const onScreen =
        box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      return !onScreen || (image.complete && image.naturalWidth > 0);
    }),
  );
