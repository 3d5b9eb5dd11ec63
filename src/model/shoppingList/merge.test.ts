/*
 * Runs ingredient lines through addLines and checks the texts and sources that come out. The
 * helper listAfter plays the caller: it puts merged items back by id and gives new ones an id, so
 * each recipe meets the list the earlier ones left. Later cases call addLines on hand-built items
 * to see what it answers before anything is applied, and try readIngredient and itemText on their
 * own.
 */
import type { ListItem } from '@/lib/listItem';

import { addLines, itemText, readIngredient } from '.';

/** The list after adding each recipe's lines in turn, as its lines and their sources. */
function listAfter(...recipes: [string, string[]][]): [string, string][] {
  let items: ListItem[] = [];
  let id = 1;
  for (const [source, lines] of recipes) {
    // addLines only answers what would change, so its result has to be applied before the next
    // recipe is added.
    const { added, merged } = addLines(source, lines)(items);
    const byId = new Map(merged.map((item) => [item.id, item]));
    // Replaced in place, so a merged item keeps its position, and its key, by which the next
    // recipe finds it.
    items = items.map((item) => byId.get(item.id) ?? item);
    // Ids count on across recipes: two items with one id would both be replaced by the same merge
    // above.
    items.push(...added.map((item) => ({ ...item, id: id++, aisle: null, checked: false })));
  }
  return items.map((item) => [item.text, item.sources.join(', ')]);
}

/**
 * The sources differ on purpose: a second line from the same recipe would be skipped, not added.
 * The length of the answer tells whether the two became one.
 */
const merged = (a: string, b: string) => listAfter(['A', [a]], ['B', [b]]).map(([text]) => text);

describe('merging two lines of one ingredient', () => {
  // Different units are summed in their base and shown in the larger one that reads cleanly: 4
  // tbsp is ¼ cup, so 1 cup and 4 tbsp give 1¼ cups. Equal units are summed directly. "eggs" has
  // no amount and leaves "1 egg" as it is, and the name shown is the one already on the list.
  it.each([
    ['2 cups flour', '1 cup flour', '3 cups flour'],
    ['1 cup sugar', '4 tbsp sugar', '1¼ cups sugar'],
    ['1 tbsp oil', '1 tsp oil', '1⅓ tbsp oil'],
    ['½ cup milk', '2 tablespoons milk', '⅝ cup milk'],
    ['200 g butter', '1 kg butter', '1.2 kg butter'],
    ['250g sugar', '100 g sugar', '350 g sugar'],
    ['500 ml stock', '1 l stock', '1.5 l stock'],
    ['2 eggs', '1 egg', '3 eggs'],
    ['1 egg', 'eggs', '1 egg'],
    ['2 large eggs', '1 egg', '3 large eggs'],
    ['1 can tomatoes', '2 cans tomatoes', '3 cans tomatoes'],
    ['1 lb beef', '8 oz beef', '1½ lb beef'],
    ['1/2 tsp salt', '½ teaspoon salt', '1 tsp salt'],
    ['Two lemons', '1 lemon', '3 lemons'],
  ])('%j and %j add up: %j', (a, b, sum) => {
    expect(merged(a, b)).toEqual([sum]);
  });

  // 1 tsp is 1/48 cup, so 1 cup and 1 tsp make about 1.02 cups, over 1% away from 1, and 49 tsp is
  // above the limit of 16: both stay. A range is text and is not summed. "Juice of 1 lemon" counts
  // as one of itself, so two of them do add up, to "2 ×".
  it.each([
    ['200 g butter', '2 tbsp butter', '200 g + 2 tbsp butter'],
    ['100 g flour', '1 cup flour', '100 g + 1 cup flour'],
    ['4 oz cheese', '100 g cheese', '4 oz + 100 g cheese'],
    ['1 cup milk', '1 tsp milk', '1 cup + 1 tsp milk'],
    ['1-2 cloves garlic', '2 cloves garlic', '1-2 cloves + 2 cloves garlic'],
    ['2 cloves garlic', '1 garlic', '2 cloves + 1 garlic'],
    ['Juice of 1 lemon', 'juice of 1 lemon', '2 × Juice of 1 lemon'],
  ])('%j and %j do not convert and are kept both: %j', (a, b, both) => {
    expect(merged(a, b)).toEqual([both]);
  });

  // These meet because preparation words, a leading "of", letter case and plural endings do not
  // reach the key. The bracketed "(30 ml)" is dropped as the same amount said twice. With no
  // amount on either side, "Flour" keeps the text it had on the list.
  it.each([
    ['1 cup butter, softened', '2 tbsp butter', '1⅛ cups butter'],
    ['2 onions, finely chopped', '1 onion', '3 onions'],
    ['1 cup chopped walnuts', '½ cup walnuts', '1½ cups walnuts'],
    ['2 cups of flour', '1 cup flour', '3 cups flour'],
    ['3 tomatoes', '1 tomato', '4 tomatoes'],
    ['1 cup berries', '1 cup berry', '2 cups berries'],
    ['salt, to taste', '1 tsp salt', '1 tsp salt'],
    ['Flour', 'flour', 'Flour'],
    ['2 Tbsp (30 ml) olive oil', '1 tbsp olive oil', '3 tbsp olive oil'],
  ])('%j and %j are one ingredient: %j', (a, b, one) => {
    expect(merged(a, b)).toEqual([one]);
  });

  // Keys are compared whole, so one more word makes another ingredient. Unmerged lines keep their
  // text as written.
  it.each([
    ['flour', 'all-purpose flour'],
    ['butter', 'peanut butter'],
    ['1 cup milk', '1 cup coconut milk'],
    ['2 tbsp sugar', '2 tbsp brown sugar'],
    ['1 tsp baking soda', '1 tsp baking powder'],
    ['salt', 'salt and pepper'],
  ])('%j and %j stay two lines', (a, b) => {
    expect(merged(a, b)).toEqual([a, b]);
  });
});

