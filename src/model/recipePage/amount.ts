// Amounts as recipes write them: "2", "0.5", "1,5", "1/2", "1 1/2", "1-1/2", "1 and 1/2", "½",
// "1½", "1 ½" (and the fraction slash U+2044 for "/").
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
export const VULGARS = Object.keys(VULGAR).join('');

const SLASH = '[/\\u2044]';
/**
 * One amount; the longer forms first, so that "1 1/2" is not read as "1". A whole number and a
 * fraction joined by a hyphen are one amount ("1-1/2"), as recipes write them, not a range.
 */
export const AMOUNT =
  `(?:\\d{1,4}(?:\\s+and\\s+|-|\\s)?[${VULGARS}]` +
  `|\\d{1,4}(?:\\s+and\\s+|\\s*-\\s*|\\s+)\\d{1,3}\\s*${SLASH}\\s*\\d{1,3}` +
  `|\\d{1,3}\\s*${SLASH}\\s*\\d{1,3}` +
  `|\\d{1,5}(?:[.,]\\d{1,3})?` +
  `|[${VULGARS}])`;
/** What parts the two ends of a range: "1-2", "1 – 2", "1 to 2". */
export const RANGE = `(?:\\s*[-\\u2010-\\u2014]\\s*|\\s+to\\s+)`;

const MIXED_VULGAR = new RegExp(`^(\\d+)(?:\\s+and\\s+|-|\\s)?([${VULGARS}])$`);
const FRACTION = /^(?:(\d+)(?:\s+and\s+|\s*-\s*|\s+))?(\d+)\s*[/\u2044]\s*(\d+)$/;
const DECIMAL = /^(\d+)([.,])(\d+)$/;

/**
 * The value of a text that AMOUNT matched; undefined for a fraction over zero, and for a whole
 * number before a fraction that is not below one ("1 3/2" is no amount a cook writes).
 */
export function amountValue(text: string): number | undefined {
  const mixed = MIXED_VULGAR.exec(text);
  if (mixed) return Number(mixed[1]) + VULGAR[mixed[2]];
  if (text in VULGAR) return VULGAR[text];
  const fraction = FRACTION.exec(text);
  if (fraction) {
    const over = Number(fraction[2]);
    const below = Number(fraction[3]);
    if (below === 0 || (fraction[1] !== undefined && over >= below)) return undefined;
    return Number(fraction[1] ?? 0) + over / below;
  }
  const decimal = DECIMAL.exec(text);
  // "1,500 g" is fifteen hundred; "1,5 tsk" one and a half.
  if (decimal?.[2] === ',' && decimal[3].length === 3) return Number(decimal[1] + decimal[3]);
  const plain = Number(decimal ? `${decimal[1]}.${decimal[3]}` : text);
  return Number.isFinite(plain) ? plain : undefined;
}

/** How an amount was written: as a decimal (with its mark and places) or as a fraction. */
export type AmountStyle =
  | { kind: 'fraction' }
  | { kind: 'decimal'; mark: '.' | ','; places: number }
  | { kind: 'word'; capital: boolean };

export function amountStyle(text: string): AmountStyle {
  const decimal = DECIMAL.exec(text);
  if (!decimal || (decimal[2] === ',' && decimal[3].length === 3)) return { kind: 'fraction' };
  return { kind: 'decimal', mark: decimal[2] as '.' | ',', places: decimal[3].length };
}

const NUMBER_WORDS = [
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
];
/** The number words a recipe writes for a count: "one lime", "Two eggs". */
export const COUNT_WORD = `(?:${NUMBER_WORDS.join('|')})`;

export function wordValue(word: string): number | undefined {
  const at = NUMBER_WORDS.indexOf(word.toLowerCase());
  return at < 0 ? undefined : at + 1;
}

/** A whole number from 1 to 12 as its word, else undefined. */
export function wordFor(value: number, capital: boolean): string | undefined {
  const word = Number.isInteger(value) ? NUMBER_WORDS[value - 1] : undefined;
  if (word === undefined) return undefined;
  return capital ? word[0].toUpperCase() + word.slice(1) : word;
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

/** The nearest half, third, quarter or eighth: its text, and the value it stands for. */
export function nearestFraction(value: number): { text: string; value: number } {
  const whole = Math.floor(value + 1e-9);
  const rest = value - whole;
  let best = { over: 0, parts: 1, error: Infinity };
  for (const parts of PARTS) {
    const over = Math.round(rest * parts);
    const error = Math.abs(rest - over / parts);
    // A smaller part wins a tie, so "2/4" is always "1/2".
    if (error < best.error - 1e-9) best = { over, parts, error };
  }
  const shown = whole + best.over / best.parts;
  if (best.over === 0 || best.over === best.parts) return { text: String(shown), value: shown };
  const fraction = SHOWN[`${best.over}/${best.parts}`];
  return { text: whole === 0 ? fraction : `${whole}${fraction}`, value: shown };
}

/** A fraction misstating an amount by more than this is not shown as one. */
const FRACTION_TOLERANCE = 0.1;

/** The nearest fraction where it is within a tenth of the amount, else undefined. */
export function closeFraction(value: number): { text: string; value: number } | undefined {
  const near = nearestFraction(value);
  return value > 0 && Math.abs(near.value - value) <= FRACTION_TOLERANCE * value + 1e-9
    ? near
    : undefined;
}

/**
 * A converted amount as a cook rounds it: the coarsest of wholes, halves, quarters, thirds and
 * eighths within a twentieth of it ("2.08 cups" is "2 cups", "3.31 lb" "3¼ lb").
 */
export function roundedFraction(value: number): { text: string; value: number } | undefined {
  for (const parts of [1, 2, 4, 3, 8]) {
    const shown = Math.round(value * parts) / parts;
    if (shown > 0 && Math.abs(shown - value) <= 0.05 * value) return nearestFraction(shown);
  }
  return closeFraction(value);
}

/**
 * A decimal as a cook reads it, with at least `places` places where they say something: whole
 * from 10 on, one place from 1, two below; a tiny amount keeps its first digit.
 */
export function decimalText(value: number, mark: '.' | ',' = '.', places = 0): string {
  let digits = Math.max(places, value >= 10 ? 0 : value >= 1 ? 1 : 2);
  let rounded = Number(value.toFixed(digits));
  while (rounded === 0 && value > 0 && digits < 6) rounded = Number(value.toFixed(++digits));
  const text = String(rounded);
  return mark === ',' ? text.replace('.', ',') : text;
}
