// A fresh load of the app: start-up timings, the home rows' answer-to-cards times, and the
// recipe requests of scrolling, redrawing and coming back.
const { titlesOf } = require('../lib/titles');
const {
  openSession,
  until,
  firstSeen,
  firstScreen,
  cardTimes,
  backButton,
  waitForHome,
  sleep,
  VIEWPORT,
} = require('../lib/session');

const SPLASH_LABEL = 'Kitchora is starting';
const FIRST_ROW_QUERY = 'cake';
const STRIP_QUERY = 'paratha';
const ROW_SIZE = 10;
const REDRAWS = 20;
const SCROLL_STEP_PX = 400;
const SCROLL_PAUSE_MS = 150;
const MAX_SCROLL_STEPS = 80;
const REDRAW_PAUSE_MS = 100;
const CARDS_TIMEOUT_MS = 5_000;

/** Moves the home page's list a step at a time to its end, or back to its top. */
async function scrollHome(page, direction) {
  for (let step = 0; step < MAX_SCROLL_STEPS; step++) {
    const done = await page.evaluate(
      ({ direction, stepPx }) => {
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
        const before = list.scrollTop;
        list.scrollTop = direction === 'down' ? before + stepPx : Math.max(0, before - stepPx);
        const atEnd =
          direction === 'down'
            ? list.scrollTop + list.clientHeight >= list.scrollHeight - 1
            : list.scrollTop === 0;
        return atEnd && list.scrollTop === before;
      },
      { direction, stepPx: SCROLL_STEP_PX },
    );
    if (done) return;
    await new Promise((resolve) => setTimeout(resolve, SCROLL_PAUSE_MS));
  }
}

/** Milliseconds of long tasks that overlap the interval [from, to] of the page's clock. */
const blockedBetween = (page, from, to) =>
  page.evaluate(
    ({ from, to }) =>
      window.__bench.longTasks.reduce((sum, task) => {
        const overlap = Math.min(to, task.start + task.duration) - Math.max(from, task.start);
        return sum + Math.max(0, overlap);
      }, 0),
    { from, to },
  );

/** When the bundle and the fonts had arrived, against the splash's first frame. */
async function startSteps(session, splashFrame) {
  const scripts = await session.resources(/\.js(\?|$)/);
  // The fonts the splash waited for: those asked for before its first frame.
  const fonts = (await session.resources(/\.(ttf|otf|woff2?)(\?|$)/)).filter(
    (entry) => entry.startTime < splashFrame,
  );
  const end = (list) => (list.length ? Math.max(...list.map((e) => e.responseEnd)) : null);
  return {
    scripts: end(scripts),
    fontsAsked: fonts.length ? Math.min(...fonts.map((e) => e.startTime)) : null,
    fonts: end(fonts),
    fontCount: fonts.length,
    splash: splashFrame,
  };
}

/** The answers whose cards are home rows, with their arrival and card titles. */
function rowAnswers(session, answers) {
  const rows = [];
  for (const [url, responseEnd] of answers) {
    const query = new URL(url).searchParams.get('q');
    if (query === STRIP_QUERY) continue;
    rows.push({ query, responseEnd, titles: titlesOf(session.bodies.get(url)) });
  }
  return rows;
}

