import * as Y from 'yjs';

import type { ListItem } from '@/lib/listItem';

import { documentProblem } from './document';
import {
  agreed,
  putItems,
  putRecipes,
  readItems,
  readRecipes,
  removeItem,
  removeRecipe,
  type SavedRecipeValue,
} from './mapping';

const item = (text: string, more: Partial<ListItem> = {}): Omit<ListItem, 'id'> => ({
  text,
  key: text,
  name: text,
  amounts: null,
  sources: [],
  aisle: null,
  checked: false,
  ...more,
});

const pie: SavedRecipeValue = {
  title: 'Apple pie',
  href: 'https://cook.example/pie',
  ingredients: 'apples, flour',
  thumbnail: 'https://cook.example/pie.jpg',
  savedAt: 2000,
  facts: {
    ingredients: ['6 apples'],
    sections: [{ name: '', steps: ['Bake.'] }],
  } as unknown as SavedRecipeValue['facts'],
};

/** Two devices meeting: each gets what the other has and it lacks. */
function meet(a: Y.Doc, b: Y.Doc) {
  const toB = Y.encodeStateAsUpdate(a, Y.encodeStateVector(b));
  const toA = Y.encodeStateAsUpdate(b, Y.encodeStateVector(a));
  Y.applyUpdate(b, toB);
  Y.applyUpdate(a, toA);
}

const shownItems = (doc: Y.Doc) =>
  readItems(doc).map((entry) => `${entry.text}${entry.checked ? ' ✓' : ''}`);

describe('the shared document of the store', () => {
  it('gives back the recipes and items the store shared, as the store takes them', () => {
    const doc = new Y.Doc();
    const stew = {
      title: 'Stew',
      href: 'https://cook.example/stew',
      ingredients: '',
      savedAt: 3000,
    };
    putRecipes(doc, [pie, stew, { title: 'No address', ingredients: '', savedAt: 1 }]);
    putItems(doc, [
      item('2 eggs', { key: 'eggs', amounts: [{ value: 2, unit: '' }], sources: ['Apple pie'] }),
      item('milk', { checked: true, aisle: 'Dairy & eggs' }),
    ]);
    expect(readRecipes(doc)).toEqual([stew, pie]);
    expect(readItems(doc)).toEqual([
      {
        ...item('2 eggs', {
          key: 'eggs',
          amounts: [{ value: 2, unit: '' }],
          sources: ['Apple pie'],
        }),
        order: 0,
      },
      { ...item('milk', { checked: true, aisle: 'Dairy & eggs' }), order: 1 },
    ]);
    expect(documentProblem(doc)).toBeNull();
  });

  it('shares an item at its agreed place, and moves no shared item as the list shifts', () => {
    const doc = new Y.Doc();
    putItems(doc, [item('eggs'), item('milk'), item('salt', { place: 9 })]);
    const orders = () => readItems(doc).map((entry) => [entry.key, entry.order]);
    expect(orders()).toEqual([
      ['eggs', 0],
      ['milk', 1],
      ['salt', 9],
    ]);
    // Eggs gone from this device's list: milk stands first in it now, and keeps its place.
    putItems(doc, [item('milk'), item('salt', { place: 9 })], undefined, agreed(doc));
    expect(orders()).toEqual([
      ['eggs', 0],
      ['milk', 1],
      ['salt', 9],
    ]);
  });

  it.each([
    [1, 2],
    [2, 1],
  ])(
    'writes again what a device wrote into an entry another device’s made at once took over (%d, %d)',
    (idA, idB) => {
      const a = new Y.Doc();
      const b = new Y.Doc();
      a.clientID = idA;
      b.clientID = idB;
      // Both add eggs before they meet; a checks it, and agrees with itself on that.
      putItems(a, [item('eggs')]);
      putItems(b, [item('eggs')]);
      putItems(a, [item('eggs', { checked: true })], undefined, agreed(a));
      const since = agreed(a);
      meet(a, b);
      putItems(a, [item('eggs', { checked: true })], undefined, since);
      meet(a, b);
      expect(shownItems(a)).toEqual(['eggs ✓']);
      expect(shownItems(b)).toEqual(['eggs ✓']);
    },
  );

  it('changes nothing when the store writes back what it has', () => {
    const doc = new Y.Doc();
    putRecipes(doc, [pie]);
    putItems(doc, [item('eggs')]);
    const before = Y.encodeStateVector(doc);
    putRecipes(doc, readRecipes(doc));
    putItems(doc, readItems(doc));
    expect(Y.encodeStateVector(doc)).toEqual(before);
  });

  type Case = [
    name: string,
    both: (doc: Y.Doc) => void,
    onA: (doc: Y.Doc) => void,
    onB: (doc: Y.Doc) => void,
    items: string[],
    recipes: string[],
  ];
  it.each<Case>([
    [
      'two items added on each side: all four',
      () => {},
      (a) => putItems(a, [item('eggs'), item('milk')]),
      (b) => putItems(b, [item('flour'), item('salt')]),
      expect.arrayContaining(['eggs', 'milk', 'flour', 'salt']) as unknown as string[],
      [],
    ],
    [
      'checked on one, renamed on the other: checked and renamed',
      (doc) => putItems(doc, [item('eggs')]),
      (a) => putItems(a, [item('eggs', { checked: true })]),
      (b) => putItems(b, [item('6 eggs', { key: 'eggs' })]),
      ['6 eggs ✓'],
      [],
    ],
    [
      'removed on one, checked on the other: removed',
      (doc) => putItems(doc, [item('eggs'), item('milk')]),
      (a) => removeItem(a, 'eggs'),
      (b) => putItems(b, [item('eggs', { checked: true }), item('milk')]),
      ['milk'],
      [],
    ],
    [
      'the same recipe saved on both: one',
      () => {},
      (a) => putRecipes(a, [pie]),
      (b) => putRecipes(b, [{ ...pie, savedAt: 5000 }]),
      [],
      ['Apple pie'],
    ],
    [
      'a recipe removed on one and kept on the other: removed',
      (doc) => putRecipes(doc, [pie]),
      (a) => removeRecipe(a, pie.href!),
      (b) => putRecipes(b, [pie]),
      [],
      [],
    ],
  ])('merges offline edits: %s', (_name, both, onA, onB, expectedItems, expectedRecipes) => {
    const a = new Y.Doc();
    const b = new Y.Doc();
    both(a);
    meet(a, b);
    onA(a);
    onB(b);
    meet(a, b);
    for (const doc of [a, b]) {
      expect(shownItems(doc)).toEqual(expectedItems);
      expect(readRecipes(doc).map((recipe) => recipe.title)).toEqual(expectedRecipes);
    }
    expect(shownItems(a)).toEqual(shownItems(b));
  });

  it('reads past entries of the wrong types without failing', () => {
    const doc = new Y.Doc();
    doc.getMap('recipes').set('https://cook.example/x', new Y.Map([['savedAt', 'soon']]));
    doc.getMap('list').set(
      'eggs',
      new Y.Map<unknown>([
        ['text', 42],
        ['checked', 'yes'],
      ]),
    );
    doc.getMap('list').set(
      'milk',
      new Y.Map<unknown>([
        ['text', 'milk'],
        ['sources', 'x'],
        ['order', 'first'],
      ]),
    );
    expect(readRecipes(doc)).toEqual([]);
    expect(readItems(doc)).toEqual([
      { ...item('milk', { name: '' }), order: Number.MAX_SAFE_INTEGER },
    ]);
  });
});
