/*
 * Checks how an ingredient line is reduced to its singular name words, and how a step's text is
 * then matched against a list of such lines. The step cases run over one shared list, and the
 * positions found are turned back into lines so that a failure reads as text.
 */
import { ingredientNames, stepIngredients } from './stepIngredients';

describe("a step's ingredients", () => {
  it.each([
    ['2 cups all-purpose flour, sifted', [['all-purpose', 'flour']]],
    ['3 large eggs', [['egg']]],
    ['1 (14 oz) can diced tomatoes', [['tomato']]],
    ['Salt and pepper to taste', [['salt'], ['pepper']]],
    ['2 cloves garlic, minced', [['garlic']]],
    ['½ cup fresh blueberries', [['blueberry']]],
    ['200 g butter, softened', [['butter']]],
    ['1 tbsp olive oil', [['olive', 'oil']]],
  ])('reads what %j names', (line, names) => {
    expect(ingredientNames(line)).toEqual(names);
  });

  // Butter and peanut butter both stand here, so the two-word name has to claim its words before
  // the single noun can.
  const lines = [
    '2 cups all-purpose flour',
    '1 cup sugar',
    '3 large eggs',
    '200 g butter, softened',
    '2 tbsp peanut butter',
    '1 tsp baking soda',
    'Salt and pepper to taste',
    '2 tomatoes, chopped',
  ];
  const named = (step: string) => stepIngredients(step, lines).map((i) => lines[i]);

  it.each([
    ['Whisk the flour, sugar and baking soda.', [lines[0], lines[1], lines[5]]],
    ['Beat in the eggs one at a time.', [lines[2]]],
    ['Beat in one egg.', [lines[2]]],
    ['Season with salt.', [lines[6]]],
    ['Add the tomato.', [lines[7]]],
    ['Melt the butter.', [lines[3]]],
    ['Stir in the peanut butter.', [lines[4]]],
    ['Cream the butter and peanut butter.', [lines[3], lines[4]]],
  ])('finds the lines %j mentions', (step, expected) => {
    expect(named(step)).toEqual(expected);
  });

  it('gives a noun alone to every line it ends', () => {
    const flours = ['1 cup bread flour', '1 cup rye flour', '1 tsp salt'];
    // Neither two-word name occurs whole in the step, so both fall back to their last word, which
    // claims no place and can serve two lines.
    expect(stepIngredients('Whisk the flours together.', flours)).toEqual([0, 1]);
  });

  it.each([
    ['Bring the water to a boil.'],
    ['Preheat the oven to 180 °C.'],
    ['Slice the eggplant; sugarcoat nothing.'],
  ])('finds none in %j', (step) => {
    expect(named(step)).toEqual([]);
  });
});
