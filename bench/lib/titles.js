// Recipe titles as a card names them: character references decoded, blanks trimmed, and the
// app's stand-in for a missing title.
const NAMED = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const UNTITLED = 'Recipe';

function readable(title) {
  if (typeof title !== 'string') return UNTITLED;
  const text = title
    .replace(/&(?:#[xX]([0-9A-Fa-f]+)|#([0-9]+)|([A-Za-z]+));/g, (whole, hex, decimal, name) => {
      if (hex) return String.fromCodePoint(parseInt(hex, 16));
      if (decimal) return String.fromCodePoint(parseInt(decimal, 10));
      return NAMED[name] ?? whole;
    })
    .trim();
  return text || UNTITLED;
}

/** The readable titles of a parsed recipe answer, in order. */
function titlesOf(body) {
  const results = Array.isArray(body?.results) ? body.results : [];
  return results.map((result) => readable(result?.title));
}

module.exports = { readable, titlesOf };
