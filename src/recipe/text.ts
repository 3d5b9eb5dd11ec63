// Texts from outside (service answers, stored rows) may hold lone surrogates: encodeURIComponent
// throws on them, so they are mended before anything else sees them.
// A pair is kept whole; a high or low half on its own becomes U+FFFD (no lookbehind: older engines).
const pairOrHalf = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

type MaybeWellFormed = { toWellFormed?: () => string };

export function wellFormed(text: string): string {
  const native = (String.prototype as MaybeWellFormed).toWellFormed;
  if (typeof native === 'function') return native.call(text);
  return text.replace(pairOrHalf, (match) => (match.length === 2 ? match : '\uFFFD'));
}

// Cuts at max UTF-16 units without splitting a surrogate pair, so a well-formed text stays so.
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = max > 0 && /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}

// Line breaks, controls, direction marks, embeddings, overrides and isolates, and zero-width
// characters: what could make a shared text read other than it shows, or carry a second line.
// Of them, the ones that part words (line breaks, tabs, information separators) part them still.
const SEPARATORS = /[\t\n\v\f\r\u001c-\u001f\u0085\u2028\u2029]+/g;
const UNSEEN =
  /[\u0000-\u001f\u007f-\u009f\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

/**
 * A text as one plain line: each run of separators a space, never nothing; every other unseen
 * character dropped, and the spaces that leaves side by side one.
 */
export function plainLine(text: string): string {
  return text.replace(SEPARATORS, ' ').replace(UNSEEN, '').replace(/ {2,}/g, ' ').trim();
}
