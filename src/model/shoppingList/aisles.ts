import { AISLES, type Aisle } from '@/lib/aisles';
import type { ListItem } from '@/lib/listItem';

import { nameKey } from './ingredient';

// Common ingredients by the aisle they are bought in, as their keys read (one of a kind, in
// one case). Phrases come before their words: "peanut butter" is not butter.
const TABLE: Record<Exclude<Aisle, 'Other'>, readonly string[]> = {
  Produce: [
    'apple',
    'avocado',
    'banana',
    'basil',
    'bean sprout',
    'bell pepper',
    'berry',
    'blueberry',
    'broccoli',
    'cabbage',
    'carrot',
    'cauliflower',
    'celery',
    'cherry',
    'chilli',
    'chili',
    'chive',
    'cilantro',
    'coriander leaf',
    'courgette',
    'cucumber',
    'dill',
    'eggplant',
    'garlic',
    'ginger',
    'grape',
    'green bean',
    'herb',
    'kale',
    'leek',
    'lemon',
    'lettuce',
    'lime',
    'mango',
    'mint',
    'mushroom',
    'onion',
    'orange',
    'parsley',
    'peach',
    'pear',
    'potato',
    'pumpkin',
    'radish',
    'raspberry',
    'rosemary',
    'scallion',
    'shallot',
    'spinach',
    'spring onion',
    'squash',
    'strawberry',
    'sweet potato',
    'thyme',
    'tomato',
    'zucchini',
    'lemon juice',
    'lime juice',
    'lemon zest',
    'lime zest',
    'garlic clove',
    'red pepper',
    'green pepper',
    'yellow pepper',
    'pea',
  ],
  'Dairy & eggs': [
    'butter',
    'buttermilk',
    'cheddar',
    'cheese',
    'cream',
    'cream cheese',
    'creme fraiche',
    'egg',
    'feta',
    'milk',
    'mozzarella',
    'parmesan',
    'ricotta',
    'sour cream',
    'whipping cream',
    'heavy cream',
    'yogurt',
    'yoghurt',
    'yolk',
    'egg white',
    'egg yolk',
  ],
  'Meat & fish': [
    'bacon',
    'beef',
    'chicken',
    'chicken breast',
    'cod',
    'fish',
    'ground beef',
    'ham',
    'lamb',
    'mince',
    'pork',
    'prawn',
    'salmon',
    'sausage',
    'shrimp',
    'steak',
    'tuna',
    'turkey',
  ],
  Bakery: [
    'bagel',
    'baguette',
    'bread',
    'bun',
    'croissant',
    'pita',
    'pizza dough',
    'roll',
    'tortilla',
  ],
  Pantry: [
    'almond',
    'baking powder',
    'baking soda',
    'bicarbonate of soda',
    'breadcrumb',
    'broth',
    'brown sugar',
    'chickpea',
    'chocolate',
    'chocolate chip',
    'cocoa',
    'cocoa powder',
    'coconut milk',
    'cornstarch',
    'cornflour',
    'flour',
    'honey',
    'jam',
    'ketchup',
    'lentil',
    'maple syrup',
    'mayonnaise',
    'molasse',
    'mustard',
    'noodle',
    'oat',
    'oil',
    'olive oil',
    'pasta',
    'peanut butter',
    'pecan',
    'rice',
    'sauce',
    'soy sauce',
    'spaghetti',
    'stock',
    'sugar',
    'syrup',
    'vanilla',
    'vanilla extract',
    'vinegar',
    'walnut',
    'yeast',
    'bean',
    'tomato paste',
    'tomato sauce',
    'canned tomato',
    'can tomato',
    'icing sugar',
    'powdered sugar',
  ],
  Spices: [
    'black pepper',
    'cayenne',
    'chili powder',
    'cinnamon',
    'clove',
    'cumin',
    'curry powder',
    'ground cinnamon',
    'ground ginger',
    'nutmeg',
    'oregano',
    'paprika',
    'pepper',
    'salt',
    'sea salt',
    'turmeric',
    'bay leaf',
    'dried oregano',
    'dried thyme',
    'allspice',
    'cardamom',
  ],
  Frozen: ['ice cream'],
  Drinks: ['beer', 'coffee', 'juice', 'orange juice', 'soda', 'sparkling water', 'tea', 'wine'],
};

const BY_PHRASE = new Map<string, Aisle>();
for (const [aisle, phrases] of Object.entries(TABLE) as [Aisle, readonly string[]][]) {
  for (const phrase of phrases) BY_PHRASE.set(phrase, aisle);
}
const LONGEST = 3;

/**
 * The aisle a name goes under: its longest known phrase, nearest its end ("peanut butter" is
 * the pantry's, "garlic cloves" the produce's, "frozen peas" the freezer's); Other for none.
 */
export function aisleOf(name: string): Aisle {
  const words = nameKey(name).split(' ');
  if (words.includes('frozen')) return 'Frozen';
  for (let end = words.length; end > 0; end--) {
    for (let length = Math.min(LONGEST, end); length > 0; length--) {
      const aisle = BY_PHRASE.get(words.slice(end - length, end).join(' '));
      if (aisle) return aisle;
    }
  }
  return 'Other';
}

/** An item's aisle: the one it was moved to, else its name's. */
export const itemAisle = (item: Pick<ListItem, 'aisle' | 'name' | 'text'>): Aisle =>
  item.aisle ?? aisleOf(item.name || item.text);

/**
 * The list by aisle, in the order a shop is walked; within each, unchecked items first, each
 * kept in the list's own order: a household's devices agree on that order, not on the ids
 * each gave its items.
 */
export function byAisle<T extends ListItem>(items: readonly T[]): { aisle: Aisle; items: T[] }[] {
  const groups = new Map<Aisle, T[]>(AISLES.map((aisle) => [aisle, []]));
  for (const item of items) groups.get(itemAisle(item))!.push(item);
  return AISLES.map((aisle) => ({
    aisle,
    items: groups.get(aisle)!.sort((a, b) => Number(a.checked) - Number(b.checked)),
  })).filter((group) => group.items.length > 0);
}

/** What "Share list" sends: the unchecked items, one a line, under their aisles. */
export function listText(items: readonly ListItem[]): string {
  return byAisle(items.filter((item) => !item.checked))
    .map(({ aisle, items: shown }) => [aisle, ...shown.map((item) => item.text)].join('\n'))
    .join('\n\n');
}
