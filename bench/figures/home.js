// A fresh load of the app as a phone user meets it: the splash, the home page's first moments,
// 30 s of carousel play, a fling to the bottom and back, redraws, a tap on a card, and the
// recipe requests of each.
const { titlesOf } = require('../lib/titles');
const {
  openSession,
  until,
  firstScreen,
  cardTimes,
  frameGaps,
  backButton,
  waitForHome,
  sleep,
  VIEWPORT,
} = require('../lib/session');

const SPLASH_LABEL = 'Kitchora is starting';
const SPLASH_PICTURE = /\/splashbanner\.[^/]*$/;
const HOME_LABEL = 'Search recipes';
const FIRST_ROW_QUERY = 'cake';
const ROW_SIZE = 10;
// How long a tap holds the card before it lets go (a finger's tap lasts about 100 ms); E is
// timed from the release either way.
const PRESS_MS = Number(process.env.BENCH_PRESS_MS ?? 0);
const CAROUSEL = '[data-testid="category-carousel"]';
/** The home page's address: the site's root. */
const HOME_URL = /^https?:\/\/[^/]+\/$/;
const PLAY_MS = 30_000;
const SETTLE_MS = 1_000;
// A fling: a wheel step every frame or so, about 7,000 px/s.
const FLING_STEP_PX = 120;
const FLING_PAUSE_MS = 16;
const FLING_CHECK_EVERY = 5;
const MAX_FLING_STEPS = 600;
// Redraws that change what the home page draws: round(0.3 × height) moves with a 100 px change.
const REDRAWS = 20;
const REDRAW_HEIGHT_PX = 100;
const REDRAW_LIMIT_MS = 3_000;

/** Wheels the home page's list like a fling until its end (or its top). */
async function fling(page, direction) {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height * 0.6);
  for (let step = 0; step < MAX_FLING_STEPS; step++) {
    await page.mouse.wheel(0, direction === 'down' ? FLING_STEP_PX : -FLING_STEP_PX);
    await sleep(FLING_PAUSE_MS);
    if (step % FLING_CHECK_EVERY !== FLING_CHECK_EVERY - 1) continue;
    const done = await page.evaluate((direction) => {
      const scrollers = [...document.querySelectorAll('div')].filter((element) => {
        const style = getComputedStyle(element);
        return (
          /(auto|scroll)/.test(style.overflowY) &&
          element.scrollHeight > element.clientHeight + 1 &&
          element.getBoundingClientRect().height > 0
        );
      });
      const list = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!list) return true;
      return direction === 'down'
        ? list.scrollTop + list.clientHeight >= list.scrollHeight - 1
        : list.scrollTop === 0;
    }, direction);
    if (done) return;
  }
}

/** The rows' render counts so far, by query. */
const renderCounts = (page) => page.evaluate(() => ({ ...window.__benchRenders.rows }));

