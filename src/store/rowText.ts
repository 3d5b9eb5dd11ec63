import { RECIPE_LIMITS } from '@/lib/recipeLimits';
import { capText, wellFormed } from '@/lib/text';

// What the store hands out is mended and capped here, whatever wrote the row: an earlier version
// of the app, another tab, or a hand in the browser's tools.

// Lengths no real recipe reaches; an address past its limit is no address a browser keeps.
export const MAX_TITLE = RECIPE_LIMITS.title;
export const MAX_INGREDIENTS = RECIPE_LIMITS.ingredients;
export const MAX_ADDRESS = RECIPE_LIMITS.address;

/** A text as kept: well-formed, at most `max` long; anything but a text is ''. */
export function keptText(value: unknown, max: number): string {
  return typeof value === 'string' ? capText(wellFormed(value), max) : '';
}

/** An address as kept: a longer one is unusable, so ''. */
export function keptAddress(value: unknown): string {
  return typeof value === 'string' && value.length <= MAX_ADDRESS ? wellFormed(value) : '';
}
