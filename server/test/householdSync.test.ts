/*
 * Drives pairs of in-memory stores through real sockets and checks that they end up showing the
 * same list and recipes: after plain edits, after edits made while both were cut off, after a long
 * run of random faults, and after quick offline and online events. A change leaves a store through
 * startHouseholdSync and its link, passes the server, and reaches the other store the same way. No
 * signal tells a test that a change has arrived, so the checks poll through `eventually`. Each
 * sync started leaves its stop function in `stops`, which is emptied after every test, before the
 * block's servers close.
 */
import * as fc from 'fast-check';
import WebSocket from 'ws';

import {
  createHousehold,
  findHousehold,
  householdLink,
  newSecret,
  type LinkState,
  type NetworkEvents,
} from '@/net/householdLink';
import { startHouseholdSync, type Household } from '@/services/householdSync';
import type { RecipeFacts } from '@/recipe/types';
import type { ListItem, Store } from '@/store/types';

import { memoryStore } from '../../jest/memoryStore';
import { ENGINES, startEngine, type Servers } from './engines';

// The app's sync layer whole, from two devices' stores to the real server on 127.0.0.1 and
// back, on each engine (scaled: device a on the first server, b on the second): the household
// created on one device, joined from its secret on the other. Each device reaches the server
// through a network of its own that the tests take down and bring back.

const stops: (() => void)[] = [];

// The servers run in this same process, so whatever they write to the console would count as the
// tests' own output.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// splice(0) empties the array while handing over its contents, so each stop runs once and the next
// test starts with none.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** A device's network: while it is down, its sockets are cut and no new one gets through. */
function network() {
  // Sockets are listed from construction, not from connection, so that down() also cuts one that
  // is still connecting.
  const open = new Set<WebSocket>();
  let up = true;
  // The class is made anew for each network and reads that network's `up` at every connection
  // attempt, so one device can be cut off while the other stays connected.
  class Link extends WebSocket {
    constructor(url: string, protocols?: string | string[]) {
      // Nothing listens on the discard port: the connection is refused at once.
      super(up ? url : 'ws://127.0.0.1:9/', protocols);
      open.add(this);
      this.on('close', () => open.delete(this));
      // A browser's or a phone's socket reports a failed connection as an event; ws, closed
      // while connecting (as the provider does on its next try), throws it unheard.
      this.on('error', () => {});
    }
  }
  return {
    Link,
    down() {
      // The flag falls before the sockets are cut: a reconnect set off by the cut must already
      // find the network down.
      up = false;
      // terminate() drops the connection without a closing handshake, as a lost network does.
      for (const socket of open) socket.terminate();
    },
    up() {
      // Nothing reconnects here. The link's own next try, after its delay, builds a socket that
      // gets the real address.
      up = true;
    },
  };
}

async function eventually(check: () => Promise<void>, timeout = 5000) {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      // The await matters: returning the bare promise would let its rejection pass this catch, and
      // the check would never be tried again.
      return await check();
    } catch (error) {
      // The last failure itself is thrown, so the report shows what still differed and not merely
      // that time ran out. The clock is read only after a failed check, so a check runs at least
      // once.
      if (Date.now() > until) throw error;
      await new Promise((done) => setTimeout(done, 20));
    }
  }
}

/**
 * A failed read gives an empty array, so a check that expects titles fails on it and is tried
 * again by `eventually`.
 */
async function titlesOf(store: Store) {
  const saved = await store.savedRecipes();
  return saved.ok ? saved.value.map((recipe) => recipe.title) : [];
}

/** The list as a device shows it, in its order: each item's line, checked or not. */
async function listOf(store: Store) {
  const items = await store.listItems();
  return items.ok ? items.value.map((item) => `${item.text}${item.checked ? ' ✓' : ''}`) : [];
}

/**
 * Builds the callback addToList takes, with every text as a new item and nothing merged. The text
 * doubles as the key, which is how itemOf finds the item again.
 */
const typed =
  (...texts: string[]) =>
  () => ({
    added: texts.map((text) => ({ text, key: text, name: text, amounts: null, sources: [] })),
    merged: [],
  });

/**
 * Looks the item up by key in the very store about to be edited, because the tests know the text
 * they typed but not the id. A missing item throws, so no edit is silently skipped.
 */
async function itemOf(store: Store, key: string): Promise<ListItem> {
  const items = await store.listItems();
  const item = items.ok ? items.value.find((each) => each.key === key) : undefined;
  if (!item) throw new Error(`no ${key}`);
  return item;
}

