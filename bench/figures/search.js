// Searches answered with exactly `count` recipes, after the answer delay: from the Enter key to
// the first screen of result cards painted, the longest frame until the list settles, and the
// cards the list mounts before any scrolling.
const { generatedAnswer, isFirstPage, routeAnswer } = require('../lib/answers');
const { titlesOf } = require('../lib/titles');
const {
  openSession,
  until,
  firstScreen,
  cardTimes,
  frameGaps,
  waitForHome,
  sleep,
} = require('../lib/session');

const SETTLE_MS = 1_500;
const SETTLE_LIMIT_MS = 15_000;
const POLL_MS = 250;
const CARD_PREFIX = 'Bench dish ';

async function openSearchPage(page) {
  await waitForHome(page);
  await page.getByRole('button', { name: 'Search recipes' }).click();
  await page.getByRole('textbox', { name: 'Search keyword' }).waitFor();
}

/** The bench cards in the DOM now. */
const countCards = (page) =>
  page.evaluate(
    (prefix) =>
      [...document.querySelectorAll('[role="button"][aria-label]')].filter((e) =>
        e.getAttribute('aria-label').startsWith(prefix),
      ).length,
    CARD_PREFIX,
  );

/**
 * `limitMs`: how long to wait for the first cards; past it the run reports `timedOut` (a search
 * that grows in quadratic time would otherwise hold the bench for minutes). `open`: brings the
 * search field up (the app's way from its home page by default).
 */
async function searchSession(
  browser,
  { appUrl, serviceOrigin },
  { count, rate = 1, delayMs = 0, limitMs = 30_000, open = openSearchPage },
) {
  const query = `bench${count}`;
  const session = await openSession(browser, {
    url: appUrl,
    serviceOrigin,
    rate,
    route: routeAnswer(query, count, serviceOrigin, delayMs),
  });
  const { page } = session;
  try {
    await open(page);
    await page.getByRole('textbox', { name: 'Search keyword' }).fill(query);
    await page.evaluate(() => window.__bench.startFrames());
    await page.getByRole('textbox', { name: 'Search keyword' }).press('Enter');

    // Raced against a timer: while the page's thread is busy, a probe of the page waits too.
    const shown = await Promise.race([
      until(async () => ((await countCards(page)) > 0 ? true : undefined), limitMs).catch(
        () => false,
      ),
      sleep(limitMs).then(() => false),
    ]);
    if (!shown) return { timedOut: true, errors: session.errors };
    // Until the list stops growing by itself.
    let last = await countCards(page);
    let stableSince = Date.now();
    const limit = Date.now() + SETTLE_LIMIT_MS;
    while (Date.now() - stableSince < SETTLE_MS && Date.now() < limit) {
      await sleep(POLL_MS);
      const now = await countCards(page);
      if (now !== last) stableSince = Date.now();
      last = now;
    }

    const answers = await session.answers();
    // The first page's: the list asks for the next one once its end is in view (an empty one).
    const url = [...answers.keys()].find((u) => {
      const address = new URL(u);
      return address.searchParams.get('q') === query && isFirstPage(address);
    });
    if (url === undefined) throw new Error('no resource timing for the search answer');
    const titles = titlesOf(session.bodies.get(url) ?? generatedAnswer(count, serviceOrigin));
    const seen = await session.seen();
    const enter = (await session.probe('inputs')).find(
      (e) => e.type === 'keydown' && e.key === 'Enter',
    );
    if (!enter) throw new Error('the Enter key never reached the page');
    const times = cardTimes(seen, titles, enter.t, await firstScreen(page, titles));
    if (!times) throw new Error('the first screen of cards was never painted');
    // The frames from Enter until the list had settled.
    const gaps = frameGaps(await page.evaluate(() => window.__bench.stopFrames()));
    return {
      latency: times.painted - enter.t,
      answered: answers.get(url) - enter.t,
      screenful: times.screenful,
      mounted: last,
      longestFrame: gaps.longest,
      errors: session.errors,
    };
  } finally {
    await session.close();
  }
}

module.exports = { searchSession, openSearchPage };
