/*
 * Pins down how an ingredient line is rewritten for another number of servings: the amount or
 * range at its start is multiplied and printed with fraction signs, and the rest is kept. Lines
 * without a readable leading amount, and unusable factors, must give the input back.
 */
import { scaleIngredient } from './scaleIngredient';

describe('scaleIngredient', () => {
  // Results land on kitchen fractions, so some are rounded: 1 × 0.6 reads ⅝ (0.625), and 1 × 1/20
  // reads ⅛ rather than vanishing.
  it.each<[string, number, string]>([
    ['1 1/2 tsp salt', 2, '3 tsp salt'],
    ['2 eggs', 2, '4 eggs'],
    ['3 eggs', 0.5, '1½ eggs'],
    ['1 cup sugar', 1 / 3, '⅓ cup sugar'],
    ['2 cups milk', 1 / 3, '⅔ cups milk'],
    ['1 cup flour', 0.25, '¼ cup flour'],
    ['1 cup flour', 0.75, '¾ cup flour'],
    ['1 tsp yeast', 1 / 8, '⅛ tsp yeast'],
    ['1 tsp yeast', 3 / 8, '⅜ tsp yeast'],
    ['1/2 cup butter', 3, '1½ cup butter'],
    ['½ cup milk', 2, '1 cup milk'],
    ['1½ cups flour', 2, '3 cups flour'],
    ['1 ½ cups water', 3, '4½ cups water'],
    ['1⁄4 tsp pepper', 2, '½ tsp pepper'],
    ['0.5 kg potatoes', 3, '1½ kg potatoes'],
    ['200g butter', 1.5, '300g butter'],
    ['250 g flour', 1 / 3, '83⅓ g flour'],
    ['1 cup rice', 0.6, '⅝ cup rice'],
    ['1 tsp salt', 1 / 20, '⅛ tsp salt'],
    ['2 1/3 cups stock', 3, '7 cups stock'],
    ['1 (14 oz) can tomatoes', 2, '2 (14 oz) can tomatoes'],
  ])('%j × %d reads %j', (line, factor, scaled) => {
    expect(scaleIngredient(line, factor)).toBe(scaled);
  });

  // The separator is copied as written, spaces included.
  it.each<[string, number, string]>([
    ['1-2 cloves garlic', 2, '2-4 cloves garlic'],
    ['1 - 2 tbsp oil', 3, '3 - 6 tbsp oil'],
    ['2–3 carrots', 0.5, '1–1½ carrots'],
    ['3 to 4 apples', 2, '6 to 8 apples'],
    ['1/2-1 tsp chilli', 2, '1-2 tsp chilli'],
  ])('scales both ends of the range %j × %d: %j', (line, factor, scaled) => {
    expect(scaleIngredient(line, factor)).toBe(scaled);
  });

  // Without the lookahead after the amount, "3/4/5 mix" could match 3/4 and come out as "1½/5
  // mix".
  it.each([
    'salt to taste',
    'Salt and pepper, to taste',
    'Juice of 1 lemon',
    'a pinch of nutmeg',
    'For the sauce:',
    '',
    '1/0 cup nonsense',
    '1.2.3 version',
    '3/4/5 mix',
  ])('leaves %j as it is', (line) => {
    expect(scaleIngredient(line, 2)).toBe(line);
  });

  // The factor is checked before matching, so × 1 keeps "1 1/2" instead of respelling it "1½".
  it.each([1, 0, -2, Number.NaN, Infinity])('leaves every line as it is at × %d', (factor) => {
    expect(scaleIngredient('1 1/2 tsp salt', factor)).toBe('1 1/2 tsp salt');
  });

  it('scales there and back to the line it started as, in its own words', () => {
    expect(scaleIngredient(scaleIngredient('1 1/2 tsp salt', 2), 0.5)).toBe('1½ tsp salt');
  });
});