// The servers are shared by all tests of the block. Each test creates its own household, which
// keeps their data apart.
describe.each(ENGINES)('on the $name engine', (engine) => {
  let servers: Servers;
  beforeAll(async () => {
    servers = await startEngine(engine);
  });
  afterAll(() => servers.close());

  // Created through the first server even though device b may use the second: on the scaled engine
  // that one has to know the household from the shared services.
  async function household(): Promise<Household> {
    const created = await createHousehold(servers.origin(0), newSecret());
    if (!created.ok) throw new Error('no household');
    return created.household;
  }

  /** A device of the household: its store, synced through server `on` over its network. */
  function device(of: Household, on: number, store = memoryStore().store) {
    const net = network();
    const open = householdLink(servers.origin(on), {
      WebSocketPolyfill: net.Link,
      // Back at once when the tests bring the network back.
      delay: 50,
      minDelay: 50,
      maxDelay: 200,
    });
    stops.push(startHouseholdSync({ household: of, store, open }));
    return { store, net };
  }

  /** Both devices showing the same list and recipes, and that list being `expected`. */
  async function agreeing(a: Store, b: Store, expected?: string[]) {
    await eventually(async () => {
      expect(await listOf(b)).toEqual(await listOf(a));
      expect(await titlesOf(b)).toEqual(await titlesOf(a));
      // Compared sorted, because additions made on both sides at once have no order the test could
      // name. The unsorted comparison above still demands the same order on both devices.
      if (expected) expect([...(await listOf(a))].sort()).toEqual([...expected].sort());
    });
  }

  it('brings a recipe saved on one device to the other within 2 s', async () => {
    const secret = newSecret();
    // 43 characters of 6 bits each are what 32 bytes (256 bits) take in base64url without padding.
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const created = await createHousehold(servers.origin(0), secret);
    const joined = await findHousehold(servers.origin(1), secret);
    expect(joined).toEqual(created);
    if (!joined.ok) throw new Error('no household');

    const b = memoryStore().store;
    // Saved before this store is synced at all, so the first exchange has to carry what a device
    // already held, not only later changes.
    await b.saveRecipe({ title: 'Stew', href: 'https://cook.example/stew', ingredients: '' });
    const { store: a } = device(joined.household, 0);
    device(joined.household, 1, b);
    await eventually(async () => expect(await titlesOf(a)).toEqual(['Stew']));

    await a.saveRecipe({ title: 'Pie', href: 'https://cook.example/pie', ingredients: 'apples' });
    // The order counts here: the recipe saved last stands first. The 2000 ms replace the default
    // wait of 5 s.
    await eventually(async () => expect(await titlesOf(b)).toEqual(['Pie', 'Stew']), 2000);
  });

  it('brings what a recipe’s page said, read on one device, to the other that saved it too', async () => {
    const of = await household();
    const a = device(of, 0);
    const b = device(of, 1);
    const pie = { title: 'Pie', href: 'https://cook.example/pie', ingredients: 'apples' };
    await a.store.saveRecipe(pie);
    await b.store.saveRecipe(pie);
    // Both stores hold the recipe before the facts are written, so what travels next is an
    // addition to a recipe already saved on each side.
    await agreeing(a.store, b.store);
    // Only part of a RecipeFacts, hence the cast below. toMatchObject compares just these fields.
    const facts = { ingredients: ['6 apples'], sections: [{ steps: ['Bake.'] }] };
    await a.store.keepFacts(pie, facts as unknown as RecipeFacts);
    await eventually(async () => {
      const kept = await b.store.savedFacts(pie);
      expect(kept.ok && kept.value).toMatchObject(facts);
    });
  });

  // One merge: `before` runs on device a and reaches b while both are online, `onA` and `onB` run
  // while both are cut off, and `list` and `recipes` are what both must show afterwards.
  type Case = {
    name: string;
    before: (a: Store) => Promise<unknown>;
    onA: (a: Store) => Promise<unknown>;
    onB: (b: Store) => Promise<unknown>;
    list: string[];
    /**
     * Written in alphabetical order, since the test sorts the titles it finds but not these.
     */
    recipes: string[];
  };
  const cases: Case[] = [
    {
      name: 'two items added on each side: all four',
      before: async () => {},
      onA: (a) => a.addToList(typed('eggs', 'milk')),
      onB: (b) => b.addToList(typed('flour', 'salt')),
      list: ['eggs', 'milk', 'flour', 'salt'],
      recipes: [],
    },
    {
      name: 'checked on one, renamed on the other: checked and renamed',
      before: (a) => a.addToList(typed('eggs')),
      onA: async (a) => a.setChecked((await itemOf(a, 'eggs')).id, true),
      // A rename as the app makes one: more eggs added to the item from a recipe.
      onB: async (b) => {
        // This copy still says unchecked, as b has not heard of the check made on a. The merge
        // must keep that check all the same and take only the new text from here.
        const eggs = await itemOf(b, 'eggs');
        return b.addToList(() => ({
          added: [],
          merged: [
            { ...eggs, text: '6 eggs', amounts: [{ value: 6, unit: '' }], sources: ['Pie'] },
          ],
        }));
      },
      list: ['6 eggs ✓'],
      recipes: [],
    },
    {
      name: 'removed on one, checked on the other: removed',
      before: (a) => a.addToList(typed('eggs', 'milk')),
      onA: async (a) => a.removeItem((await itemOf(a, 'eggs')).id),
      onB: async (b) => b.setChecked((await itemOf(b, 'eggs')).id, true),
      list: ['milk'],
      recipes: [],
    },
    {
      name: 'the same recipe address saved on both: one',
      before: async () => {},
      onA: (a) => a.saveRecipe({ title: 'Pie', href: 'https://cook.example/pie', ingredients: '' }),
      onB: async (b) => {
        await b.saveRecipe({ title: 'Pie', href: 'https://cook.example/pie', ingredients: '' });
        await b.saveRecipe({ title: 'Stew', href: 'https://cook.example/stew', ingredients: '' });
      },
      list: [],
      recipes: ['Pie', 'Stew'],
    },
  ];

  it.each(cases)('offline edits merge: $name', async ({ before, onA, onB, list, recipes }) => {
    const of = await household();
    const a = device(of, 0);
    const b = device(of, 1);
    await before(a.store);
    // The starting state must be on both devices before the cut: otherwise itemOf would find no
    // item on b.
    await agreeing(a.store, b.store);
    a.net.down();
    b.net.down();
    await onA(a.store);
    await onB(b.store);
    a.net.up();
    b.net.up();
    await agreeing(a.store, b.store, list);
    // Looking at a alone is enough, as agreeing has just found the same titles on b.
    expect([...(await titlesOf(a.store))].sort()).toEqual(recipes);
  });
});

