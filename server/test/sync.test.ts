/*
 * Drives households through the server's real HTTP and WebSocket interface and checks that devices
 * come to agree, that refused input leaves the document as it was and that changes outlive a
 * restart. `onEngine` fills the shared `servers` before an engine's tests, `createHousehold` gets
 * an id for a secret, and `device` opens a synced provider with that pair. Tests then edit the Yjs
 * documents directly and wait with `synced`, `settle` or `eventually`, because changes travel in
 * the background. Providers gather in `devices` and are destroyed after the test; the servers live
 * on, so tests keep apart by making households of their own.
 */
import { randomBytes } from 'node:crypto';

import { HocuspocusProvider } from '@hocuspocus/provider';
import * as fc from 'fast-check';
import * as encoding from 'lib0/encoding';
import WebSocket from 'ws';
import * as Y from 'yjs';

import { LIST, RECIPES } from '@/model/household/document';

import { startServer } from '../src/node/server';
import { ENGINES, startEngine, type Engine, type Servers } from './engines';

// The sync server as it runs, on each engine: embedded (one Node server on 127.0.0.1 with its
// SQLite file) and scaled (two servers sharing PostgreSQL and Redis; device `a` on the first,
// `b` on the second, as a load balancer may send them). Devices are Hocuspocus providers in
// this process, each with its own document, as the app's are.

let servers: Servers;
/**
 * Filled by `makeProvider` in the order of creation, which one test relies on to find the provider
 * it has just made with `devices.at(-1)`.
 */
const devices: HocuspocusProvider[] = [];
const readHtml = async () => null;

beforeAll(() => {
  // Hocuspocus says on the console why it closed each connection it refused.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. Some
  // tests destroy their devices themselves, so a provider may be destroyed a second time here.
  for (const device of devices.splice(0)) device.destroy();
});

/** Starts the engine's servers for the tests of the `describe` this is called in. */
function onEngine(engine: Engine) {
  // The servers start when the hook runs, after the `describe` bodies have been read. `servers`
  // may therefore be used inside tests and hooks, not while tests are being declared.
  beforeAll(async () => {
    servers = await startEngine(engine);
  });
  // The arrow function reads `servers` at the end of the engine's tests; passing `servers.close`
  // itself would read it while it is still unset.
  afterAll(() => servers.close());
}

/**
 * 32 bytes make 43 characters of base64url, without padding or characters that would need escaping
 * in a header or in JSON.
 */
const newSecret = () => randomBytes(32).toString('base64url');

/**
 * The client chooses the secret and the server answers with the id. The default is worked out anew
 * on each call, so two calls without an argument give two unrelated households.
 */
async function createHousehold(secret = newSecret()) {
  const answer = await fetch(`${servers.origin()}/api/households`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${secret}` },
  });
  // Checked here so that a refused creation fails at its cause, not later as a device that cannot
  // sync.
  expect(answer.status).toBe(201);
  const { id } = (await answer.json()) as { id: string };
  return { secret, id };
}

/**
 * `id` is the name of the document a provider opens, and `secret` the token it opens it with.
 */
type Household = { secret: string; id: string };

type Options = ConstructorParameters<typeof HocuspocusProvider>[0];

/** A provider with a socket of its own to server `on`, which it opens from Node with `ws`. */
function makeProvider(options: Record<string, unknown>, on = 0) {
  const made = new HocuspocusProvider({
    url: `ws://127.0.0.1:${servers.port(on)}/api/sync`,
    WebSocketPolyfill: WebSocket,
    // The tests restart the server: come back at once.
    delay: 50,
    minDelay: 50,
    maxDelay: 200,
    ...options,
  } as unknown as Options);
  // Registered before anything is awaited, so a provider that never manages to sync is still
  // destroyed after the test. `options` was spread last above, so a caller can override the
  // address and the delays too.
  devices.push(made);
  return made;
}

/** A device of the household on server `on`, online and synced once this resolves. */
async function device(household: Household, on = 0, document = new Y.Doc()) {
  // Passing an existing `document` plays a device that starts again with what it had; without one,
  // each call begins from an empty document.
  const provider = makeProvider({ name: household.id, token: household.secret, document }, on);
  await synced(provider);
  return provider;
}

/**
 * Waits for both halves of being in step: the server's state has arrived, and no change made here
 * is still unacknowledged. Rejects after 5 seconds.
 */