async function homeSession(
  browser,
  { appUrl, serviceOrigin },
  { rate = 1, play = true, scroll = true } = {},
) {
  const session = await openSession(browser, {
    url: appUrl,
    serviceOrigin,
    rate,
    renders: true,
    timed: SPLASH_LABEL,
  });
  const { page } = session;
  const result = { notes: [] };
  try {
    await waitForHome(page);
    await session.waitQuiet();
    await sleep(SETTLE_MS);
    const seen = await session.seen();
    const pictures = await session.probe('pictures');
    const splash = seen.find((entry) => entry.label === SPLASH_LABEL);
    if (!splash?.painted) throw new Error('the splash page was never painted');
    result.navToSplash = splash.painted;
    Object.assign(result, splashPaints(await session.probe('painted'), result.notes));
    // The old reading, by the picture's load event, for comparison.
    const loaded = pictures.find((entry) => SPLASH_PICTURE.test(entry.src));
    if (loaded?.painted) result.splashLoadGap = loaded.painted - splash.painted;

    const home = seen.find((entry) => entry.label === HOME_LABEL && entry.t > splash.t);
    if (!home?.painted) throw new Error('the home title bar was never painted');
    result.splashToHome = home.painted - splash.painted;
    result.navToHome = home.painted;

    const captions = await page.evaluate(
      (selector) =>
        [...document.querySelectorAll(`${selector} [aria-label]`)].map((e) =>
          e.getAttribute('aria-label'),
        ),
      CAROUSEL,
    );
    const caption = seen.find((e) => captions.includes(e.label) && e.t >= home.t && e.painted);
    if (caption) result.homeToCaption = caption.painted - home.painted;
    else result.notes.push('no carousel caption was painted');

    const url = session.requests.find((u) => new URL(u).searchParams.get('q') === FIRST_ROW_QUERY);
    const titles = url ? titlesOf(session.bodies.get(url)) : [];
    if (titles.length !== ROW_SIZE) {
      result.notes.push(`the "${FIRST_ROW_QUERY}" row got ${titles.length} recipes`);
    }
    const times = titles.length && cardTimes(seen, titles, home.t, await firstScreen(page, titles));
    if (times) {
      result.homeToFirstRow = times.painted - home.painted;
      result.rowScreenful = times.screenful;
      const [request] = await session.resources(/[?&]q=cake(&|$)/);
      result.firstRowSteps = {
        requestStart: request?.startTime - home.painted,
        responseEnd: request?.responseEnd - home.painted,
        painted: result.homeToFirstRow,
      };
    } else result.notes.push(`the "${FIRST_ROW_QUERY}" row's first cards were never painted`);
    result.scripts = (await session.resources(/\.js(\?|$)/))
      .filter((entry) => entry.startTime < home.painted)
      .map((entry) => new URL(entry.name).pathname);

    // Auto-play, untouched.
    if (play) {
      await page.evaluate(() => window.__bench.startFrames());
      await sleep(PLAY_MS);
      result.play = frameGaps(await page.evaluate(() => window.__bench.stopFrames()));
    }

    // The fling and the redraws (F, H) are skipped where only the timed figures are wanted.
    if (scroll) {
      // Flung to the bottom and back: every row and the strip asked exactly once.
      await page.evaluate(() => window.__bench.startFrames());
      await fling(page, 'down');
      await fling(page, 'up');
      result.fling = frameGaps(await page.evaluate(() => window.__bench.stopFrames()));
      await session.waitQuiet();
      result.requestsScroll = session.requests.length;

      // Redraws, each proven by a render of every row.
      const before = session.requests.length;
      await page.evaluate(() => window.__benchRenders.start());
      const start = await renderCounts(page);
      for (let i = 0; i < REDRAWS; i++) {
        const height = VIEWPORT.height - (i % 2 === 0 ? REDRAW_HEIGHT_PX : 0);
        await page.setViewportSize({ ...VIEWPORT, height });
        // Until every row has drawn again (or a limit, which the count below then shows).
        await until(
          async () => {
            const now = await renderCounts(page);
            const rows = Object.keys(now);
            return rows.length && rows.every((row) => now[row] - (start[row] ?? 0) > i)
              ? true
              : undefined;
          },
          REDRAW_LIMIT_MS,
          'the rows to draw again',
        ).catch(() => undefined);
      }
      await page.setViewportSize(VIEWPORT);
      await session.waitQuiet();
      const end = await renderCounts(page);
      await page.evaluate(() => (window.__benchRenders.on = false));
      const rows = Object.keys(end);
      result.redrawRows = rows.length;
      result.redrawReach = rows.length
        ? Math.min(...rows.map((row) => end[row] - (start[row] ?? 0)))
        : 0;
      // A count of requests proves nothing unless every row in the page did draw again each time.
      if (rows.length === 0 || result.redrawReach < REDRAWS) {
        result.notes.push(
          `the redraws reached ${rows.length} rows, the least drawn ${result.redrawReach} of ${REDRAWS} times`,
        );
      } else result.requestsRedraw = session.requests.length - before;
    }

    // A tap on the first row's first card, then back; then the search page and back.
    const before = session.requests.length;
    if (titles.length) {
      result.tapToDetail = await timeTap(session, titles[0]);
      await backButton(page).click();
      await page.waitForURL(HOME_URL);
    } else result.detailMissing = true;
    await page.getByRole('button', { name: HOME_LABEL }).click();
    await page.waitForURL(/\/search$/);
    await backButton(page).click();
    await page.waitForURL(HOME_URL);
    await session.waitQuiet();
    result.requestsBack = session.requests.length - before;
    if (session.errors.length) result.notes.push(`page errors: ${session.errors.join('; ')}`);
    return result;
  } finally {
    await session.close();
  }
}

