import type { ItemAmount } from '@/lib/listItem';

import { closeFraction, decimalText, nearestFraction } from '../recipePage/amount';
import { MEASURES, countableNamed, inCaseOf, shortName } from '../recipePage/measures';

type Counted = Readonly<{ value: number; unit: string }>;

const isCounted = (amount: ItemAmount): amount is Counted => 'value' in amount;

/** Within this share an amount is the number shown: "1¼ cups", never "1.27 cups" as "1¼". */
const EXACT = 0.01;

/** The amount in `unit` where it reads as a cook measures it, else undefined. */
function cleanIn(base: number, unit: string): Counted | undefined {
  const measure = MEASURES[unit];
  const value = base / measure.base;
  if (measure.system === 'metric') {
    const rounded = Math.round(value * 100) / 100;
    return rounded >= 1 && Math.abs(rounded - value) <= EXACT * value
      ? { value: rounded, unit }
      : undefined;
  }
  const near = closeFraction(value);
  return near && value >= 1 / 8 && value <= 16 && Math.abs(near.value - value) <= EXACT * value
    ? { value: near.value, unit }
    : undefined;
}

/**
 * Two amounts as one, where they add up: the same unit, or two measures of one kind and one
 * system (cups and tablespoons, grams and kilograms) where the sum reads cleanly in one of
 * them, the larger first. Grams and cups, or ounces and grams, stay two.
 */
function sum(a: ItemAmount, b: ItemAmount): ItemAmount | undefined {
  if (!isCounted(a) || !isCounted(b)) return undefined;
  if (a.unit === b.unit) return { value: a.value + b.value, unit: a.unit };
  const one = MEASURES[a.unit];
  const other = MEASURES[b.unit];
  if (!one || !other || one.kind !== other.kind || one.system !== other.system) return undefined;
  const base = a.value * one.base + b.value * other.base;
  const [larger, smaller] = one.base >= other.base ? [one, other] : [other, one];
  return cleanIn(base, larger.id) ?? cleanIn(base, smaller.id);
}

/** The amounts with one more added: into one it adds up with, else beside them. */
export function addAmount(amounts: readonly ItemAmount[], added: ItemAmount): ItemAmount[] {
  for (const [at, amount] of amounts.entries()) {
    const both = sum(amount, added);
    if (both) return amounts.map((each, i) => (i === at ? both : each));
  }
  return [...amounts, added];
}

function numberText(value: number, metric: boolean): string {
  if (metric) return String(Math.round(value * 100) / 100);
  const near = closeFraction(value);
  return near && Math.abs(near.value - value) <= EXACT * value ? near.text : decimalText(value);
}

function amountText(amount: ItemAmount): string {
  if (!isCounted(amount)) return amount.text;
  const { value, unit } = amount;
  const measure = MEASURES[unit];
  if (measure)
    return `${numberText(value, measure.system === 'metric')} ${shortName(unit, value > 1)}`;
  if (unit === '×') return `${numberText(value, false)} ×`;
  const number = numberText(value, false);
  const counted = countableNamed(unit);
  return counted ? `${number} ${counted.pair[value > 1 ? 1 : 0]}` : number;
}

/** A name counted `value` times, its last word in the form for that: "1 egg", "3 eggs". */
function countedName(name: string, value: number): string {
  const match = /([A-Za-z]+)$/.exec(name);
  const counted = match ? countableNamed(match[1]) : undefined;
  if (!match || !counted) return name;
  const word = inCaseOf(match[1], counted.pair[nearestFraction(value).value > 1 ? 1 : 0]);
  return name.slice(0, match.index) + word;
}

/** An item's line: its amounts, each as it reads, joined by "+", then its name. */
export function itemText(name: string, amounts: readonly ItemAmount[]): string {
  if (amounts.length === 0) return name;
  const [only] = amounts;
  const shownName =
    amounts.length === 1 && isCounted(only) && only.unit === ''
      ? countedName(name, only.value)
      : name;
  return `${amounts.map(amountText).join(' + ')} ${shownName}`;
}
