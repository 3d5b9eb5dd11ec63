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
