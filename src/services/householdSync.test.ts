/*
 * Runs the sync between stores in memory, each with its own Yjs document, joined by a small relay.
 * Tests change one store through its ordinary methods and poll the other until the change has come
 * through. Devices can be cut off and reconnected to make concurrent edits, or stopped and started
 * again with a kept copy of the document. Every started sync hands back a stop, which has to be
 * called so that it does not run on into later tests.
 */
import * as Y from 'yjs';

import { memoryStore } from '../../jest/memoryStore';
import type { Store } from '@/store/types';

import { startHouseholdSync, type Household, type OpenLink } from './householdSync';

// Two devices' stores synced through their documents, which a hub in this process relays
// between while they are online, as the server would.

const household: Household = { id: 'a'.repeat(64), secret: 'b'.repeat(43) };

/**
 * Holds no document of its own: what a newcomer receives comes from the documents still connected.
 * The household is ignored, so all documents opened on one hub belong together.
 */
function hub() {
  const docs = new Map<Y.Doc, { online: boolean }>();
  const relay = (from: Y.Doc) => {
    for (const [doc, state] of docs) {
      // Both ends must be online. What is skipped here is not queued; a later relay makes up for
      // it by comparing the documents.
      if (doc === from || !state.online || !docs.get(from)!.online) continue;
      // The state vector says what the receiver already has, so only the rest is sent. Going both
      // ways lets one call bring both documents level after edits on either side.
      Y.applyUpdate(doc, Y.encodeStateAsUpdate(from, Y.encodeStateVector(doc)), 'hub');
      Y.applyUpdate(from, Y.encodeStateAsUpdate(doc, Y.encodeStateVector(from)), 'hub');
    }
  };
  const open: OpenLink = (_household, doc, onState) => {
    docs.set(doc, { online: true });
    const onUpdate = (_update: Uint8Array, origin: unknown) => {
      // Updates the hub applied itself carry the origin `hub` and are not passed on, or each relay
      // would set off another from within.
      if (origin !== 'hub') relay(doc);
    };
    doc.on('update', onUpdate);
    relay(doc);
    // As the provider does once it has the server's copy.
    queueMicrotask(() => onState?.('online'));
    return { destroy: () => docs.delete(doc) };
  };
  // Devices are numbered in the order their documents were opened, as a `Map` keeps insertion
  // order. Going online exchanges at once whatever was held back.
  const setOnline = (index: number, online: boolean) => {
    const doc = [...docs.keys()][index];
    docs.get(doc)!.online = online;
    if (online) relay(doc);
  };
  return { open, setOnline };
}

/**
 * Repeats a check every 10 ms or so until it passes. After three seconds it throws the check's own
 * error, which tells more than Jest's default five-second timeout would.
 */
async function eventually(check: () => Promise<void>) {
  const until = Date.now() + 3000;
  for (;;) {
    try {
      // The `await` is needed: returning the bare promise would let its rejection slip past the
      // `catch`, and nothing would be retried.
      return await check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((done) => setTimeout(done, 10));
    }
  }
}

/**
 * A checked item reads `eggs ✓`, an unchecked one `eggs`. A failed read gives an empty list.
 */
async function listOf(store: Store) {
  const items = await store.listItems();
  return items.ok ? items.value.map((item) => `${item.text}${item.checked ? ' ✓' : ''}`) : [];
}

async function titlesOf(store: Store) {
  const saved = await store.savedRecipes();
  return saved.ok ? saved.value.map((recipe) => recipe.title) : [];
}

const addItems = (store: Store, ...texts: string[]) =>
  store.addToList(() => ({
    added: texts.map((text) => ({ text, key: text, name: text, amounts: null, sources: [] })),
    merged: [],
  }));

/**
 * Looked up in the very store about to be changed, so the tests do not rely on both devices using
 * the same id.
 */
async function idOf(store: Store, text: string) {
  const items = await store.listItems();
  if (!items.ok) throw new Error('no list');
  return items.value.find((item) => item.text === text)!.id;
}

