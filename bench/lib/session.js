// One fresh browser context on one page of the app, with the probe installed, the CPU
// throttled through the DevTools protocol and the recipe requests counted from Node.
const { installProbe, installRenderCounter } = require('./page-probe');

const VIEWPORT = { width: 390, height: 844 };
const STEP_TIMEOUT_MS = 10_000;
const QUIET_MS = 1_000;
const QUIET_LIMIT_MS = 15_000;
const POLL_MS = 100;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function isRecipeRequest(request, serviceOrigin) {
  const url = new URL(request.url());
  return url.origin === serviceOrigin && url.pathname === '/' && request.method() === 'GET';
}

/**
 * `rate`: the CPU slowdown (1 = none, 4 = a phone-class CPU). `renders`: count the home rows'
 * renders through React's developer tools hook. `timed`: the accessible name of a page whose
 * paints Element Timing reports.
 */
async function openSession(
  browser,
  { url, serviceOrigin, route, rate = 1, renders = false, timed },
) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  context.setDefaultTimeout(STEP_TIMEOUT_MS * Math.max(1, rate / 2));
  const page = await context.newPage();
  await page.addInitScript(installProbe, { timed });
  if (renders) await page.addInitScript(installRenderCounter);
  if (route) await route(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  const requests = [];
  const bodies = new Map();
  const errors = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  const settle = () => {
    inFlight -= 1;
    lastActivity = Date.now();
  };
  page.on('request', (request) => {
    if (!isRecipeRequest(request, serviceOrigin)) return;
    requests.push(request.url());
    inFlight += 1;
    lastActivity = Date.now();
  });
  page.on('requestfailed', (request) => {
    if (isRecipeRequest(request, serviceOrigin)) settle();
  });
  page.on('requestfinished', (request) => {
    if (isRecipeRequest(request, serviceOrigin)) settle();
  });
  page.on('response', async (response) => {
    if (!isRecipeRequest(response.request(), serviceOrigin)) return;
    try {
      bodies.set(response.url(), await response.json());
    } catch {
      // Not JSON: the answer then names no cards.
    }
  });
  page.on('pageerror', (error) => errors.push(String(error.message ?? error)));

  await page.goto(url);

  return {
    page,
    context,
    cdp,
    rate,
    requests,
    bodies,
    errors,
    /** Until no recipe request has been open or started for a while. */
    async waitQuiet(quietMs = QUIET_MS) {
      const limit = Date.now() + QUIET_LIMIT_MS;
      while (Date.now() < limit) {
        if (inFlight <= 0 && Date.now() - lastActivity >= quietMs) return;
        await sleep(POLL_MS);
      }
    },
    seen: () => page.evaluate(() => window.__bench?.seen ?? []),
    probe: (key) => page.evaluate((key) => window.__bench?.[key] ?? [], key),
    /** Resource timing of the recipe answers: address → responseEnd. */
    async answers() {
      const entries = await page.evaluate((origin) => {
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.startsWith(origin + '/?'))
          .map((entry) => ({ name: entry.name, responseEnd: entry.responseEnd }));
      }, serviceOrigin);
      return new Map(entries.map((entry) => [entry.name, entry.responseEnd]));
    },
    /** Resource timing entries whose address matches `pattern`. */
    resources: (pattern) =>
      page.evaluate(
        (source) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new RegExp(source).test(entry.name))
            .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
        pattern.source,
      ),
    async close() {
      await context.close().catch(() => undefined);
    },
  };
}

/** Polls `probe` until it returns a value other than undefined. */
async function until(probe, timeoutMs = STEP_TIMEOUT_MS, what = 'condition') {
  const limit = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > limit) throw new Error(`timed out waiting for ${what}`);
    await sleep(POLL_MS);
  }
}

/** For each label, the first element so named that entered the DOM at or after `from`. */
function firstSeen(seen, labels, from) {
  const used = new Set();
  return labels.map((label) => {
    const entry = seen.find((e) => e.label === label && e.t >= from && !used.has(e));
    if (entry) used.add(entry);
    return entry;
  });
}

/**
 * How many of an answer's cards its list shows on its first screen: the cards that meet the
 * box of the scrolling list holding them. That list is the one whose cards are most purely
 * the answer's (a row's own strip rather than the page around it).
 */
const firstScreen = (page, labels) =>
  page.evaluate((labels) => {
    const wanted = new Set(labels);
    let best = null;
    for (const list of document.querySelectorAll('div')) {
      const style = getComputedStyle(list);
      if (!/(auto|scroll)/.test(`${style.overflowX} ${style.overflowY}`)) continue;
      const buttons = [...list.querySelectorAll('[role="button"][aria-label]')];
      const cards = buttons.filter((b) => wanted.has(b.getAttribute('aria-label')));
      if (cards.length === 0) continue;
      const purity = cards.length / buttons.length;
      if (!best || purity > best.purity || (purity === best.purity && best.list.contains(list))) {
        best = { list, cards, purity };
      }
    }
    if (!best) return 0;
    const box = best.list.getBoundingClientRect();
    return best.cards.filter((card) => {
      const r = card.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.left < box.right &&
        r.right > box.left &&
        r.top < box.bottom &&
        r.bottom > box.top
      );
    }).length;
  }, labels);

/**
 * When an answer's first screen of cards (those that entered the DOM at or after `from`) was
 * painted, and when the last of its cards that the list mounted by itself entered the DOM.
 */
function cardTimes(seen, titles, from, screenful) {
  const cards = firstSeen(seen, titles, from);
  const first = cards.slice(0, Math.max(1, screenful));
  if (first.some((card) => !card?.painted)) return null;
  const mounted = cards.filter(Boolean);
  return {
    painted: Math.max(...first.map((c) => c.painted)),
    lastMounted: Math.max(...mounted.map((c) => c.t)),
    screenful: first.length,
    mounted: mounted.length,
  };
}

/** The frame intervals over 34 ms (a frame dropped at 60 Hz) and the longest interval. */
function frameGaps(intervals) {
  return {
    over34: intervals.filter((ms) => ms > 34).length,
    longest: intervals.length ? Math.max(...intervals) : null,
    frames: intervals.length,
  };
}

const backButton = (page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last();

/**
 * Until the home page is in the DOM. Read from the probe's record rather than with a role
 * query: Playwright polls those on the page's thread every frame, right while the rows'
 * answers that the home figures time are arriving.
 */
async function waitForHome(page) {
  await until(
    () =>
      page.evaluate(
        () => window.__bench?.seen.some((entry) => entry.label === 'Search recipes') || undefined,
      ),
    STEP_TIMEOUT_MS * 2,
    'the home page',
  );
}

module.exports = {
  openSession,
  until,
  firstSeen,
  firstScreen,
  cardTimes,
  frameGaps,
  backButton,
  waitForHome,
  sleep,
  VIEWPORT,
};
