import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import fs from 'fs';
import type { Server } from 'http';
import os from 'os';
import path from 'path';

import { PIZZA, PIZZA_ITEMS } from './demo';
import { picturesOnScreenLoaded } from './pictures';
import { exportDir, ports, serviceUrl } from './ports';
import { expectTouchTarget } from './waits';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { serveWeb } = require('../server');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { writeServiceWorker } = require('../scripts/lib/service-worker');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { localServerEnv } = require('../scripts/lib/local-env');

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

// Every other test file blocks the worker, so that each of their loads starts from the network.
test.use({ serviceWorkers: 'allow' });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Until the worker has precached this version and controls the page. */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });

/**
 * From the next load on, notes each version a waiting worker tells the page, a task after the
 * page's script has had it.
 */
async function noteVersionsTold(page: Page) {
  await page.addInitScript(() => {
    const told: unknown[] = [];
    Object.assign(window, { __versionsTold: told });
    const post = ServiceWorker.prototype.postMessage as (
      this: ServiceWorker,
      message: unknown,
      transfer: Transferable[],
    ) => void;
    ServiceWorker.prototype.postMessage = function (
      this: ServiceWorker,
      message: unknown,
      transfer?: Transferable[] | StructuredSerializeOptions,
    ) {
      const [port] = Array.isArray(transfer) ? transfer : [];
      if (
        (message as { type?: unknown })?.type !== 'GET_VERSION' ||
        !(port instanceof MessagePort)
      ) {
        return post.call(this, message, Array.isArray(transfer) ? transfer : []);
      }
      const relay = new MessageChannel();
      relay.port1.onmessage = (event) => {
        port.postMessage(event.data);
        setTimeout(() => told.push(event.data));
      };
      return post.call(this, message, [relay.port2]);
    } as typeof ServiceWorker.prototype.postMessage;
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { __versionsTold: unknown[] }).__versionsTold]);
}

