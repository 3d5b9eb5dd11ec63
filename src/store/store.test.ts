/*
 * Tests the store's behaviour through its public methods, with the same cases run on SQLite and on
 * IndexedDB. A `Variant` hides the platform: it opens the store, plants raw rows and makes a write
 * fail. Many tests write through one store and read through a second one opened on the same
 * database, which shows that the data was kept and not just remembered. Later parts cover what the
 * platforms do not share: tabs that tell each other of changes, databases that cannot be opened,
 * and stores of the first schema brought up to date.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import type { SqlValue } from 'sql.js';

import { fileDatabase, resetFiles, writeFile } from '../../jest/expo-sqlite-on-node';
import { openIndexedDbStore } from './indexedDb';
import { browserTabs } from './tabs';
import { DATABASE_NAME, MIGRATIONS, openSqliteStore } from './sqlite';
import type { Recipe, RecipeFacts } from '@/recipe/types';

import { sameTextKey } from './logic';
import {
  MAX_COOK_PLACES,
  MAX_LIST_ITEMS,
  MAX_SAVED,
  MAX_TIMERS,
  type ListItem,
  type ListMerge,
  type NewItem,
  type NewTimer,
  type Outcome,
  type Store,
} from './types';

jest.mock('expo-sqlite', () => jest.requireActual('../../jest/expo-sqlite-on-node'));

/** One platform's database, as each test sees it. */
type Variant = {
  /** Opens the store on this test's database (the same one on every call), on its clock. */
  open(now?: () => number): Promise<Store>;
  /** From now on, inserting a list item with this text fails inside the database. */
  failItem(text: string): void;
  /** Writes a saved recipe's row straight into the database, as an earlier version or a hand would. */
  writeSaved(
    row: Record<'href' | 'title' | 'ingredients' | 'picture' | 'savedAt', unknown> & {
      /**
       * Left out for a row without facts: SQLite then gets NULL, and IndexedDB a record without
       * the field.
       */
      facts?: unknown;
    },
  ): Promise<void>;
};

/**
 * Keeps no state of its own: the file under `DATABASE_NAME` is the shared database, and
 * `resetFiles` empties it between tests.
 */
