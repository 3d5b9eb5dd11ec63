/** The unit systems a reader may choose for a recipe's amounts and temperatures. */
export type UnitSystem = 'written' | 'metric' | 'us';

/** A unit of volume or weight: how much of its base (ml or g) it holds, and its names. */
export type Measure = {
  id: string;
  kind: 'volume' | 'weight';
  system: 'metric' | 'us';
  /** Millilitres or grams in one. */
  base: number;
  /** Written names, the singular and the plural; an abbreviation is the same in both. */
  names: readonly (readonly [string, string])[];
  /** The unit an amount too small for a fraction of this one is shown in, and how many. */
  smaller?: { id: string; times: number };
};

const M: Measure[] = [
  {
    id: 'tsp',
    kind: 'volume',
    system: 'us',
    base: 5,
    names: [
      ['teaspoon', 'teaspoons'],
      ['tsp', 'tsp'],
      ['tsps', 'tsps'],
    ],
  },
  {
    id: 'tbsp',
    kind: 'volume',
    system: 'us',
    base: 15,
    names: [
      ['tablespoon', 'tablespoons'],
      ['tbsp', 'tbsp'],
      ['tbsps', 'tbsps'],
      ['tbs', 'tbs'],
      ['tbl', 'tbl'],
    ],
    smaller: { id: 'tsp', times: 3 },
  },
  {
    id: 'floz',
    kind: 'volume',
    system: 'us',
    base: 30,
    names: [
      ['fluid ounce', 'fluid ounces'],
      ['fl oz', 'fl oz'],
      ['fl. oz', 'fl. oz'],
    ],
    smaller: { id: 'tbsp', times: 2 },
  },
  {
    id: 'cup',
    kind: 'volume',
    system: 'us',
    base: 240,
    names: [['cup', 'cups']],
    smaller: { id: 'tbsp', times: 16 },
  },
  {
    id: 'pint',
    kind: 'volume',
    system: 'us',
    base: 480,
    names: [
      ['pint', 'pints'],
      ['pt', 'pt'],
    ],
    smaller: { id: 'cup', times: 2 },
  },
  {
    id: 'quart',
    kind: 'volume',
    system: 'us',
    base: 960,
    names: [
      ['quart', 'quarts'],
      ['qt', 'qt'],
    ],
    smaller: { id: 'cup', times: 4 },
  },
  {
    id: 'gallon',
    kind: 'volume',
    system: 'us',
    base: 3840,
    names: [
      ['gallon', 'gallons'],
      ['gal', 'gal'],
    ],
    smaller: { id: 'quart', times: 4 },
  },
  {
    id: 'ml',
    kind: 'volume',
    system: 'metric',
    base: 1,
    names: [
      ['millilitre', 'millilitres'],
      ['milliliter', 'milliliters'],
      ['ml', 'ml'],
    ],
  },
  {
    id: 'cl',
    kind: 'volume',
    system: 'metric',
    base: 10,
    names: [['cl', 'cl']],
    smaller: { id: 'ml', times: 10 },
  },
  {
    id: 'dl',
    kind: 'volume',
    system: 'metric',
    base: 100,
    names: [['dl', 'dl']],
    smaller: { id: 'ml', times: 100 },
  },
  {
    id: 'l',
    kind: 'volume',
    system: 'metric',
    base: 1000,
    names: [
      ['litre', 'litres'],
      ['liter', 'liters'],
      ['l', 'l'],
    ],
    smaller: { id: 'ml', times: 1000 },
  },
  {
    id: 'oz',
    kind: 'weight',
    system: 'us',
    base: 28.35,
    names: [
      ['ounce', 'ounces'],
      ['oz', 'oz'],
    ],
  },
  {
    id: 'lb',
    kind: 'weight',
    system: 'us',
    base: 453.6,
    names: [
      ['pound', 'pounds'],
      ['lb', 'lbs'],
    ],
    smaller: { id: 'oz', times: 16 },
  },
  {
    id: 'g',
    kind: 'weight',
    system: 'metric',
    base: 1,
    names: [
      ['gram', 'grams'],
      ['gramme', 'grammes'],
      ['g', 'g'],
      ['gr', 'gr'],
    ],
  },
  {
    id: 'kg',
    kind: 'weight',
    system: 'metric',
    base: 1000,
    names: [
      ['kilogram', 'kilograms'],
      ['kilo', 'kilos'],
      ['kg', 'kg'],
    ],
    smaller: { id: 'g', times: 1000 },
  },
];

export const MEASURES: Readonly<Record<string, Measure>> = Object.fromEntries(
  M.map((measure) => [measure.id, measure]),
);

