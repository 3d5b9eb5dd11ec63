import * as Y from 'yjs';

import { LIST } from '@/model/household/document';
import {
  agreed,
  NOTHING_AGREED,
  placeOf,
  putItems,
  putRecipes,
  readItems,
  readRecipes,
  removeItem,
  removeRecipe,
} from '@/model/household/mapping';
import { joinItems } from '@/model/shoppingList/merge';
import type { Household, LinkState, OpenLink } from '@/net/householdLink';
import type { ItemChanges, ListItem, Store } from '@/store/types';

// Sync is a layer over the store, which stays what the app shows and keeps: the store's
// changes are written into the household's document, the other devices' changes read from
// it into the store. Without a household there is no document and nothing is opened.

export type { Household, LinkState, OpenLink };

/** This device's own writes into the document, told apart from the other devices'. */
const LOCAL = Symbol('this device');
/** The copy this device kept, read back at the start. */
const KEPT = Symbol('kept');
const KEEP_AFTER_MS = 500;

/** Where this device keeps its copy of the household's document between runs. */
export type KeptDocument = Readonly<{
  load(): Promise<Uint8Array | null>;
  save(state: Uint8Array): Promise<void>;
}>;

/**
 * Starts syncing the store with the household's document; answers the stop. With no
 * household it does nothing at all.
 */
