/*
 * Drives the app's own household functions against one sync server that all cases share.
 * `household` makes a household under a fresh secret, `device` links a new Yjs document to it and
 * notes its states, and `eventually` waits for changes that arrive over the WebSocket with no
 * promise to await. As no two cases share a household, replacing one leaves the others alone.
 */
import WebSocket from 'ws';
import * as Y from 'yjs';

import { RECIPES } from '@/model/household/document';
import {
  createHousehold,
  findHousehold,
  householdLink,
  newSecret,
  replaceHousehold,
  type LinkState,
} from '@/net/householdLink';

import { startServer, type RunningServer } from '../src/node/server';

// "Remove other devices" against the real server: the household goes on under a new secret
// with everything it had, and a device holding only the old secret is told, live or later.

let running: RunningServer;
let origin: string;
const links: { destroy(): void }[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Limits of 1000 a minute keep the tests' own requests from being turned away, and the given
  // `readHtml` stands in for the reading of pages, which no case here uses.
  running = await startServer({
    port: 0,
    env: { SYNC_CREATES_PER_MINUTE: '1000', SYNC_REQUESTS_PER_MINUTE: '1000' },
    readHtml: async () => null,
  });
  origin = `http://127.0.0.1:${running.port}`;
});

// `splice(0)` empties the list as it hands the links over, so none is destroyed a second time
// after the next case.
afterEach(() => links.splice(0).forEach((link) => link.destroy()));

afterAll(() => running.close());

const open = () => householdLink(origin, { WebSocketPolyfill: WebSocket });

/**
 * Runs `check` about every 20 ms until it stops throwing. Past the timeout it throws the last
 * failure, so the report shows the expectation that was not met. `check` must be synchronous: a
 * promise would be returned at once, and its rejection not caught here.
 */
async function eventually(check: () => void, timeout = 5000) {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((done) => setTimeout(done, 20));
    }
  }
}

/** A device's link, with every state it went through. */
function device(household: { id: string; secret: string }) {
  const doc = new Y.Doc();
  const states: LinkState[] = [];
  links.push(open()(household, doc, (state) => states.push(state)));
  return { doc, states };
}

const titles = (doc: Y.Doc) =>
  [...doc.getMap<Y.Map<unknown>>(RECIPES).values()].map((recipe) => recipe.get('title'));

async function household() {
  const answer = await createHousehold(origin, newSecret());
  if (!answer.ok) throw new Error('no household');
  return answer.household;
}

describe('removing the other devices of a household', () => {
  it('moves the document to the new secret and tells the old devices, live and later', async () => {
    const old = await household();
    const kept = device(old);
    const other = device(old);
    // Both devices must be online before the recipe is written, so that the replacement later
    // meets live links.
    await eventually(() => expect(kept.states.at(-1)).toBe('online'));
    await eventually(() => expect(other.states.at(-1)).toBe('online'));
    const recipe = new Y.Map<unknown>([
      ['title', 'Stew'],
      ['href', 'https://cook.example/stew'],
    ]);
    kept.doc.getMap(RECIPES).set('https://cook.example/stew', recipe);
    await eventually(() => expect(titles(other.doc)).toEqual(['Stew']));

    const secret = newSecret();
    const moved = await replaceHousehold(origin, old.secret, secret);
    expect(moved).toEqual({ ok: true, household: { id: expect.any(String), secret } });
    // Only narrows the type for the lines below; the expectation above has already failed the test
    // if `ok` is false.
    if (!moved.ok) return;
    expect(moved.household.id).not.toBe(old.id);

    // The devices linked at that moment are told at once, and keep what they have.
    await eventually(() => expect(other.states.at(-1)).toBe('replaced'));
    expect(titles(other.doc)).toEqual(['Stew']);
    // The old secret opens nothing any more, and cannot make the household again.
    expect(await findHousehold(origin, old.secret)).toEqual({ ok: false, reason: 'replaced' });
    expect(await createHousehold(origin, old.secret)).toEqual({ ok: false, reason: 'replaced' });
    const later = device(old);
    await eventually(() => expect(later.states.at(-1)).toBe('replaced'));
    // This device began with an empty document, so any title here would have come through the old
    // secret.
    expect(titles(later.doc)).toEqual([]);

    // A device of the new secret finds everything the household had.
    expect(await findHousehold(origin, secret)).toEqual(moved);
    const joined = device(moved.household);
    await eventually(() => expect(titles(joined.doc)).toEqual(['Stew']));
  });

  it.each([
    ['a secret of no household', () => newSecret(), newSecret(), 'unknown'],
    ['no new secret', null, 'short', 'offline'],
  ] as const)('refuses %s', async (_case, secretOf, next, reason) => {
    // The second row has `null` because table rows are built before `beforeAll` has started the
    // server. Its household is made here instead, so that the short new secret is the only thing
    // wrong with the request.
    const secret = secretOf?.() ?? (await household()).secret;
    expect(await replaceHousehold(origin, secret, next)).toEqual({ ok: false, reason });
  });

  it('lets one of two devices removing the others at once win', async () => {
    const old = await household();
    const [first, second] = await Promise.all([
      replaceHousehold(origin, old.secret, newSecret()),
      replaceHousehold(origin, old.secret, newSecret()),
    ]);
    // Either request may win, so the results are sorted, `false` before `true`, and the loser is
    // picked out below.
    expect([first.ok, second.ok].sort()).toEqual([false, true]);
    expect(first.ok ? second : first).toEqual({ ok: false, reason: 'replaced' });
  });
});
