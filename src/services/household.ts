import type { ListItem } from '@/lib/listItem';
import { fillRandom } from '@/lib/randomValues';
import type { HouseholdView } from '@/model/household/status';
import type * as Net from '@/net/householdLink';
import type { HouseholdKeeper, KeptHousehold } from '@/store/householdKeeper';
import type { StoreHandle } from '@/store/useStore';

import type * as Sync from './householdSync';

// This device's household: kept where the platform keeps secrets, and synced with the store
// while there is one. Without one nothing of sync is loaded and nothing is asked of the server:
// Yjs, Hocuspocus and the requests come in (as bundles of their own on the web) only once a
// household is kept, created or joined.

export type { HouseholdView };

export type JoinOutcome = 'joined' | 'already' | 'unknown' | 'replaced' | 'offline' | 'unavailable';
export type RemoveOutcome = 'done' | 'offline' | 'failed';

export interface HouseholdService {
  /** Whether this build has a server to sync with. */
  readonly available: boolean;
  /** Reads the kept household and, with one, syncs the store once it is open. Once. */
  start(): void;
  view(): HouseholdView;
  subscribe(listener: () => void): () => void;
  /** Creates a household of this device ("Sync with another device"). */
  create(): Promise<void>;
  /** Joins the household of a link's secret: its recipes and list merge with this device's. */
  join(secret: string): Promise<JoinOutcome>;
  /** Leaves the household: this device keeps everything, and syncs no more. */
  leave(): Promise<void>;
  /** Goes on under a new secret: the other devices keep their copies and sync no more. */
  removeOthers(): Promise<RemoveOutcome>;
  /** Items this device checked that another device removed (see householdSync). */
  onRemovedElsewhere(listener: (item: ListItem) => void): () => void;
}

export type HouseholdDeps = Readonly<{
  keeper: HouseholdKeeper;
  store: StoreHandle;
  /** The sync server's origin; '' where the build has none. */
  origin: string;
  loadNet: () => Promise<
    Pick<
      typeof Net,
      'newSecret' | 'createHousehold' | 'findHousehold' | 'replaceHousehold' | 'householdLink'
    >
  >;
  loadSync: () => Promise<Pick<typeof Sync, 'startHouseholdSync'>>;
}>;

const LINES = {
  offline: "You're offline. Connect to the internet and try again.",
  server: 'The sync server could not be reached. Try again later.',
  unkept: 'The household could not be kept on this device. Try again.',
  noServer: 'This version of the app has no sync server.',
} as const;

export function householdService(deps: HouseholdDeps): HouseholdService {
  const { keeper } = deps;
  let view: HouseholdView = { state: 'loading' };
  let started: Promise<void> | null = null;
  /** The household synced now, and its stop. */
  let running: { kept: KeptHousehold; stop: () => void } | null = null;
  /** Counts each household synced, so that a late start of one left already does nothing. */
  let generation = 0;
  const listeners = new Set<() => void>();
  const removedListeners = new Set<(item: ListItem) => void>();

  const show = (next: HouseholdView) => {
    view = next;
    listeners.forEach((listener) => listener());
  };

  function openStore() {
    const open = deps.store.current();
    if (open) return Promise.resolve(open);
    // The splash opens the store; sync waits for it rather than opening it sooner.
    return new Promise<NonNullable<ReturnType<StoreHandle['current']>>>((done) => {
      const unsubscribe = deps.store.subscribe(() => {
        const store = deps.store.current();
        if (store) {
          unsubscribe();
          done(store);
        }
      });
    });
  }

  function stop() {
    generation += 1;
    running?.stop();
    running = null;
  }

  async function removed(kept: KeptHousehold, why: 'replaced' | 'unknown') {
    stop();
    show({ state: 'removed', why });
    await keeper.write({ ...kept, removed: true });
  }

  async function sync(kept: KeptHousehold) {
    stop();
    const mine = generation;
    show({ state: 'member', secret: kept.secret, link: 'connecting' });
    const [store, net, { startHouseholdSync }] = await Promise.all([
      openStore(),
      deps.loadNet(),
      deps.loadSync(),
    ]);
    if (mine !== generation) return;
    const household = { id: kept.id, secret: kept.secret };
    const stopSync = startHouseholdSync({
      household,
      store,
      open: net.householdLink(deps.origin),
      onState: (link) => {
        if (mine !== generation) return;
        if (link === 'replaced' || link === 'unknown') void removed(kept, link);
        else show({ state: 'member', secret: kept.secret, link });
      },
      onRemovedElsewhere: (item) => removedListeners.forEach((listener) => listener(item)),
      kept: {
        load: () => keeper.readDocument(kept.id),
        save: (state) => keeper.writeDocument(kept.id, state),
      },
    });
    running = { kept, stop: stopSync };
  }

  async function keepAndSync(kept: KeptHousehold): Promise<boolean> {
    if (!(await keeper.write(kept))) return false;
    await sync(kept);
    return true;
  }

  /**
   * The sync code, or null where it cannot be loaded: on the web its bundle is fetched at the
   * first household, which a device offline then cannot.
   */
  async function loadNet() {
    try {
      return await deps.loadNet();
    } catch {
      return null;
    }
  }

  const whenStarted = () => {
    started ??= (async () => {
      const kept = deps.origin === '' ? null : await keeper.read();
      if (kept === null) show({ state: 'none' });
      else if (kept.removed) show({ state: 'removed', why: 'replaced' });
      else await sync(kept);
    })();
    return started;
  };

  return {
    available: deps.origin !== '',
    start: () => void whenStarted(),
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async create() {
      await whenStarted();
      if (view.state === 'member' || view.state === 'creating') return;
      if (deps.origin === '') {
        show({ state: 'failed', line: LINES.noServer });
        return;
      }
      show({ state: 'creating' });
      const net = await loadNet();
      if (net === null) {
        show({ state: 'failed', line: LINES.offline });
        return;
      }
      const secret = net.newSecret(fillRandom);
      const answer = await net.createHousehold(deps.origin, secret);
      if (!answer.ok) {
        show({ state: 'failed', line: answer.reason === 'offline' ? LINES.offline : LINES.server });
        return;
      }
      const kept = { secret, id: answer.household.id, removed: false };
      if (!(await keepAndSync(kept))) show({ state: 'failed', line: LINES.unkept });
    },
    async join(secret) {
      await whenStarted();
      if (running?.kept.secret === secret) return 'already';
      if (deps.origin === '') return 'unavailable';
      const net = await loadNet();
      if (net === null) return 'offline';
      const answer = await net.findHousehold(deps.origin, secret);
      if (!answer.ok) return answer.reason;
      return (await keepAndSync({ secret, id: answer.household.id, removed: false }))
        ? 'joined'
        : 'unavailable';
    },
    async leave() {
      await whenStarted();
      stop();
      await keeper.clear();
      show({ state: 'none' });
    },
    async removeOthers() {
      await whenStarted();
      const current = running?.kept;
      if (!current) return 'failed';
      const net = await loadNet();
      if (net === null) return 'offline';
      const secret = net.newSecret(fillRandom);
      const answer = await net.replaceHousehold(deps.origin, current.secret, secret);
      if (!answer.ok) {
        if (answer.reason === 'replaced' || answer.reason === 'unknown') {
          await removed(current, answer.reason);
          return 'failed';
        }
        return 'offline';
      }
      return (await keepAndSync({ secret, id: answer.household.id, removed: false }))
        ? 'done'
        : 'failed';
    },
    onRemovedElsewhere(listener) {
      removedListeners.add(listener);
      return () => removedListeners.delete(listener);
    },
  };
}