const BY_NAME = new Map<string, { measure: Measure; plural: boolean }>();
for (const measure of M) {
  for (const [one, many] of measure.names) {
    BY_NAME.set(many, { measure, plural: one !== many });
    BY_NAME.set(one, { measure, plural: false });
  }
}
const escape = (name: string) => name.replace(/[.]/g, '\\.').replace(/ /g, '\\s');
/** Any unit's name, the longest first, ending at a word's end ("g" is not "garlic"). */
export const MEASURE_NAME = `(?:${[...BY_NAME.keys()]
  .sort((a, b) => b.length - a.length)
  .map(escape)
  .join('|')})(?![A-Za-z])\\.?`;

/** The unit a name (as MEASURE_NAME matched it) stands for, and whether it was plural. */
export function measureNamed(text: string): { measure: Measure; plural: boolean } | undefined {
  return BY_NAME.get(text.toLowerCase().replace(/\.$/, '').replace(/\s+/g, ' '));
}

/** Keeps the capitals a word was written with: "Tbsp" stays "Tbsp", "Cup" becomes "Cups". */
export function inCaseOf(written: string, word: string): string {
  if (written.length > 1 && written === written.toUpperCase()) return word.toUpperCase();
  if (written[0] !== written[0].toLowerCase()) return word[0].toUpperCase() + word.slice(1);
  return word;
}

/**
 * A unit's name for an amount, in the form the line wrote it (full word or abbreviation):
 * "cup" for 1 and less, "cups" above.
 */
export function measureName(measure: Measure, written: string, plural: boolean): string {
  const bare = written.replace(/\.$/, '');
  const dot = written.endsWith('.') ? '.' : '';
  const key = bare.toLowerCase().replace(/\s+/g, ' ');
  const pair = measure.names.find(([one, many]) => one === key || many === key);
  if (pair === undefined) return written;
  return inCaseOf(bare, pair[plural ? 1 : 0]) + dot;
}

const SHORT: Record<string, readonly [string, string]> = {
  cup: ['cup', 'cups'],
  pint: ['pint', 'pints'],
  quart: ['quart', 'quarts'],
  gallon: ['gallon', 'gallons'],
  floz: ['fl oz', 'fl oz'],
};

/** A unit's own short name, for an amount the line did not write in it: "tbsp", "2 cups". */
export function shortName(id: string, plural: boolean): string {
  return SHORT[id]?.[plural ? 1 : 0] ?? id;
}

/** Countable things whose names follow their number: "1 egg", "2 eggs". */
const COUNTABLES: readonly (readonly [string, string])[] = [
  ['egg', 'eggs'],
  ['yolk', 'yolks'],
  ['white', 'whites'],
  ['lemon', 'lemons'],
  ['lime', 'limes'],
  ['orange', 'oranges'],
  ['onion', 'onions'],
  ['shallot', 'shallots'],
  ['clove', 'cloves'],
  ['carrot', 'carrots'],
  ['potato', 'potatoes'],
  ['tomato', 'tomatoes'],
  ['apple', 'apples'],
  ['pear', 'pears'],
  ['peach', 'peaches'],
  ['banana', 'bananas'],
  ['radish', 'radishes'],
  ['avocado', 'avocados'],
  ['cucumber', 'cucumbers'],
  ['courgette', 'courgettes'],
  ['chilli', 'chillies'],
  ['chili', 'chilies'],
  ['leaf', 'leaves'],
  ['wedge', 'wedges'],
  ['can', 'cans'],
  ['tin', 'tins'],
  ['jar', 'jars'],
  ['bottle', 'bottles'],
  ['package', 'packages'],
  ['packet', 'packets'],
  ['slice', 'slices'],
  ['stick', 'sticks'],
  ['sprig', 'sprigs'],
  ['bunch', 'bunches'],
  ['head', 'heads'],
  ['piece', 'pieces'],
  ['pinch', 'pinches'],
  ['dash', 'dashes'],
  ['handful', 'handfuls'],
];
const COUNTABLE = new Map<string, { pair: readonly [string, string]; plural: boolean }>();
for (const pair of COUNTABLES) {
  COUNTABLE.set(pair[0], { pair, plural: false });
  COUNTABLE.set(pair[1], { pair, plural: true });
}

/** Parts of a countable that are counted in its place: "2 egg yolks", "4 lime wedges". */
export const COUNTED_PARTS = new Set(['yolk', 'yolks', 'white', 'whites', 'wedge', 'wedges']);

export function countableNamed(word: string) {
  return COUNTABLE.get(word.toLowerCase());
}

/** Words that stand between a count and what it counts: "2 large eggs", "3 garlic cloves". */
export const COUNT_ADJECTIVES = new Set([
  'small',
  'medium',
  'large',
  'extra-large',
  'big',
  'whole',
  'ripe',
  'fresh',
  'free-range',
  'bay',
  'garlic',
]);
