import { durationLabel } from './durations';
import type { RecipeFacts } from '@/recipe/types';

type YieldFacts = Pick<RecipeFacts, 'servings' | 'servingsUpTo' | 'yieldUnit'>;

// A thing's name for another count than the page wrote it for: "loaf" for 2 is "loaves".
const IRREGULAR: Readonly<Record<string, string>> = {
  loaf: 'loaves',
  half: 'halves',
  cookie: 'cookies',
  brownie: 'brownies',
  pie: 'pies',
  smoothie: 'smoothies',
};
const SINGULAR = Object.fromEntries(Object.entries(IRREGULAR).map(([one, many]) => [many, one]));

function agreeing(unit: string, from: number, to: number): string {
  const match = /^(.*?)([A-Za-z]+)([^A-Za-z]*)$/.exec(unit);
  if (!match || (from === 1) === (to === 1)) return unit;
  const [, head, word, tail] = match;
  const lower = word.toLowerCase();
  let changed: string;
  if (to === 1) {
    changed =
      SINGULAR[lower] ??
      (/[^aeiou]ies$/.test(lower)
        ? word.slice(0, -3) + 'y'
        : /(?:s|x|z|ch|sh)es$/.test(lower)
          ? word.slice(0, -2)
          : /[^s]s$/.test(lower)
            ? word.slice(0, -1)
            : word);
  } else {
    changed =
      IRREGULAR[lower] ??
      (/[^aeiou]y$/.test(lower)
        ? word.slice(0, -1) + 'ies'
        : /(?:s|x|z|ch|sh)$/.test(lower)
          ? word + 'es'
          : word + 's');
  }
  return head + changed + tail;
}

/**
 * What a recipe makes, for `count` (as written when left out): "Serves 4", "Serves 4–6",
 * "Makes 24 cookies", "Makes 2 loaves"; null with no yield.
 */
export function yieldLabel(facts: YieldFacts, count?: number): string | null {
  const written = facts.servings;
  if (written === undefined || written <= 0) return null;
  const shown = count ?? written;
  const amount =
    shown === written && facts.servingsUpTo !== undefined && facts.servingsUpTo > written
      ? `${written}–${facts.servingsUpTo}`
      : String(shown);
  if (facts.yieldUnit === undefined) return `Serves ${amount}`;
  const unit = agreeing(facts.yieldUnit, written, shown);
  return unit === '' ? `Makes ${amount}` : `Makes ${amount} ${unit}`;
}

/** The full recipe page's line: "1 h 15 min · Serves 4", either half alone; null with neither. */
export function formatFacts(facts: RecipeFacts): string | null {
  const minutes = facts.totalMinutes;
  const parts = [
    minutes !== undefined && minutes > 0 ? durationLabel(Math.round(minutes) * 60) : undefined,
    yieldLabel(facts) ?? undefined,
  ].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join(' · ') : null;
}
