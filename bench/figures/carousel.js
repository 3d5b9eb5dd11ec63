// Long tasks on the home page while the carousel plays by itself.
const { openSession, waitForHome, sleep } = require('../lib/session');

const PLAY_MS = 30_000;
const SETTLE_MS = 1_000;

async function carouselSession(browser, { appUrl, serviceOrigin }) {
  const session = await openSession(browser, { url: appUrl, serviceOrigin });
  const { page } = session;
  try {
    await waitForHome(page);
    // Start-up work should end before the window opens, or its long tasks would count as the
    // carousel's.
    await session.waitQuiet();
    await sleep(SETTLE_MS);
    const start = await page.evaluate(() => {
      // Evidence that the carousel really moved: its cards' styles change as it plays.
      const carousel = document.querySelector('[data-testid="category-carousel"]');
      window.__benchCarouselChanges = 0;
      if (carousel) {
        // Counts attribute changes on the carousel and its descendants, not added or removed
        // nodes. With no carousel the count stays 0 and `found` is false.
        new MutationObserver((records) => {
          window.__benchCarouselChanges += records.length;
        }).observe(carousel, { attributes: true, subtree: true });
      }
      // The window's start is read on the page's own clock, as its end is below.
      return { now: performance.now(), found: carousel !== null };
    });
    await sleep(PLAY_MS);
    return await page
      .evaluate(
        ({ from }) => {
          const to = performance.now();
          // A task belongs to the window by its start and counts whole: tasks of 60 and 90 ms give
          // count 2, longest 90, total 150.
          const tasks = window.__bench.longTasks.filter((t) => t.start >= from && t.start <= to);
          return {
            count: tasks.length,
            longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
            total: tasks.reduce((s, t) => s + t.duration, 0),
            changes: window.__benchCarouselChanges,
          };
        },
        { from: start.now },
      )
      .then((r) => ({ ...r, found: start.found, errors: session.errors }));
  } finally {
    // Runs after a failed wait too, since the browser is the caller's and outlives this session.
    await session.close();
  }
}

module.exports = { carouselSession, PLAY_MS };
