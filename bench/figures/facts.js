// The detail page of a recipe whose web page is 2 MB: the app's server (the bench's web host)
// reads that page from the bench's recipe service and answers `GET /api/recipe` with what it
// found. From that answer to the time-and-servings line (testID `recipe-facts`) painted, and
// the frames over 50 ms from that answer until the page has settled. Until the detail page
// shows that line the figures read nothing, and the table says so.
const { LONG_PAGE, routeAnswer } = require('../lib/answers');
const { until, openSession, sleep } = require('../lib/session');
const { timeTap } = require('./home');
const { openSearchPage } = require('./search');

const QUERY = 'bench10';
const COUNT = 10;
const PAGE_BYTES = LONG_PAGE.bytes;
const FACTS = '[data-testid="recipe-facts"]';
const LONG_FRAME_MS = 50;
const WAIT_MS = 5_000;
const SETTLE_MS = 1_000;
const NO_FACTS = 'the detail page shows no recipe-facts line';
const READER = /\/api\/recipe\?url=/;

async function factsSession(browser, { appUrl, serviceOrigin }, { rate = 1, delayMs = 0 } = {}) {
  const { title } = LONG_PAGE;
  const address = new URL(LONG_PAGE.path, serviceOrigin).href;
  const answers = [];
  const session = await openSession(browser, {
    url: appUrl,
    serviceOrigin,
    rate,
    route: routeAnswer(QUERY, COUNT, serviceOrigin, delayMs),
  });
  const { page } = session;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (READER.test(response.url()) && url.searchParams.get('url') === address) {
      answers.push(response.status());
    }
  });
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
      return { facts: false, asked: answers.length > 0 };
    }
    await sleep(SETTLE_MS);
    const frames = await page.evaluate(() => window.__bench.stopFrameTimes());
    if (answers.some((status) => status !== 200)) {
      throw new Error(`the reader answered ${answers.join(', ')}`);
    }
    // The reader's answer as the page saw it arrive (same origin: its full timing).
    const [entry] = await session.resources(READER);
    const answered = entry?.responseEnd;
    if (!Number.isFinite(answered)) throw new Error('the reader was never asked for the page');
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
