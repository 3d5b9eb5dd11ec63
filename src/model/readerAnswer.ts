import { FACTS_LIMITS, RECIPE_LIMITS } from '@/recipe/limits';

import { foldedText } from './recipePage/foldText';
import type { RecipeFacts, RecipeSection } from '@/recipe/types';
import { NONE, type RecipeRead } from './recipeRead';
import { isWebAddress } from './webAddress';

// The reader service runs this app's own page reader, but its answer crosses a network and
// may come from anything at that address: it is held to the same limits and text rules as a
// page read here.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const line = (value: unknown, max: number): string =>
  typeof value === 'string' ? foldedText(value, max) : '';

/** Up to `most` non-empty lines of a list; anything but a list has none. */
function lines(value: unknown, max: number, most: number): string[] {
  const kept: string[] = [];
  if (!Array.isArray(value)) return kept;
  for (const item of value) {
    if (kept.length >= most) break;
    const text = line(item, max);
    if (text !== '') kept.push(text);
  }
  return kept;
}

const whole = (value: unknown, most: number): number | undefined => {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const rounded = Math.round(value);
  return rounded >= 1 && rounded <= most ? rounded : undefined;
};

function image(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > RECIPE_LIMITS.address) return undefined;
  try {
    const address = new URL(value.trim()).href;
    return address.length <= RECIPE_LIMITS.address && isWebAddress(address) ? address : undefined;
  } catch {
    return undefined;
  }
}

function sections(value: unknown): RecipeSection[] {
  const kept: RecipeSection[] = [];
  if (!Array.isArray(value)) return kept;
  let steps = 0;
  for (const section of value) {
    if (kept.length >= FACTS_LIMITS.sections || steps >= FACTS_LIMITS.lines) break;
    if (!isObject(section)) continue;
    const sectionSteps = lines(section.steps, FACTS_LIMITS.stepLength, FACTS_LIMITS.lines - steps);
    if (sectionSteps.length === 0) continue;
    steps += sectionSteps.length;
    const name = line(section.name, FACTS_LIMITS.sectionNameLength);
    kept.push(name === '' ? { steps: sectionSteps } : { name, steps: sectionSteps });
  }
  return kept;
}

/** A recipe as the reader service answered it, capped and mended; null when it holds nothing. */
export function factsFromAnswer(value: unknown): RecipeFacts | null {
  if (!isObject(value)) return null;
  const facts: RecipeFacts = {
    name: line(value.name, FACTS_LIMITS.lineLength) || undefined,
    servings: whole(value.servings, FACTS_LIMITS.servings),
    servingsUpTo: whole(value.servingsUpTo, FACTS_LIMITS.servings),
    // '' is a count of things with no name ("Makes 24"), not an absent one.
    yieldUnit:
      typeof value.yieldUnit === 'string'
        ? foldedText(value.yieldUnit, FACTS_LIMITS.yieldUnitLength)
        : undefined,
    yieldText: line(value.yieldText, FACTS_LIMITS.yieldLength) || undefined,
    prepMinutes: whole(value.prepMinutes, FACTS_LIMITS.minutes),
    cookMinutes: whole(value.cookMinutes, FACTS_LIMITS.minutes),
    totalMinutes: whole(value.totalMinutes, FACTS_LIMITS.minutes),
    ingredients: lines(value.ingredients, FACTS_LIMITS.lineLength, FACTS_LIMITS.lines),
    sections: sections(value.sections),
    image: image(value.image),
  };
  if (
    facts.ingredients.length === 0 &&
    facts.sections.length === 0 &&
    facts.totalMinutes === undefined
  ) {
    return null;
  }
  for (const key of Object.keys(facts) as (keyof RecipeFacts)[]) {
    if (facts[key] === undefined) delete facts[key];
  }
  return facts;
}

/**
 * The reader's 200 answer, `{"recipe": …}`, as a read: a recipe that holds nothing counts as
 * none; anything but that shape as a failed read (undefined).
 */
export function readAnswer(body: unknown): RecipeRead | undefined {
  if (!isObject(body) || !('recipe' in body)) return undefined;
  if (body.recipe === null) return NONE;
  if (!isObject(body.recipe)) return undefined;
  const facts = factsFromAnswer(body.recipe);
  return facts === null ? NONE : { status: 'found', facts };
}
