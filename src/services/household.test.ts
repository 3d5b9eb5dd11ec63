/*
 * Runs the real service over a store in memory, with the keeper, the network calls and the sync
 * starter replaced by recording fakes. Each test builds its own set through `setUp`, then drives
 * the service by its public methods. A started sync leaves its household, its `onState` and its
 * stop behind, so a test plays the server by calling `onState` and sees from the stop whether that
 * sync ended. What is kept is read back through `held()`, what is shown through `view()`.
 */
import type { HouseholdAnswer, LinkState } from '@/net/householdLink';
import type { HouseholdKeeper, KeptHousehold } from '@/store/householdKeeper';
import { createStoreHandle } from '@/store/useStore';

import { memoryStore } from '../../jest/memoryStore';
import { householdService, type HouseholdDeps } from './household';

// The household service with the network and the sync layer handed in: what it keeps, asks
// and starts, and what it shows, for each way a device comes to or leaves a household.

const ID = 'a'.repeat(64);
/**
 * The id only `replaceHousehold` answers with, so a household that goes on under a new secret
 * differs from one found or created, which gets `ID`.
 */
const NEW_ID = 'b'.repeat(64);
const SECRET = 'S'.repeat(43);

/**
 * Keeps one household in a closure. `held` is handed out as a function because the variable is
 * reassigned: a plain property would stay at the value it had at set-up.
 */
function keeperOf(kept: KeptHousehold | null = null) {
  let held = kept;
  const keeper: HouseholdKeeper = {
    read: async () => held,
    // True tells the service that the household was kept; on false it would not start syncing.
    write: async (next) => {
      held = next;
      return true;
    },
    clear: async () => {
      held = null;
    },
    readDocument: async () => null,
    writeDocument: async () => undefined,
  };
  return { keeper, held: () => held };
}

type StartSync = typeof import('./householdSync').startHouseholdSync;

/**
 * The declared return type matters: the mocks below take their type from it, and without it they
 * would accept successful answers alone, not the `ok: false` ones some tests queue.
 */
const found = (id: string, secret: string): HouseholdAnswer => ({
  ok: true,
  household: { id, secret },
});

function setUp(kept: KeptHousehold | null = null) {
  const { store } = memoryStore();
  const handle = createStoreHandle(async () => store);
  // Not awaited: the service itself waits for the store to open before it starts a sync.
  void handle.open();
  const keeping = keeperOf(kept);
  const stops: jest.Mock[] = [];
  const syncs: { household: { id: string; secret: string }; onState: (s: LinkState) => void }[] =
    [];
  // The fake secret carries the number of syncs started so far: with none it is `N0` and 41 times
  // `n`, after one it starts with `N1`. So a secret made by `removeOthers` differs from one made
  // by an earlier `create`.
  const net = {
    newSecret: jest.fn(() => `N${syncs.length}`.padEnd(43, 'n')),
    createHousehold: jest.fn(async (_origin: string, secret: string) => found(ID, secret)),
    findHousehold: jest.fn(async (_origin: string, secret: string) => found(ID, secret)),
    replaceHousehold: jest.fn(async (_origin: string, _old: string, secret: string) =>
      found(NEW_ID, secret),
    ),
    householdLink: jest.fn(() => () => ({ destroy() {} })),
  };
  // Entries of `syncs` and `stops` share their index: `stops[0]` ends the sync whose household is
  // `syncs[0]`.
  const sync = {
    startHouseholdSync: jest.fn((options: Parameters<StartSync>[0]) => {
      syncs.push({ household: options.household!, onState: options.onState! });
      const stop = jest.fn();
      stops.push(stop);
      return stop;
    }),
  };
  const loadNet = jest.fn(async () => net);
  const loadSync = jest.fn(async () => sync);
  const deps: HouseholdDeps = {
    keeper: keeping.keeper,
    store: handle,
    origin: 'http://127.0.0.1:1',
    loadNet: loadNet as unknown as HouseholdDeps['loadNet'],
    loadSync: loadSync as unknown as HouseholdDeps['loadSync'],
  };
  // `deps` is returned as well, so that a test can build a second service over the same keeper, as
  // after a restart.
  const service = householdService(deps);
  return { service, store, keeping, net, sync, syncs, stops, loadNet, loadSync, deps };
}

