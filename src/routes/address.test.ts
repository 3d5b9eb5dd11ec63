/*
 * Checks both directions between page stacks and addresses. The first part writes a stack with
 * `safePathFromState` and reads it back with the navigator's own reader, which shows what the
 * address itself carries, apart from the filtering `stateFromPath` adds. The later parts feed
 * `stateFromPath` with ordinary, malformed, oversized and hostile addresses, then with household
 * and shared links, which it recognises before the navigator sees them. Expected stacks come from
 * `home` and `above`, since an address opens either the home page alone or one page on top of it.
 */
import { getStateFromPath } from '@react-navigation/native';
import { Platform } from 'react-native';

import { safePathFromState, stateFromPath } from './address';
import { pagePaths } from './table';

type Params = Record<string, string | undefined>;

/**
 * `index` points at the full recipe page, the focused route, so its path and parameters make the
 * address and the two pages below it add nothing.
 */
const stackWith = (params: Params) => ({
  index: 2,
  routes: [
    { name: 'Splash', key: 's' },
    { name: 'Home', key: 'h' },
    { name: 'FullRecipe', key: 'r', params },
  ],
});

const pathOf = (params: Params) => safePathFromState(stackWith(params), pagePaths);
/** The full recipe page's parameters, as a later visit of the address reads them. */
const paramsRead = (path: string) =>
  getStateFromPath(path, pagePaths)?.routes.at(-1)?.params as Params | undefined;

/**
 * The href already holds "%20", which must be written as "%2520" and come back as "%20". One
 * decoding too many would turn it into a space.
 */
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
    // The pattern has no `g` flag and mends the first half only, which is enough because each case
    // above holds exactly one lone surrogate.
    const mended = Object.fromEntries(
      Object.entries(params).map(([name, text]) => [
        name,
        text.replace(/[\ud800-\udfff]/, '\ufffd'),
      ]),
    );
    expect(paramsRead(path)).toEqual(mended);
  });

  // The writer encodes each "%" of the title as "%25", so text that looks like a broken sequence
  // still reads back exactly, and so do characters that would otherwise split the query.
  it.each([
    ['a "%" sequence', '100% %E0%A4%A pie %%41'],
    ['"&", "=", "+" and "#"', 'mac & cheese = 1 + 1 #2'],
    ['a newline and a NUL', 'a\nb\u0000c'],
  ])('keeps %s as written', (_name, title) => {
    expect(paramsRead(pathOf({ ...recipe, title }))).toEqual({ ...recipe, title });
  });

  // A search result's ingredients alone may need 16 K characters: a reload then got an error
  // page from a host that takes 16 KB, and hosts that take 8 KB are many.
  const ingredients = Array.from({ length: 1000 }, (_, n) => `spice ${n}`).join(', ');

  // Parameters are dropped whole, never shortened: ingredients, picture, title, then the longest
  // one left. '寿' is 3 bytes in UTF-8 and so 9 characters encoded, which makes 1,000 of them 9,000
  // and too long by themselves. In that case the ingredients go first without helping enough, then
  // the picture, and the title stays. In the last case the 4,081 "%" encode to 12,243 characters,
  // so the title goes and then the href too.
  it.each([
    [
      'ingredients of 10,000 characters',
      { ...recipe, ingredients },
      { title: recipe.title, href: recipe.href, thumbnail: recipe.thumbnail },
    ],
    [
      'ingredients that encode 9 times as long',
      { ...recipe, ingredients: '寿'.repeat(4000) },
      { title: recipe.title, href: recipe.href, thumbnail: recipe.thumbnail },
    ],
    [
      'a picture address that encodes 9 times as long',
      { ...recipe, thumbnail: `https://a.test/${'寿'.repeat(1000)}` },
      { title: recipe.title, href: recipe.href },
    ],
    ['a title of 2 MB', { ...recipe, title: 'a'.repeat(2 * 1024 * 1024) }, { href: recipe.href }],
    [
      'a recipe address of 4,096 "%"',
      { title: recipe.title, href: `https://a.test/${'%'.repeat(4081)}` },
      {},
    ],
  ])('stays within 8 KB for %s: the ingredients go first', (_name, params, kept) => {
    const path = pathOf(params);
    expect(path.length).toBeLessThanOrEqual(8000);
    // An address without a query reads back with undefined parameters, which count here as an
    // empty set.
    expect(paramsRead(path) ?? {}).toEqual(kept);
  });

  it('keeps the parameters of an address just within the limit', () => {
    // "/recipe?title=" is 14 characters, so 7,980 more make 7,994, within the limit of 8,000.
    // Another 20 make 8,014, and the title, the only parameter, is dropped.
    const title = 'a'.repeat(7980);
    expect(paramsRead(pathOf({ title }))).toEqual({ title });
    expect(paramsRead(pathOf({ title: title + 'a'.repeat(20) }))).toBeUndefined();
  });
});

