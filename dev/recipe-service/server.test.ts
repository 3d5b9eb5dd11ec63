import type { AddressInfo } from 'net';
import type { Server } from 'http';

import type { Data } from '@/model/recipemodel';
import {
  knowRecipe,
  RecipeFormatError,
  RecipeNetworkError,
  type ServiceConfig,
} from '@/model/recipeService';

import { startRecipeService } from './server';

let server: Server;
let base: string;
let config: ServiceConfig;

beforeAll(async () => {
  server = await startRecipeService({ port: 0, warm: false });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  config = { baseUrl: base, host: 'recipes.local', key: 'local-demo-key' };
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
afterEach(() => fetch(`${base}/__faults`, { method: 'DELETE' }));

const ask = (query: string) => knowRecipe(query, [], { config });
const setFaults = (faults: Record<string, string>) =>
  fetch(`${base}/__faults`, { method: 'POST', body: JSON.stringify(faults) });

describe('the gateway protocol', () => {
  it('refuses a request without a key with a JSON message', async () => {
    const response = await fetch(`${base}/?p=1&q=cake`, {
      headers: { 'X-RapidAPI-Host': 'recipes.local' },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it('lets a page on another port send the two custom headers', async () => {
    const preflight = await fetch(`${base}/?p=1&q=cake`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-rapidapi-host,x-rapidapi-key',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'x-rapidapi-key',
    );
    const probe = await fetch(`${base}/probe`);
    expect(probe.status).toBe(204);
    expect(probe.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the data set', () => {
  it.each([
    'cake',
    'pizza',
    'pan cake',
    'burger',
    'omelet',
    'chicken curry',
    'paratha',
    'BreakFast',
    'Fitness',
    'Lunch',
    'Meal',
    'Snacks',
  ])('answers %j with a full first page', async (query) => {
    const list = await ask(query);
    expect(list).toHaveLength(10);
    for (const r of list) {
      expect(r.href).toMatch(/^https?:\/\//);
      expect(r.ingredients).toMatch(/^[^,]+(, [^,]+)+$/);
    }
  });

  it('answers an unknown keyword with no recipes and the empty query with a mix', async () => {
    expect(await ask('zzzqqq')).toEqual([]);
    const mixed = await ask('');
    expect(mixed.length).toBeGreaterThan(5);
    expect(new Set(mixed.map((r) => r.title?.split(' ').pop())).size).toBeGreaterThan(5);
  });

  it('shows the quirks of a real service', async () => {
    const all: Data[] = [];
    for (const q of ['cake', 'pizza', 'pan cake', 'chicken curry']) all.push(...(await ask(q)));
    expect(all.some((r) => r.thumbnail === '')).toBe(true);
    expect(all.some((r) => r.thumbnail === undefined)).toBe(true);
    expect(all.some((r) => r.title?.includes('&amp;'))).toBe(true);
    expect(all.some((r) => r.title !== r.title?.trim())).toBe(true);
    expect(all.some((r) => r.href?.includes(' '))).toBe(true);
    expect(all.some((r) => (r.href?.length ?? 0) > 200)).toBe(true);
  });

  it('serves every picture and source page it names', async () => {
    const list = [...(await ask('pan cake')), ...(await ask('chicken curry'))];
    const addresses = list.flatMap((r) => [r.href, r.thumbnail]).filter((a) => !!a) as string[];
    const named = ['breakfast', 'fitness', 'lunch', 'meal', 'snacks']
      .concat(Array.from({ length: 9 }, (_, i) => `fallback-${i + 1}`))
      .map((name) => `${base}/photos/${name}.jpg`);
    for (const address of [...addresses, ...named]) {
      const response = await fetch(encodeURI(address));
      expect([address, response.status]).toEqual([address, 200]);
      expect(response.headers.get('content-type')).toMatch(/^(image\/jpeg|text\/html)/);
    }
  }, 60_000); // every picture is drawn on its first request
});

describe('fault switches', () => {
  it('answers a switched query with its fault and leaves the others alone', async () => {
    await setFaults({ pizza: '500', burger: 'not-json', cake: 'bad-third', omelet: 'drop' });
    expect(await ask('pizza')).toEqual([]);
    await expect(ask('burger')).rejects.toBeInstanceOf(RecipeFormatError);
    const list: Data[] = [];
    await expect(knowRecipe('cake', list, { config })).rejects.toBeInstanceOf(RecipeFormatError);
    expect(list).toHaveLength(2);
    await expect(ask('omelet')).rejects.toBeInstanceOf(RecipeNetworkError);
    expect(await ask('paratha')).toHaveLength(10);

    await fetch(`${base}/__faults`, { method: 'DELETE' });
    expect(await ask('pizza')).toHaveLength(10);
  });

  it('sends a Latin-1 answer without charset that still reads right', async () => {
    await setFaults({ 'pan cake': 'latin1' });
    const titles = (await ask('pan cake')).map((r) => r.title);
    expect(titles).toContain('Crêpe-Style Thin Pancakes');
  });

  it('takes faults by query text, and a slow answer arrives late', async () => {
    expect(await ask('fault:404')).toEqual([]);
    const started = Date.now();
    expect(await ask('fault:slow:300:paratha')).toHaveLength(10);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('refuses a fault it does not know', async () => {
    expect((await setFaults({ pizza: 'explode' })).status).toBe(400);
  });
});
