/*
 * Runs raw ingredient strings through the split and colours the resulting pieces by index, so each
 * row pins both pieces and card colours. The separator is matched before the pieces are cleaned:
 * in the `oil`/`vinegar` row a control character stands between comma and space, so the text stays
 * one piece even though it then reads `oil , vinegar`.
 */
import { lightPalette } from '@/ui/theme';

import { ingredientColor, splitIngredients } from './ingredientCards';

// The cards' green and lime of the light appearance.
const G = '#4CAF50';
const L = '#CDDC39';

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
    ['salt\u202E, \u2066pepper\u2069', ['salt', 'pepper'], [G, L]],
    ['\u0007oil\u0085,\u0000 vinegar', ['oil , vinegar'], [G]],
    ['\u0009, \u200F, x', [' ', '\u200F', 'x'], [G, L, G]],
    ['2 cups\nflour, 1\teggs', ['2 cups flour', '1 eggs'], [G, L]],
    [
      'crème fraîche, 豆腐, 🌶️, زيت, שמן',
      ['crème fraîche', '豆腐', '🌶️', 'زيت', 'שמן'],
      [G, L, G, L, G],
    ],
  ])('%j', (ingredients, pieces, cardColors) => {
    const list = splitIngredients(ingredients);
    expect(list).toEqual(pieces);
    // Empty pieces take a colour too: `a, , b` gives green, lime, green.
    expect(list.map((_p, i) => ingredientColor(i, lightPalette))).toEqual(cardColors);
  });
});