/**
 * The splash's text and picture paints by Element Timing: the picture (`SPLASH_PICTURE`, an
 * `<img>` or a CSS background) after the last of the texts, and whether in the same frame. The
 * splash may come twice, the page's own markup and then the app's drawing it again over it:
 * the copy painted first is the one a user sees appear, and it is read alone.
 */
function splashPaints(painted, notes) {
  const copies = [...new Set(painted.map((e) => e.copy))];
  const first = copies
    .map((copy) => painted.filter((e) => e.copy === copy))
    .sort(
      (a, b) => Math.min(...a.map((e) => e.renderTime)) - Math.min(...b.map((e) => e.renderTime)),
    )[0];
  const texts = (first ?? []).filter((e) => !e.url && e.text.trim());
  const picture = (first ?? []).find((e) => SPLASH_PICTURE.test(e.url));
  if (texts.length === 0) notes.push('Element Timing saw no splash text painted');
  if (!picture) notes.push('Element Timing saw no splash picture painted');
  if (texts.length === 0 || !picture) return {};
  const text = Math.max(...texts.map((e) => e.renderTime));
  return {
    splashCopies: copies.length,
    splashPictureGap: picture.renderTime - text,
    splashSameFrame: Math.abs(picture.renderTime - text) < 1,
  };
}

/** From the tap on the card named `title` to the detail page painted with that title. */
async function timeTap(session, title) {
  const { page } = session;
  await page.evaluate((text) => window.__bench.watchText(text), title);
  await page.getByRole('button', { name: title, exact: true }).first().click({ delay: PRESS_MS });
  await page.waitForURL(/\/recipe/);
  const shown = await until(
    async () => (await session.probe('texts')).find((e) => e.text === title && e.painted),
    10_000,
    'the detail page title',
  );
  const taps = (await session.probe('inputs')).filter((e) => e.type === 'pointerup');
  const tap = taps.filter((e) => e.t <= shown.t).at(-1);
  return tap ? shown.painted - tap.t : undefined;
}

/** A fresh load of the app up to its splash's first paint, for the start-up pairs. */
async function startSession(browser, { appUrl, serviceOrigin }, { rate = 1 } = {}) {
  const session = await openSession(browser, { url: appUrl, serviceOrigin, rate });
  try {
    const splash = await until(
      async () =>
        (await session.seen()).find((e) => e.label === SPLASH_LABEL && e.painted) ?? undefined,
      20_000,
      'the splash page',
    );
    return { frame: splash.painted };
  } finally {
    await session.close();
  }
}

/** A fresh load of the baseline app: navigation start to its screen's first paint. */
async function baselineSession(browser, { baselineUrl, serviceOrigin }, { rate = 1 } = {}) {
  const session = await openSession(browser, { url: baselineUrl, serviceOrigin, rate });
  try {
    const ready = await until(
      async () =>
        (await session.seen()).find((e) => e.label === 'Baseline ready' && e.painted) ?? undefined,
      20_000,
      'the baseline screen',
    );
    const scripts = await session.resources(/\.js(\?|$)/);
    return {
      frame: ready.painted,
      scripts: scripts
        .filter((entry) => entry.startTime < ready.painted)
        .map((entry) => new URL(entry.name).pathname),
    };
  } finally {
    await session.close();
  }
}

module.exports = { homeSession, baselineSession, startSession, timeTap, SPLASH_LABEL, HOME_URL };
