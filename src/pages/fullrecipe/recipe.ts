import { colors } from '@/app/theme';

const SEPARATOR = ', ';

/**
 * The ingredients as the service writes them, one piece per ", ". Nothing is trimmed or
 * dropped, so what the service sent stays visible, empty pieces included.
 */
export function splitIngredients(ingredients: string): string[] {
  return ingredients.split(SEPARATOR);
}

/** Cards alternate green and lime, starting with green. */
export function ingredientColor(index: number): string {
  return index % 2 === 0 ? colors.green : colors.lime;
}

const ESCAPE = /(%[0-9A-Fa-f]{2})/;
const SURROGATE = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * encodeURI's rule, except that a "%" starting a valid escape is kept: the service's
 * addresses often arrive encoded already, and encoding them again opens another address.
 * Any other "%" becomes %25. A lone surrogate (which encodeURI rejects) becomes U+FFFD.
 */
export function encodeHref(href: string): string {
  return href
    .split(ESCAPE)
    .map((piece, i) =>
      i % 2 === 1
        ? piece
        : encodeURI(piece.replace(SURROGATE, (s) => (s.length === 2 ? s : '\uFFFD'))),
    )
    .join('');
}
