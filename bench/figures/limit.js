// The limit build's figures, timed exactly as the app's: from the tap on a card to the detail
// page painted with its title (E), and from Enter to the first screen of 10 cards (D).
const { routeAnswer } = require('../lib/answers');
const { openSession, until, sleep } = require('../lib/session');
const { timeTap } = require('./home');
const { searchSession } = require('./search');

const QUERY = 'bench10';
const COUNT = 10;
const SETTLE_MS = 1_000;

/** The limit's search page opened with ten cards, then a tap on the first. */
async function limitTapSession(browser, { limitUrl, serviceOrigin }, { rate = 1, delayMs = 0 }) {
  const session = await openSession(browser, {
    url: `${limitUrl}search?q=${QUERY}`,
    serviceOrigin,
    rate,
    route: routeAnswer(QUERY, COUNT, serviceOrigin, delayMs),
  });
  try {
    const title = `Bench dish 1 of ${COUNT}`;
    await until(
      async () =>
        (await session.seen()).some((e) => e.label === title && e.painted) ? true : undefined,
      10_000,
      "the limit's cards",
    );
    await sleep(SETTLE_MS);
    const tapToDetail = await timeTap(session, title);
    if (!Number.isFinite(tapToDetail)) throw new Error('the tap never reached the limit page');
    return { tapToDetail };
  } finally {
    await session.close();
  }
}

/** Enter in the limit's search field → its first cards painted, by the app's search figure. */
const limitSearchSession = (browser, { limitUrl, serviceOrigin }, options) =>
  searchSession(
    browser,
    { appUrl: `${limitUrl}search`, serviceOrigin },
    {
      ...options,
      open: (page) => page.getByRole('textbox', { name: 'Search keyword' }).waitFor(),
    },
  );

module.exports = { limitTapSession, limitSearchSession };