export function startHouseholdSync({
  household,
  store,
  open,
  onState,
  onRemovedElsewhere,
  kept,
}: {
  household: Household | null;
  store: Store;
  open: OpenLink;
  /** This device's copy of the document between runs; without, each run merges anew. */
  kept?: KeptDocument;
  /** Where the live link stands. */
  onState?: (state: LinkState) => void;
  /**
   * An item this device checked that another device removed meanwhile: removed here too, and
   * handed over so that the page can say so (and offer it back).
   */
  onRemovedElsewhere?: (item: ListItem) => void;
}): () => void {
  if (household === null) return () => {};
  const doc = new Y.Doc();
  // What the store and the document held when they last agreed: a recipe or item in it that
  // one side no longer has was removed there, and goes from the other too; a field the store
  // has otherwise than then was changed on this device.
  let since = NOTHING_AGREED;
  // The items whose check this device made (the last write of their `checked` is its own):
  // one of them that another device removes is handed over to say so.
  let checkedHere = new Set<string>();
  const ownChecks = () => {
    const own = new Set<string>();
    for (const [key, entry] of doc.getMap<Y.Map<unknown>>(LIST)) {
      if (!(entry instanceof Y.Map) || entry.get('checked') !== true) continue;
      if (entry._map.get('checked')?.id.client === doc.clientID) own.add(key);
    }
    return own;
  };
  // A device that joins with no copy of the household's document writes nothing until it has
  // the household's own: an ingredient both lists had is then one item with both amounts,
  // rather than one device's amounts written over the other's.
  let joining = false;
  let running = Promise.resolve();
  let stopped = false;

  const serially = (step: () => Promise<void>) => {
    running = running.then(() => (stopped ? undefined : step())).catch(() => undefined);
  };

  async function reconcile() {
    if (joining) return;
    const [saved, list] = await Promise.all([store.savedRecipes(), store.listItems()]);
    if (!saved.ok || !list.ok) return;
    const shared = new Map(readRecipes(doc).map((recipe) => [recipe.href!, recipe]));
    const sharedItems = new Map(readItems(doc).map((item) => [item.key, item]));

    // The store's side first: what this device removed, and what it has that the document
    // lacks (or has otherwise).
    const localHrefs = new Set(saved.value.flatMap((recipe) => (recipe.href ? [recipe.href] : [])));
    const localKeys = new Set(list.value.map((item) => item.key));
    const knownHrefs = since.recipes;
    const knownKeys = since.items;
    for (const href of knownHrefs.keys()) {
      if (!localHrefs.has(href) && shared.has(href)) removeRecipe(doc, href, LOCAL);
    }
    for (const key of knownKeys.keys()) {
      if (!localKeys.has(key) && sharedItems.has(key)) removeItem(doc, key, LOCAL);
    }
    const keep = (href: string | undefined) =>
      href !== undefined && (shared.has(href) || !knownHrefs.has(href));
    putRecipes(
      doc,
      saved.value.filter((recipe) => keep(recipe.href)),
      LOCAL,
      since,
    );
    const first = since === NOTHING_AGREED;
    putItems(
      doc,
      list.value
        .filter((item) => sharedItems.has(item.key) || !knownKeys.has(item.key))
        .map((item) => {
          const theirs = first ? sharedItems.get(item.key) : undefined;
          return theirs ? joinItems({ ...theirs, place: placeOf(theirs) }, item) : item;
        }),
      LOCAL,
      since,
    );

    // Then the other devices' side: what they removed, added or changed.
    for (const recipe of saved.value) {
      if (recipe.href && knownHrefs.has(recipe.href) && !shared.has(recipe.href)) {
        await store.removeSaved(recipe);
      }
    }
    for (const item of list.value) {
      if (!knownKeys.has(item.key) || sharedItems.has(item.key)) continue;
      const removed = await store.removeItem(item.id);
      if (removed.ok && removed.value?.checked && checkedHere.has(item.key)) {
        onRemovedElsewhere?.(removed.value);
      }
    }
    const localByHref = new Map(saved.value.map((recipe) => [recipe.href, recipe]));
    for (const recipe of readRecipes(doc)) {
      const local = localByHref.get(recipe.href);
      if (!local) await store.saveRecipe(recipe, recipe.savedAt);
      // What its page said, read on another device after this one had saved it too.
      else if (recipe.facts && JSON.stringify(recipe.facts) !== JSON.stringify(local.facts)) {
        await store.keepFacts(local, recipe.facts);
      }
    }
    const byKey = new Map<string, ListItem>(list.value.map((item) => [item.key, item]));
    const arriving = readItems(doc).filter((item) => !byKey.has(item.key));
    if (arriving.length > 0) {
      const added = await store.addToList(() => ({
        added: arriving.map((item) => {
          const place = placeOf(item);
          const { text, key, name, amounts, sources } = item;
          return { text, key, name, amounts, sources, ...(place === undefined ? {} : { place }) };
        }),
        merged: [],
      }));
      if (added.ok) for (const item of added.value.added) byKey.set(item.key, item);
    }
    for (const item of readItems(doc)) {
      const local = byKey.get(item.key);
      if (!local) continue;
      if (local.checked !== item.checked) await store.setChecked(local.id, item.checked);
      if (local.aisle !== item.aisle) await store.setAisle(local.id, item.aisle);
      // Its line (renamed, or amounts added on another device) and its place.
      const changes = changedFields(local, { ...item, place: placeOf(item) });
      if (changes) await store.updateItem(local.id, changes);
    }
    since = agreed(doc);
    checkedHere = ownChecks();
    keepSoon();
  }

  // The copy this device kept is kept again after each agreement, a moment later: a burst of
  // changes is one write.
  let keeping: ReturnType<typeof setTimeout> | undefined;
  const keepSoon = () => {
    if (!kept || keeping !== undefined) return;
    keeping = setTimeout(() => {
      keeping = undefined;
      if (!stopped) void kept.save(Y.encodeStateAsUpdate(doc));
    }, KEEP_AFTER_MS);
  };

  let link: { destroy(): void } | null = null;
  const onUpdate = (_update: Uint8Array, origin: unknown) => {
    if (origin !== LOCAL) serially(reconcile);
  };
  let unsubscribe = () => {};
  serially(async () => {
    // What this device and the store last agreed on, so that what another device removed
    // meanwhile is told from what this one never had, and goes here too.
    const state = kept ? await kept.load() : null;
    if (stopped) return;
    if (state) {
      try {
        Y.applyUpdate(doc, state, KEPT);
        since = agreed(doc);
      } catch {
        // A copy Yjs cannot read is none: the store and the household merge as at a first join.
      }
    }
    doc.on('update', onUpdate);
    unsubscribe = store.subscribe((part) => {
      if (part === 'saved' || part === 'list') serially(reconcile);
    });
    joining = since === NOTHING_AGREED;
    link = open(household, doc, (state) => {
      if (state === 'online' && joining) {
        joining = false;
        serially(reconcile);
      }
      onState?.(state);
    });
  });
  serially(reconcile);
  return () => {
    if (keeping !== undefined && kept) void kept.save(Y.encodeStateAsUpdate(doc));
    stopped = true;
    clearTimeout(keeping);
    unsubscribe();
    doc.off('update', onUpdate);
    link?.destroy();
    doc.destroy();
  };
}

const ITEM_FIELDS = ['text', 'name', 'amounts', 'sources', 'place'] as const;

/** What the document has otherwise than the store in an item, or null for nothing. */
function changedFields(local: ListItem, shared: ItemChanges): ItemChanges | null {
  const changes: Record<string, unknown> = {};
  for (const field of ITEM_FIELDS) {
    const value = shared[field];
    if (value !== undefined && JSON.stringify(value) !== JSON.stringify(local[field])) {
      changes[field] = value;
    }
  }
  return Object.keys(changes).length > 0 ? (changes as ItemChanges) : null;
}
