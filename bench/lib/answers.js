// Generated recipe answers of an exact size, served in place of the recipe service through
// Playwright's routing, for searches the local service cannot answer (it pages by ten). A
// search's first page holds them all and the next is empty, so a list that asks for its next
// page shows exactly that many.
const INGREDIENTS = 'flour, eggs, milk, butter, sugar, salt';

function generatedAnswer(count, serviceOrigin) {
  const results = Array.from({ length: count }, (_, i) => ({
    title: `Bench dish ${i + 1} of ${count}`,
    href: `${serviceOrigin}/recipes/bench-${i + 1}`,
    ingredients: INGREDIENTS,
    // The empty text: the app shows its own fallback photos, which the local service serves.
    thumbnail: '',
  }));
  return { title: 'Recipe search', version: 0.1, href: `${serviceOrigin}/`, results };
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'X-RapidAPI-Host, X-RapidAPI-Key, Content-Type',
};

/**
 * Answers the query `query` with `count` generated recipes on its first page and none on any
 * later one, `delayMs` after the request.
 */
function routeAnswer(query, count, serviceOrigin, delayMs = 0) {
  const first = JSON.stringify(generatedAnswer(count, serviceOrigin));
  const later = JSON.stringify(generatedAnswer(0, serviceOrigin));
  const bodyFor = (url) => (isFirstPage(url) ? first : later);
  return (page) =>
    page.route(
      (url) =>
        url.origin === serviceOrigin && url.pathname === '/' && url.searchParams.get('q') === query,
      (route) =>
        route.request().method() === 'OPTIONS'
          ? route.fulfill({ status: 204, headers: CORS })
          : new Promise((resolve) => setTimeout(resolve, delayMs)).then(() =>
              route.fulfill({
                status: 200,
                headers: { ...CORS, 'Content-Type': 'application/json; charset=utf-8' },
                body: bodyFor(new URL(route.request().url())),
              }),
            ),
    );
}

/** Whether a recipe request's address asks for a search's first page. */
function isFirstPage(url) {
  return (url.searchParams.get('p') ?? '1') === '1';
}

const PARAGRAPH =
  '<p>Stir the mixture gently, scraping the sides of the bowl, until it is smooth and glossy; ' +
  'a minute more if the kitchen is cold. Taste, season, and set aside while the oven heats.</p>\n';

/**
 * A recipe's web page of `bytes` bytes: a long story before the method, as many recipe sites
 * have, with the recipe's schema.org record (times, servings, steps) at its end. Never longer:
 * a page meant to be 2 MB must not be a byte more.
 */
function recipePage(title, bytes) {
  const record = {
    '@context': 'https://schema.org',
    '@type': 'Recipe',
    name: title,
    prepTime: 'PT20M',
    cookTime: 'PT45M',
    totalTime: 'PT1H5M',
    recipeYield: '4 servings',
    recipeIngredient: INGREDIENTS.split(', '),
    recipeInstructions: Array.from({ length: 30 }, (_, i) => ({
      '@type': 'HowToStep',
      text: `Step ${i + 1}: work the dough a little further and rest it for a minute.`,
    })),
  };
  const head = `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body>\n<h1>${title}</h1>\n`;
  const tail = `<script type="application/ld+json">${JSON.stringify(record)}</script>\n</body></html>\n`;
  const room = Math.max(0, bytes - head.length - tail.length);
  const story = PARAGRAPH.repeat(Math.floor(room / PARAGRAPH.length));
  return head + story + ' '.repeat(room - story.length) + tail;
}

/**
 * Answers GETs of the web page at `address` with `body`, `delayMs` after the request; calls
 * `answered(Date.now())` as each answer is handed to the browser.
 */
function routePage(address, body, delayMs = 0, answered = () => undefined) {
  return (page) =>
    page.route(address, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fulfill({ status: 204, headers: CORS })
        : new Promise((resolve) => setTimeout(resolve, delayMs))
            .then(() =>
              route.fulfill({
                status: 200,
                headers: { ...CORS, 'Content-Type': 'text/html; charset=utf-8' },
                body,
              }),
            )
            .then(() => answered(Date.now())),
    );
}

// The long recipe page the detail page reads in J: the first card of a ten-result search names
// it, and the bench's recipe service serves it, so that the app's server reads it as it reads
// any site's.
const LONG_PAGE = { path: '/recipes/bench-1', title: 'Bench dish 1 of 10', bytes: 2 * 1024 * 1024 };
let longPage;
/** The long page's HTML (made once). */
const longPageHtml = () => (longPage ??= recipePage(LONG_PAGE.title, LONG_PAGE.bytes));

module.exports = {
  generatedAnswer,
  isFirstPage,
  routeAnswer,
  recipePage,
  routePage,
  LONG_PAGE,
  longPageHtml,
};
