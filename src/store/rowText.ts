// What the store hands out is mended and capped here, whatever wrote the row: an earlier version
// of the app, another tab, or a hand in the browser's tools. The store imports nothing of the app
// above it, so these helpers are its own.

// A pair is kept whole; a high or low half on its own becomes U+FFFD (no lookbehind: older engines).
const pairOrHalf = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

type MaybeWellFormed = { toWellFormed?: () => string };

/** The text with every lone surrogate replaced by U+FFFD: encodeURIComponent throws on them. */
export function wellFormed(text: string): string {
  const native = (String.prototype as MaybeWellFormed).toWellFormed;
  if (typeof native === 'function') return native.call(text);
  return text.replace(pairOrHalf, (match) => (match.length === 2 ? match : '\uFFFD'));
}

/** Cuts at `max` UTF-16 units without splitting a surrogate pair. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = max > 0 && /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}

// Lengths no real recipe reaches; an address past its limit is no address a browser keeps.
export const MAX_TITLE = 500;
export const MAX_INGREDIENTS = 10_000;
export const MAX_ADDRESS = 4096;

/** A text as kept: well-formed, at most `max` long; anything but a text is ''. */
export function keptText(value: unknown, max: number): string {
  return typeof value === 'string' ? capText(wellFormed(value), max) : '';
}

/** An address as kept: a longer one is unusable, so ''. */
export function keptAddress(value: unknown): string {
  return typeof value === 'string' && value.length <= MAX_ADDRESS ? wellFormed(value) : '';
}
