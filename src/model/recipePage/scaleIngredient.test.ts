/*
 * Tables of ingredient lines, plus one generated property, pin the exact text scaleIngredient
 * returns for a line, a factor and, in the second suite, a unit system. A row goes through the
 * whole path: the amount is read, a second amount or a counted noun is looked for, and the scaled
 * pieces are spliced back into the line. Strings are compared whole, so spacing, fraction glyphs,
 * capitals and plurals all count. Rows share no state and can run in any order.
 */
import * as fc from 'fast-check';

import { cpuMs } from '../../../jest/cpuTime';

import { scaleIngredient } from './scaleIngredient';

/**
 * The line as written, the factor, then the expected text; the titles' %j, %d and %j take them in
 * this order.
 */
type Row = [string, number, string];

describe('scaleIngredient', () => {
  // The result need not be exact: 0.6 cup reads ⅝, which is 0.625 and about 4% off. Counts round
  // to halves below three, so 3 eggs × 0.5 stays 1½.
  it.each<Row>([
    ['1 1/2 tsp salt', 2, '3 tsp salt'],
    ['2 eggs', 2, '4 eggs'],
    ['3 eggs', 0.5, '1½ eggs'],
    ['1 cup sugar', 1 / 3, '⅓ cup sugar'],
    ['1 cup flour', 0.25, '¼ cup flour'],
    ['1 cup flour', 0.75, '¾ cup flour'],
    ['1 tsp yeast', 1 / 8, '⅛ tsp yeast'],
    ['1 tsp yeast', 3 / 8, '⅜ tsp yeast'],
    ['½ cup milk', 2, '1 cup milk'],
    ['1½ cups flour', 2, '3 cups flour'],
    ['1 ½ cups water', 3, '4½ cups water'],
    ['1⁄4 tsp pepper', 2, '½ tsp pepper'],
    ['200g butter', 1.5, '300g butter'],
    ['1 cup rice', 0.6, '⅝ cup rice'],
    ['2 1/3 cups stock', 3, '7 cups stock'],
  ])('%j × %d reads %j', (line, factor, scaled) => {
    expect(scaleIngredient(line, factor)).toBe(scaled);
  });

  // Ends that print alike collapse into one: 3 and 4 at a quarter are 0.75 and 1, both shown as 1,
  // so the "or" is dropped and "radishes" turns singular. At 1/99 no fraction is close enough, and
  // the ends fall back to decimals.
  it.each<Row>([
    ['1-2 cloves garlic', 2, '2-4 cloves garlic'],
    ['1 - 2 tbsp oil', 3, '3 - 6 tbsp oil'],
    ['2–3 carrots', 0.5, '1–1½ carrots'],
    ['3 to 4 apples', 2, '6 to 8 apples'],
    ['1/2-1 tsp chilli', 2, '1-2 tsp chilli'],
    ['3 or 4 radishes', 2, '6 or 8 radishes'],
    ['3 or 4 radishes', 0.25, '1 radish'],
    ['3-4 tsp sugar', 1 / 99, '0.03-0.04 tsp sugar'],
  ])('scales both ends of the range %j × %d: %j', (line, factor, scaled) => {
    expect(scaleIngredient(line, factor)).toBe(scaled);
  });

  // A second amount is read only when the first has a unit, and after an opening bracket only if
  // the bracket closes right behind it. Each is scaled in its own unit, so 450 g × 3 stays 1350 g
  // and is not turned into kilos.
  it.each<Row>([
    ['2 Tbsp (30 ml) olive oil', 2, '4 Tbsp (60 ml) olive oil'],
    ['100g/3½oz butter', 2, '200g/7oz butter'],
    ['28 g (2 tbsp)', 2, '56 g (4 tbsp)'],
    ['1 cup (240 ml) milk', 0.5, '½ cup (120 ml) milk'],
    ['1 lb / 450 g beef', 3, '3 lbs / 1350 g beef'],
  ])('scales the second amount too: %j × %d reads %j', (line, factor, scaled) => {
    expect(scaleIngredient(line, factor)).toBe(scaled);
  });

  // A comma is a decimal mark in "1,5" and comes back in "4,5", but it groups thousands in
  // "1,500". A number word gives way to a fraction when no word fits, as one × 1.5 does.
  it.each<Row>([
    ['1-1/2 cups flour', 2, '3 cups flour'],
    ['1 and 1/2 cups flour', 2, '3 cups flour'],
    ['1 ½ cups flour', 2, '3 cups flour'],
    ['1½ cups flour', 2, '3 cups flour'],
    ['2-3/4 cups flour', 2, '5½ cups flour'],
    ['1,5 tsk salt', 2, '3 tsk salt'],
    ['1,5 dl grädde', 3, '4,5 dl grädde'],
    ['1.5 kg potatoes', 2, '3 kg potatoes'],
    ['0.5 kg potatoes', 3, '1.5 kg potatoes'],
    ['1,500 g flour', 2, '3000 g flour'],
    ['one lime', 2, 'two limes'],
    ['One lime, juiced', 3, 'Three limes, juiced'],
    ['two onions', 0.5, 'one onion'],
    ['one lime', 1.5, '1½ limes'],
  ])(
    'reads a mixed number, a decimal or a word as one amount: %j × %d reads %j',
    (line, factor, scaled) => {
      expect(scaleIngredient(line, factor)).toBe(scaled);
    },
  );

  // The start of the line is tried first; only when no number stands there are one to three words
  // ending in "of" skipped.
  it.each<Row>([
    ['Juice of 1 lemon', 2, 'Juice of 2 lemons'],
    ['Zest of 2 oranges', 2, 'Zest of 4 oranges'],
    ['zest and juice of 1 lime', 3, 'zest and juice of 3 limes'],
    ['Juice of ½ lemon', 2, 'Juice of 1 lemon'],
  ])('scales the amount inside %j × %d: %j', (line, factor, scaled) => {
    expect(scaleIngredient(line, factor)).toBe(scaled);
  });

  // The bracketed size is stepped over to reach "can", which still takes its plural. In "2 x 400g
  // tins" the first number is a multiplier, so no noun is looked up and "tins" stays as written.
  it.each<Row>([
    ['1 (14-ounce) can tomatoes', 2, '2 (14-ounce) cans tomatoes'],
    ['1 (14 oz) can tomatoes', 2, '2 (14 oz) cans tomatoes'],
    ['2 x 400g tins chickpeas', 2, '4 x 400g tins chickpeas'],
    ['1 cup 2% milk', 2, '2 cups 2% milk'],
    ['1 lb chicken, cut into 1-inch pieces', 2, '2 lbs chicken, cut into 1-inch pieces'],
  ])('scales only the count, not the size: %j × %d reads %j', (line, factor, scaled) => {
    expect(scaleIngredient(line, factor)).toBe(scaled);
  });

  // Sizes, temperatures, malformed numbers, zero amounts and lines without a number all make the
  // reader give up, and the input comes back untouched.
  it.each([
    '9x13-inch pan',
    '9 x 13 inch baking dish',
    '7x5-inch dish',
    '23 cm tins',
    '3/4-inch thick slices',
    '2 in piece of ginger',
    '180°C oven',
    '350°F oven',
    '350 degrees oven',
    '2% milk',
    'salt to taste',
    'Salt and pepper, to taste',
    'a pinch of nutmeg',
    'a handful of basil',
    'For the sauce:',
    '',
    '1/0 cup nonsense',
    '1.2.3 version',
    '3/4/5 mix',
    '1e400 g flour',
    '½½ tsp salt',
    '1 3/2 cups water',
    '0 cups water',
  ])('leaves %j as it is', (line) => {
    // The factor is 24.75, so an amount read by mistake would almost surely change the text.
    expect(scaleIngredient(line, 99 / 4)).toBe(line);
  });

  // From three up, counts round to whole numbers: 6 × 0.75 is 4.5 and gives 5. Below that they go
  // to halves and never under ½, so 3 × 0.1 gives ½. A noun that is not recognised keeps its form,
  // as in "2 sweet potato".
  it.each<Row>([
    ['2 cups milk', 1 / 3, '⅔ cup milk'],
    ['1/2 cup butter', 3, '1½ cups butter'],
    ['1 Cup sugar', 2, '2 Cups sugar'],
    ['2 tablespoons honey', 0.5, '1 tablespoon honey'],
    ['1 pound beef', 2, '2 pounds beef'],
    ['1 egg', 2, '2 eggs'],
    ['3 eggs', 1 / 3, '1 egg'],
    ['1 large egg', 3, '3 large eggs'],
    ['2 egg yolks', 0.5, '1 egg yolk'],
    ['3 garlic cloves', 1 / 3, '1 garlic clove'],
    ['2 bay leaves', 0.5, '1 bay leaf'],
    ['1 lime, cut into wedges', 2, '2 limes, cut into wedges'],
    ['2 chicken breasts', 2, '4 chicken breasts'],
    ['1 sweet potato', 2, '2 sweet potato'],
    ['3 eggs', 5 / 8, '2 eggs'],
    ['3 eggs', 0.1, '½ egg'],
    ['6 eggs', 0.75, '5 eggs'],
    ['8 eggs', 0.7, '6 eggs'],
    ['7 apples', 1.5, '11 apples'],
  ])('agrees the unit and count with the amount: %j × %d reads %j', (line, factor, scaled) => {
    expect(scaleIngredient(line, factor)).toBe(scaled);
  });

  // A sixth of a cup is 2⅔ tbsp: the whole 2 is kept and the remaining ⅔ becomes 2 tsp. Kilos drop
  // to grams only if the line wrote at least one, so 0.5 kg halved stays 0.25 kg.
  it.each<Row>([
    ['1 cup cream', 1 / 6, '2 tbsp 2 tsp cream'],
    ['1 cup cream', 1 / 5, '3 tbsp ⅝ tsp cream'],
    ['1 kg flour', 0.3, '300 g flour'],
    ['1kg flour', 0.3, '300g flour'],
    ['2 l water', 0.2, '400 ml water'],
    ['1 lb beef', 0.3, '4¾ oz beef'],
    ['1 tbsp oil', 1 / 6, '½ tsp oil'],
    ['1 tsp salt', 1 / 20, '0.05 tsp salt'],
    ['250 g flour', 1 / 3, '83 g flour'],
    ['5 g yeast', 1 / 3, '1.7 g yeast'],
    ['0.5 kg potatoes', 0.5, '0.25 kg potatoes'],
  ])(
    'shows an amount no fraction states within a tenth in a smaller unit: %j × %d reads %j',
    (line, factor, scaled) => {
      expect(scaleIngredient(line, factor)).toBe(scaled);
    },
  );

  // Factor 1 has nothing to scale; the others are not finite positive numbers and are treated the
  // same way.
  it.each([1, 0, -2, Number.NaN, Infinity])('leaves every line as it is at × %d', (factor) => {
    expect(scaleIngredient('1 1/2 tsp salt', factor)).toBe('1 1/2 tsp salt');
  });

  // Long runs of blanks or repeated words after a number are where a backtracking pattern would
  // slow down sharply. The title uses %# so that it shows the row's index, not the huge line.
  it.each(['1' + '\t'.repeat(40_000) + '/', '1 '.repeat(20_000), '1 and '.repeat(8_000)])(
    'reads a hostile line in bounded time (%#)',
    (line) => {
      const started = cpuMs();
      scaleIngredient(line, 2, 'us');
      expect(cpuMs() - started).toBeLessThan(400);
    },
  );

  it('scales there and back to the line it started as, in its own words', () => {
    // The amount survives the round trip but its spelling does not: fractions are printed as
    // single glyphs, so "1 1/2" returns as "1½".
    expect(scaleIngredient(scaleIngredient('1 1/2 tsp salt', 2), 0.5)).toBe('1½ tsp salt');
  });

  // A whole number in any unit, or a metric decimal from one up ("1.5 kg"); a decimal whose
  // multiple is whole comes back as a fraction ("0.2 cup" × 5 is "1 cup", ÷ 5 "3 tbsp ⅝ tsp").
  it('gives back a plain number scaled by N, then by 1/N', () => {
    // The unit or noun must agree with its number from the start, because a noun that disagrees is
    // never renamed and the expected text would be wrong.
    const agreeing = ([amount, [one, many]]: [string, readonly string[]]) =>
      amount + (Number(amount.replace(',', '.')) > 1 ? many : one);
    const whole = fc.integer({ min: 1, max: 500 }).map(String);
    // Both digits start at 1, giving 1.1 to 9.9: never below one, where kilos and litres would
    // switch to a smaller unit, and never a trailing ".0".
    const decimal = fc
      .tuple(fc.integer({ min: 1, max: 9 }), fc.integer({ min: 1, max: 9 }))
      .map(([units, tenths]) => `${units}.${tenths}`);
    const metric = fc.constantFrom(
      ['g butter', 'g butter'],
      [' kg potatoes', ' kg potatoes'],
      [' ml milk', ' ml milk'],
      [' l water', ' l water'],
    );
    const other = fc.constantFrom(
      [' cup flour', ' cups flour'],
      [' tbsp oil', ' tbsp oil'],
      [' teaspoon salt', ' teaspoons salt'],
      [' oz cheese', ' oz cheese'],
      [' lb beef', ' lbs beef'],
      [' egg', ' eggs'],
      [' clove garlic', ' cloves garlic'],
    );
    // Decimals are paired with metric units only; whole numbers go with either group.
    const line = fc
      .oneof(fc.tuple(fc.oneof(whole, decimal), metric), fc.tuple(whole, other))
      .map(agreeing);
    fc.assert(
      fc.property(line, fc.integer({ min: 2, max: 12 }), (written, n) => {
        // Multiplying first keeps the middle value exact enough to undo. The other order would
        // lose it: 1 egg × 1/12 is raised to ½ egg, and × 12 then gives 6.
        expect(scaleIngredient(scaleIngredient(written, n), 1 / n)).toBe(written);
      }),
    );
  });
});

