import type { ItemAmount } from '@/lib/listItem';

import { AMOUNT, COUNT_WORD, RANGE, amountValue, wordValue } from '../recipePage/amount';
import { MEASURE_NAME, countableNamed, measureNamed } from '../recipePage/measures';

/** An ingredient line as the list merges it: what it is, and how much of it. */
export type ReadLine = {
  /** The ingredient as shown after its amounts: "all-purpose flour". */
  name: string;
  /** What makes two lines one ingredient: "all-purpose flour", "egg". */
  key: string;
  amounts: ItemAmount[];
};

/** Things counted in their place: "2 cloves garlic", "1 can tomatoes". */
const COUNT_UNITS = new Set([
  'clove',
  'can',
  'tin',
  'jar',
  'bottle',
  'package',
  'packet',
  'slice',
  'stick',
  'sprig',
  'bunch',
  'head',
  'piece',
  'pinch',
  'dash',
  'handful',
]);

/** Words that say how an ingredient is prepared, never which one it is. */
const PREPARATION = new Set([
  'chopped',
  'diced',
  'minced',
  'sliced',
  'grated',
  'shredded',
  'crushed',
  'softened',
  'melted',
  'beaten',
  'sifted',
  'peeled',
  'cubed',
  'halved',
  'quartered',
  'toasted',
  'divided',
  'packed',
  'cooled',
  'drained',
  'rinsed',
  'finely',
  'roughly',
  'coarsely',
  'thinly',
  'lightly',
  'firmly',
  'freshly',
  'optional',
]);
/** What a comma after an ingredient goes on to say when it only tells how to use it. */
const AFTER_COMMA = new Set(['to', 'for', 'plus', 'at', 'or', 'if', 'about', 'cut', 'room']);
/** Sizes of a counted thing: "2 large eggs" are eggs. */
const SIZES = new Set(['small', 'medium', 'large', 'extra-large', 'big']);

const QUANTITY = new RegExp(
  `^(${AMOUNT}|${COUNT_WORD}(?![A-Za-z]))(?:(${RANGE})(${AMOUNT}))?(?![\\d/\\u2044.,])`,
  'i',
);
const UNIT = new RegExp(`^\\s*(${MEASURE_NAME})`, 'i');
// The same amount in other units, after the first: "2 Tbsp (30 ml)", "100g/3½oz".
const SECOND = new RegExp(`^\\s*(?:\\([^()]{0,40}\\)|/\\s*(?:${AMOUNT})\\s*${MEASURE_NAME})`, 'i');
const WORD = /^\s+([A-Za-z-]+)/;
const OF = /^\s*of\s+/i;
const LEAD = /^[\s•·*]+/;
// Sizes, temperatures, shares and "2 x 400g" packs are no amount of the ingredient.
const NOT_AN_AMOUNT = /^\s*(?:[°º˚%x×"”″]|cm|mm|inch|in\.)/i;

const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

/** A word as one of a kind: "eggs" → "egg", "berries" → "berry", "tomatoes" → "tomato". */
function singular(word: string): string {
  const countable = countableNamed(word);
  if (countable) return countable.pair[0];
  if (word.length <= 3) return word;
  if (word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (/(?:ches|shes|xes|sses|oes)$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('s') && !/(?:ss|us|is)$/.test(word)) return word.slice(0, -1);
  return word;
}

/** The name without what it says of preparing it: "butter, softened" → "butter". */
function shownName(text: string): string {
  let name = text.replace(OF, '');
  const comma = name.indexOf(',');
  if (comma >= 0) {
    const next = words(name.slice(comma + 1).toLowerCase())[0] ?? '';
    if (next === '' || AFTER_COMMA.has(next) || PREPARATION.has(next)) name = name.slice(0, comma);
  }
  name = name.replace(/\bto taste\b|\bfor serving\b|\bat room temperature\b|\(optional\)/gi, '');
  return words(name)
    .filter((word) => !PREPARATION.has(word.toLowerCase().replace(/[^a-z-]/g, '')))
    .join(' ')
    .replace(/^[\s,;:.-]+|[\s,;:.-]+$/g, '');
}

/**
 * What makes two names one ingredient: in one case, without sizes, punctuation or plural
 * endings ("2 Large Eggs" and "egg" are one; "flour" and "all-purpose flour" two).
 */
export function nameKey(name: string): string {
  return words(
    name
      .normalize('NFC')
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s&'-]/gu, ' '),
  )
    .filter((word) => !SIZES.has(word))
    .map(singular)
    .join(' ');
}

/** The amounts at the line's start, where it gives them as a cook writes them, and the rest. */
function readAmounts(line: string): { amounts: ItemAmount[]; rest: string } | undefined {
  const quantity = QUANTITY.exec(line);
  if (!quantity) return undefined;
  let rest = line.slice(quantity[0].length);
  if (NOT_AN_AMOUNT.test(rest)) return undefined;
  const low = wordValue(quantity[1]) ?? amountValue(quantity[1]);
  if (low === undefined || low <= 0) return undefined;
  let unit = '';
  let written = quantity[0];
  const measure = UNIT.exec(rest);
  const named = measure ? measureNamed(measure[1]) : undefined;
  if (measure && named) {
    unit = named.measure.id;
    written += measure[0];
    rest = rest.slice(measure[0].length);
    const second = SECOND.exec(rest);
    if (second) rest = rest.slice(second[0].length);
  } else {
    const word = WORD.exec(rest);
    const counted = word ? countableNamed(word[1]) : undefined;
    if (word && counted && COUNT_UNITS.has(counted.pair[0])) {
      unit = counted.pair[0];
      written += word[0];
      rest = rest.slice(word[0].length);
    }
  }
  // A range is kept as written: its ends are not added to anything.
  if (quantity[2] !== undefined) return { amounts: [{ text: written.trim() }], rest };
  return { amounts: [{ value: low, unit }], rest };
}

/**
 * An ingredient line as the list merges it: "2 cups all-purpose flour, sifted" is 2 cups of
 * "all-purpose flour"; "1-2 cloves garlic" is "1-2 cloves" of "garlic"; "eggs" is eggs of no
 * amount. A line with a number where no amount can be read ("Juice of 1 lemon") is one of
 * itself, so that two of it are never taken for one.
 */
export function readIngredient(written: string): ReadLine {
  const line = written.replace(LEAD, '').trim();
  const read = readAmounts(line);
  if (read !== undefined) {
    const name = shownName(read.rest);
    if (name !== '') return { name, key: nameKey(name), amounts: read.amounts };
  }
  const name = shownName(line) || line;
  return {
    name,
    key: nameKey(name),
    amounts: /\d/.test(line) ? [{ value: 1, unit: '×' }] : [],
  };
}