const home = { index: 0, routes: [{ name: 'Home' }] };
const above = (page: { name: string; params?: object }) => ({
  index: 1,
  routes: [{ name: 'Home' }, page],
});
/**
 * The stack handed to the writer has route keys, while the stacks read from an address have none,
 * hence this separate builder beside `above`.
 */
const pathOfPage = (page: { name: string; params?: object }) =>
  safePathFromState(
    {
      index: 1,
      routes: [
        { name: 'Home', key: 'h' },
        { key: 'p', ...page },
      ],
    },
    pagePaths,
  );

describe('every page has an address, both ways', () => {
  // The servings of cook mode go out as a number and must come back as the number 6: `toEqual`
  // would not accept the text "6".
  it.each([
    ['home', '/', { name: 'Home' }],
    ['search', '/search', { name: 'Search' }],
    [
      'search after a search ran',
      '/search?q=lemon%20cake',
      { name: 'Search', params: { q: 'lemon cake' } },
    ],
    [
      'the full recipe page',
      '/recipe?title=Lemon%20Cake&href=https%3A%2F%2Frecipes.test%2Flemon%2520cake&ingredients=flour%2C%20eggs&thumbnail=https%3A%2F%2Frecipes.test%2Fcake.jpg',
      { name: 'FullRecipe', params: recipe },
    ],
    [
      "the recipe's web page",
      '/recipe/web?url=https%3A%2F%2Frecipes.test%2Flemon%2520cake',
      { name: 'FullWeb', params: { url: 'https://recipes.test/lemon%20cake' } },
    ],
    ['saved', '/saved', { name: 'Saved' }],
    [
      'saved, its field filled in',
      '/saved?add=https%3A%2F%2Fcook.example%2Fcake',
      { name: 'Saved', params: { add: 'https://cook.example/cake' } },
    ],
    ['the shopping list', '/shopping-list', { name: 'ShoppingList' }],
    ['the household', '/household', { name: 'Household' }],
    [
      'the steps page',
      '/recipe/steps?title=Cake&href=https%3A%2F%2Frecipes.test%2Fcake',
      { name: 'Steps', params: { title: 'Cake', href: 'https://recipes.test/cake' } },
    ],
    [
      'cook mode for other servings',
      '/recipe/cook?title=Cake&href=https%3A%2F%2Frecipes.test%2Fcake&servings=6',
      { name: 'Cook', params: { title: 'Cake', href: 'https://recipes.test/cake', servings: 6 } },
    ],
  ])('%s: %s', (_page, path, page) => {
    expect(pathOfPage(page)).toBe(path);
    // Home is the one page not put above another: its address opens a stack of a single route.
    expect(stateFromPath(path)).toEqual(page.name === 'Home' ? home : above(page));
  });
});

