// Generated recipe answers of an exact size, served in place of the recipe service through
// Playwright's routing, for searches the local service cannot answer (it pages by ten).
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

/** Answers the query `query` with `count` generated recipes, `delayMs` after the request. */
function routeAnswer(query, count, serviceOrigin, delayMs = 0) {
  const body = JSON.stringify(generatedAnswer(count, serviceOrigin));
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
                body,
              }),
            ),
    );
}

module.exports = { generatedAnswer, routeAnswer };