describe.each(ENGINES)('faults on the $name engine', (engine) => {
  let servers: Servers;
  beforeAll(async () => {
    servers = await startEngine(engine);
  });
  afterAll(() => servers.close());

  it('converges after 300 changes at random, with networks cut and a server restarted', async () => {
    const created = await createHousehold(servers.origin(0), newSecret());
    if (!created.ok) throw new Error('no household');
    const stores = [memoryStore().store, memoryStore().store];
    const nets = stores.map((store, on) => {
      const net = network();
      const open = householdLink(servers.origin(on), {
        WebSocketPolyfill: net.Link,
        delay: 50,
        minDelay: 50,
        maxDelay: 200,
      });
      stops.push(startHouseholdSync({ household: created.household, store, open }));
      return net;
    });
    // Twelve keys for 300 steps make the two devices meet on the same items again and again.
    const keys = Array.from({ length: 12 }, (_, i) => `item ${i}`);
    const step = fc.record({
      on: fc.constantFrom(0, 1),
      action: fc.constantFrom('add', 'check', 'more', 'remove', 'save', 'unsave', 'cut', 'mend'),
      key: fc.constantFrom(...keys),
    });
    // One sample of exactly 300 steps. The fixed seed gives the same steps on every run, though
    // the timing of sockets and timers can still vary what a step finds in its store.
    const [steps] = fc.sample(fc.array(step, { minLength: 300, maxLength: 300 }), {
      numRuns: 1,
      seed: 37,
    });
    for (const [index, { on, action, key }] of steps.entries()) {
      const store = stores[on];
      const items = await store.listItems();
      // A step that does not fit is passed over: adding an item already there, or checking,
      // changing or removing one that is not.
      const item = items.ok ? items.value.find((each) => each.key === key) : undefined;
      const href = `https://cook.example/${key.replace(' ', '-')}`;
      if (action === 'add' && !item) await store.addToList(typed(key));
      else if (action === 'check' && item) await store.setChecked(item.id, !item.checked);
      else if (action === 'more' && item) {
        // The step's index makes every new text different, so a change that got lost cannot look
        // like one that arrived.
        await store.addToList(() => ({
          added: [],
          merged: [{ ...item, text: `${key} ×${index}` }],
        }));
      } else if (action === 'remove' && item) await store.removeItem(item.id);
      else if (action === 'save') await store.saveRecipe({ title: key, href, ingredients: '' });
      else if (action === 'unsave') await store.removeSaved({ title: key, href, ingredients: '' });
      else if (action === 'cut') nets[on].down();
      else if (action === 'mend') nets[on].up();
      // Gives sockets and timers a turn every 20 steps, so that syncing mixes with the edits
      // instead of all coming after them.
      if (index % 20 === 0) await new Promise((done) => setTimeout(done, 10));
      // Halfway through, the first server closes and comes back on the same port, so the links
      // find it at the address they already have.
      if (index === 150) await servers.restart(0);
    }
    // The random steps may end with a network still cut, and such a device could never catch up.
    for (const net of nets) net.up();
    await agreeingStores(stores[0], stores[1]);
    // A new device gets the same from the servers alone.
    const fresh = memoryStore().store;
    const open = householdLink(servers.origin(1), { WebSocketPolyfill: WebSocket });
    stops.push(startHouseholdSync({ household: created.household, store: fresh, open }));
    await agreeingStores(stores[0], fresh);
  });
});

