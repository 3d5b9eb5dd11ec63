import { capText, wellFormed } from '@/recipe/text';

import { displayableText } from '@/recipe/titleText';

// Kept apart from the page reader: the web app folds the reader service's texts by these rules
// and has no page to read itself.

/** Markup is read no further than this many times the text's own cap: past that nothing shows. */
export const MARKUP_PER_CHARACTER = 8;

/** One line of a page's text as it shows: blanks folded, unseen characters gone, capped. */
export function foldLine(line: string, max: number): string {
  // Blanks become spaces before the unseen characters go, so that a tab still parts two words.
  const shown = displayableText(line.replace(/\s+/g, ' ')).replace(/ {2,}/g, ' ').trim();
  return capText(wellFormed(shown), max).trim();
}

/**
 * A text that is already plain (no markup to read) as one line of at most `max` characters,
 * by the same rules as a page's texts: what another reader of pages hands over is held to them.
 */
export function foldedText(raw: string, max: number): string {
  return foldLine(raw.slice(0, max * MARKUP_PER_CHARACTER), max);
}
