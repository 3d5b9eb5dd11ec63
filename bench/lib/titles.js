// Recipe titles as a card names them: the app's own decoder, and the app's stand-in for a
// missing title.
const { readableTitle } = require('../../src/recipe/titleText');

const UNTITLED = 'Recipe';

function readable(title) {
  return (typeof title === 'string' && readableTitle(title)) || UNTITLED;
}

/** The readable titles of a parsed recipe answer, in order. */
function titlesOf(body) {
  const results = Array.isArray(body?.results) ? body.results : [];
  return results.map((result) => readable(result?.title));
}

module.exports = { readable, titlesOf };