describe('an address from anywhere', () => {
  it.each([['0'], ['100'], ['2.5'], ['six'], ['']])(
    "opens cook mode at the recipe's own servings for servings=%j",
    (servings) => {
      // An unusable servings value costs only that parameter. The page still opens, because the
      // recipe's address is intact.
      expect(
        stateFromPath(`/recipe/cook?href=https%3A%2F%2Frecipes.test%2Fcake&servings=${servings}`),
      ).toEqual(above({ name: 'Cook', params: { href: 'https://recipes.test/cake' } }));
    },
  );

  // These reach home in different ways: some paths name no page, some pages refuse what they are
  // given, and some lose their only useful parameter because its encoding is malformed.
  // "%ED%A0%80" is among the malformed ones, since it spells a surrogate in UTF-8 and
  // decodeURIComponent rejects that. A picture alone does not count as something to show, so it
  // cannot save a page whose address was dropped.
  it.each([
    ['an unknown page', '/nowhere'],
    ['an unknown page under a known one', '/saved/more/deeper'],
    ['the splash by its name', '/Splash'],
    ['a full recipe page with nothing to show', '/recipe'],
    ['a full recipe page with only a picture', '/recipe?thumbnail=https%3A%2F%2Fa.test%2Fp.jpg'],
    ['a web page without an address', '/recipe/web'],
    ['a web page of a script', '/recipe/web?url=javascript%3Aalert(1)'],
    ['a web page of a data address', '/recipe/web?url=data%3Atext%2Fhtml%2C%3Cscript%3E'],
    [
      'a web page of a huge address',
      `/recipe/web?url=https%3A%2F%2Fa.test%2F${'a'.repeat(40_000)}`,
    ],
    ['a malformed "%" sequence in the path', '/sav%E0%A4%Aed'],
    ['a lone "%" in the path', '/%'],
    ['an empty text', ''],
    ['a text of 10,000 "%"', '%'.repeat(10_000)],
    ['a full recipe page whose only text is a malformed "%" sequence', '/recipe?title=%E0%A4%A'],
    ['a full recipe page whose only text is a lone "%"', '/recipe?title=100%'],
    ['a full recipe page whose only text encodes a lone surrogate', '/recipe?title=pie%ED%A0%80'],
    [
      'a full recipe page whose address is malformed, beside a picture',
      '/recipe?href=https%3A%2F%2Fa.test%2F%E0&thumbnail=https%3A%2F%2Fa.test%2Fp.jpg',
    ],
    ['a steps page whose address is malformed', '/recipe/steps?title=Pie&href=https%3A%2F%E0'],
    ['a web page whose address is malformed', '/recipe/web?url=https%3A%2F%2Fa.test%2F%E0%A4%A'],
  ])('opens home for %s', (_name, path) => {
    expect(stateFromPath(path)).toEqual(home);
  });

  // Index 1 is the page above home. When the address opened home alone there is no such route, and
  // the result is undefined.
  const recipeOf = (path: string) => stateFromPath(path).routes[1]?.params;

  // The `href=x` in each case keeps the page open even if the title is dropped. A raw half, unlike
  // an encoded one, passes through decodeURIComponent without an error, so it is not filtered as
  // malformed and has to be mended instead.
  it.each([
    ['a malformed "%" sequence', '/recipe?title=a%E0%A4%Ab&href=x'],
    ['a lone "%"', '/recipe?title=100%&href=x'],
    ['an encoded lone high surrogate', '/recipe?title=pie%ED%A0%80&href=x'],
    ['a raw lone surrogate', '/recipe?title=pie\ud800&href=x'],
    ['a repeated parameter', '/recipe?title=a&title=b&href=x'],
  ])('opens the full recipe page for %s, its texts well-formed', (_name, path) => {
    const state = stateFromPath(path);
    expect(state.routes.map((route) => route.name)).toEqual(['Home', 'FullRecipe']);
    for (const value of Object.values(recipeOf(path) ?? {})) {
      expect(typeof value).toBe('string');
      expect((value as string).isWellFormed()).toBe(true);
    }
  });

  // A malformed value is dropped whole: "flour%2C%20eg%2" does not become "flour, eg". The "+" in
  // the title reads as a space, as in a browser's query.
  it.each([
    ['a malformed title', '/recipe?title=a%E0%A4&href=x', { href: 'x' }],
    [
      'malformed ingredients, cut short mid-sequence',
      '/recipe?title=Caf%C3%A9+Pie&ingredients=flour%2C%20eg%2',
      { title: 'Café Pie' },
    ],
    ['a malformed picture', '/recipe?title=Pie&thumbnail=%%41', { title: 'Pie' }],
  ])('opens the full recipe page without %s, from its other texts', (_name, path, params) => {
    expect(stateFromPath(path)).toEqual(above({ name: 'FullRecipe', params }));
  });

  it('holds a full recipe page within the caps a record from the service has', () => {
    const long = (n: number) => 'a'.repeat(n);
    const path = `/recipe?title=${long(10_000)}&ingredients=${long(20_000)}&href=https%3A%2F%2Fa.test%2F${long(
      5000,
    )}&thumbnail=https%3A%2F%2Fa.test%2F${long(4000)}.jpg`;
    // Title and ingredients are cut to their caps, but the href of 5,015 characters is left out,
    // since a cut address would lead somewhere else. The picture's 4,019 characters fit and stay
    // whole. The limit of 8,000 applies to writing only, so this far longer address is still read.
    expect(recipeOf(path)).toEqual({
      title: long(500),
      ingredients: long(10_000),
      thumbnail: `https://a.test/${long(4000)}.jpg`,
    });
  });

  it('keeps only what the full recipe page is opened with', () => {
    expect(recipeOf('/recipe?title=Pie&onload=alert(1)&url=javascript%3Ax')).toEqual({
      title: 'Pie',
    });
  });

  // The query is decoded once: "%25E0" gives "%E0" and stays so. A second decoding would fail on
  // the broken sequence. An empty keyword leaves the page without parameters, not with an empty
  // `q`.
  it.each([
    ['a keyword of 10,000 characters', `/search?q=${'k'.repeat(10_000)}`, { q: 'k'.repeat(500) }],
    ['an empty keyword', '/search?q=', undefined],
    ['a "%" sequence', '/search?q=%25E0%25A4%25A', { q: '%E0%A4%A' }],
  ])('opens the search page for %s', (_name, path, params) => {
    expect(stateFromPath(path)).toEqual(above({ name: 'Search', ...(params && { params }) }));
  });
});

