import WebSocket from 'ws';

import { createHousehold, findHousehold, householdLink, newSecret } from '@/net/householdLink';
import { startHouseholdSync } from '@/services/householdSync';
import type { Store } from '@/store/types';

import { memoryStore } from '../../jest/memoryStore';
import { startServer, type RunningServer } from '../src/node/server';

// The app's sync layer whole, from two devices' stores to the real server on 127.0.0.1 and
// back: the household created on one device, joined from its secret on the other.

let running: RunningServer;
let origin: string;
const stops: (() => void)[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  running = await startServer({ port: 0, env: {}, readHtml: async () => null });
  origin = `http://127.0.0.1:${running.port}`;
});

afterEach(() => stops.splice(0).forEach((stop) => stop()));

afterAll(() => running.close());

async function titlesOf(store: Store) {
  const saved = await store.savedRecipes();
  return saved.ok ? saved.value.map((recipe) => recipe.title) : [];
}

async function eventually(check: () => Promise<void>, timeout: number) {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((done) => setTimeout(done, 20));
    }
  }
}

it('brings a recipe saved on one device to the other within 2 s', async () => {
  const secret = newSecret();
  expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
  const created = await createHousehold(origin, secret);
  const joined = await findHousehold(origin, secret);
  expect(joined).toEqual(created);
  if (!joined.ok) throw new Error('no household');

  const open = householdLink(origin, { WebSocketPolyfill: WebSocket });
  const a = memoryStore().store;
  const b = memoryStore().store;
  await b.saveRecipe({ title: 'Stew', href: 'https://cook.example/stew', ingredients: '' });
  stops.push(startHouseholdSync({ household: joined.household, store: a, open }));
  stops.push(startHouseholdSync({ household: joined.household, store: b, open }));
  await eventually(async () => expect(await titlesOf(a)).toEqual(['Stew']), 5000);

  await a.saveRecipe({ title: 'Pie', href: 'https://cook.example/pie', ingredients: 'apples' });
  await eventually(async () => expect(await titlesOf(b)).toEqual(['Pie', 'Stew']), 2000);
});

it('tells a secret of no household from no network', async () => {
  expect(await findHousehold(origin, newSecret())).toEqual({ ok: false, reason: 'unknown' });
  expect(await findHousehold('http://127.0.0.1:9', newSecret())).toEqual({
    ok: false,
    reason: 'offline',
  });
});
