import { RECIPE_LIMITS } from '@/recipe/limits';
import { capText, wellFormed } from '@/recipe/text';

// What the store hands out is mended and capped here, whatever wrote the row: an earlier version
// of the app, another tab, or a hand in the browser's tools.

/** A text as kept: well-formed, at most `max` long; anything but a text is ''. */
export function keptText(value: unknown, max: number): string {
  return typeof value === 'string' ? capText(wellFormed(value), max) : '';
}

/** An address as kept: one past the limit is no address a browser keeps, so ''. */
export function keptAddress(value: unknown): string {
  return typeof value === 'string' && value.length <= RECIPE_LIMITS.address
    ? wellFormed(value)
    : '';
}