describe.each(ENGINES)('a network that flickers, on the $name engine', (engine) => {
  let servers: Servers;
  beforeAll(async () => {
    servers = await startEngine(engine);
  });
  afterAll(() => servers.close());

  it('leaves the link online again after each flicker, however quick', async () => {
    const created = await createHousehold(servers.origin(0), newSecret());
    if (!created.ok) throw new Error('no household');
    // The platform's word on its network (a browser's offline and online events).
    const listeners = new Set<(online: boolean) => void>();
    const flickering: NetworkEvents = {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const states: LinkState[] = [];
    const a = memoryStore().store;
    const open = householdLink(servers.origin(0), {
      WebSocketPolyfill: network().Link,
      delay: 50,
      minDelay: 50,
      maxDelay: 200,
      network: flickering,
    });
    const onState = (state: LinkState) => states.push(state);
    stops.push(startHouseholdSync({ household: created.household, store: a, open, onState }));
    await eventually(async () => expect(states.at(-1)).toBe('online'));
    for (let round = 0; round < 5; round++) {
      await a.addToList(typed(`item ${round}`));
      // Only states from here on count for this round, or an 'offline' left from an earlier one
      // would satisfy the check.
      const from = states.length;
      // Gone and back before the socket has even closed.
      for (const listener of listeners) listener(false);
      // No await stands between the two loops, so no socket event can be handled between offline
      // and online.
      for (const listener of listeners) listener(true);
      await eventually(async () => {
        expect(states.slice(from)).toContain('offline');
        expect(states.at(-1)).toBe('online');
      });
    }
    // A state of 'online' alone does not prove that anything was sent. A second device that starts
    // empty can only have the five items from the server.
    const b = memoryStore().store;
    const openB = householdLink(servers.origin(1), { WebSocketPolyfill: network().Link });
    stops.push(startHouseholdSync({ household: created.household, store: b, open: openB }));
    await agreeingStores(a, b);
    expect(await listOf(b)).toEqual(['item 0', 'item 1', 'item 2', 'item 3', 'item 4']);
  });
});

/** Two stores showing the same list, in the same order, and the same recipes. */
async function agreeingStores(a: Store, b: Store) {
  await eventually(async () => {
    expect(await listOf(b)).toEqual(await listOf(a));
    // Each device lists its saved recipes by when it saved them itself.
    expect((await titlesOf(b)).sort()).toEqual((await titlesOf(a)).sort());
  }, 10_000);
}

it('tells a secret of no household from no network', async () => {
  // The first engine is the embedded one, which is in the list even where the scaled services are
  // lacking.
  const servers = await startEngine(ENGINES[0]);
  try {
    expect(await findHousehold(servers.origin(), newSecret())).toEqual({
      ok: false,
      reason: 'unknown',
    });
  } finally {
    await servers.close();
  }
  // No server listens at this address, so the lookup gets no answer at all, whereas above a
  // running server answered that it knows no such household.
  expect(await findHousehold('http://127.0.0.1:9', newSecret())).toEqual({
    ok: false,
    reason: 'offline',
  });
});