async function homeSession(browser, { appUrl, serviceOrigin }) {
  const session = await openSession(browser, { url: appUrl, serviceOrigin });
  const { page } = session;
  const result = { notes: [] };
  try {
    await waitForHome(page);
    await session.waitQuiet();
    const seen = await session.seen();
    const splash = seen.find((entry) => entry.label === SPLASH_LABEL);
    if (!splash?.frame) throw new Error('the splash page never appeared');
    result.navToSplash = splash.frame;

    const rows = rowAnswers(session, await session.answers());
    if (rows.length === 0) result.notes.push('no home row asked for recipes');
    result.rowLatencies = [];
    result.rowLastMounted = [];
    result.rowBlocked = [];
    // In arrival order, to tell a slow card from one that waited behind other rows.
    rows.sort((a, b) => a.responseEnd - b.responseEnd);
    result.rowArrivalSpread = rows.length
      ? rows[rows.length - 1].responseEnd - rows[0].responseEnd
      : 0;
    for (const row of rows) {
      if (row.titles.length !== ROW_SIZE) {
        result.notes.push(`row "${row.query}" got ${row.titles.length} recipes, not ${ROW_SIZE}`);
        continue;
      }
      const times = cardTimes(
        seen,
        row.titles,
        row.responseEnd,
        await firstScreen(page, row.titles),
      );
      if (!times) {
        result.notes.push(`row "${row.query}": its first cards never entered the DOM`);
        continue;
      }
      result.rowLatencies.push(times.latency);
      result.rowBlocked.push(
        await blockedBetween(page, row.responseEnd, row.responseEnd + times.latency),
      );
      result.rowLastMounted.push(times.lastMounted);
      result.rowScreenful = times.screenful;
      result.rowMounted = times.mounted;
    }

    const first = rows.find((row) => row.query === FIRST_ROW_QUERY);
    const firstCard = first && firstSeen(seen, first.titles.slice(0, 1), first.responseEnd)[0];
    if (firstCard?.frame) {
      result.splashToFirstCard = firstCard.frame - splash.frame;
      result.firstCardTitle = first.titles[0];
      const [request] = await session.resources(/[?&]q=cake(&|$)/);
      const home = seen.find((entry) => entry.label === 'Search recipes');
      result.firstRowSteps = {
        homeDrawn: home?.frame - splash.frame,
        requestStart: request?.startTime - splash.frame,
        responseEnd: request?.responseEnd - splash.frame,
        cardDrawn: result.splashToFirstCard,
      };
    } else result.notes.push(`no card of the "${FIRST_ROW_QUERY}" row was drawn`);
    result.startSteps = await startSteps(session, splash.frame);

    // Scrolled to the bottom and back: every row and the strip asked exactly once.
    await scrollHome(page, 'down');
    await session.waitQuiet();
    await scrollHome(page, 'up');
    await session.waitQuiet();
    result.requestsScroll = session.requests.length;

    // Redraws: a one-pixel change of the window height redraws the home page.
    let before = session.requests.length;
    for (let i = 0; i < REDRAWS; i++) {
      await page.setViewportSize({ ...VIEWPORT, height: VIEWPORT.height - ((i + 1) % 2) });
      await sleep(REDRAW_PAUSE_MS);
    }
    await page.setViewportSize(VIEWPORT);
    await session.waitQuiet();
    result.requestsRedraw = session.requests.length - before;

    // Back from a detail page (when a home card exists) and from the search page.
    before = session.requests.length;
    if (result.firstCardTitle) {
      await page.getByRole('button', { name: result.firstCardTitle, exact: true }).first().click();
      await page.waitForURL(/\/recipe/);
      await backButton(page).click();
      await page.waitForURL(/\/home$/);
    } else result.detailMissing = true;
    await page.getByRole('button', { name: 'Search recipes' }).click();
    await page.waitForURL(/\/search$/);
    await backButton(page).click();
    await page.waitForURL(/\/home$/);
    await session.waitQuiet();
    result.requestsBack = session.requests.length - before;
    if (session.errors.length) result.notes.push(`page errors: ${session.errors.join('; ')}`);
    return result;
  } finally {
    await session.close();
  }
}

/** A fresh load of the baseline app: navigation start to its screen's first frame. */
async function baselineSession(browser, { baselineUrl, serviceOrigin }) {
  const session = await openSession(browser, { url: baselineUrl, serviceOrigin });
  try {
    const ready = await until(
      async () => (await session.seen()).find((e) => e.label === 'Baseline ready' && e.frame),
      CARDS_TIMEOUT_MS * 2,
      'the baseline screen',
    );
    const scripts = await session.resources(/\.js(\?|$)/);
    return {
      frame: ready.frame,
      scripts: scripts.length ? Math.max(...scripts.map((e) => e.responseEnd)) : null,
    };
  } finally {
    await session.close();
  }
}

module.exports = { homeSession, baselineSession, SPLASH_LABEL };
