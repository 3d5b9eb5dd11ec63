import { FACTS_LIMITS } from '@/recipe/limits';
import { capText } from '@/recipe/text';

import type { RecipeFacts } from '@/recipe/types';

// What a recipe's yield says: how many it serves ("4", "Serves 4 to 6"), or how many of a
// thing it makes ("Makes 24 cookies", "1 loaf"); a yield in a measure ("0.75 cup") is neither.

export type Yield = Pick<RecipeFacts, 'servings' | 'servingsUpTo' | 'yieldUnit'>;

// A number, a range after it ("4-6", "4 to 6"), and "dozen". A minus before the number makes
// it no count; "1e308" is read whole, not as its "1".
const AMOUNT =
  /(^|[^\d.,])(-\s*)?(\d+(?:[.,]\d+)?(?:e[+-]?\d+)?)(?:\s*(?:-|–|—|to|or)\s*(\d+(?:[.,]\d+)?))?(\s*dozens?\b)?/i;
const A_DOZEN = /\b(?:a|one)\s+dozen\b/i;
const SERVINGS =
  /\b(?:serves?|servings?|portions?|people|persons?|pax|guests?|plates?|personen|personnes|porciones|porzioni|porções)\b/i;
const MAKES = /\bmakes?\b/i;
// Measures: what is measured is no count a cook scales by the piece.
const MEASURE =
  /^(?:cups?|c\.|ml|millilit(?:er|re)s?|cl|dl|l|lit(?:er|re)s?|g|grams?|kg|kilo(?:gram)?s?|oz|ounces?|fl\.?\s*oz|lbs?|pounds?|pints?|pt|quarts?|qts?|gallons?|gal|tbsps?|tablespoons?|tsps?|teaspoons?|inch(?:es)?|in\.|cm|mm|"|')(?![a-z])/i;

const count = (digits: string, dozen: boolean): number | undefined => {
  const value = Number(digits.replace(',', '.')) * (dozen ? 12 : 1);
  const whole = Math.round(value);
  return Number.isFinite(value) && whole >= 1 && whole <= FACTS_LIMITS.servings ? whole : undefined;
};

/** One yield text, made plain, read as servings or a count of things; {} when it is neither. */
export function readYieldText(text: string): Yield {
  let lower: number | undefined;
  let upper: number | undefined;
  let before: string;
  let rest: string;
  const amount = AMOUNT.exec(text);
  const dozen = A_DOZEN.exec(text);
  if (dozen && (!amount || dozen.index < amount.index)) {
    lower = 12;
    before = text.slice(0, dozen.index);
    rest = text.slice(dozen.index + dozen[0].length);
  } else if (amount) {
    if (amount[2] !== undefined) return {};
    const isDozen = amount[5] !== undefined;
    lower = count(amount[3], isDozen);
    const high = amount[4] === undefined ? undefined : count(amount[4], isDozen);
    if (lower !== undefined && high !== undefined && high > lower) upper = high;
    before = text.slice(0, amount.index + amount[1].length);
    rest = text.slice(amount.index + amount[0].length);
  } else {
    return {};
  }
  if (lower === undefined) return {};
  rest = rest.trim();
  if (MEASURE.test(rest)) return {};
  const range = upper === undefined ? {} : { servingsUpTo: upper };
  if (SERVINGS.test(text) || (rest === '' && !MAKES.test(before) && !dozen && !amount?.[5])) {
    return { servings: lower, ...range };
  }
  const unit = capText(
    rest.replace(/^of\s+/i, '').replace(/[.,;:]+$/, ''),
    FACTS_LIMITS.yieldUnitLength,
  ).trim();
  return { servings: lower, ...range, yieldUnit: /\p{L}/u.test(unit) ? unit : '' };
}
