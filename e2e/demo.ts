// A recipe of the local recipe service that the browser tests save and shop for.
export const PIZZA = 'Margherita Pizza';
export const PIZZA_ITEMS = [
  'pizza dough',
  'tomato sauce',
  'fresh mozzarella',
  'basil',
  'olive oil',
  'salt',
];

/**
 * Its lines as its page writes them, which the list takes once the page is read, under their
 * aisles: Produce, Dairy & eggs, Bakery, Pantry, Spices.
 */
export const PIZZA_LINES = [
  '1/2 cup basil',
  '100 g fresh mozzarella',
  '1 ball pizza dough',
  '1 cup tomato sauce',
  '2 tbsp olive oil',
  '1/2 tsp salt',
];