function sqliteVariant(): Variant {
  return {
    open: (now) => openSqliteStore({ now }),
    failItem(text) {
      // A trigger takes no bound parameters, so the text is put into the SQL and must hold no
      // single quote. ABORT undoes just the failing insert; undoing the earlier ones is left to
      // the store's transaction. The trigger has a fixed name, so one test can call this once.
      fileDatabase(DATABASE_NAME).run(
        `CREATE TRIGGER fail_item BEFORE INSERT ON list_items WHEN NEW.text = '${text}'
         BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
      );
    },
    async writeSaved({ href, title, ingredients, picture, savedAt, facts }) {
      // `JSON.stringify(undefined)` gives undefined, which becomes NULL here.
      fileDatabase(DATABASE_NAME).run(
        'INSERT INTO saved_recipes (href, title, ingredients, picture, saved_at, facts) VALUES (?, ?, ?, ?, ?, ?)',
        [href, title, ingredients, picture, savedAt, JSON.stringify(facts) ?? null] as SqlValue[],
      );
    },
  };
}

/**
 * The factory holds the databases, so stores opened from one variant share their data, and a new
 * variant starts empty.
 */
function indexedDbVariant(): Variant {
  const factory = new IDBFactory();
  return {
    open: (now) => openIndexedDbStore({ factory, now }),
    failItem(text) {
      // The real method is kept before the spy replaces it, so that other records still go
      // through. The spy sits on the prototype and reaches every object store until
      // `restoreAllMocks` runs.
      const add = IDBObjectStore.prototype.add;
      // A `function` and not an arrow, because `this` must be the object store the call was made
      // on.
      jest.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (
        this: IDBObjectStore,
        value: unknown,
        key?: IDBValidKey,
      ) {
        if ((value as { text?: unknown }).text === text) {
          // Thrown from the call itself, not reported through a request's error event.
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return add.call(this, value, key);
      });
    },
    async writeSaved(row) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // No version is given, so the database opens at the one it has. The store must have been
        // opened before, as `beforeEach` does; otherwise this would create a database without
        // object stores.
        const req = factory.open('kitchora');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise((resolve, reject) => {
        const t = db.transaction('savedRecipes', 'readwrite');
        t.objectStore('savedRecipes').add(row);
        // Waits for the transaction and not just for the request, so the row is committed when a
        // test goes on to read it.
        t.oncomplete = resolve;
        t.onerror = () => reject(t.error);
      });
      // A connection left open could hold up a later upgrade or delete of the same database.
      db.close();
    },
  };
}

/**
 * Unwraps a successful outcome and throws on a failed one, so wrapping a call in `value` also
 * asserts that it worked.
 */
function value<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new Error(`expected a value, got ${JSON.stringify(outcome)}`);
  return outcome.value;
}

/**
 * The address follows from the title, so two titles make two separate recipes. Fields in `more`
 * win over the defaults, even when they are undefined.
 */
const recipe = (title: string, more: Recipe = {}): Recipe => ({
  title,
  href: `https://recipes.test/${encodeURIComponent(title)}`,
  ingredients: 'flour, eggs',
  thumbnail: `https://pictures.test/${encodeURIComponent(title)}.jpg`,
  ...more,
});

const titles = (recipes: readonly Recipe[]) => recipes.map((r) => r.title);

/**
 * A plain stand-in for the model's merging: the same text (in any case) is the same item, which
 * takes the recipe as a source; "2 cups flour" is kept as two cups of flour.
 */
const lines =
  (source: string, added: readonly string[]): ListMerge =>
  (onList) => {
    // The items by key as they stood when the store called the merge.
    const byKey = new Map(onList.map((item) => [item.key, item]));
    const fresh: NewItem[] = [];
    const merged = new Map<number, ListItem>();
    for (const line of added) {
      const key = sameTextKey(line);
      // A text repeated within one call is looked up among the fresh items too. Of '2 cups flour'
      // and ' 2 CUPS flour ', the second finds the first and adds nothing.
      const item: ListItem | NewItem | undefined =
        byKey.get(key) ?? fresh.find((each) => each.key === key);
      // '2 cups flour' captures 'flour' as the name and is kept with the amount 2 cups. Another
      // text is its own name and has no amounts.
      const amount = /^2 cups (.*)$/i.exec(line.trim());
      if (item === undefined) {
        fresh.push({
          text: line.trim(),
          key,
          name: amount?.[1] ?? line.trim(),
          amounts: amount ? [{ value: 2, unit: 'cup' }] : [],
          sources: [source],
        });
      } else if ('id' in item && !item.sources.includes(source)) {
        // Having an id tells an item on the list from a fresh one. A listed item that already has
        // this source is not reported, so adding the same line twice changes nothing.
        const listed = item as ListItem;
        // Keyed by id, so an item met twice in one call is written over once.
        merged.set(listed.id, {
          ...listed,
          sources: [...item.sources, source],
          checked: false,
        });
      }
    }
    return { added: fresh, merged: [...merged.values()] };
  };
const texts = (items: readonly { text: string }[]) => items.map((i) => i.text);

// Files are emptied before each test, so no rows or triggers carry over. Warnings are silenced
// because failed openings and writes are part of what is tested.
beforeEach(async () => {
  await resetFiles();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Takes off the spy `failItem` puts on `IDBObjectStore.prototype`, which would otherwise fail
// inserts in later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

// SQLite keeps its texts as UTF-8, where a lone surrogate cannot be written; IndexedDB keeps it.
describe.each([
  ['SQLite', sqliteVariant, { loneSurrogates: false }],
  ['IndexedDB', indexedDbVariant, { loneSurrogates: true }],
])('the store on %s', (_name, makeVariant, { loneSurrogates }) => {
  let variant: Variant;
  let store: Store;
  // Checks `available` at once: a store that failed to open still resolves, and the tests would
  // then fail further on for a less obvious reason.
  beforeEach(async () => {
    variant = makeVariant();
    store = await variant.open();
    expect(store.available).toBe(true);
  });

  describe('saved recipes', () => {
    it('keeps them, with their four texts, newest first, when the store is opened again', async () => {
      for (const title of ['Soup', 'Pie', 'Stew']) value(await store.saveRecipe(recipe(title)));

      const again = await variant.open();
      const saved = value(await again.savedRecipes());
      expect(titles(saved)).toEqual(['Stew', 'Pie', 'Soup']);
      // The last of three is the first one saved. Comparing the whole object shows that no extra
      // field, such as empty facts, comes along.
      expect(saved[2]).toEqual({ ...recipe('Soup'), savedAt: expect.any(Number) });
      expect(value(await again.isSaved(recipe('Pie')))).toBe(true);
      // The address is the same and only the title differs, so both must match for a recipe to
      // count as saved.
      expect(value(await again.isSaved({ ...recipe('Pie'), title: 'Pie 2' }))).toBe(false);
    });

    // Two sites may both call their dish "Pancakes", and one page may be retitled.
    it.each([
      ['the same title from another site', { href: 'https://other.test/pancakes' }],
      ['another title at the same address', { title: 'Pancakes with syrup' }],
    ])('keeps %s as a recipe of its own', async (_case, differs) => {
      const first = recipe('Pancakes');
      // Differs from the first recipe in one half of the key, the address or the title, while the
      // other half stays equal.
      const second = { ...first, ...differs };
      value(await store.saveRecipe(first));
      expect(value(await store.isSaved(second))).toBe(false);

      expect(value(await store.saveRecipe(second))).toMatchObject(second);
      expect(value(await store.savedRecipes())).toEqual([
        { ...second, savedAt: expect.any(Number) },
        { ...first, savedAt: expect.any(Number) },
      ]);

      // With one half of the key shared, a delete by address alone or by title alone would take
      // the first recipe along.
      expect(value(await store.removeSaved(second))).toMatchObject(second);
      expect(value(await store.isSaved(first))).toBe(true);
      expect(value(await store.isSaved(second))).toBe(false);
    });

    it('puts a removed recipe back in its place when saved again with its time (undo)', async () => {
      for (const title of ['Soup', 'Pie', 'Stew']) value(await store.saveRecipe(recipe(title)));

      const removed = value(await store.removeSaved(recipe('Pie')));
      expect(removed?.title).toBe('Pie');
      expect(titles(value(await store.savedRecipes()))).toEqual(['Stew', 'Soup']);
      // Removing it a second time is no failure: the outcome is ok and its value null.
      expect(value(await store.removeSaved(recipe('Pie')))).toBeNull();

      // The second argument gives the earlier time back. Without it, Pie would count as just saved
      // and come before Stew.
      value(await store.saveRecipe(removed!, removed!.savedAt));
      expect(titles(value(await store.savedRecipes()))).toEqual(['Stew', 'Pie', 'Soup']);
    });

    // Both saves start before either has finished. The second must find the row of the first and
    // answer it, ingredients 'flour, eggs' included, instead of writing 'changed' or failing on
    // the key.
    it('keeps one recipe for two quick saves of it', async () => {
      const [first, second] = await Promise.all([
        store.saveRecipe(recipe('Soup')),
        store.saveRecipe(recipe('Soup', { ingredients: 'changed' })),
      ]);
      expect(value(second)).toEqual(value(first));
      expect(value(await store.savedRecipes())).toHaveLength(1);
    });

    // Markup stays as the characters it is, neither escaped nor stripped. The number 42 is no text
    // and reads as '', and a missing picture reads as no thumbnail.
    it('keeps what it is given as plain text, and anything else as the empty text', async () => {
      const markup = recipe('<img src=x onerror=alert(1)>', {
        thumbnail: undefined,
        ingredients: 42 as unknown as string,
      });
      value(await store.saveRecipe(markup));
      const [kept] = value(await store.savedRecipes());
      expect(kept).toMatchObject({
        title: '<img src=x onerror=alert(1)>',
        ingredients: '',
      });
      expect(kept.thumbnail).toBeUndefined();
    });

    describe('a row written before, or by hand', () => {
      // A complete, valid row; each case replaces just the field it is about. The names are the
      // `Variant`'s, with `picture` where a recipe has `thumbnail`.
      const row = (more: Record<string, unknown>) => ({
        href: 'https://recipes.test/soup',
        title: 'Soup',
        ingredients: 'salt',
        picture: 'https://pictures.test/soup.jpg',
        savedAt: 1000,
        ...more,
      });

      // The recipe such a row keeps, as the store answers it.
      const shownRow = {
        href: 'https://recipes.test/soup',
        title: 'Soup',
        ingredients: 'salt',
        thumbnail: 'https://pictures.test/soup.jpg',
        savedAt: 1000,
      };

      // Each lone surrogate becomes one replacement character, so the length stays the same. These
      // cases run on IndexedDB alone, where such a text can be stored at all.
      const ill: [string, Record<string, string>, Record<string, string | undefined>][] = [
        ['a lone high surrogate in the title', { title: 'Soup \ud800' }, { title: 'Soup \ufffd' }],
        [
          'a lone low surrogate in the address',
          { href: 'https://r.test/\udc00' },
          { href: 'https://r.test/\ufffd' },
        ],
        [
          'lone surrogates in the ingredients',
          { ingredients: '\udc00\ud800' },
          { ingredients: '\ufffd\ufffd' },
        ],
        [
          'a lone surrogate in the picture',
          { picture: 'https://p.test/\ud800.jpg' },
          { thumbnail: 'https://p.test/\ufffd.jpg' },
        ],
      ];
      // The addresses are 15 characters before the x's, and 15 + 4082 = 4097, which is too long,
      // so they read as undefined instead of being cut. In the pair case 499 letters and two
      // halves make 501, and a cut at 500 would split the pair, so the whole pair goes and 499
      // letters remain.
      it.each([
        ...(loneSurrogates ? ill : []),
        ['a title of 600 characters', { title: 'T'.repeat(600) }, { title: 'T'.repeat(500) }],
        [
          "a pair across the title's cut",
          { title: `${'T'.repeat(499)}\ud83c\udf72` },
          { title: 'T'.repeat(499) },
        ],
        [
          'ingredients of 10,001 characters',
          { ingredients: 'i'.repeat(10_001) },
          { ingredients: 'i'.repeat(10_000) },
        ],
        [
          'an address of 4,097 characters',
          { href: `https://r.test/${'x'.repeat(4082)}` },
          { href: undefined },
        ],
        [
          'a picture address of 4,097 characters',
          { picture: `https://p.test/${'x'.repeat(4082)}` },
          { thumbnail: undefined },
        ],
      ])(
        'with %s reads mended and capped, and is removed by what it reads as',
        async (_case, stored, read) => {
          // The row goes in behind the store's back, so what is stored differs from what is shown.
          await variant.writeSaved(row(stored));

          const [shown] = value(await store.savedRecipes());
          expect(shown).toEqual({ ...shownRow, ...read });
          // The shown recipe has to lead back to its row although the stored key is another. If it
          // did not, saving it again would add a second row, and removing it would find nothing.
          expect(value(await store.isSaved(shown))).toBe(true);
          expect(value(await store.saveRecipe(shown))).toEqual(shown);
          expect(value(await store.removeSaved(shown))).toEqual(shown);
          expect(value(await (await variant.open()).savedRecipes())).toEqual([]);
        },
      );

      // Both rows of a case are unreadable in the same way, yet their keys differ: by the bytes in
      // the first two cases and by the address in the third. They can therefore be stored side by
      // side.
      it.each([
        ['addresses that are bytes', { href: new Uint8Array([1]) }, { href: new Uint8Array([2]) }],
        ['titles that are bytes', { title: new Uint8Array([1]) }, { title: new Uint8Array([2]) }],
        [
          'times that are no numbers',
          { savedAt: 'yesterday' },
          { savedAt: 'today', href: 'https://r.test/2' },
        ],
      ])('with %s is not shown, and the rest are', async (_case, first, second) => {
        await variant.writeSaved(row({ title: 'Pie', ...first }));
        await variant.writeSaved(row({ title: 'Pie', ...second }));
        value(await store.saveRecipe(recipe('Stew')));

        expect(titles(value(await store.savedRecipes()))).toEqual(['Stew']);
        // An address that is bytes must not count as the empty address, or this lookup would find
        // a recipe that is not shown.
        expect(value(await store.isSaved({ href: '', title: 'Pie' }))).toBe(false);
      });
    });

    describe("with what the recipe's page said", () => {
      // Has counts, a range, a time, ingredients and a named section, so a field lost on the way
      // to the database or back shows up in `toEqual`.
      const facts: RecipeFacts = {
        servings: 24,
        servingsUpTo: 30,
        yieldUnit: 'cookies',
        totalMinutes: 75,
        ingredients: ['1 cup flour'],
        sections: [{ name: 'Cake', steps: ['Bake for 25 minutes.'] }],
      };

      it('keeps it with the recipe, across a reopen and an undo', async () => {
        const saved = value(await store.saveRecipe({ ...recipe('Cake'), facts }));
        expect(saved.facts).toEqual(facts);
        const again = await variant.open();
        expect(value(await again.savedFacts(recipe('Cake')))).toEqual(facts);
        expect(value(await again.savedRecipes())[0].facts).toEqual(facts);
        // The removed recipe carries its facts, so the undo needs nothing more than this object to
        // bring them back.
        const removed = value(await again.removeSaved(recipe('Cake')));
        expect(value(await again.savedFacts(recipe('Cake')))).toBeNull();
        value(await again.saveRecipe(removed!, removed!.savedAt));
        expect(value(await again.savedFacts(recipe('Cake')))).toEqual(facts);
      });

      it('takes it for a recipe saved before it was read, and for no other', async () => {
        value(await store.saveRecipe(recipe('Cake')));
        expect(value(await store.savedFacts(recipe('Cake')))).toBeNull();
        const parts: string[] = [];
        store.subscribe((part) => parts.push(part));
        // True means that a saved recipe took the facts. For Pie, which is not saved, the answer
        // is false, nothing is saved in passing and no listener is told, hence the single 'saved'
        // below.
        expect(value(await store.keepFacts(recipe('Cake'), facts))).toBe(true);
        expect(value(await (await variant.open()).savedFacts(recipe('Cake')))).toEqual(facts);
        expect(value(await store.keepFacts(recipe('Pie'), facts))).toBe(false);
        expect(value(await store.isSaved(recipe('Pie')))).toBe(false);
        expect(parts).toEqual(['saved']);
      });

      // Each case gives the stored facts and what they read as. 150 lines are cut to 100, a name
      // of 300 characters to 200 and a step of 3000 to 2000, while the step 7 is dropped as no
      // text. A count of -2 or 'an hour' is left out without losing the rest. With no ingredients
      // and no steps, or with an array for an object, there are no facts at all.
      it.each<[string, unknown, RecipeFacts | undefined]>([
        [
          'more lines than the reader keeps, longer than it keeps them',
          {
            servings: 4,
            ingredients: Array.from({ length: 150 }, () => 'salt'),
            sections: [{ name: 'N'.repeat(300), steps: ['s'.repeat(3000), 7, 'Stir.'] }],
          },
          {
            servings: 4,
            ingredients: Array.from({ length: 100 }, () => 'salt'),
            sections: [{ name: 'N'.repeat(200), steps: ['s'.repeat(2000), 'Stir.'] }],
          },
        ],
        [
          'a yield longer than the reader keeps it',
          { yieldText: 'Y'.repeat(150), yieldUnit: 'u'.repeat(80), ingredients: ['egg'] },
          {
            yieldText: 'Y'.repeat(100),
            yieldUnit: 'u'.repeat(60),
            ingredients: ['egg'],
            sections: [],
          },
        ],
        [
          'counts that are no counts',
          { servings: -2, totalMinutes: 'an hour', ingredients: ['egg'], sections: 'none' },
          { ingredients: ['egg'], sections: [] },
        ],
        ['nothing of a recipe', { name: 'Cake', ingredients: [], sections: [] }, undefined],
        ['no object', ['Bake.'], undefined],
      ])('reads a row with %s mended and capped', async (_case, stored, read) => {
        await variant.writeSaved({
          href: 'https://recipes.test/soup',
          title: 'Soup',
          ingredients: 'salt',
          picture: '',
          savedAt: 1000,
          facts: stored,
        });
        // The recipe is still shown when its facts are unusable; just `facts` is undefined.
        const [shown] = value(await store.savedRecipes());
        expect(shown.facts).toEqual(read);
      });
    });

    // The limit stands in the way of new recipes alone. Saving Dish 7 again adds no row, so a full
    // store answers it with the recipe it has.
    it(`answers the limit at ${MAX_SAVED}, and still answers a recipe already saved`, async () => {
      for (let i = 0; i < MAX_SAVED; i++) value(await store.saveRecipe(recipe(`Dish ${i}`)));

      expect(await store.saveRecipe(recipe('One more'))).toEqual({
        ok: false,
        reason: 'limit',
        limit: MAX_SAVED,
      });
      expect(value(await store.saveRecipe(recipe('Dish 7'))).title).toBe('Dish 7');
      expect(value(await store.savedRecipes())).toHaveLength(MAX_SAVED);
    });
  });

  describe('the shopping list', () => {
    it('adds items with their amounts and recipes, and keeps them across a reopen', async () => {
      // Three lines make two items, since the third is the first one again in other letters and
      // spaces. Neither was on the list before, so nothing is merged.
      const { added, merged } = value(
        await store.addToList(lines('Pie', ['2 cups flour', 'eggs', ' 2 CUPS flour '])),
      );
      expect(texts(added)).toEqual(['2 cups flour', 'eggs']);
      expect(merged).toEqual([]);
      // EGGS has the key of the listed eggs and merges into them, so the list keeps the text
      // 'eggs' and gains Cake as a source. Sugar is new.
      value(await store.addToList(lines('Cake', ['EGGS', 'sugar'])));

      const items = value(await (await variant.open()).listItems());
      expect(items.map((i) => [i.text, i.sources, i.checked, i.aisle])).toEqual([
        ['2 cups flour', ['Pie'], false, null],
        ['eggs', ['Pie', 'Cake'], false, null],
        ['sugar', ['Cake'], false, null],
      ]);
      expect(items[0]).toMatchObject({
        key: '2 cups flour',
        name: 'flour',
        amounts: [{ value: 2, unit: 'cup' }],
      });
    });

    // The item spread into the merge was answered before `setChecked`, so it still says unchecked,
    // and that is what gets written. The merged item keeps its id and so its place before the
    // eggs.
    it('writes a merged item over in its place, unchecked, and answers it', async () => {
      const [flour, eggs] = value(await store.addToList(lines('Pie', ['flour', 'eggs']))).added;
      value(await store.setChecked(flour.id, true));
      const { added, merged } = value(
        await store.addToList(() => ({
          added: [],
          merged: [
            {
              ...flour,
              text: '3 cups flour',
              amounts: [{ value: 3, unit: 'cup' }],
              sources: ['Pie', 'Cake'],
            },
            // Not on the list (removed meanwhile): left out.
            { ...flour, id: 999, text: 'ghost' },
          ],
        })),
      );
      expect(added).toEqual([]);
      expect(texts(merged)).toEqual(['3 cups flour']);
      const items = value(await (await variant.open()).listItems());
      expect(items.map((i) => [i.id, i.text, i.sources, i.checked])).toEqual([
        [flour.id, '3 cups flour', ['Pie', 'Cake'], false],
        [eggs.id, 'eggs', ['Pie'], false],
      ]);
      expect(items[0].amounts).toEqual([{ value: 3, unit: 'cup' }]);
    });

    it('keeps the aisle an item was moved to, and puts it back under its own', async () => {
      const [flour] = value(await store.addToList(lines('Pie', ['flour', 'eggs']))).added;
      // The aisle is the reader's own choice; null, as in a new item, means that none was made.
      value(await store.setAisle(flour.id, 'Bakery'));
      expect(value(await (await variant.open()).listItems()).map((i) => i.aisle)).toEqual([
        'Bakery',
        null,
      ]);
      value(await store.setAisle(flour.id, null));
      expect(value(await store.listItems()).map((i) => i.aisle)).toEqual([null, null]);
    });

    it('moves checked items to the end, clears them, and removes one', async () => {
      // The gap in the pattern skips milk, which the test does not need by itself.
      const [flour, eggs, , salt] = value(
        await store.addToList(lines('Pie', ['flour', 'eggs', 'milk', 'salt'])),
      ).added;
      value(await store.setChecked(flour.id, true));
      value(await store.setChecked(eggs.id, true));
      // Unchecked items come first, and both groups keep the order in which the items were added.
      // Unchecking flour therefore brings it back to the front and not to the end of the unchecked
      // ones.
      expect(texts(value(await store.listItems()))).toEqual(['milk', 'salt', 'flour', 'eggs']);

      value(await store.setChecked(flour.id, false));
      expect(texts(value(await store.listItems()))).toEqual(['flour', 'milk', 'salt', 'eggs']);

      // Clearing answers the items it removed, which is what an undo needs to put them back.
      expect(texts(value(await store.clearChecked()))).toEqual(['eggs']);
      value(await store.removeItem(salt.id));
      expect(texts(value(await (await variant.open()).listItems()))).toEqual(['flour', 'milk']);
    });

    it('puts removed and cleared items back in their places, checked as they were', async () => {
      const [flour, eggs, milk] = value(
        await store.addToList(lines('Pie', ['flour', 'eggs', 'milk'])),
      ).added;
      value(await store.setChecked(flour.id, true));
      value(await store.setChecked(milk.id, true));
      value(await store.setAisle(milk.id, 'Drinks'));
      const cleared = value(await store.clearChecked());
      const removed = value(await store.removeItem(eggs.id));
      expect(removed).toEqual({ ...eggs, checked: false });
      // An item already gone gives null, not a failure.
      expect(value(await store.removeItem(eggs.id))).toBeNull();

      // The answer is the number of items put back. They return under their old ids, so their
      // order does not depend on which undo ran first.
      expect(value(await store.putBackItems([removed!]))).toBe(1);
      expect(value(await store.putBackItems(cleared))).toBe(2);
      const items = value(await (await variant.open()).listItems());
      expect(items.map((i) => [i.text, i.checked, i.aisle, i.sources])).toEqual([
        ['eggs', false, null, ['Pie']],
        ['flour', true, null, ['Pie']],
        ['milk', true, 'Drinks', ['Pie']],
      ]);
      // Added after the undo, an item is still the newest.
      const [salt] = value(await store.addToList(lines('Soup', ['salt']))).added;
      // Milk had the highest id and was removed for a while. Had its number been given out again,
      // the undo would have met another item in its place.
      expect(salt.id).toBeGreaterThan(milk.id);
    });

    it('clears the whole list, and puts it all back (undo)', async () => {
      const [flour] = value(await store.addToList(lines('Pie', ['flour', 'eggs']))).added;
      value(await store.setChecked(flour.id, true));
      const cleared = value(await store.clearAll());
      // The cleared items come in the list's order, the unchecked eggs before the checked flour.
      expect(texts(cleared)).toEqual(['eggs', 'flour']);
      expect(value(await store.listItems())).toEqual([]);
      expect(value(await store.clearAll())).toEqual([]);

      expect(value(await store.putBackItems(cleared))).toBe(2);
      // Compares whole items, so ids, checks and sources have to survive the round trip, not just
      // the texts.
      expect(value(await (await variant.open()).listItems())).toEqual(cleared);
    });

    it('leaves out of an undo what is on the list again, and puts back nothing past the limit', async () => {
      const [flour, eggs] = value(await store.addToList(lines('Pie', ['flour', 'eggs']))).added;
      value(await store.setChecked(flour.id, true));
      value(await store.setChecked(eggs.id, true));
      const cleared = value(await store.clearChecked());
      value(await store.addToList(lines('Cake', ['FLOUR'])));
      // The two cleared items are given twice. Flour's key is taken by the new FLOUR and the
      // second eggs by the first, so one item goes back. It is still checked and stands last.
      expect(value(await store.putBackItems([...cleared, ...cleared]))).toBe(1);
      expect(texts(value(await store.listItems()))).toEqual(['FLOUR', 'eggs']);

      // Takes the eggs off again, leaving FLOUR alone. With the `MAX_LIST_ITEMS - 1` items added
      // next the list is exactly full, so one more cannot go back.
      const [gone] = value(await store.clearChecked());
      const many = Array.from({ length: MAX_LIST_ITEMS - 1 }, (_, i) => `item ${i}`);
      value(await store.addToList(lines('Feast', many)));
      expect(await store.putBackItems([gone])).toEqual({
        ok: false,
        reason: 'limit',
        limit: MAX_LIST_ITEMS,
      });
    });

    it(`adds nothing of a recipe whose items would pass ${MAX_LIST_ITEMS}`, async () => {
      const many = Array.from({ length: MAX_LIST_ITEMS - 1 }, (_, i) => `item ${i}`);
      value(await store.addToList(lines('Feast', many)));

      // One place is free. Flour and eggs are new and item 3 merges, so the list would be one over
      // its limit, and not even the merge is written.
      expect(await store.addToList(lines('Pie', ['flour', 'eggs', 'item 3']))).toEqual({
        ok: false,
        reason: 'limit',
        limit: MAX_LIST_ITEMS,
      });
      expect(value(await store.listItems())).toHaveLength(MAX_LIST_ITEMS - 1);
      // With a single new item the list is exactly full, which is allowed. The merge takes no
      // place.
      const { added, merged } = value(await store.addToList(lines('Pie', ['flour', 'item 3'])));
      expect([texts(added), texts(merged)]).toEqual([['flour'], ['item 3']]);
    });

    it('keeps the earlier list when a write fails halfway, and works on after it', async () => {
      value(await store.addToList(lines('Soup', ['salt'])));
      // Flour comes before eggs, so one insert has already gone through when the second fails. It
      // must be undone as well, which is why the list still holds salt alone.
      variant.failItem('eggs');

      expect(await store.addToList(lines('Pie', ['flour', 'eggs', 'milk']))).toEqual({
        ok: false,
        reason: 'unavailable',
      });
      expect(texts(value(await store.listItems()))).toEqual(['salt']);
      // A further write has to succeed: a transaction left open by the failure would hold it up or
      // fail it.
      expect(texts(value(await store.addToList(lines('Cake', ['sugar']))).added)).toEqual([
        'sugar',
      ]);
    });

    describe("another device's changes", () => {
      it('writes an item’s new line over, leaves its check and aisle, and keeps it', async () => {
        const [, eggs] = value(await store.addToList(lines('Pie', ['flour', 'eggs']))).added;
        value(await store.setChecked(eggs.id, true));
        value(await store.setAisle(eggs.id, 'Dairy & eggs'));
        // The fields given are written over and the others stay. The key remains 'eggs' although
        // the text now reads '6 eggs', so later lines for eggs still find this item.
        value(
          await store.updateItem(eggs.id, {
            text: '6 eggs',
            amounts: [{ value: 6, unit: '' }],
            sources: ['Pie', 'Cake'],
          }),
        );
        const items = value(await (await variant.open()).listItems());
        expect(items.map((i) => [i.text, i.key, i.amounts, i.sources, i.checked, i.aisle])).toEqual(
          [
            ['flour', 'flour', [], ['Pie'], false, null],
            ['6 eggs', 'eggs', [{ value: 6, unit: '' }], ['Pie', 'Cake'], true, 'Dairy & eggs'],
          ],
        );
      });

      it.each([
        ['a blank line', { text: '   ' }],
        ['nothing new', { text: 'eggs' }],
      ])('takes %s as no change', async (_name, changes) => {
        const [eggs] = value(await store.addToList(lines('Pie', ['eggs']))).added;
        // Subscribed after the item was added, so a single call would mean that the update itself
        // was taken for a change.
        const told = jest.fn();
        store.subscribe(told);
        expect(await store.updateItem(eggs.id, changes)).toEqual({ ok: true, value: undefined });
        // An id that is not on the list is no failure either, as the item may have been removed in
        // the meantime.
        expect(await store.updateItem(eggs.id + 100, { text: 'milk' })).toEqual({
          ok: true,
          value: undefined,
        });
        expect(told).not.toHaveBeenCalled();
        expect(texts(value(await store.listItems()))).toEqual(['eggs']);
      });

      it('orders the list by the places agreed, a tie by key, and puts a new item last', async () => {
        const [flour, eggs, salt] = value(
          await store.addToList(lines('Pie', ['flour', 'eggs', 'salt'])),
        ).added;
        // Salt goes to 0, and flour and eggs share 7. Between those two the key decides, and
        // 'eggs' comes before 'flour' although flour has the lower id.
        value(await store.updateItem(salt.id, { place: 0 }));
        value(await store.updateItem(flour.id, { place: 7 }));
        value(await store.updateItem(eggs.id, { place: 7 }));
        expect(texts(value(await store.listItems()))).toEqual(['salt', 'eggs', 'flour']);
        // Sugar gets place 8, one past the highest. Salt is then checked and goes last, although
        // its place 0 is the lowest: the check counts before the place.
        value(await store.addToList(lines('Cake', ['sugar'])));
        value(await store.setChecked(salt.id, true));
        const items = value(await (await variant.open()).listItems());
        expect(items.map((i) => [i.text, i.place])).toEqual([
          ['eggs', 7],
          ['flour', 7],
          ['sugar', 8],
          ['salt', 0],
        ]);
      });
    });

    // The text of 400 characters is cut to 300. A negative and an infinite amount are dropped,
    // while the amount kept as text stays. A repeated and an empty source go too. A blank text or
    // a blank key is enough to leave out an item.
    it('caps and mends what it is given to write, and leaves out a blank item', async () => {
      const { added } = value(
        await store.addToList(() => ({
          added: [
            {
              text: `${'x'.repeat(400)}`,
              key: 'x',
              name: 'x',
              amounts: [
                { value: 2, unit: 'cup' },
                { value: -1, unit: 'cup' },
                { value: Infinity, unit: 'g' },
                { text: '1-2' },
              ],
              sources: ['Pie', 'Pie', '', 'Cake'],
            },
            { text: '  ', key: 'blank', name: '', amounts: null, sources: [] },
            { text: 'no key', key: ' ', name: '', amounts: null, sources: [] },
          ],
          merged: [],
        })),
      );
      expect(added).toHaveLength(1);
      const [item] = value(await (await variant.open()).listItems());
      expect(item.text).toHaveLength(300);
      expect(item.amounts).toEqual([{ value: 2, unit: 'cup' }, { text: '1-2' }]);
      expect(item.sources).toEqual(['Pie', 'Cake']);
    });
  });

  describe('recent searches', () => {
    it('keeps the last ten distinct keywords, newest first, across a reopen', async () => {
      // Twelve searches leave 12 down to 3. DISH 5 is trimmed and takes the place of 'dish 5'
      // whatever its letters, moving to the front, so there are still ten and 'dish 3' stays. The
      // blank search changes nothing.
      for (let i = 1; i <= 12; i++) value(await store.addRecentSearch(`dish ${i}`));
      value(await store.addRecentSearch('  DISH 5 '));
      value(await store.addRecentSearch('   '));

      expect(value(await (await variant.open()).recentSearches())).toEqual([
        'DISH 5',
        'dish 12',
        'dish 11',
        'dish 10',
        'dish 9',
        'dish 8',
        'dish 7',
        'dish 6',
        'dish 4',
        'dish 3',
      ]);
    });

    it('removes one keyword, then clears them all', async () => {
      for (const keyword of ['pizza', 'soup', 'pie']) value(await store.addRecentSearch(keyword));

      // 'Soup' removes 'soup', as the comparison ignores case.
      value(await store.removeRecentSearch('Soup'));
      expect(value(await store.recentSearches())).toEqual(['pie', 'pizza']);
      value(await store.clearRecentSearches());
      expect(value(await (await variant.open()).recentSearches())).toEqual([]);
    });
  });

  describe('preferences', () => {
    it('keeps the units chosen across a reopen, written as the page wrote them by default', async () => {
      // Nothing has been chosen yet, so this value is the default and not a stored row.
      expect(value(await store.preferences())).toEqual({ units: 'written' });
      value(await store.setPreference('units', 'metric'));
      expect(value(await store.preferences())).toEqual({ units: 'metric' });
      value(await store.setPreference('units', 'us'));

      expect(value(await (await variant.open()).preferences())).toEqual({ units: 'us' });
    });

    it('tells its listeners of a change, and nothing for the choice it keeps already', async () => {
      const listener = jest.fn();
      store.subscribe(listener);
      // Choosing metric twice gives one call, because the second choice is what the store already
      // has.
      value(await store.setPreference('units', 'metric'));
      value(await store.setPreference('units', 'metric'));
      expect(listener.mock.calls).toEqual([['preferences']]);
    });
  });

  describe('timers', () => {
    const cake = { recipeTitle: 'Cake', recipeHref: 'https://recipes.test/cake' };
    // The seconds match the labels, 35 × 60 = 2100 and 2 × 60 = 120, and the end times expected
    // below are reckoned from them.
    const bake: NewTimer = { ...cake, step: 3, label: '35 min', seconds: 2100 };
    const rest: NewTimer = { ...cake, step: 1, label: '2 min', seconds: 120 };
    let clock: number;
    // Runs after the outer `beforeEach` and replaces its store by one on this clock. The function
    // reads `clock` when it is called, so a test moves the time by changing the variable.
    beforeEach(async () => {
      clock = 1_000_000;
      store = await variant.open(() => clock);
    });

    it('keeps each timer by its end time across a reopen, the soonest to end first', async () => {
      // Bake starts at 1,000,000 and ends 2,100,000 ms later, at 3,100,000. Rest starts at
      // 1,005,000 and ends at 1,125,000, so it comes first although it was started second. The
      // minute that passes before the reopening does not move either end.
      value(await store.startTimer(bake));
      clock += 5000;
      value(await store.startTimer(rest));

      clock += 60_000;
      const reopened = await variant.open(() => clock);
      expect(value(await reopened.timers())).toEqual([
        expect.objectContaining({ ...rest, endsAt: 1_125_000 }),
        expect.objectContaining({ ...bake, endsAt: 3_100_000 }),
      ]);
    });

    it('keeps the servings a timer was started for across a reopen, and none out of range', async () => {
      value(await store.startTimer({ ...bake, servings: 6 }));
      // Zero servings is out of range: the timer still starts, without a number of servings.
      value(await store.startTimer({ ...rest, servings: 0 }));
      const reopened = await variant.open(() => clock);
      const kept = value(await reopened.timers());
      expect(kept.map((timer) => [timer.label, timer.servings])).toEqual([
        ['2 min', undefined],
        ['35 min', 6],
      ]);
    });

    it('starts one timer per length of a step: a running one is the answer, an ended one is replaced', async () => {
      const first = value(await store.startTimer(bake));
      expect(first.started).toBe(true);
      clock += 1000;
      // One second on, the same timer is answered with its end unchanged, so a second tap does not
      // start the time over.
      expect(value(await store.startTimer(bake))).toEqual({ timer: first.timer, started: false });
      // The same length in another step is another timer.
      expect(value(await store.startTimer({ ...bake, step: 5 })).started).toBe(true);
      expect(value(await store.timers())).toHaveLength(2);

      // The clock stands exactly at the end time, which already counts as ended. The new timer has
      // another id and ends a full 2,100,000 ms later. The timer of step 5 was started a second
      // after the first and still runs, so there are two.
      clock = first.timer.endsAt;
      const again = value(await store.startTimer(bake));
      expect(again.started).toBe(true);
      expect(again.timer.endsAt).toBe(first.timer.endsAt + 2_100_000);
      expect(value(await store.timers()).map((timer) => timer.id)).not.toContain(first.timer.id);
      expect(value(await store.timers())).toHaveLength(2);
    });

    it('stops a timer, telling its listeners; a stop that finds none has them read again', async () => {
      const { timer } = value(await store.startTimer(bake));
      const listener = jest.fn();
      store.subscribe(listener);
      expect(value(await store.stopTimer(timer.id))).toEqual(timer);
      expect(value(await store.timers())).toEqual([]);
      // The second stop finds nothing and answers null, but listeners are told all the same:
      // whoever still shows this timer has to read again.
      expect(value(await store.stopTimer(timer.id))).toBeNull();
      expect(listener.mock.calls).toEqual([['timers'], ['timers']]);
    });

    it(`keeps at most ${MAX_TIMERS} timers`, async () => {
      // Steps 0 to 19 differ, so each start makes a timer of its own, and step 20 would be the
      // twenty-first.
      for (let step = 0; step < 20; step++) value(await store.startTimer({ ...bake, step }));
      expect(await store.startTimer({ ...bake, step: 20 })).toEqual({
        ok: false,
        reason: 'limit',
        limit: 20,
      });
    });
  });

  describe('the step cook mode last showed', () => {
    const cake = { title: 'Cake', href: 'https://recipes.test/cake' };
    const soup = { title: 'Soup', href: 'https://recipes.test/soup' };

    it('keeps one step per recipe across a reopen', async () => {
      // Null means that no step was kept. Step 0 is a real answer, which soup checks below, so the
      // two must not be mixed up.
      expect(value(await store.cookStep(cake))).toBeNull();
      value(await store.setCookStep(cake, 2));
      value(await store.setCookStep(soup, 0));
      value(await store.setCookStep(cake, 4));
      const reopened = await variant.open();
      expect(value(await reopened.cookStep(cake))).toBe(4);
      expect(value(await reopened.cookStep(soup))).toBe(0);
    });

    it('forgets the least recently cooked recipe past its limit', async () => {
      let clock = 0;
      // Each reading of the clock moves it on by a second, so no two steps are kept with the same
      // time and the least recent recipe is never a tie.
      store = await variant.open(() => (clock += 1000));
      for (let n = 0; n < MAX_COOK_PLACES; n++) {
        value(
          await store.setCookStep({ title: `Dish ${n}`, href: `https://recipes.test/${n}` }, 1),
        );
      }
      // Dish 0 cooked again: Dish 1 is now the least recent.
      value(await store.setCookStep({ title: 'Dish 0', href: 'https://recipes.test/0' }, 3));
      // Cake is one recipe past the limit, so one has to go. Dish 1 goes, while Dish 0, written
      // first but shown again since, and Dish 2 stay.
      value(await store.setCookStep(cake, 1));
      expect(
        value(await store.cookStep({ title: 'Dish 1', href: 'https://recipes.test/1' })),
      ).toBeNull();
      expect(value(await store.cookStep({ title: 'Dish 0', href: 'https://recipes.test/0' }))).toBe(
        3,
      );
      expect(value(await store.cookStep({ title: 'Dish 2', href: 'https://recipes.test/2' }))).toBe(
        1,
      );
      expect(value(await store.cookStep(cake))).toBe(1);
    });
  });

  it('tells its listeners which part a write changed, and nothing for a write that changed nothing', async () => {
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    // Each kind of write is done twice, and the second changes nothing: the recipe is saved, the
    // source is listed, the search is already the newest. Removing an unknown item is silent as
    // well, and after `unsubscribe` even a real change is not heard.
    value(await store.saveRecipe(recipe('Soup')));
    value(await store.saveRecipe(recipe('Soup')));
    value(await store.addToList(lines('Soup', ['salt'])));
    value(await store.addToList(lines('Soup', ['salt'])));
    value(await store.addRecentSearch('soup'));
    value(await store.addRecentSearch('soup'));
    value(await store.removeItem(12345));
    unsubscribe();
    value(await store.clearRecentSearches());

    expect(listener.mock.calls).toEqual([['saved'], ['list'], ['searches']]);
  });

  it('has its readers read again after a remove that found nothing (another tab removed it)', async () => {
    value(await store.saveRecipe(recipe('Soup')));
    const other = await variant.open();
    // Removed through a second store on the same database, of which the first one hears nothing.
    value(await other.removeSaved(recipe('Soup')));

    const listener = jest.fn();
    store.subscribe(listener);
    expect(value(await store.removeSaved(recipe('Soup')))).toBeNull();
    // A remove that finds nothing shows that the reader's list is out of date, so it is told as a
    // change although nothing was written.
    expect(listener.mock.calls).toEqual([['saved']]);
  });
});

describe('two tabs of the web app', () => {
  // Counted up for each pair of tabs, so that messages of one test cannot reach the stores of
  // another.
  let channel = 0;
  const channels: BroadcastChannel[] = [];
  // Gives a function, because `browserTabs` takes a way to open the channel and not the channel
  // itself. Each channel opened is remembered for closing.
  const open = (name: string) => () => {
    channels.push(new BroadcastChannel(name));
    return channels[channels.length - 1];
  };
  // `splice(0)` empties the array while handing over its channels. An open channel would keep Node
  // from ending.
  afterEach(() => channels.splice(0).forEach((each) => each.close()));

  // Both stores share one factory, so they see the same data, and each has a channel of its own
  // under the same name, as two tabs would.
  async function twoTabs() {
    const factory = new IDBFactory();
    const name = `tabs-${++channel}`;
    const [one, two] = [
      await openIndexedDbStore({ factory, tabs: browserTabs(open(name)) }),
      await openIndexedDbStore({ factory, tabs: browserTabs(open(name)) }),
    ];
    return { one, two, name };
  }
  // The array goes on filling after it is returned, so a test can wait on its length.
  const heard = (store: Store) => {
    const parts: string[] = [];
    store.subscribe((part) => parts.push(part));
    return parts;
  };
  // Messages arrive some time after the write, so this looks again every 5 ms, at most 100 times.
  // It gives up without an error, and the expectation after it then shows what is missing.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  };

  it('tells the other tab of every change, so that it reads what this one wrote', async () => {
    const { one, two } = await twoTabs();
    const parts = heard(two);

    value(await one.saveRecipe(recipe('Soup')));
    value(await one.addToList(lines('Soup', ['salt'])));
    value(await one.addRecentSearch('soup'));
    // The same search again changes nothing and sends nothing, which is why four parts are
    // expected from five writes.
    value(await one.addRecentSearch('soup'));
    value(await one.removeSaved(recipe('Soup')));
    await until(() => parts.length >= 4);

    expect(parts).toEqual(['saved', 'list', 'searches', 'saved']);
    expect(value(await two.savedRecipes())).toEqual([]);
    expect(texts(value(await two.listItems()))).toEqual(['salt']);
  });

  it.each([['anything'], [{ part: 'saved' }], [null]])(
    'takes nothing else posted on its channel (%j) for a change',
    async (message) => {
      const { one, name } = await twoTabs();
      const parts = heard(one);
      const stranger = open(name)();
      stranger.postMessage(message);
      // A true message sent after the odd one. A channel delivers in order, so once 'list' has
      // been heard the odd message has been passed over, and there is no need to wait for
      // something that does not come.
      stranger.postMessage('list');
      await until(() => parts.length >= 1);
      expect(parts).toEqual(['list']);
    },
  );
});

describe('a store that cannot be opened', () => {
  // Reads and writes alike resolve with the reason instead of rejecting, so callers need no
  // `catch`.
  async function expectUnavailable(store: Store, reason = 'unavailable') {
    expect(store.available).toBe(false);
    const unavailable = { ok: false, reason };
    await expect(store.savedRecipes()).resolves.toEqual(unavailable);
    await expect(store.saveRecipe(recipe('Soup'))).resolves.toEqual(unavailable);
    await expect(store.addToList(lines('Soup', ['salt']))).resolves.toEqual(unavailable);
    await expect(store.recentSearches()).resolves.toEqual(unavailable);
  }

  // The first file is 4096 letters x and has no SQLite header. The second has a version one past
  // the last step, which `migrate` refuses.
  it.each([
    [
      'is not a database',
      () => writeFile(DATABASE_NAME, new TextEncoder().encode('x'.repeat(4096))),
    ],
    [
      'has a later schema',
      () => fileDatabase(DATABASE_NAME).run(`PRAGMA user_version = ${MIGRATIONS.length + 1}`),
    ],
  ])('on the phone: a file that %s', async (_case, prepare) => {
    // Must come before the opening, since the store reads the file and its version while it opens.
    prepare();
    await expectUnavailable(await openSqliteStore());
  });

  it.each([
    ['there is no IndexedDB (some private modes)', () => undefined],
    [
      'opening is refused',
      () => {
        const factory = new IDBFactory();
        // Throws from the call itself, so no request exists whose error event could report it.
        factory.open = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        return factory;
      },
    ],
  ])('on the web: %s', async (_case, makeFactory) => {
    const factory = (await makeFactory()) as IDBFactory;
    await expectUnavailable(await openIndexedDbStore({ factory }));
  });

  it('on the web: a database of a newer version of the app is outdated (the page says to reload)', async () => {
    const factory = new IDBFactory();
    // Creates the database at version 50 and closes it. IndexedDB does not open a database at a
    // lower version than it has, and the store has to tell this apart from other failures.
    (await openAt(factory, 50)).close();
    await expectUnavailable(await openIndexedDbStore({ factory }), 'outdated');
  });

  it('on the web: opening gives up after 5 s, queued behind a blocked delete', async () => {
    // The listed functions stay real so that promises and the database's own work go on, while the
    // test moves the timeout's clock by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const factory = new IDBFactory();
    // An older tab that keeps the database open and does not let go of it.
    const holder = await openAt(factory, 1);
    // Without a handler the connection does not close when asked to. The delete waits for it, and
    // the store's opening waits behind the delete.
    holder.onversionchange = null;
    factory.deleteDatabase('kitchora');

    let opened: Store | undefined;
    // Not awaited, as it cannot settle before the clock is moved. The result lands in `opened`.
    void openIndexedDbStore({ factory }).then((store) => (opened = store));
    try {
      // Checks both sides of the limit: at 4999 ms the store is still waiting, and one more
      // millisecond makes it 5000.
      await jest.advanceTimersByTimeAsync(4999);
      expect(opened).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
    } finally {
      // Runs even if an expectation fails, so later tests get the real timers back and the waiting
      // delete can finish.
      jest.useRealTimers();
      holder.close();
    }
    await expectUnavailable(opened!);
  });
});

/**
 * Opens the database at a given version, creating it without object stores if there is none. The
 * connection is handed over open, and the caller has to close it.
 */
function openAt(factory: IDBFactory, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open('kitchora', version);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('the store on IndexedDB, when another tab takes the database', () => {
  // Turns a request into a promise of its success.
  const bySelf = (req: IDBRequest | IDBOpenDBRequest) =>
    new Promise((resolve, reject) => {
      req.onsuccess = resolve;
      req.onerror = () => reject(req.error);
    });

  it('opens it again on the next operation after another tab deleted it', async () => {
    const factory = new IDBFactory();
    const store = await openIndexedDbStore({ factory });
    value(await store.saveRecipe(recipe('Soup')));

    // The delete can finish only if the store lets go of its connection when asked. The next read
    // then finds a new, empty database, and saving works again.
    await bySelf(factory.deleteDatabase('kitchora'));
    expect(value(await store.savedRecipes())).toEqual([]);
    value(await store.saveRecipe(recipe('Pie')));
    expect(titles(value(await (await openIndexedDbStore({ factory })).savedRecipes()))).toEqual([
      'Pie',
    ]);
  });

  it('answers outdated, from then on, after a newer app took it to its version', async () => {
    const factory = new IDBFactory();
    const store = await openIndexedDbStore({ factory });
    value(await store.saveRecipe(recipe('Soup')));

    // The opening at version 50 completes only once the store has given up its connection. After
    // that both a read and a write answer outdated, as the database cannot be opened at the older
    // version again.
    (await openAt(factory, 50)).close();
    const outdated = { ok: false, reason: 'outdated' };
    expect(await store.savedRecipes()).toEqual(outdated);
    expect(await store.saveRecipe(recipe('Pie'))).toEqual(outdated);
  });

  it.each([['imperial'], [''], ['US']])(
    'reads a kept choice of units it does not know, %j, as the default',
    async (kept) => {
      // Sets a valid choice first, so that there is a row for the UPDATE below to change.
      value(await (await openSqliteStore()).setPreference('units', 'metric'));
      fileDatabase(DATABASE_NAME).run("UPDATE preferences SET value = ? WHERE name = 'units'", [
        kept,
      ]);
      expect(value(await (await openSqliteStore()).preferences())).toEqual({ units: 'written' });
    },
  );

  it('on the phone: a new file gets every schema step', async () => {
    // A write through the new store shows that the tables can be used, not just that the version
    // number was set.
    value(await (await openSqliteStore()).addRecentSearch('soup'));
    const [version] = fileDatabase(DATABASE_NAME).exec('PRAGMA user_version');
    expect(version.values[0][0]).toBe(MIGRATIONS.length);
  });
});

type FirstRow = [href: string, title: string, savedAt: number];

/** A phone's file of the first schema with these saved rows and list items' recipe titles. */
async function firstOnThePhone(
  rows: FirstRow[],
  itemTitles: string[],
  checked = false,
): Promise<Store> {
  const file = fileDatabase(DATABASE_NAME);
  // Runs the first step alone and marks the file as version 1, so opening the store goes on from
  // the second step.
  file.run(MIGRATIONS[0] as string);
  file.run('PRAGMA user_version = 1');
  for (const [href, title, savedAt] of rows) {
    file.run(
      'INSERT INTO saved_recipes (href, title, ingredients, picture, saved_at) VALUES (?, ?, ?, ?, ?)',
      [href, title, 'eggs', '', savedAt],
    );
  }
  // The number keeps the keys apart, because `item_key` is UNIQUE in the first schema. The titles
  // may repeat.
  itemTitles.forEach((title, n) =>
    file.run('INSERT INTO list_items (text, item_key, recipe_title, checked) VALUES (?, ?, ?, ?)', [
      `eggs ${n}`,
      `eggs ${n}`,
      title,
      checked ? 1 : 0,
    ]),
  );
  const store = await openSqliteStore();
  // `openSqliteStore` does not reject when a step fails, so the version is checked here to show
  // that the steps ran to the end.
  expect(file.exec('PRAGMA user_version')[0].values[0][0]).toBe(MIGRATIONS.length);
  return store;
}

/** A browser's database of the first schema, as it shipped, with these rows. */
async function firstOnTheWeb(
  rows: FirstRow[],
  itemTitles: string[],
  checked = false,
): Promise<Store> {
  const factory = new IDBFactory();
  const first = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('kitchora', 1);
    // The object stores are written out here instead of being taken from the store's code, so
    // changes to that code cannot change what an early database looks like.
    req.onupgradeneeded = () => {
      const db = req.result;
      db.createObjectStore('savedRecipes', { keyPath: ['href', 'title'] });
      db.createObjectStore('listItems', { keyPath: 'id', autoIncrement: true }).createIndex(
        'itemKey',
        'itemKey',
        { unique: true },
      );
      db.createObjectStore('recentSearches');
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise((resolve, reject) => {
    const t = first.transaction(['savedRecipes', 'listItems'], 'readwrite');
    for (const [href, title, savedAt] of rows) {
      t.objectStore('savedRecipes').add({ href, title, ingredients: 'eggs', picture: '', savedAt });
    }
    itemTitles.forEach((recipeTitle, n) =>
      t.objectStore('listItems').add({
        text: `eggs ${n}`,
        itemKey: `eggs ${n}`,
        recipeTitle,
        checked,
      }),
    );
    t.oncomplete = resolve;
    t.onerror = () => reject(t.error);
  });
  // The upgrade cannot start while a connection at version 1 is open.
  first.close();
  return openIndexedDbStore({ factory });
}

describe.each([
  ['on the phone', firstOnThePhone],
  ['on the web', firstOnTheWeb],
])("the schema's second step, from a store of the first with rows in it, %s", (_name, first) => {
  const cake = 'https://recipes.test/cake';
  const mac = 'https://recipes.test/mac';

  it('decodes the titles, keeping a recipe saved again since once', async () => {
    // The two Mac rows have the same address and become the same title once decoded, so they have
    // to end up as one recipe between Tea at 4000 and the cake at 1000.
    const store = await first(
      [
        [cake, 'Grandma&#39;s Cake', 1000],
        // Saved once by an earlier build and once, decoded, by this one: one recipe.
        [mac, 'Mac &amp; Cheese', 2000],
        [mac, 'Mac & Cheese', 3000],
        ['https://recipes.test/tea', 'Tea', 4000],
      ],
      ['Grandma&#39;s Cake'],
    );
    expect(titles(value(await store.savedRecipes()))).toEqual([
      'Tea',
      'Mac & Cheese',
      "Grandma's Cake",
    ]);
    expect(value(await store.isSaved({ href: cake, title: "Grandma's Cake" }))).toBe(true);
    // Null because the early row had no facts. That `keepFacts` then succeeds shows that the
    // decoded row can be updated under its new title.
    expect(value(await store.savedFacts({ href: cake, title: "Grandma's Cake" }))).toBeNull();
    const facts: RecipeFacts = { ingredients: ['2 eggs'], sections: [{ steps: ['Whisk.'] }] };
    expect(value(await store.keepFacts({ href: cake, title: "Grandma's Cake" }, facts))).toBe(true);
    expect(value(await store.savedFacts({ href: cake, title: "Grandma's Cake" }))).toEqual(facts);
    expect(value(await store.listItems()).map((item) => item.sources)).toEqual([
      ["Grandma's Cake"],
    ]);
    // After one removal no Mac is left, so the early row was not kept beside the decoded one.
    expect(value(await store.removeSaved({ href: mac, title: 'Mac & Cheese' }))).not.toBeNull();
    expect(titles(value(await store.savedRecipes()))).toEqual(['Tea', "Grandma's Cake"]);
  });

  // The decoded title sorts after the row it came from and after another row still to be read:
  // decoded as the rows are read, it would be met again and decoded a second time.
  it('decodes each title exactly once, though the decoded row sorts after itself', async () => {
    const tom = 'https://recipes.test/tom';
    // Decoding turns '&#38;' into '&', so 'Tom &#38;amp; Jerry' becomes 'Tom &amp; Jerry'. A
    // second pass would make it 'Tom & Jerry'. In character order '#' comes before 'Z' and 'Z'
    // before 'a', so the decoded row falls behind 'Tom &Z'.
    const store = await first(
      [
        [tom, 'Tom &#38;amp; Jerry', 1000],
        [tom, 'Tom &Z', 2000],
      ],
      ['Tom &#38;amp; Jerry'],
    );
    expect(titles(value(await store.savedRecipes()))).toEqual(['Tom &Z', 'Tom &amp; Jerry']);
    // As the client reads the service's "Tom &#38;amp; Jerry".
    expect(value(await store.isSaved({ href: tom, title: 'Tom &amp; Jerry' }))).toBe(true);
    expect(value(await store.isSaved({ href: tom, title: 'Tom & Jerry' }))).toBe(false);
    expect(value(await store.listItems()).map((item) => item.sources)).toEqual([
      ['Tom &amp; Jerry'],
    ]);
  });

  it('keeps a row whose decoded title an undecoded row held, and the decoded one', async () => {
    // The first title decodes to exactly what the second is stored as, while the second decodes to
    // 'Mac & Cheese'. They are two recipes throughout, but inserting the first decoded row before
    // the second old one is deleted would break the key.
    const store = await first(
      [
        [mac, 'Mac &amp;amp; Cheese', 1000],
        [mac, 'Mac &amp; Cheese', 2000],
      ],
      [],
    );
    expect(titles(value(await store.savedRecipes()))).toEqual(['Mac & Cheese', 'Mac &amp; Cheese']);
  });
});

describe.each([
  ['on the phone', firstOnThePhone],
  ['on the web', firstOnTheWeb],
])('list items of an earlier version, %s', (_name, first) => {
  it('keep their texts, checks and recipe, and take merged lines and aisles', async () => {
    // The first item has a recipe and the second an empty title, which has to become no source at
    // all and not a source called ''. Both start out checked.
    const store = await first([], ['Pie', ''], true);
    const items = value(await store.listItems());
    // Amounts are null and not an empty list, as an early item has none on record.
    expect(items.map((i) => [i.text, i.checked, i.sources, i.amounts, i.aisle])).toEqual([
      ['eggs 0', true, ['Pie'], null, null],
      ['eggs 1', true, [], null, null],
    ]);
    // The text is no longer unique: a merged line may read as another item's.
    value(
      await store.addToList(() => ({
        added: [{ text: 'eggs 0', key: 'egg', name: 'eggs', amounts: [], sources: ['Cake'] }],
        merged: [{ ...items[1], text: 'eggs 0', sources: ['Cake'] }],
      })),
    );
    value(await store.setAisle(items[0].id, 'Dairy & eggs'));
    // Three items now read 'eggs 0'. The new one is the only unchecked one and comes first. The
    // other two follow in the order of their ids, the merged one last, since it was written over
    // with the check it had.
    expect(value(await store.listItems()).map((i) => [i.text, i.aisle, i.sources])).toEqual([
      ['eggs 0', null, ['Cake']],
      ['eggs 0', 'Dairy & eggs', ['Pie']],
      ['eggs 0', null, ['Cake']],
    ]);
  });
});