describe("a household's link", () => {
  // Six characters seven times and one more make 43, drawn from letters, digits, "-" and "_".
  const SECRET = 'A1b2-_'.repeat(7) + 'x';
  const joining = above({ name: 'Join', params: { secret: SECRET } });

  it.each([
    ['the phone link', `join#${SECRET}`],
    ['the phone link with a slash', `/join/#${SECRET}`],
  ])('opens the question from %s, with the secret of its fragment', (_, path) => {
    expect(stateFromPath(path)).toEqual(joining);
  });

  it('reads the web page’s own fragment, which the address handed in has not', () => {
    // `joinLink` turns to `globalThis.location` only when the path has no fragment and the
    // platform is the web, so both are arranged here.
    jest.replaceProperty(Platform, 'OS', 'web');
    const before = Object.getOwnPropertyDescriptor(globalThis, 'location');
    Object.defineProperty(globalThis, 'location', {
      value: { hash: `#${SECRET}` },
      configurable: true,
    });
    try {
      expect(stateFromPath('/join')).toEqual(joining);
    } finally {
      // Put back in `finally`, so that a failed expectation does not leave the fake location or
      // the web platform to later tests. `restoreAllMocks` undoes the replaced `Platform.OS`.
      if (before) Object.defineProperty(globalThis, 'location', before);
      else delete (globalThis as { location?: unknown }).location;
      jest.restoreAllMocks();
    }
  });

  // Dropping one character and adding "<" keeps the length at 43, so only the character itself can
  // be the reason for refusal. A query is matched but not captured, so a secret placed there is
  // never picked up.
  it.each([
    ['no fragment', 'join'],
    ['too short a secret', 'join#abc'],
    ['a secret with other characters', `join#${SECRET.slice(1)}<`],
    ['a secret in the query, which servers see', `join?secret=${SECRET}`],
  ])('opens the question with no secret for %s', (_, path) => {
    expect(stateFromPath(path)).toEqual(above({ name: 'Join' }));
  });

  it('never writes the secret into the address', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'Home', key: 'h' },
        { name: 'Join', key: 'j', params: { secret: SECRET } },
      ],
    };
    // Parameters of an `unwritten` page are cleared before the first attempt to write, so the
    // fallback paths cannot bring them back either.
    expect(safePathFromState(state, pagePaths)).toBe('/join');
  });
});

describe('a shared link', () => {
  const adding = (add: string) => above({ name: 'Saved', params: { add } });
  // `sharedLink` joins url, text and title in that order, whatever their order in the query, and
  // the first web address found wins. That is why cook.example is chosen over the b.example that
  // comes earlier in the last case. The full stop ending the shared sentence is not part of the
  // address.
  it.each([
    ['the web share target', '/saved/add?url=https%3A%2F%2Fcook.example%2Fcake&text=&title=Cake'],
    ['the phone link', 'add?url=https%3A%2F%2Fcook.example%2Fcake'],
    [
      'an address in the shared text',
      '/saved/add?text=Try%20this%3A%20https%3A%2F%2Fcook.example%2Fcake.',
    ],
    ['an address in the title', '/saved/add?title=https%3A%2F%2Fcook.example%2Fcake'],
    [
      'the address before the text',
      '/saved/add?text=https%3A%2F%2Fb.example%2F&url=https%3A%2F%2Fcook.example%2Fcake',
    ],
  ])('opens "Add from a link" filled in from %s', (_, path) => {
    expect(stateFromPath(path)).toEqual(adding('https://cook.example/cake'));
  });

  // A share without a usable web address still opens the Saved page, with no `add` parameter,
  // instead of falling back to home.
  it.each([
    ['no address at all', '/saved/add?text=just%20words'],
    ['a script', 'add?url=javascript%3Aalert(1)'],
    ['nothing', '/saved/add'],
  ])('opens the Saved page alone for %s', (_, path) => {
    expect(stateFromPath(path)).toEqual(above({ name: 'Saved' }));
  });
});
