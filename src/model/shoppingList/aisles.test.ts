/*
 * Checks how shopping items are sorted into aisles by name, grouped, and turned into plain text
 * for sharing. The grouping and sharing tests use one list that includes a checked item, a name
 * with no known phrase and an item moved to another aisle by hand.
 */
import type { ListItem } from '@/lib/listItem';

import { aisleOf, byAisle, listText } from './aisles';

describe('aisleOf', () => {
  // Matching works back from the end of the name, trying the longest phrase first: "garlic cloves"
  // meets the two-word produce phrase before the spice "clove". The word "frozen" decides before
  // the table is consulted, so peas leave Produce.
  it.each([
    ['all-purpose flour', 'Pantry'],
    ['peanut butter', 'Pantry'],
    ['unsalted butter', 'Dairy & eggs'],
    ['large eggs', 'Dairy & eggs'],
    ['garlic cloves', 'Produce'],
    ['garlic', 'Produce'],
    ['red pepper', 'Produce'],
    ['freshly ground black pepper', 'Spices'],
    ['ground cinnamon', 'Spices'],
    ['lemon juice', 'Produce'],
    ['orange juice', 'Drinks'],
    ['chicken stock', 'Pantry'],
    ['chicken breasts', 'Meat & fish'],
    ['frozen peas', 'Frozen'],
    ['vanilla ice cream', 'Frozen'],
    ['Baguette', 'Bakery'],
    ['1 ball pizza dough', 'Bakery'],
    ['baking soda', 'Pantry'],
    ['sour cream', 'Dairy & eggs'],
    ['kitchen twine', 'Other'],
    ['', 'Other'],
  ])('%j goes under %s', (name, aisle) => {
    expect(aisleOf(name)).toBe(aisle);
  });
});

/**
 * The name is the text without its leading amount and unit, so "3 cups flour" gives "flour".
 * `more` is spread last and can override any field.
 */
const item = (id: number, text: string, more: Partial<ListItem> = {}): ListItem => ({
  id,
  text,
  key: text,
  name: text.replace(/^[\d ]+(?:cups? |g |tbsp )?/, ''),
  amounts: [],
  sources: [],
  aisle: null,
  checked: false,
  ...more,
});

describe('the list by aisle', () => {
  const items = [
    item(1, '3 cups flour'),
    item(2, 'milk', { checked: true }),
    item(3, '2 lemons'),
    item(4, '200 g butter'),
    item(5, 'kitchen twine'),
    item(6, 'sugar', { aisle: 'Other' }),
    item(7, '5 eggs'),
  ];

  it('groups in the order a shop is walked, checked items last within their aisle', () => {
    // Sugar lands in Other because an item's own aisle wins over the one its name would give.
    expect(byAisle(items).map((group) => [group.aisle, group.items.map((i) => i.text)])).toEqual([
      ['Produce', ['2 lemons']],
      ['Dairy & eggs', ['200 g butter', '5 eggs', 'milk']],
      ['Pantry', ['3 cups flour']],
      ['Other', ['kitchen twine', 'sugar']],
    ]);
  });

  it('keeps the list’s order within an aisle, whatever ids the items have', () => {
    // As a household's list comes from the store: by the place its devices agreed on.
    const synced = [item(9, 'A1'), item(4, 'B1'), item(8, 'A2', { checked: true }), item(3, 'B2')];
    // All four share one group, and the ids run out of order to show that sorting compares the
    // checked flag alone and keeps ties in place.
    expect(byAisle(synced).map((group) => group.items.map((i) => i.text))).toEqual([
      ['A1', 'B1', 'B2', 'A2'],
    ]);
  });

  it('shares the unchecked items as plain text, one a line, under their aisles', () => {
    expect(listText(items)).toBe(
      [
        'Produce',
        '2 lemons',
        '',
        'Dairy & eggs',
        '200 g butter',
        '5 eggs',
        '',
        'Pantry',
        '3 cups flour',
        '',
        'Other',
        'kitchen twine',
        'sugar',
      ].join('\n'),
    );
    // Checked items are dropped before grouping, so their aisle gets no heading either.
    expect(listText([item(1, 'milk', { checked: true })])).toBe('');
  });
});
