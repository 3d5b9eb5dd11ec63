import { getStateFromPath } from '@react-navigation/native';

import { linking, safePathFromState } from './linking';

type Params = Record<string, string | undefined>;

const stackWith = (params: Params) => ({
  index: 2,
  routes: [
    { name: 'Splash', key: 's' },
    { name: 'Home', key: 'h' },
    { name: 'FullRecipe', key: 'r', params },
  ],
});

const pathOf = (params: Params) => safePathFromState(stackWith(params), linking.config);
/** The detail page's parameters, as a later visit of the address reads them. */
const paramsRead = (path: string) =>
  getStateFromPath(path, linking.config)?.routes.at(-1)?.params as Params | undefined;

const recipe = {
  title: 'Lemon Cake',
  href: 'https://recipes.test/lemon%20cake',
  ingredients: 'flour, eggs',
  thumbnail: 'https://recipes.test/cake.jpg',
};

describe('the address of a page', () => {
  it('holds an ordinary recipe whole', () => {
    const path = pathOf(recipe);
    expect(path.startsWith('/recipe?')).toBe(true);
    expect(paramsRead(path)).toEqual(recipe);
  });

  it.each([
    ['a lone high surrogate in the title', { ...recipe, title: 'Pie \ud800' }],
    ['a lone low surrogate in the ingredients', { ...recipe, ingredients: '\udc00, eggs' }],
    ['a lone surrogate in the address', { ...recipe, href: 'https://a.test/\ud83d' }],
    ['a lone surrogate in the picture', { ...recipe, thumbnail: 'https://a.test/\udfff.jpg' }],
  ])('is written for %s, the half as U+FFFD', (_name, params) => {
    const path = pathOf(params);
    const mended = Object.fromEntries(
      Object.entries(params).map(([name, text]) => [
        name,
        text.replace(/[\ud800-\udfff]/, '\ufffd'),
      ]),
    );
    expect(paramsRead(path)).toEqual(mended);
  });

  it.each([
    ['a "%" sequence', '100% %E0%A4%A pie %%41'],
    ['"&", "=", "+" and "#"', 'mac & cheese = 1 + 1 #2'],
    ['a newline and a NUL', 'a\nb\u0000c'],
  ])('keeps %s as written', (_name, title) => {
    expect(paramsRead(pathOf({ ...recipe, title }))).toEqual({ ...recipe, title });
  });

  it.each([
    ['a title of 2 MB', { ...recipe, title: 'a'.repeat(2 * 1024 * 1024) }],
    ['ingredients that encode 9 times as long', { ...recipe, ingredients: '寿'.repeat(4000) }],
  ])('stays within what browsers keep for %s: the path alone', (_name, params) => {
    const path = pathOf(params);
    expect(path).toBe('/recipe');
    expect(path.length).toBeLessThanOrEqual(32_768);
  });

  it('keeps the parameters of an address just within the limit', () => {
    const title = 'a'.repeat(32_500);
    expect(paramsRead(pathOf({ title }))).toEqual({ title });
  });
});