describe('adding recipes to the list', () => {
  // The two share four ingredients; "butter" in the second has no amount, so the 200 g stay and
  // only the source is added.
  const cake = ['2 cups flour', '3 eggs', '1 cup sugar', '200 g butter', '1 tsp baking soda'];
  const pancakes = ['1 cup flour', '2 eggs', '2 tbsp sugar', '1 cup milk', 'butter'];

  it('merges the second recipe into the first, each item with both recipes', () => {
    expect(listAfter(['Cake', cake], ['Pancakes', pancakes])).toEqual([
      ['3 cups flour', 'Cake, Pancakes'],
      ['5 eggs', 'Cake, Pancakes'],
      ['1⅛ cups sugar', 'Cake, Pancakes'],
      ['200 g butter', 'Cake, Pancakes'],
      ['1 tsp baking soda', 'Cake'],
      ['1 cup milk', 'Pancakes'],
    ]);
  });

  it('answers what it added and what it merged, and a second tap adds nothing', () => {
    const first = addLines('Cake', cake)([]);
    expect(first.added.map((item) => item.text)).toEqual(cake);
    const items = first.added.map((item, i) => ({
      ...item,
      id: i + 1,
      aisle: null,
      checked: true,
    }));
    // Cake is already among the sources of each item, so its lines are passed over and nothing is
    // unchecked either.
    const again = addLines('Cake', cake)(items);
    expect(again).toEqual({ added: [], merged: [] });
    // Milk is the one new item; flour, eggs, sugar and butter are merged.
    const next = addLines('Pancakes', pancakes)(items);
    expect([next.added.length, next.merged.length]).toEqual([1, 4]);
    // To be bought again: unchecked.
    expect(next.merged.every((item) => !item.checked)).toBe(true);
  });

  // The two sugar lines are folded before the list is looked at; otherwise both would miss the
  // empty list and be added separately.
  it("adds one recipe's two lines of an ingredient up, and drops blank lines", () => {
    expect(listAfter(['Cake', ['1 cup sugar', ' ', '2 tbsp sugar', '']])).toEqual([
      ['1⅛ cups sugar', 'Cake'],
    ]);
  });

  // An empty source is never recorded and never counts as already brought, so typing "milk" again
  // merges with it instead of being skipped.
  it('merges an item typed in, with no recipe', () => {
    expect(listAfter(['Cake', ['2 lemons']], ['', ['1 lemon', 'milk']], ['', ['milk']])).toEqual([
      ['3 lemons', 'Cake'],
      ['milk', ''],
    ]);
  });

  it("reads an earlier version's item from its line", () => {
    const earlier: ListItem = {
      id: 1,
      text: '2 cups flour',
      key: '2 cups flour',
      name: '',
      amounts: null,
      sources: ['Pie'],
      aisle: 'Bakery',
      checked: false,
    };
    // Its key was its text's: the new key is what finds it.
    const { merged: [item] = [] } = addLines('Cake', ['1 cup flour'])([
      { ...earlier, key: 'flour' },
    ]);
    // With amounts null, the 2 cups are read back out of the text before 1 is added; the aisle is
    // carried over untouched.
    expect(item).toMatchObject({ text: '3 cups flour', sources: ['Pie', 'Cake'], aisle: 'Bakery' });
  });
});

describe('readIngredient', () => {
  // A bracket right after the number hides the unit, so "1 (14-ounce) can" is a plain count of 1.
  // The "x" after 9 marks a size, so the whole line becomes the name, counted once.
  it.each([
    ['2 cups all-purpose flour, sifted', 'all-purpose flour', [{ value: 2, unit: 'cup' }]],
    ['• 3 large eggs', 'large eggs', [{ value: 3, unit: '' }]],
    ['1 (14-ounce) can tomatoes', '(14-ounce) can tomatoes', [{ value: 1, unit: '' }]],
    ['2–3 carrots', 'carrots', [{ text: '2–3' }]],
    ['9x13-inch pan', '9x13-inch pan', [{ value: 1, unit: '×' }]],
    ['salt and pepper to taste', 'salt and pepper', []],
  ])('%j is %j of %j', (line, name, amounts) => {
    expect(readIngredient(line)).toMatchObject({ name, amounts });
  });

  // Only a single amount without a unit changes the name's last word, which keeps its capital.
  it('writes a lone count with its name in the form for it', () => {
    expect(itemText('eggs', [{ value: 1, unit: '' }])).toBe('1 egg');
    expect(itemText('Egg', [{ value: 2.5, unit: '' }])).toBe('2½ Eggs');
  });
});
