import { AMOUNT, RANGE, amountText, amountValue } from './amount';

// The amount a line starts with, or a range of two; a digit, slash or point right after it
// means it was not an amount we read ("1.2.3", "3/4/5").
const LEADING = new RegExp(`^(\\s*)(${AMOUNT})(?:(${RANGE})(${AMOUNT}))?(?![\\d/\\u2044.])`, 'i');

/**
 * An ingredient line for `factor` times the servings: "1 1/2 tsp salt" × 2 → "3 tsp salt",
 * "1-2 cloves" × 2 → "2-4 cloves". A line that does not start with an amount ("salt to
 * taste", "juice of 1 lemon") stays as it is, and so does every line at × 1.
 */
export function scaleIngredient(line: string, factor: number): string {
  if (!Number.isFinite(factor) || factor <= 0 || factor === 1) return line;
  const match = LEADING.exec(line);
  if (!match) return line;
  const [whole, space, from, between, to] = match;
  const low = amountValue(from);
  const high = to === undefined ? undefined : amountValue(to);
  if (low === undefined || (to !== undefined && high === undefined)) return line;
  const scaled =
    amountText(low * factor) + (high === undefined ? '' : between + amountText(high * factor));
  return space + scaled + line.slice(whole.length);
}