/**
 * `start()` returns nothing to await. A timer fires only after the promise callbacks already
 * queued, and those they queue in turn, so the fakes' answers have been handled by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('a device and its household', () => {
  it('loads nothing of sync and asks the server nothing without a household', async () => {
    const { service, loadNet, loadSync } = setUp();
    service.start();
    await settle();
    // `none` rather than `loading` shows that the keeper has been read, so the two checks below
    // are not made too early.
    expect(service.view()).toEqual({ state: 'none' });
    expect(loadNet).not.toHaveBeenCalled();
    expect(loadSync).not.toHaveBeenCalled();
  });

  it('offers nothing and asks nothing where the build has no sync server', async () => {
    // A household is kept here on purpose: with an empty origin the service does not even read the
    // keeper, and the kept entry must come through unchanged.
    const { deps, loadNet, loadSync, keeping } = setUp({ secret: SECRET, id: ID, removed: false });
    const service = householdService({ ...deps, origin: '' });
    expect(service.available).toBe(false);
    service.start();
    await service.create();
    // `join` reports by its result and leaves the view alone, so the line checked next is still
    // the one `create` showed.
    expect(await service.join(SECRET)).toBe('unavailable');
    expect(service.view()).toEqual({
      state: 'failed',
      line: 'This version of the app has no sync server.',
    });
    expect(loadNet).not.toHaveBeenCalled();
    expect(loadSync).not.toHaveBeenCalled();
    expect(keeping.held()).toEqual({ secret: SECRET, id: ID, removed: false });
  });

  it('creates a household, keeps its secret and syncs the store with it', async () => {
    const { service, keeping, net, syncs } = setUp();
    await service.create();
    const secret = net.createHousehold.mock.calls[0][1];
    expect(keeping.held()).toEqual({ secret, id: ID, removed: false });
    expect(syncs.map((s) => s.household)).toEqual([{ id: ID, secret }]);
    // `connecting` is shown by the service before the sync code is loaded, and stays until the
    // link reports a state.
    expect(service.view()).toEqual({ state: 'member', secret, link: 'connecting' });
    syncs[0].onState('online');
    expect(service.view()).toEqual({ state: 'member', secret, link: 'online' });
  });

  it('says why a household could not be created, and keeps nothing', async () => {
    const { service, keeping, net, syncs } = setUp();
    net.createHousehold.mockResolvedValueOnce({ ok: false, reason: 'offline' });
    await service.create();
    expect(service.view()).toEqual({
      state: 'failed',
      line: "You're offline. Connect to the internet and try again.",
    });
    expect(keeping.held()).toBeNull();
    expect(syncs).toEqual([]);
  });

  it('syncs the kept household from the start', async () => {
    const { service, syncs } = setUp({ secret: SECRET, id: ID, removed: false });
    service.start();
    await settle();
    expect(syncs.map((s) => s.household)).toEqual([{ id: ID, secret: SECRET }]);
  });

  it.each(['replaced', 'unknown'] as const)(
    'stops syncing once the server says the household is %s, and says so after a restart',
    async (why) => {
      const { service, keeping, syncs, stops, deps } = setUp({
        secret: SECRET,
        id: ID,
        removed: false,
      });
      service.start();
      await settle();
      syncs[0].onState(why);
      await settle();
      expect(stops[0]).toHaveBeenCalled();
      expect(service.view()).toEqual({ state: 'removed', why });
      expect(keeping.held()).toEqual({ secret: SECRET, id: ID, removed: true });

      // A second service over the same keeper plays the restarted app.
      const again = householdService({ ...deps, keeper: keeping.keeper });
      again.start();
      await settle();
      // `replaced` in both runs, even after `unknown`: the keeper holds only that the household
      // was removed, not why.
      expect(again.view()).toEqual({ state: 'removed', why: 'replaced' });
    },
  );

  it('joins by a link’s secret, leaving the household it was in', async () => {
    const { service, keeping, syncs, stops } = setUp({
      secret: SECRET,
      id: NEW_ID,
      removed: false,
    });
    const other = 'J'.repeat(43);
    // No `start()` is needed: `join` first waits for the kept household to be read and synced.
    // That sync is `stops[0]`, ended when the joined one begins.
    expect(await service.join(other)).toBe('joined');
    expect(stops[0]).toHaveBeenCalled();
    expect(keeping.held()).toEqual({ secret: other, id: ID, removed: false });
    expect(syncs.at(-1)!.household).toEqual({ id: ID, secret: other });
    // The secret equals that of the running household, so the service answers before asking the
    // server.
    expect(await service.join(other)).toBe('already');
  });

  it.each(['unknown', 'replaced', 'offline'] as const)(
    'does not join a household the server answers %s for, and keeps what it had',
    async (reason) => {
      const { service, keeping, net, syncs } = setUp();
      net.findHousehold.mockResolvedValueOnce({ ok: false, reason });
      expect(await service.join('J'.repeat(43))).toBe(reason);
      expect(keeping.held()).toBeNull();
      expect(syncs).toEqual([]);
    },
  );

  it('says offline where the sync code cannot be fetched, and tries again when asked again', async () => {
    const { service, keeping, loadNet, syncs } = setUp();
    service.start();
    // Queued after `start()`, yet still there for `create`: with no household kept, starting loads
    // no network code.
    loadNet.mockRejectedValueOnce(new Error('Loading module householdRun.js failed.'));
    await service.create();
    expect(service.view()).toEqual({
      state: 'failed',
      line: "You're offline. Connect to the internet and try again.",
    });
    loadNet.mockRejectedValueOnce(new Error('Loading module householdRun.js failed.'));
    expect(await service.join('J'.repeat(43))).toBe('offline');
    expect(keeping.held()).toBeNull();
    // The failed load is not remembered: each attempt calls `loadNet` again, and this one gets the
    // working fake.
    expect(await service.join('J'.repeat(43))).toBe('joined');
    expect(syncs.at(-1)!.household).toEqual({ id: ID, secret: 'J'.repeat(43) });
  });

  it('leaves the household: the secret forgotten, the store kept', async () => {
    const { service, store, keeping, stops } = setUp({ secret: SECRET, id: ID, removed: false });
    service.start();
    await settle();
    await store.saveRecipe({ title: 'Stew', href: 'https://cook.example/stew', ingredients: '' });
    await service.leave();
    expect(stops[0]).toHaveBeenCalled();
    expect(keeping.held()).toBeNull();
    expect(service.view()).toEqual({ state: 'none' });
    const saved = await store.savedRecipes();
    // A failed read makes this `false`, which does not equal the list, so the test fails instead
    // of passing by accident.
    expect(saved.ok && saved.value.map((recipe) => recipe.title)).toEqual(['Stew']);
  });

  it('removes the other devices: the household goes on here under a new secret', async () => {
    const { service, keeping, net, syncs, stops } = setUp({
      secret: SECRET,
      id: ID,
      removed: false,
    });
    service.start();
    await settle();
    expect(await service.removeOthers()).toBe('done');
    // The arguments are the origin, the old secret and the new one; the origin is skipped.
    const [, old, secret] = net.replaceHousehold.mock.calls[0];
    expect(old).toBe(SECRET);
    expect(secret).not.toBe(SECRET);
    expect(stops[0]).toHaveBeenCalled();
    expect(keeping.held()).toEqual({ secret, id: NEW_ID, removed: false });
    expect(syncs.at(-1)!.household).toEqual({ id: NEW_ID, secret });
  });
});