function synced(provider: HocuspocusProvider) {
  return new Promise<void>((done, fail) => {
    // The events may have fired before this call, and listening alone would then wait for one that
    // does not come again.
    if (provider.isSynced && !provider.hasUnsyncedChanges) return done();
    const timer = setTimeout(() => fail(new Error('not synced')), 5000);
    // Either event may be the last to arrive, so both lead here and both conditions are tested
    // again.
    const check = () => {
      if (provider.isSynced && !provider.hasUnsyncedChanges) {
        clearTimeout(timer);
        provider.off('synced', check);
        provider.off('unsyncedChanges', check);
        done();
      }
    };
    provider.on('synced', check);
    provider.on('unsyncedChanges', check);
  });
}

/**
 * `getMap` answers the same shared map on each call and an empty one where the document has no
 * such part yet, so reading before a sync finds no items instead of failing.
 */
const list = (provider: HocuspocusProvider) => provider.document.getMap<Y.Map<unknown>>(LIST);
const recipes = (provider: HocuspocusProvider) => provider.document.getMap<Y.Map<unknown>>(RECIPES);

/**
 * The item's map is filled first and put into the list last. Yjs holds the fields back until then,
 * so they travel as one change; a map attached first would send a change for each field and let
 * others see half an item. An item already under `key` is replaced whole.
 */
function addItem(provider: HocuspocusProvider, key: string, order = 0) {
  const item = new Y.Map<unknown>();
  for (const [field, value] of Object.entries({
    text: key,
    key,
    name: key,
    amounts: null,
    sources: [],
    aisle: null,
    checked: false,
    order,
  })) {
    item.set(field, value);
  }
  list(provider).set(key, item);
}

/**
 * The address is the key as well as a field, which is why the same recipe saved on two devices
 * ends as one entry.
 */
function saveRecipe(provider: HocuspocusProvider, href: string, title: string) {
  const recipe = new Y.Map<unknown>();
  for (const [field, value] of Object.entries({
    title,
    href,
    ingredients: 'flour',
    picture: '',
    savedAt: 1,
  })) {
    recipe.set(field, value);
  }
  recipes(provider).set(href, recipe);
}

/** What a device shows: its list's items with their texts and checks, its recipes' titles. */
function shown(provider: HocuspocusProvider) {
  // An item under `eggs` with the text `6 eggs` and `checked` true becomes `eggs: '6 eggs ✓'`. The
  // order of the keys matters because `settle` compares these objects as JSON text, where the same
  // items in another order would count as different.
  return {
    // In one order on every device, whichever way its map was filled.
    items: Object.fromEntries(
      [...list(provider)]
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([key, item]) => [
          key,
          `${String(item.get('text'))}${item.get('checked') ? ' ✓' : ''}`,
        ]),
    ),
    recipes: [...recipes(provider).keys()].sort(),
  };
}

/** Waits until `read` answers what `expected` is, for at most `timeout` ms. */
async function eventually<T>(read: () => T, expected: T, timeout = 5000) {
  // Tries every 20 ms. A `read` that throws counts as not there yet, just like a wrong value, so
  // it may look up things that have still to arrive.
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    try {
      expect(read()).toEqual(expected);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 20));
    }
  }
  // One last try outside the `try`: past the deadline, Jest's own report of the difference is what
  // fails the test.
  expect(read()).toEqual(expected);
}

/** Lets both devices' changes reach the server and each other. */
async function settle(...providers: HocuspocusProvider[]) {
  // Connected and synced once; the content decides the rest (a provider counts the changes it
  // made offline as unacknowledged, whatever its next sync carried).
  for (const provider of providers) await eventually(() => provider.isSynced, true);
  // The set holds one text for each distinct state: two devices that differ give 2, and once they
  // agree it is 1. This shows agreement, not that the content is right, so callers still compare
  // it with what they expect.
  await eventually(
    () => new Set(providers.map((provider) => JSON.stringify(shown(provider)))).size,
    1,
  );
}

/**
 * Waiting for `isSynced` to turn false makes sure that edits after this call are made without a
 * connection, and so really conflict with the other device's.
 */
async function offline(provider: HocuspocusProvider) {
  provider.disconnect();
  await eventually(() => provider.isSynced, false);
}

