/*
 * Pins down the pure rules between stored data and what the app works with: recipes to rows and
 * back, text equality, recent searches, list order, the clock and timer rows. The functions are
 * called directly, with no database, and no test changes the shared fixtures, so the cases can run
 * in any order.
 */
import {
  listOrder,
  monotonicClock,
  readTimer,
  recipeRow,
  sameTextKey,
  savedRecipeOf,
  withRecentSearch,
} from './logic';

// A recipe goes into its row's columns and comes back out the same, an absent text kept as ''.
describe('recipeRow and savedRecipeOf', () => {
  const cake = { title: 'Cake', href: 'https://a.test/cake', ingredients: 'flour, eggs' };
  it.each([
    [
      'every field',
      { ...cake, thumbnail: 'https://a.test/cake.jpg' },
      { ...cake, picture: 'https://a.test/cake.jpg' },
    ],
    ['no picture', cake, { ...cake, picture: '' }],
    ['nothing', {}, { title: '', href: '', ingredients: '', picture: '' }],
    [
      'empty ingredients',
      { title: 'Tea', ingredients: '' },
      { title: 'Tea', href: '', ingredients: '', picture: '' },
    ],
  ])('%s', (_, recipe, row) => {
    expect(recipeRow(recipe)).toEqual(row);
    // Ingredients come back even when '', while an empty title, href or picture is left out; so {}
    // returns as just ingredients '' and savedAt 7.
    expect(savedRecipeOf({ ...row, savedAt: 7 })).toEqual({
      ingredients: '',
      ...recipe,
      savedAt: 7,
    });
  });
});

describe('sameTextKey', () => {
  it.each([
    ['2 cups  Flour', '2 cups flour', true],
    ['\tflour \n', 'FLOUR', true],
    ['crème', 'cre\u0300me', true],
    ['flour', '2 cups flour', false],
    ['eggs', 'egg', false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameTextKey(a) === sameTextKey(b)).toBe(same);
  });
});

describe('withRecentSearch', () => {
  it('puts the keyword first, once, in its latest spelling, and keeps ten', () => {
    const recent = Array.from({ length: 10 }, (_, i) => `k${i}`);
    // The trimmed 'K3' replaces 'k3', so ten stay ten and none falls off the end.
    expect(withRecentSearch(recent, ' K3 ')).toEqual(['K3', ...recent.filter((k) => k !== 'k3')]);
    // An unknown keyword makes eleven, and the cut to ten drops the oldest, k9.
    expect(withRecentSearch(recent, 'new')).toEqual(['new', ...recent.slice(0, 9)]);
    expect(withRecentSearch(recent, ' ')).toEqual(recent);
  });
});

it('listOrder puts checked items last, each group in the order added', () => {
  const item = (id: number, checked: boolean) => ({
    id,
    text: `${id}`,
    key: `${id}`,
    name: '',
    amounts: null,
    sources: [],
    aisle: null,
    checked,
  });
  // Without a place, an item sorts by its id: 2 before 3 among the unchecked, then 1 before 4.
  expect(listOrder([item(4, true), item(3, false), item(1, true), item(2, false)])).toEqual([
    item(2, false),
    item(3, false),
    item(1, true),
    item(4, true),
  ]);
});

it('monotonicClock never repeats or goes back, whatever the wall clock does', () => {
  const wall = [1000, 1000, 990, 2000];
  const clock = monotonicClock(() => wall.shift()!);
  // Each answer is the larger of the wall time and the last answer plus one: the repeated 1000
  // gives 1001, 990 gives 1002, and 2000 is taken as it is.
  expect([clock(), clock(), clock(), clock()]).toEqual([1000, 1001, 1002, 2000]);
});

describe('a stored timer read back', () => {
  const row = {
    id: 7,
    recipeTitle: 'Cake',
    recipeHref: 'https://recipes.test/cake',
    step: 3,
    label: '35 min',
    seconds: 2100,
    endsAt: 1_700_000_000_000,
  };

  it('reads a row as written', () => {
    expect(readTimer(row)).toEqual(row);
  });

  // Each case spoils one field of a valid row, so that field alone causes the null. A week is
  // 604,800 seconds, and numbers held as text are refused, not converted.
  it.each([
    ['a length of 0', { seconds: 0 }],
    ['a length past a week', { seconds: 700_000 }],
    ['a fractional step', { step: 1.5 }],
    ['a negative step', { step: -1 }],
    ['an end as text', { endsAt: '1700000000000' }],
    ['no label', { label: '' }],
    ['an id as text', { id: '7' }],
  ])('leaves out a row with %s', (_case, change) => {
    expect(readTimer({ ...row, ...change })).toBeNull();
  });
});
