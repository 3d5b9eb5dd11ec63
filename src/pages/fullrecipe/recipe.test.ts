/*
 * Checks that only a comma followed by a space splits an ingredient string, that blank pieces
 * survive, and that colour follows the index: `a, , b` gives three cards, green, lime and green.
 */
import { colors } from '@/ui/theme';

import { ingredientColor, splitIngredients } from './recipe';

const G = colors.green;
const L = colors.lime;

describe('splitIngredients with card colours', () => {
  it.each([
    ['salt, pepper, oil', ['salt', 'pepper', 'oil'], [G, L, G]],
    ['salt,pepper', ['salt,pepper'], [G]],
    ['a,  b', ['a', ' b'], [G, L]],
    ['a, , b', ['a', '', 'b'], [G, L, G]],
    ['', [''], [G]],
    ['a, b, ', ['a', 'b', ''], [G, L, G]],
    [' a ,b', [' a ,b'], [G]],
    ['a, b, c, d', ['a', 'b', 'c', 'd'], [G, L, G, L]],
  ])('%j', (ingredients, pieces, cardColors) => {
    const list = splitIngredients(ingredients);
    expect(list).toEqual(pieces);
    expect(list.map((_p, i) => ingredientColor(i))).toEqual(cardColors);
  });
});
