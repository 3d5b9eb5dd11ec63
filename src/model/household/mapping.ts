import * as Y from 'yjs';

import type { ListItem } from '@/lib/listItem';
import type { KeptRecipe } from '@/recipe/types';

import { LIST, RECIPES } from './document';

// Between the app's store and a household's shared document. The store stays what the app
// shows and keeps; the document is what the devices exchange. A recipe is shared under its
// address (a recipe the service gave none stays on its device), an item under its key, each
// field written only where it differs, so that a device writing back what it has changes
// nothing another device changed meanwhile.

/** A saved recipe as the store keeps it. */
export type SavedRecipeValue = KeptRecipe & Readonly<{ savedAt: number }>;
/** A list item without its id, which is the device's own. */
export type ItemValue = Omit<ListItem, 'id'> & Readonly<{ order: number }>;

/**
 * Writes an entry's fields; with what the device last agreed on for it (`base`), only those the
 * device changed since, so that it writes no stale value over another device's change.
 */
function setFields(
  root: Y.Map<Y.Map<unknown>>,
  key: string,
  fields: Record<string, unknown>,
  base?: Record<string, unknown>,
) {
  let entry = root.get(key);
  if (!(entry instanceof Y.Map)) {
    entry = new Y.Map<unknown>();
    root.set(key, entry);
  }
  for (const [field, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (base && JSON.stringify(base[field]) === JSON.stringify(value)) continue;
    if (JSON.stringify(entry.get(field)) !== JSON.stringify(value)) entry.set(field, value);
  }
}

const recipes = (doc: Y.Doc) => doc.getMap<Y.Map<unknown>>(RECIPES);
const items = (doc: Y.Doc) => doc.getMap<Y.Map<unknown>>(LIST);

/** What a device last agreed on with the document: its recipes by address, items by key. */
export type Agreed = Readonly<{
  recipes: ReadonlyMap<string, SavedRecipeValue>;
  items: ReadonlyMap<string, ItemValue>;
  /**
   * The entries those were read from. Two devices that share one recipe or item at once each
   * make its entry, and one entry wins: what a device wrote into the other is gone, and what it
   * agreed on then is no base for the winner.
   */
  entries: ReadonlySet<Y.Map<unknown>>;
}>;

export const NOTHING_AGREED: Agreed = { recipes: new Map(), items: new Map(), entries: new Set() };

/** What the document holds now, to compare the next changes with. */
export function agreed(doc: Y.Doc): Agreed {
  return {
    recipes: new Map(readRecipes(doc).map((recipe) => [recipe.href!, recipe])),
    items: new Map(readItems(doc).map((item) => [item.key, item])),
    entries: new Set([...recipes(doc).values(), ...items(doc).values()]),
  };
}

/** What was agreed on for an entry, where the entry is still the one it was read from. */
function baseOf<T>(
  root: Y.Map<Y.Map<unknown>>,
  key: string,
  values: ReadonlyMap<string, T>,
  since: Agreed,
): T | undefined {
  const entry = root.get(key);
  return entry !== undefined && since.entries.has(entry) ? values.get(key) : undefined;
}

/**
 * Shares saved recipes: each under its address, a recipe of no address not at all. Given what
 * was agreed, only what changed since.
 */
export function putRecipes(
  doc: Y.Doc,
  saved: readonly SavedRecipeValue[],
  origin?: unknown,
  since: Agreed = NOTHING_AGREED,
) {
  doc.transact(() => {
    for (const recipe of saved) {
      if (!recipe.href) continue;
      const fields = (value: SavedRecipeValue) => ({
        title: value.title ?? '',
        href: value.href,
        ingredients: value.ingredients ?? '',
        picture: value.thumbnail ?? '',
        savedAt: value.savedAt,
        facts: value.facts,
      });
      const base = baseOf(recipes(doc), recipe.href, since.recipes, since);
      setFields(recipes(doc), recipe.href, fields(recipe), base && fields(base));
    }
  }, origin);
}

/**
 * Shares list items, in the order given: an item at the place the devices agreed on, one never
 * shared at its place in the list given. Given what was agreed, only what changed since.
 */
export function putItems(
  doc: Y.Doc,
  list: readonly Omit<ListItem, 'id'>[],
  origin?: unknown,
  since: Agreed = NOTHING_AGREED,
) {
  doc.transact(() => {
    list.forEach((item, order) => {
      if (item.key === '') return;
      const base = baseOf(items(doc), item.key, since.items, since);
      setFields(
        items(doc),
        item.key,
        {
          text: item.text,
          key: item.key,
          name: item.name,
          amounts: item.amounts,
          sources: item.sources,
          aisle: item.aisle,
          checked: item.checked,
          // An item never shared takes its place in this list; the order of the list's other
          // items, which shifts as they come and go, moves no shared item.
          order: item.place ?? (base ? undefined : order),
        },
        base,
      );
    });
  }, origin);
}

export function removeRecipe(doc: Y.Doc, href: string, origin?: unknown) {
  doc.transact(() => recipes(doc).delete(href), origin);
}

export function removeItem(doc: Y.Doc, key: string, origin?: unknown) {
  doc.transact(() => items(doc).delete(key), origin);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The shared recipes as the store takes them, newest first. Only their types are checked
 * here: the store mends and caps every recipe it saves, as it does any other.
 */
export function readRecipes(doc: Y.Doc): SavedRecipeValue[] {
  const read: SavedRecipeValue[] = [];
  for (const [href, entry] of recipes(doc)) {
    if (!(entry instanceof Y.Map)) continue;
    const savedAt = entry.get('savedAt');
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) continue;
    const title = textOf(entry.get('title'));
    const picture = textOf(entry.get('picture'));
    const facts = entry.get('facts');
    read.push({
      href,
      ...(title === '' ? {} : { title }),
      ingredients: textOf(entry.get('ingredients')),
      ...(picture === '' ? {} : { thumbnail: picture }),
      savedAt,
      ...(facts !== null && typeof facts === 'object'
        ? { facts: facts as KeptRecipe['facts'] }
        : {}),
    });
  }
  return read.sort((a, b) => b.savedAt - a.savedAt);
}

/** An item's place as the store takes it: none for a shared item that has no order. */
export const placeOf = (item: ItemValue) =>
  item.order === Number.MAX_SAFE_INTEGER ? undefined : item.order;

/** The shared items as the store takes them, in the list's order. */
export function readItems(doc: Y.Doc): ItemValue[] {
  const read: ItemValue[] = [];
  for (const [key, entry] of items(doc)) {
    if (!(entry instanceof Y.Map)) continue;
    const text = textOf(entry.get('text'));
    if (text === '') continue;
    const amounts = entry.get('amounts');
    const sources = entry.get('sources');
    const aisle = entry.get('aisle');
    const order = entry.get('order');
    read.push({
      text,
      key,
      name: textOf(entry.get('name')),
      amounts: Array.isArray(amounts) ? (amounts as ListItem['amounts']) : null,
      sources: Array.isArray(sources)
        ? sources.filter((s): s is string => typeof s === 'string')
        : [],
      aisle: typeof aisle === 'string' ? (aisle as ListItem['aisle']) : null,
      checked: entry.get('checked') === true,
      order: typeof order === 'number' && Number.isFinite(order) ? order : Number.MAX_SAFE_INTEGER,
    });
  }
  return read.sort((a, b) => a.order - b.order || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}