describe('scaleIngredient in other units', () => {
  // Factor 1 still converts here, since a unit system is chosen. A line that already holds an
  // amount in that system is only scaled, so "100g/3½oz" stays put both ways. Spoons stay spoons
  // in metric below 60 ml: 2 tbsp is kept, while 8 tbsp becomes 120 ml. Going to US, 20 ml is 1⅓
  // tbsp, shown as 1 tbsp 1 tsp.
  it.each<[string, number, 'metric' | 'us', string]>([
    ['1 cup milk', 1, 'metric', '240 ml milk'],
    ['1 1/2 cups flour', 1, 'metric', '360 ml flour'],
    ['⅓ cup oil', 1, 'metric', '80 ml oil'],
    ['5 cups stock', 1, 'metric', '1.2 l stock'],
    ['2 cups sugar', 0.5, 'metric', '240 ml sugar'],
    ['8 oz cream cheese', 1, 'metric', '225 g cream cheese'],
    ['4 oz butter', 1, 'metric', '115 g butter'],
    ['1 lb beef', 1, 'metric', '450 g beef'],
    ['3 lbs potatoes', 1, 'metric', '1.4 kg potatoes'],
    ['2 tbsp oil', 1, 'metric', '2 tbsp oil'],
    ['1 tsp salt', 3, 'metric', '3 tsp salt'],
    ['8 tbsp butter', 1, 'metric', '120 ml butter'],
    ['1-2 cups water', 1, 'metric', '240-480 ml water'],
    ['250 ml milk', 1, 'us', '1 cup milk'],
    ['500 ml stock', 1, 'us', '2 cups stock'],
    ['30 ml lemon juice', 1, 'us', '2 tbsp lemon juice'],
    ['20 ml lemon juice', 1, 'us', '1 tbsp 1 tsp lemon juice'],
    ['5 ml vanilla', 1, 'us', '1 tsp vanilla'],
    ['1 l water', 1, 'us', '4 cups water'],
    ['200g butter', 1, 'us', '7 oz butter'],
    ['100 g chocolate', 1, 'us', '3½ oz chocolate'],
    ['1 kg flour', 1, 'us', '2¼ lb flour'],
    ['1,5 kg Kartoffeln', 1, 'us', '3¼ lb Kartoffeln'],
    ['200 g flour', 2, 'us', '14 oz flour'],
    ['2 Tbsp (30 ml) olive oil', 2, 'metric', '4 Tbsp (60 ml) olive oil'],
    ['100g/3½oz butter', 1, 'us', '100g/3½oz butter'],
    ['100g/3½oz butter', 1, 'metric', '100g/3½oz butter'],
    ['3 eggs', 2, 'metric', '6 eggs'],
    ['salt to taste', 2, 'us', 'salt to taste'],
    ['1 (14-ounce) can tomatoes', 1, 'metric', '1 (14-ounce) can tomatoes'],
  ])('%j × %d in %s reads %j', (line, factor, units, shown) => {
    expect(scaleIngredient(line, factor, units)).toBe(shown);
  });
});
