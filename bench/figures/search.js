// Searches with answers of exactly 10 and 1,000 recipes: answer-to-cards time and the cards
// the list mounts before any scrolling.
const { generatedAnswer, routeAnswer } = require('../lib/answers');
const { titlesOf } = require('../lib/titles');
const {
  openSession,
  until,
  firstScreen,
  cardTimes,
  waitForHome,
  sleep,
} = require('../lib/session');

const SETTLE_MS = 1_500;
const SETTLE_LIMIT_MS = 15_000;
const POLL_MS = 100;
const CARD_PREFIX = 'Bench dish ';

async function openSearchPage(page) {
  await waitForHome(page);
  await page.getByRole('button', { name: 'Search recipes' }).click();
  await page.getByRole('textbox', { name: 'Search keyword' }).waitFor();
}

/** The bench cards in the DOM now. */
const countCards = (page) =>
  page.evaluate(
    (prefix) => ({
      mounted: [...document.querySelectorAll('[role="button"][aria-label]')].filter((e) =>
        e.getAttribute('aria-label').startsWith(prefix),
      ).length,
    }),
    CARD_PREFIX,
  );

async function searchSession(browser, { appUrl, serviceOrigin }, count) {
  const query = `bench${count}`;
  const session = await openSession(browser, {
    url: appUrl,
    serviceOrigin,
    route: routeAnswer(query, count, serviceOrigin),
  });
  const { page } = session;
  try {
    await openSearchPage(page);
    await page.getByRole('textbox', { name: 'Search keyword' }).fill(query);
    await page.getByRole('button', { name: 'Search', exact: true }).click();

    // Until the list stops growing by itself.
    await until(async () => ((await countCards(page)).mounted > 0 ? true : undefined));
    let last = await countCards(page);
    let stableSince = Date.now();
    const limit = Date.now() + SETTLE_LIMIT_MS;
    while (Date.now() - stableSince < SETTLE_MS && Date.now() < limit) {
      await sleep(POLL_MS);
      const now = await countCards(page);
      if (now.mounted !== last.mounted) stableSince = Date.now();
      last = now;
    }

    const answers = await session.answers();
    const url = [...answers.keys()].find((u) => new URL(u).searchParams.get('q') === query);
    if (url === undefined) throw new Error('no resource timing for the search answer');
    const responseEnd = answers.get(url);
    const titles = titlesOf(session.bodies.get(url) ?? generatedAnswer(count, serviceOrigin));
    const seen = await session.seen();
    const times = cardTimes(seen, titles, responseEnd, await firstScreen(page, titles));
    if (!times) throw new Error('the first screen of cards never entered the DOM');
    return { ...times, mounted: last.mounted, errors: session.errors };
  } finally {
    await session.close();
  }
}

module.exports = { searchSession, openSearchPage };
