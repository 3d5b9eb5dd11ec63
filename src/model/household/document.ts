import * as Y from 'yjs';

import { AISLES } from '@/lib/aisles';
import { FACTS_LIMITS, RECIPE_LIMITS } from '@/recipe/limits';

// A household's shared document: what every device of it keeps in common. Two root maps, so
// that concurrent edits merge per entry and per field:
//   recipes: a recipe's address → its fields (one entry per address, whichever device saved it)
//   list:    an item's key (what makes two items one ingredient) → its fields
// Every value is plain JSON inside a Y.Map: a field changed on two devices keeps the later
// change, two fields changed on two devices keep both, an entry removed on one device stays
// removed whatever the other changed in it.

export const RECIPES = 'recipes';
export const LIST = 'list';

/** What one household may keep, and one exchange may carry. */
export const HOUSEHOLD_LIMITS = {
  recipes: 500,
  items: 300,
  /** The whole document, encoded, with the history Yjs keeps of removed entries. */
  documentBytes: 8 * 1024 * 1024,
  /** One message from a device. */
  updateBytes: 1024 * 1024,
  /** A recipe's facts, as JSON. */
  factsChars: 400_000,
  itemAmounts: 12,
  itemSources: 20,
} as const;

export type SharedRecipe = Readonly<{
  title: string;
  href: string;
  ingredients: string;
  picture: string;
  savedAt: number;
  facts?: unknown;
}>;

export type SharedItem = Readonly<{
  text: string;
  key: string;
  name: string;
  amounts: unknown;
  sources: readonly string[];
  aisle: string | null;
  checked: boolean;
  /** Where it stands on the list: items sort by it, then by key. */
  order: number;
}>;

type Field = (value: unknown) => boolean;

const text =
  (max: number): Field =>
  (value) =>
    typeof value === 'string' && value.length <= max;
const finite: Field = (value) => typeof value === 'number' && Number.isFinite(value);

const RECIPE_FIELDS: Record<string, Field> = {
  title: text(RECIPE_LIMITS.title),
  href: text(RECIPE_LIMITS.address),
  ingredients: text(RECIPE_LIMITS.ingredients),
  picture: text(RECIPE_LIMITS.address),
  savedAt: finite,
  facts: (value) => {
    if (value === null || typeof value !== 'object') return false;
    return JSON.stringify(value).length <= HOUSEHOLD_LIMITS.factsChars;
  },
};

const amount: Field = (value) => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const entry = value as Record<string, unknown>;
  if ('text' in entry) return Object.keys(entry).length === 1 && text(200)(entry.text);
  return Object.keys(entry).length === 2 && finite(entry.value) && text(40)(entry.unit);
};

const ITEM_FIELDS: Record<string, Field> = {
  text: text(FACTS_LIMITS.lineLength),
  key: text(FACTS_LIMITS.lineLength),
  name: text(FACTS_LIMITS.lineLength),
  amounts: (value) =>
    value === null ||
    (Array.isArray(value) && value.length <= HOUSEHOLD_LIMITS.itemAmounts && value.every(amount)),
  sources: (value) =>
    Array.isArray(value) &&
    value.length <= HOUSEHOLD_LIMITS.itemSources &&
    value.every(text(RECIPE_LIMITS.title)),
  aisle: (value) => value === null || (AISLES as readonly unknown[]).includes(value),
  checked: (value) => typeof value === 'boolean',
  order: finite,
};

function entriesProblem(
  root: Y.Map<unknown>,
  name: string,
  most: number,
  fields: Record<string, Field>,
  keyLength: number,
): string | null {
  if (root.size > most) return `${name}: more than ${most}`;
  for (const [key, entry] of root) {
    if (key.length === 0 || key.length > keyLength) return `${name}: a key of ${key.length}`;
    if (!(entry instanceof Y.Map)) return `${name}: an entry not a map`;
    for (const [field, value] of entry as Y.Map<unknown>) {
      const check = fields[field];
      if (!check) return `${name}: an unknown field ${field.slice(0, 40)}`;
      if (!check(value)) return `${name}: a bad ${field}`;
    }
  }
  return null;
}

/**
 * What is wrong with a household's document, or null: only the two maps, each entry a map of
 * known fields within the app's own limits, no more entries than a device keeps.
 */
export function documentProblem(doc: Y.Doc): string | null {
  for (const name of doc.share.keys()) {
    if (name !== RECIPES && name !== LIST) return `an unknown part ${name.slice(0, 40)}`;
  }
  return (
    entriesProblem(
      doc.getMap(RECIPES),
      RECIPES,
      HOUSEHOLD_LIMITS.recipes,
      RECIPE_FIELDS,
      RECIPE_LIMITS.address,
    ) ??
    entriesProblem(
      doc.getMap(LIST),
      LIST,
      HOUSEHOLD_LIMITS.items,
      ITEM_FIELDS,
      FACTS_LIMITS.lineLength,
    )
  );
}
