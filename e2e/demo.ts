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
