import { measureNamed } from './measures';

// Which of a recipe's ingredient lines a step mentions, so that cook mode can show them under
// it. A line is known by what it names once its amount, unit and preparation are taken off:
// "2 cups all-purpose flour, sifted" names "flour" (the name's last word, its noun) and
// "all-purpose flour"; "salt and pepper to taste" names both.

/** Words that say how much, how it is prepared or how it is bought, never what it is. */
const NOT_NAMES = new Set(
  (
    'a an the of to for or and plus about approx approximately optional taste more extra few ' +
    'some handful pinch dash splash can cans tin tins jar jars packet packets package ' +
    'packages bag bags box stick sticks bunch bunches sprig sprigs head heads clove cloves ' +
    'slice slices piece pieces chopped diced minced sliced grated shredded melted softened ' +
    'beaten cubed crushed peeled seeded halved quartered divided sifted packed heaping level ' +
    'finely roughly coarsely thinly freshly lightly room temperature cold warm hot small ' +
    'medium large big whole ripe fresh frozen dried cooked uncooked raw each'
  ).split(' '),
);

/** A word as it is compared: lower case, its plural ending off ("tomatoes", "berries", "eggs"). */
function singular(word: string): string {
  const w = word.toLowerCase();
  if (w.length > 4 && w.endsWith('ies')) return `${w.slice(0, -3)}y`;
  if (w.length > 4 && /(?:oes|[sx]es|[cs]hes)$/.test(w)) return w.slice(0, -2);
  if (w.length > 3 && w.endsWith('s') && !w.endsWith('ss')) return w.slice(0, -1);
  return w;
}

const words = (text: string) => text.match(/[\p{L}]+(?:['’-][\p{L}]+)*/gu) ?? [];

/** What one ingredient line names: each of its names as its words, compared singular. */
export function ingredientNames(line: string): string[][] {
  // What follows a comma or sits in brackets is how it is prepared or bought.
  const named = line
    .replace(/\([^)]*\)|\[[^\]]*\]/g, ' ')
    .split(/[,;:]/)[0]
    .toLowerCase();
  return named
    .split(/\s+(?:and|or|&)\s+|\s*\/\s*/)
    .map((part) =>
      words(part)
        .filter((word) => !NOT_NAMES.has(word) && measureNamed(word) === undefined)
        .map(singular),
    )
    .filter((name) => name.length > 0 && name.join('').length >= 3);
}

/**
 * The places (in their order) of the ingredient lines a step mentions: one of a line's names
 * whole, or its last word (its noun: "flour" for "all-purpose flour"), as words of the step.
 * The longest name said wins its words: "peanut butter" is not "butter", and where the step
 * says "butter" a line of plain butter takes it from "2 tbsp peanut butter".
 */
export function stepIngredients(step: string, lines: readonly string[]): number[] {
  const said = words(step).map(singular);
  const taken = new Set<number>();
  const found = new Set<number>();
  const claims = lines
    .flatMap((line, index) => ingredientNames(line).map((name) => ({ name, index })))
    .sort((a, b) => b.name.length - a.name.length);
  const claim = (name: string[], index: number, take: boolean) => {
    for (let at = 0; at + name.length <= said.length; at++) {
      const span = name.map((_, i) => at + i);
      if (span.some((place) => taken.has(place))) continue;
      if (!name.every((word, i) => said[at + i] === word)) continue;
      found.add(index);
      // A whole name's words are its own; a noun alone may be two lines' ("the flour").
      if (take) span.forEach((place) => taken.add(place));
    }
  };
  const taking = new Set<number>();
  for (const { name, index } of claims) {
    claim(name, index, true);
    if (found.has(index)) taking.add(index);
  }
  // Then the nouns alone, in the words no whole name took.
  for (const { name, index } of claims) {
    if (!taking.has(index)) claim(name.slice(-1), index, false);
  }
  return [...found].sort((a, b) => a - b);
}