describe('sync of two devices’ stores', () => {
  const stops: (() => void)[] = [];
  // `splice(0)` empties the array while handing over its stops, so none is called again after the
  // next test. It runs after a failed test too.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  function twoDevices() {
    const { open, setOnline } = hub();
    const a = memoryStore().store;
    const b = memoryStore().store;
    stops.push(startHouseholdSync({ household, store: a, open }));
    stops.push(startHouseholdSync({ household, store: b, open }));
    return { a, b, setOnline };
  }

  it('brings one device’s saved recipe and items to the other', async () => {
    const { a, b } = twoDevices();
    await a.saveRecipe({ title: 'Pie', href: 'https://cook.example/pie', ingredients: 'apples' });
    await addItems(a, 'eggs');
    await eventually(async () => {
      expect(await titlesOf(b)).toEqual(['Pie']);
      expect(await listOf(b)).toEqual(['eggs']);
    });
  });

  // Both items have the key `egg` and the same empty unit, so 2 and 3 become one item of 5, its
  // text rewritten to `5 eggs` and its sources joined. `milk` has no counterpart and stays as it
  // is.
  it('joins an ingredient both lists had before into one item with both amounts', async () => {
    const { open } = hub();
    const a = memoryStore().store;
    const b = memoryStore().store;
    const add = (store: Store, text: string, value: number, source: string) =>
      store.addToList(() => ({
        added: [
          { text, key: 'egg', name: 'eggs', amounts: [{ value, unit: '' }], sources: [source] },
        ],
        merged: [],
      }));
    await add(a, '2 eggs', 2, 'Cake');
    await add(b, '3 eggs', 3, 'Omelette');
    await addItems(b, 'milk');
    stops.push(startHouseholdSync({ household, store: a, open }));
    await eventually(async () => expect(await listOf(a)).toEqual(['2 eggs']));
    // The check above already holds before any syncing, as the item was added earlier. This pause
    // is what gives the first device time to share its list before the second joins.
    await new Promise((done) => setTimeout(done, 20));
    stops.push(startHouseholdSync({ household, store: b, open }));
    await eventually(async () => {
      expect(await listOf(a)).toEqual(['5 eggs', 'milk']);
      expect(await listOf(b)).toEqual(['5 eggs', 'milk']);
    });
    const items = await b.listItems();
    expect(items.ok && items.value[0].sources).toEqual(['Cake', 'Omelette']);
  });

  it('merges what both did offline', async () => {
    const { a, b, setOnline } = twoDevices();
    await addItems(a, 'eggs', 'milk');
    await eventually(async () => expect(await listOf(b)).toEqual(['eggs', 'milk']));
    setOnline(0, false);
    setOnline(1, false);
    // The edits cross: one device removes the milk the other checks. The removal wins, while the
    // checked eggs and the added flour survive on both.
    await a.setChecked(await idOf(a, 'eggs'), true);
    await a.removeItem(await idOf(a, 'milk'));
    await b.setChecked(await idOf(b, 'milk'), true);
    await addItems(b, 'flour');
    // Gives the store changes time to reach the documents while both are still offline, so that
    // they meet as concurrent edits.
    await new Promise((done) => setTimeout(done, 20));
    // Nothing is exchanged yet, as the other device is still offline; the next line brings the two
    // together.
    setOnline(0, true);
    setOnline(1, true);
    await eventually(async () => {
      // Sorted, because the order of items after such a merge is not what is tested.
      expect((await listOf(a)).sort()).toEqual(['eggs ✓', 'flour']);
      expect((await listOf(b)).sort()).toEqual(['eggs ✓', 'flour']);
    });
  });

  it('opens nothing and writes nothing without a household', async () => {
    const { store } = memoryStore();
    const open = jest.fn<ReturnType<OpenLink>, Parameters<OpenLink>>();
    // The spy still calls the real method, so the store works as usual while calls are counted.
    const subscribe = jest.spyOn(store, 'subscribe');
    const stop = startHouseholdSync({ household: null, store, open });
    await addItems(store, 'eggs');
    stop();
    expect(open).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
    expect(await listOf(store)).toEqual(['eggs']);
  });
});

describe('an item checked on one device and removed on the other', () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it('is removed on both, and handed over on the device that checked it alone', async () => {
    const { open, setOnline } = hub();
    const a = memoryStore().store;
    const b = memoryStore().store;
    const removedOnA = jest.fn();
    const removedOnB = jest.fn();
    stops.push(startHouseholdSync({ household, store: a, open, onRemovedElsewhere: removedOnA }));
    stops.push(startHouseholdSync({ household, store: b, open, onRemovedElsewhere: removedOnB }));
    await addItems(a, 'eggs', 'milk');
    await eventually(async () => expect(await listOf(b)).toEqual(['eggs', 'milk']));
    // Both are cut off so that the removal is made without knowing of the check, and the check
    // without knowing of the removal.
    setOnline(0, false);
    setOnline(1, false);
    await a.setChecked(await idOf(a, 'eggs'), true);
    await b.removeItem(await idOf(b, 'eggs'));
    await b.removeItem(await idOf(b, 'milk'));
    await new Promise((done) => setTimeout(done, 20));
    setOnline(0, true);
    setOnline(1, true);
    await eventually(async () => {
      expect(await listOf(a)).toEqual([]);
      expect(await listOf(b)).toEqual([]);
    });
    // The unchecked milk went without a word: only the check made here is overruled.
    expect(
      removedOnA.mock.calls.map(([item]) => `${item.text}${item.checked ? ' ✓' : ''}`),
    ).toEqual(['eggs ✓']);
    // This device removed the item itself and had checked nothing, so it has nothing to be told.
    expect(removedOnB).not.toHaveBeenCalled();
  });
});

describe('a device closed while another removes an item', () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  // `load` gives null until something is saved. Handing the same object to both starts lets the
  // copy outlive the first sync.
  function keptInMemory() {
    let state: Uint8Array | null = null;
    return {
      load: async () => state,
      save: async (next: Uint8Array) => {
        state = next;
      },
    };
  }

  // Without its copy, the device would take the item for one it has and the household lacks.
  it('is removed there too at its next start, from the copy of the document it kept', async () => {
    const { open } = hub();
    const a = memoryStore().store;
    const b = memoryStore().store;
    const kept = keptInMemory();
    // Kept out of `stops`, since the test ends this sync itself halfway through.
    const stopA = startHouseholdSync({ household, store: a, open, kept });
    stops.push(startHouseholdSync({ household, store: b, open }));
    await addItems(a, 'eggs', 'milk');
    await eventually(async () => expect(await listOf(b)).toEqual(['eggs', 'milk']));
    // Leaves time for the document with both items to be saved before the device is stopped.
    await new Promise((done) => setTimeout(done, 20));
    stopA();
    await b.removeItem(await idOf(b, 'eggs'));
    // The same store and the same kept copy as before: the store still lists the eggs, and the
    // copy shows that the household once had them too.
    stops.push(startHouseholdSync({ household, store: a, open, kept }));
    await eventually(async () => {
      expect(await listOf(a)).toEqual(['milk']);
      expect(await listOf(b)).toEqual(await listOf(a));
    });
  });
});
