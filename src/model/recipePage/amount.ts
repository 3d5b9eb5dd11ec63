// Amounts as recipes write them: "2", "0.5", "1/2", "1 1/2", "½", "1½", "1 ½" (and the
// fraction slash U+2044 for "/").
const VULGAR: Record<string, number> = {
  '½': 1 / 2,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '¼': 1 / 4,
  '¾': 3 / 4,
  '⅕': 1 / 5,
  '⅖': 2 / 5,
  '⅗': 3 / 5,
  '⅘': 4 / 5,
  '⅙': 1 / 6,
  '⅚': 5 / 6,
  '⅐': 1 / 7,
  '⅛': 1 / 8,
  '⅜': 3 / 8,
  '⅝': 5 / 8,
  '⅞': 7 / 8,
  '⅑': 1 / 9,
  '⅒': 1 / 10,
};
const VULGARS = Object.keys(VULGAR).join('');

/** One amount; the longer forms first, so that "1 1/2" is not read as "1". */
export const AMOUNT = `(?:\\d{1,4}\\s?[${VULGARS}]|\\d{1,4}\\s+\\d{1,3}\\s*[/\\u2044]\\s*\\d{1,3}|\\d{1,3}\\s*[/\\u2044]\\s*\\d{1,3}|\\d{1,5}(?:\\.\\d{1,3})?|[${VULGARS}])`;
/** What parts the two ends of a range: "1-2", "1 – 2", "1 to 2". */
export const RANGE = `(?:\\s*[-\\u2010-\\u2014]\\s*|\\s+to\\s+)`;

const MIXED_VULGAR = new RegExp(`^(\\d+)\\s?([${VULGARS}])$`);
const FRACTION = /^(?:(\d+)\s+)?(\d+)\s*[/\u2044]\s*(\d+)$/;

/** The value of a text that AMOUNT matched; undefined for a fraction over zero. */
export function amountValue(text: string): number | undefined {
  const mixed = MIXED_VULGAR.exec(text);
  if (mixed) return Number(mixed[1]) + VULGAR[mixed[2]];
  if (text in VULGAR) return VULGAR[text];
  const fraction = FRACTION.exec(text);
  if (fraction) {
    const below = Number(fraction[3]);
    if (below === 0) return undefined;
    return Number(fraction[1] ?? 0) + Number(fraction[2]) / below;
  }
  const plain = Number(text);
  return Number.isFinite(plain) ? plain : undefined;
}

const SHOWN: Record<string, string> = {
  '1/2': '½',
  '1/3': '⅓',
  '2/3': '⅔',
  '1/4': '¼',
  '3/4': '¾',
  '1/8': '⅛',
  '3/8': '⅜',
  '5/8': '⅝',
  '7/8': '⅞',
};
const PARTS = [2, 3, 4, 8];

/**
 * An amount as a cook reads it: a whole number plain, anything else as the nearest half,
 * third, quarter or eighth ("1½", "⅓"); never 0 for an amount above it.
 */
export function amountText(value: number): string {
  const nearestWhole = Math.round(value);
  if (Math.abs(value - nearestWhole) < 0.01) return String(nearestWhole);
  const whole = Math.floor(value);
  const rest = value - whole;
  let best = { over: 1, parts: 1, error: Infinity };
  for (const parts of PARTS) {
    const over = Math.round(rest * parts);
    const error = Math.abs(rest - over / parts);
    // A smaller part wins a tie, so "2/4" is always "1/2".
    if (error < best.error - 1e-9) best = { over, parts, error };
  }
  if (best.over === 0) return whole === 0 ? '⅛' : String(whole);
  if (best.over === best.parts) return String(whole + 1);
  const fraction = SHOWN[`${best.over}/${best.parts}`];
  return whole === 0 ? fraction : `${whole}${fraction}`;
}