/** Keeps the page errors of a page. */
function watchErrors(page: Page) {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

const expectTarget = (page: Page, name: string) => expectTouchTarget(button(page, name), name);

test("the web app is installable: its manifest, icons and worker pass the browser's checks", async ({
  playwright,
  baseURL,
}, testInfo) => {
  // A test's own context is incognito, where a full browser finds nothing installable
  // ("in-incognito"): the check runs in a context with a profile of its own, as a user's is.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kitchora-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    await installable(context);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

async function installable(context: BrowserContext) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await controlled(page);
  const devtools = await context.newCDPSession(page);
  expect(await devtools.send('Page.getInstallabilityErrors')).toEqual({
    installabilityErrors: [],
  });
  // A headless shell (the bundled browser) finds every page installable: what the criteria
  // ask of the manifest is checked here as the browser read it.
  const { url, errors, data } = await devtools.send('Page.getAppManifest');
  expect(url).toMatch(/\/manifest\.webmanifest$/);
  expect(errors).toEqual([]);
  expect(JSON.parse(data ?? '{}')).toMatchObject({
    name: 'Kitchora',
    short_name: 'Kitchora',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FAFAFA',
    background_color: '#000000',
  });

  // Each icon is a picture of the size it says it is, maskable ones included.
  const icons = await page.evaluate(async () => {
    const manifest = await (await fetch('/manifest.webmanifest')).json();
    return Promise.all(
      manifest.icons.map(async (icon: { src: string; sizes: string; purpose: string }) => {
        const picture = await createImageBitmap(await (await fetch(icon.src)).blob());
        return `${icon.purpose} ${icon.sizes} ${picture.width}x${picture.height}`;
      }),
    );
  });
  expect(icons).toEqual([
    'any 192x192 192x192',
    'any 512x512 512x512',
    'maskable 192x192 192x192',
    'maskable 512x512 512x512',
  ]);
}

test('offline, a reload shows the splash, then the offline view; Saved, its recipe and the shopping list work', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await controlled(page);
  await button(page, 'Search recipes').click();
  const field = page.getByRole('textbox', { name: 'Search keyword' });
  await field.fill('pizza');
  await field.press('Enter');
  await button(page, PIZZA).click();
  await expect(heading(page, PIZZA)).toBeVisible();
  await button(page, 'Save recipe').click();
  await expect(button(page, 'Remove from saved')).toBeVisible();
  await picturesOnScreenLoaded(page);
  // Of the recipe service, only pictures are kept: its answers and the probe always go out.
  // The worker writes a picture to its cache after answering with it: polled until it has.
  const photo = /\/photos\/[a-z0-9-]+\.jpg$/;
  await expect
    .poll(async () => {
      const kept = await page.evaluate(async (service) => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls.filter((url) => url.startsWith(service));
      }, serviceUrl);
      return {
        pictures: kept.some((url) => photo.test(url)),
        others: kept.filter((url) => !photo.test(url)),
      };
    })
    .toEqual({ pictures: true, others: [] });

  // With no network, a font file the worker did not keep fails, and the page quietly draws
  // in a system font: each one must come from the worker.
  const fonts = new Set<string>();
  page.on('response', (response) => {
    const file = new URL(response.url()).pathname.split('/').pop() ?? '';
    if (!file.endsWith('.ttf')) return;
    const from = response.fromServiceWorker() ? 'the worker' : 'elsewhere';
    fonts.add(`${file.split('.')[0]} ${response.status()} from ${from}`);
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('1 million+ Recipes')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Kitchora emblem' })).toBeVisible();
  await picturesOnScreenLoaded(page);
  await page.screenshot({ path: `${shots}/offline-start-splash.png` });
  // The reload keeps the full recipe page at its address, as saved, with home below it.
  await expect(heading(page, PIZZA)).toBeVisible({ timeout: 6_000 });
  await expect(button(page, 'Remove from saved')).toBeVisible();
  await expect
    .poll(() => [...fonts].sort())
    .toEqual([
      'MaterialIcons 200 from the worker',
      'Rubik_400Regular 200 from the worker',
      'Rubik_700Bold 200 from the worker',
    ]);
  await button(page, 'Back').click();
  await expect(page.getByText('Looks like no internet connection.')).toBeVisible({
    timeout: 6_000,
  });
  await page.screenshot({ path: `${shots}/offline-start-home.png` });

  await button(page, 'Saved').click();
  await expect(heading(page, 'Saved')).toBeVisible();
  await expect(button(page, PIZZA)).toBeVisible();
  // The picture was seen online, so it was kept; one never seen cannot be had.
  await picturesOnScreenLoaded(page);
  const unseen = await page.evaluate(
    (src) =>
      new Promise((settled) => {
        const picture = new Image();
        picture.onload = () => settled('loaded');
        picture.onerror = () => settled('failed');
        picture.src = src;
      }),
    `${serviceUrl}/photos/thumb-unseen.jpg`,
  );
  expect(unseen).toBe('failed');
  await page.screenshot({ path: `${shots}/offline-start-saved.png` });

  await button(page, PIZZA).click();
  await expect(heading(page, PIZZA)).toBeVisible();
  await expect(page.getByTestId('ingredient-card')).toHaveText(PIZZA_ITEMS);
  await button(page, 'Add to shopping list').click();
  await expect(
    page.getByText(`Added ${PIZZA_ITEMS.length} items to the shopping list.`),
  ).toBeVisible();
  await button(page, 'Back').click();
  await button(page, 'Shopping list').click();
  await expect(heading(page, 'Shopping list')).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(PIZZA_ITEMS.length);
  await page.getByRole('checkbox', { name: 'basil' }).click();
  await expect(page.getByRole('checkbox', { name: 'basil' })).toBeChecked();
  await page.screenshot({ path: `${shots}/offline-start-shopping-list.png` });
  expect(errors).toEqual([]);
});

test.describe('a new version', () => {
  // A copy of the build on a server of its own, so that changing it leaves the other tests' alone.
  const dir = `${exportDir}-update`;
  const origin = `http://127.0.0.1:${ports.update}`;
  let server: Server;

  test.beforeAll(async () => {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.cpSync(exportDir, dir, { recursive: true });
    server = await serveWeb(dir, ports.update, '127.0.0.1', localServerEnv(serviceUrl));
  });
  test.afterAll(async () => {
    await new Promise((done) => server.close(done));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('once it waits, a bar offers to reload, and the reload runs it, offline too; a tab that runs it already is offered nothing', async ({
    page,
    context,
  }) => {
    const errors = watchErrors(page);
    await page.goto(`${origin}/`);
    await controlled(page);
    await expect(button(page, 'Search recipes')).toBeVisible({ timeout: 6_000 });
    await expect(page.getByText('A new version is ready')).toBeHidden();

    const index = `${dir}/index.html`;
    fs.writeFileSync(
      index,
      fs
        .readFileSync(index, 'utf8')
        .replace('<head>', '<head><meta name="build" content="second" />'),
    );
    const { version } = await writeServiceWorker(dir);

    // Shown again, the app looks for a new version: it installs and waits behind the running one.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.getByText('A new version is ready')).toBeVisible({ timeout: 15_000 });
    await expectTarget(page, 'Reload');
    await page.screenshot({ path: `${shots}/update-ready.png` });

    // A tab opened now loads the new version from the network, ahead of its worker: it runs
    // what waits, so it is offered nothing.
    const fresh = await context.newPage();
    const told = await noteVersionsTold(fresh);
    await fresh.goto(`${origin}/`);
    await expect(fresh.locator('meta[name="build"]')).toHaveAttribute('content', 'second');
    await expect.poll(told, { timeout: 15_000 }).toEqual([version]);
    await button(fresh, 'Search recipes').click({ timeout: 6_000 });
    await expect(fresh.getByRole('textbox', { name: 'Search keyword' })).toBeVisible();
    await expect(fresh.getByText('A new version is ready')).toHaveCount(0);
    await fresh.screenshot({ path: `${shots}/update-fresh-tab.png` });
    await fresh.close();

    await page.evaluate(() => ((window as { before?: boolean }).before = true));
    await button(page, 'Reload').click();
    await page.waitForFunction(() => !(window as { before?: boolean }).before);
    await expect(button(page, 'Search recipes')).toBeVisible({ timeout: 6_000 });
    await expect(page.getByText('A new version is ready')).toBeHidden();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting ?? null;
        }),
      )
      .toBeNull();

    // The page the new worker precached is the one an offline start gets.
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'second');
    await expect(page.getByText('Looks like no internet connection.')).toBeVisible({
      timeout: 6_000,
    });
    expect(errors).toEqual([]);
  });
});
