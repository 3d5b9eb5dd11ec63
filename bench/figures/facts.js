// The detail page reading its recipe's own web page (2 MB here): from the page's answer to the
// time-and-servings line (testID `recipe-facts`) painted, and the frames over 50 ms from that
// answer until the page has settled. Until the detail page shows that line the figures read
// nothing, and the table says so.
const { recipePage, routeAnswer, routePage } = require('../lib/answers');
const { until, openSession, sleep } = require('../lib/session');
const { timeTap } = require('./home');
const { openSearchPage } = require('./search');

const QUERY = 'bench10';
const COUNT = 10;
const PAGE_BYTES = 2 * 1024 * 1024;
const FACTS = '[data-testid="recipe-facts"]';
const LONG_FRAME_MS = 50;
const WAIT_MS = 5_000;
const SETTLE_MS = 1_000;
const NO_FACTS = 'the detail page shows no recipe-facts line';

let story;

async function factsSession(browser, { appUrl, serviceOrigin }, { rate = 1, delayMs = 0 } = {}) {
  const title = `Bench dish 1 of ${COUNT}`;
  const address = new URL('/recipes/bench-1', serviceOrigin);
  story ??= recipePage(title, PAGE_BYTES);
  const answeredAt = [];
  const session = await openSession(browser, {
    url: appUrl,
    serviceOrigin,
    rate,
    route: async (page) => {
      await routeAnswer(QUERY, COUNT, serviceOrigin, delayMs)(page);
      await routePage(
        (url) => url.origin === address.origin && url.pathname === address.pathname,
        story,
        delayMs,
        (time) => answeredAt.push(time),
      )(page);
    },
  });
  const { page } = session;
  try {
    await openSearchPage(page);
    const field = page.getByRole('textbox', { name: 'Search keyword' });
    await field.fill(QUERY);
    await field.press('Enter');
    await page.getByRole('button', { name: title, exact: true }).first().waitFor();
    await sleep(SETTLE_MS);
    await page.evaluate((selector) => {
      window.__bench.watchSelector(selector);
      window.__bench.startFrames();
    }, FACTS);
    await timeTap(session, title);
    const facts = await until(
      async () => (await session.probe('elements')).find((e) => e.painted) ?? undefined,
      WAIT_MS * Math.max(1, rate / 2),
      'the recipe-facts line',
    ).catch(() => null);
    if (!facts) {
      await page.evaluate(() => window.__bench.stopFrameTimes());
      return { facts: false, asked: answeredAt.length > 0 };
    }
    await sleep(SETTLE_MS);
    const frames = await page.evaluate(() => window.__bench.stopFrameTimes());
    // The answer's end as the page saw it; a read in a worker leaves no entry here, and then
    // the moment the answer was handed to the browser stands in.
    const [entry] = await session.resources(new RegExp(`${address.pathname}$`));
    const origin = await page.evaluate(() => performance.timeOrigin);
    const answered = entry?.responseEnd ?? (answeredAt[0] ? answeredAt[0] - origin : undefined);
    if (!Number.isFinite(answered)) throw new Error('the recipe page was never asked for');
    const after = frames
      .slice(1)
      .map((t, i) => [frames[i], t])
      .filter(([, end]) => end > answered);
    const gaps = after.map(([start, end]) => end - start);
    return {
      facts: true,
      factsAfterAnswer: facts.painted - answered,
      longFrames: gaps.filter((ms) => ms > LONG_FRAME_MS).length,
      longest: gaps.length ? Math.max(...gaps) : null,
    };
  } finally {
    await session.close();
  }
}

module.exports = { factsSession, NO_FACTS, PAGE_BYTES };