// The whole body is declared once for each engine. `onEngine` has to be called inside it, so that
// its hooks belong to that engine's tests alone.
describe.each(ENGINES)('on the $name engine', (engine) => {
  onEngine(engine);

  describe('two devices of a household', () => {
    // `before` runs on `a` while both are online and reaches `b`; `onA` and `onB` then run with
    // both offline, so neither sees the other's edit. `after` is what a device must show once they
    // are back.
    type Case = {
      name: string;
      before: (a: HocuspocusProvider) => void;
      onA: (a: HocuspocusProvider) => void;
      onB: (b: HocuspocusProvider) => void;
      after: ReturnType<typeof shown>;
    };
    const cases: Case[] = [
      {
        name: 'two items added on each side: all four',
        before: () => {},
        onA: (a) => {
          addItem(a, 'eggs');
          addItem(a, 'milk');
        },
        onB: (b) => {
          addItem(b, 'flour');
          addItem(b, 'salt');
        },
        after: {
          items: { eggs: 'eggs', milk: 'milk', flour: 'flour', salt: 'salt' },
          recipes: [],
        },
      },
      {
        name: 'checked on one, renamed on the other: checked and renamed',
        before: (a) => addItem(a, 'eggs'),
        // `checked` and `text` are separate keys of the item's map, so changes made to them apart
        // do not compete and both survive.
        onA: (a) => list(a).get('eggs')!.set('checked', true),
        onB: (b) => list(b).get('eggs')!.set('text', '6 eggs'),
        after: { items: { eggs: '6 eggs ✓' }, recipes: [] },
      },
      {
        name: 'removed on one, checked on the other: removed',
        before: (a) => {
          addItem(a, 'eggs');
          addItem(a, 'milk');
        },
        // Removing the item deletes its whole map, and the check made on `b` lands inside that
        // deleted map, so it cannot bring the item back. `milk` shows that the removal takes
        // nothing else with it.
        onA: (a) => list(a).delete('eggs'),
        onB: (b) => list(b).get('eggs')!.set('checked', true),
        after: { items: { milk: 'milk' }, recipes: [] },
      },
      {
        name: 'the same recipe saved on both: one',
        before: () => {},
        // Both sides write the same key, and Yjs keeps one of the two maps. They have the same
        // content, so the result does not depend on which; `stew` shows that the clash costs `b`
        // none of its other saves.
        onA: (a) => saveRecipe(a, 'https://cook.example/pie', 'Pie'),
        onB: (b) => {
          saveRecipe(b, 'https://cook.example/pie', 'Pie');
          saveRecipe(b, 'https://cook.example/stew', 'Stew');
        },
        after: { items: {}, recipes: ['https://cook.example/pie', 'https://cook.example/stew'] },
      },
    ];

    it.each(cases)('offline edits merge: $name', async ({ before, onA, onB, after }) => {
      const household = await createHousehold();
      const a = await device(household, 0);
      const b = await device(household, 1);
      before(a);
      // `b` must hold what `before` made before it goes offline: `onB` looks items up and would
      // find nothing to change.
      await settle(a, b);
      await offline(a);
      await offline(b);
      onA(a);
      onB(b);
      await a.connect();
      await b.connect();
      await settle(a, b);
      // Looking at `a` is enough, as `settle` has just found `b` to show the same.
      expect(shown(a)).toEqual(after);
      // A third device, new, gets the same from the server.
      const c = await device(household, 1);
      await settle(a, c);
      expect(shown(c)).toEqual(after);
    });

    it('shows one device’s change on the other while both are online', async () => {
      const household = await createHousehold();
      const a = await device(household, 0);
      const b = await device(household, 1);
      addItem(a, 'eggs');
      await eventually(() => shown(b).items, { eggs: 'eggs' }, 2000);
    });
  });

  describe('the secret', () => {
    // `undefined` sends no Authorization header at all, while an empty secret sends one without a
    // token. The body is kept as text so that answers can be compared to the letter.
    async function status(secret: string | undefined) {
      const answer = await fetch(`${servers.origin()}/api/household`, {
        headers: secret === undefined ? {} : { Authorization: `Bearer ${secret}` },
      });
      return { status: answer.status, body: await answer.text() };
    }

    it('opens its household only, and any other secret tells nothing', async () => {
      const household = await createHousehold();
      expect(await status(household.secret)).toEqual({
        status: 200,
        body: JSON.stringify({ id: household.id }),
      });
      const refused = { status: 401, body: JSON.stringify({ error: 'unknown household' }) };
      // The household's id is among the refused: knowing it must not open the household. One
      // expected answer for the whole list means that a caller cannot tell a malformed secret from
      // an unknown one.
      for (const secret of [undefined, '', 'short', newSecret(), household.id]) {
        expect(await status(secret)).toEqual(refused);
      }
    });

    it('keeps a device with a wrong secret out of the household’s document', async () => {
      const household = await createHousehold();
      const a = await device(household);
      addItem(a, 'eggs');
      await synced(a);
      const document = new Y.Doc();
      // Uses `makeProvider` directly, because `device` would wait for a sync that a refused
      // provider never reaches.
      const failed = new Promise<string>((done) => {
        makeProvider(
          {
            name: household.id,
            token: newSecret(),
            document,
            onAuthenticationFailed: ({ reason }: { reason: string }) => done(reason),
          },
          1,
        );
      });
      expect(await failed).toBe('permission-denied');
      // `eggs` was on the server before this attempt, so an empty list shows that no content came
      // along with the refusal.
      expect(document.getMap(LIST).size).toBe(0);
    });

    it('creates no household from a text that is no secret', async () => {
      for (const secret of ['', 'short', 'not a secret at all, with spaces']) {
        const answer = await fetch(`${servers.origin()}/api/households`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${secret}` },
        });
        expect(answer.status).toBe(401);
      }
    });
  });

  describe('removing the other devices', () => {
    // The current secret goes in the header as proof, the next one in the body. `on` picks the
    // server that takes the request, which need not be the one the devices are connected to.
    const replace = (on: number, secret: string, next: string) =>
      fetch(`${servers.origin(on)}/api/household/replace`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${secret}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ secret: next }),
      });

    it('closes the household’s devices on every server, and tells them', async () => {
      const household = await createHousehold();
      const a = await device(household, 0);
      addItem(a, 'eggs');
      await synced(a);
      const told = new Promise<string>((done) => {
        makeProvider(
          {
            name: household.id,
            token: household.secret,
            onAuthenticationFailed: ({ reason }: { reason: string }) => done(reason),
          },
          1,
        );
      });
      const b = devices.at(-1)!;
      // `b` must have been let in before the secret changes; otherwise `told` could be answered by
      // a refused first login instead of the closing of an open document.
      await eventually(() => list(b).has('eggs'), true);
      expect((await replace(0, household.secret, newSecret())).status).toBe(201);
      expect(await told).toBe('replaced');
      // Being removed ends the connection but leaves the device the copy it already has.
      expect(shown(b).items).toEqual({ eggs: 'eggs' });
    });

    it('lets one of two devices removing the others at once win', async () => {
      const household = await createHousehold();
      const answers = await Promise.all([
        replace(0, household.secret, newSecret()),
        replace(1, household.secret, newSecret()),
      ]);
      // Both requests prove themselves with the same old secret, so the second to be handled finds
      // it replaced. Which one that is depends on timing, hence the sorting.
      expect(answers.map((answer) => answer.status).sort()).toEqual([201, 410]);
    });
  });

  describe('what the server refuses', () => {
    /**
     * Sends one raw Hocuspocus message from an authenticated device, and answers how the server
     * ended that: the reason it closed the household's document with, or the socket's close code.
     */
    async function sendRaw(household: Household, message: (name: string) => Uint8Array) {
      // Where there are two servers, on the other one than the document's reader below.
      const provider = await device(household, 1);
      // The provider's own socket is already authenticated, and writing to it directly sends bytes
      // that the provider would not produce itself. The cast reaches a field its types do not
      // offer.
      const socket = (
        provider.configuration.websocketProvider as unknown as { webSocket: WebSocket }
      ).webSocket;
      // The first ending settles the promise and later ones change nothing: text means that the
      // document was closed with a reason, a number that the socket itself was closed.
      const ended = new Promise<string | number>((done) => {
        provider.on('close', ({ event }: { event: { reason: string } }) => {
          // A close without a reason is passed over, leaving the answer to the socket's close
          // code.
          if (event.reason) done(event.reason);
        });
        socket.once('close', (code) => done(code));
      });
      socket.send(message(household.id));
      return ended;
    }

    // Lays out the message as the provider would: the document's name, the two type numbers, then
    // the update, with name and update each preceded by their length. The name `h` with the
    // one-byte update 9 becomes 1, 104, 0, 2, 1, 9.
    function syncUpdate(name: string, update: Uint8Array) {
      const encoder = encoding.createEncoder();
      encoding.writeVarString(encoder, name);
      encoding.writeVarUint(encoder, 0); // sync
      encoding.writeVarUint(encoder, 2); // update
      encoding.writeVarUint8Array(encoder, update);
      return encoding.toUint8Array(encoder);
    }

    // Reads through a new device with an empty document, so the answer is what the server hands
    // out and not what a sender still holds.
    async function keptItems(household: Household) {
      const reader = await device(household);
      return shown(reader).items;
    }

    // Encodes the full state of a document that starts empty, so the update depends on no earlier
    // change and can be applied to any household's document.
    function updateOf(change: (doc: Y.Doc) => void) {
      const doc = new Y.Doc();
      change(doc);
      return Y.encodeStateAsUpdate(doc);
    }

    function bigItem(doc: Y.Doc, text: string) {
      const item = new Y.Map<unknown>();
      item.set('text', text);
      doc.getMap(LIST).set('big', item);
    }

    it.each([
      ['bytes that are no update', 'malformed', () => new Uint8Array([1, 2, 3, 250, 250, 250, 9])],
      [
        'an item’s text past the app’s limit',
        'list: a bad text',
        () => updateOf((doc) => bigItem(doc, 'x'.repeat(501))),
      ],
      [
        'a part of the document the app has none of',
        'an unknown part x',
        () => updateOf((doc) => doc.getMap('x').set('y', 1)),
      ],
      [
        'a field no item has',
        'list: an unknown field html',
        () => updateOf((doc) => doc.getMap(LIST).set('k', new Y.Map([['html', '<b>']]))),
      ],
      [
        'more items than the list keeps',
        'list: more than 300',
        () =>
          updateOf((doc) => {
            // Counts from 0 to 300, which makes 301 items, one more than the 300 named in the
            // expected reason.
            for (let i = 0; i < 301; i++)
              doc.getMap(LIST).set(`item ${i}`, new Y.Map([['checked', false]]));
          }),
      ],
    ])('refuses %s and keeps the document as it was', async (_name, reason, update) => {
      const household = await createHousehold();
      const a = await device(household);
      addItem(a, 'eggs');
      await synced(a);
      // The update is built here, not in the table, and the expected text shows that it was the
      // document that was closed, with that reason, before any socket close code came.
      expect(await sendRaw(household, (name) => syncUpdate(name, update()))).toBe(reason);
      expect(await keptItems(household)).toEqual({ eggs: 'eggs' });
    });

    it('closes the connection of a message past the size of one change', async () => {
      const household = await createHousehold();
      const a = await device(household);
      addItem(a, 'eggs');
      await synced(a);
      const code = await sendRaw(household, (name) =>
        syncUpdate(
          name,
          updateOf((doc) => bigItem(doc, 'x'.repeat(2 * 1024 * 1024))),
        ),
      );
      // 1009 is WebSocket's code for a message too big to accept. A number here, where the cases
      // above give text, means that the whole connection ended.
      expect(code).toBe(1009);
      expect(await keptItems(household)).toEqual({ eggs: 'eggs' });
    });
  });

  describe('a restart of the server', () => {
    it('loses nothing between two changes', async () => {
      const household = await createHousehold();
      const a = await device(household, 0);
      const b = await device(household, 1);
      addItem(a, 'eggs');
      await synced(a);
      await servers.restart(0);
      // Nothing tells `a` to reconnect: its provider does so by itself, with the short delays set
      // in `makeProvider`.
      await synced(a);
      addItem(a, 'milk');
      await synced(a);
      await eventually(() => shown(b).items, { eggs: 'eggs', milk: 'milk' });
      // A new device sees both from what the engine kept alone: `a` and `b` are gone, and so
      // is every server's memory.
      a.destroy();
      b.destroy();
      // The order matters: a device still alive would reconnect after the restart and hand its own
      // copy back, hiding a loss.
      await servers.restartAll();
      const c = await device(household, 1);
      expect(shown(c).items).toEqual({ eggs: 'eggs', milk: 'milk' });
    });
  });

  describe('faults', () => {
    it('keeps a change once whose device was killed while sending it', async () => {
      const household = await createHousehold();
      const document = new Y.Doc();
      const a = await device(household, 0, document);
      const socket = (a.configuration.websocketProvider as unknown as { webSocket: WebSocket })
        .webSocket;
      // Nothing is awaited between this edit and the end of the socket, so no acknowledgement can
      // be handled in between.
      addItem(a, 'eggs');
      // Killed: the socket dropped at once, its change perhaps sent, never acknowledged.
      socket.terminate();
      a.destroy();
      // The device starts again from what it kept, and sends it again.
      // Where there are two servers, the balancer sends it to the other.
      const again = await device(household, 1, document);
      addItem(again, 'milk');
      await synced(again);
      const b = await device(household);
      await settle(again, b);
      // The second sending repeats changes the server may already have. Yjs knows each change by
      // its client and a running number, so a repeat adds nothing.
      expect(shown(b).items).toEqual({ eggs: 'eggs', milk: 'milk' });
      // Compares the item with all its fields, where `shown` looks at the text and the check
      // alone.
      expect(list(b).get('eggs')!.toJSON()).toEqual(list(again).get('eggs')!.toJSON());
    });

    it('converges after 1,000 changes from two devices interleaved at random', async () => {
      const household = await createHousehold();
      const a = await device(household, 0);
      const b = await device(household, 1);
      const keys = Array.from({ length: 25 }, (_, i) => `item ${i}`);
      const step = fc.record({
        on: fc.constantFrom(0, 1),
        action: fc.constantFrom('add', 'check', 'rename', 'remove'),
        key: fc.constantFrom(...keys),
      });
      // The fixed seed gives the same 1,000 steps on each run, so a failure can be repeated. With
      // 25 keys among them, the devices often touch the same item.
      const [steps] = fc.sample(fc.array(step, { minLength: 1000, maxLength: 1000 }), {
        numRuns: 1,
        seed: 37,
      });
      const added = new Set<string>();
      const removed = new Set<string>();
      const pair = [a, b];
      for (const [index, { on, action, key }] of steps.entries()) {
        const provider = pair[on];
        const item = list(provider).get(key);
        // A step acts on what its own device sees: adding an item that is there, or changing one
        // that is not, does nothing. Fewer than 1,000 edits may therefore be made.
        if (action === 'add' && !item) {
          addItem(provider, key, index);
          added.add(key);
        } else if (action === 'check' && item) item.set('checked', !item.get('checked'));
        else if (action === 'rename' && item) item.set('text', `${key} (${index})`);
        else if (action === 'remove' && item) {
          list(provider).delete(key);
          removed.add(key);
        }
        // Now and then the network lets the changes through; for a while, `b` is offline.
        if (index % 50 === 0) await new Promise((done) => setTimeout(done, 5));
        // The steps from 401 to 700 reach `b` without a connection, so up to 300 steps' worth of
        // edits on both sides meet when it comes back.
        if (index === 400) await offline(b);
        if (index === 700) await b.connect();
      }
      await settle(a, b);
      const fresh = await device(household);
      await settle(a, fresh);
      expect(shown(fresh)).toEqual(shown(a));
      for (const key of added) {
        // A key that neither device removed must still be there, even if both added it. A removed
        // key may be gone or added again, so nothing is claimed about it.
        if (!removed.has(key)) expect(list(fresh).has(key)).toBe(true);
      }
      // And what the engine kept is all of it: where two servers kept the household at once,
      // neither's keep took the other's changes away.
      const expected = shown(a);
      for (const provider of [a, b, fresh]) provider.destroy();
      await servers.restartAll();
      expect(shown(await device(household, 1))).toEqual(expected);
    });
  });
});

describe('the rates', () => {
  it('lets a client create 10 households a minute', async () => {
    // A server of its own, so that these requests are the first it gets and `servers` is not
    // needed.
    const own = await startServer({ port: 0, env: {}, readHtml });
    try {
      const statuses: number[] = [];
      // One after the other, so the order of the answers is the order of the requests: ten times
      // 201, then 429 for the eleventh.
      for (let i = 0; i < 11; i++) {
        const answer = await fetch(`http://127.0.0.1:${own.port}/api/households`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${newSecret()}` },
        });
        statuses.push(answer.status);
      }
      expect(statuses).toEqual([...Array<number>(10).fill(201), 429]);
    } finally {
      // Closed even when the expectation fails, or the open server could keep Jest from ending.
      await own.close();
    }
  });
});
