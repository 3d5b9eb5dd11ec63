import fs from 'fs';
import type { Server } from 'http';
import os from 'os';
import path from 'path';

import { expect, test, type Page } from '@playwright/test';

import { picturesOnScreenLoaded } from './pictures';
import { exportDir, ports, serviceUrl } from './ports';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { serveWeb } = require('../server');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { localServerEnv } = require('../scripts/lib/local-env');

const shots = process.env.E2E_SCREENSHOTS ?? 'test-results/screens';

const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const frame = (page: Page) => page.frameLocator('iframe[title="Recipe web page"]');

type Violation = { directive: string; blocked: string };

/**
 * The build with markup in its page as a hostile text might put it there: an inline script
 * and an inline handler, served by the same server with the same policy as the build itself.
 */
function tamperedBuild() {
  // A fresh folder of its own, so the exported build stays as it is for whatever else reads it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kitchora-tampered-'));
  fs.cpSync(exportDir, dir, { recursive: true });
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  // Replacing text that is not found returns the page unchanged and raises no error. This check
  // stops the test from going on with a page that nothing was added to.
  expect(html).toContain('</head>');
  fs.writeFileSync(
    page,
    html.replace(
      '</head>',
      '<script>window.inlineRan = true</script>' +
        '<img src="/no-such-picture.png" onerror="window.handlerRan = true" alt=""></head>',
    ),
  );
  return dir;
}

/** Every refusal of the policy, as the page reports it (an init script is not the page's). */
const watchViolations = (page: Page) =>
  page.addInitScript(() => {
    // Set up before the page's markup is parsed, so refusals in its head are caught. Each full
    // load starts an empty list, so the pages after the first must be reached by clicks for the
    // list to cover the whole walk.
    const seen: Violation[] = [];
    (window as unknown as { violations: Violation[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);

test.describe('the script policy', () => {
  let dir: string;
  let server: Server;
  const address = `http://127.0.0.1:${ports.tampered}/`;

  test.beforeAll(async () => {
    dir = tamperedBuild();
    server = await serveWeb(dir, ports.tampered, '127.0.0.1', localServerEnv(serviceUrl));
  });
  test.afterAll(async () => {
    await new Promise<void>((done) => server.close(() => done()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('an inline script in the page does not run; home, search, full recipe and web page all load', async ({
    page,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await watchViolations(page);

    const answer = await page.goto(address);
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
    await expect(page.getByText('1 million+ Recipes')).toBeVisible();
    await page.screenshot({ path: `${shots}/policy-splash.png` });

    await expect(page.getByText('Top Searches')).toBeVisible({ timeout: 10_000 });
    await expect(card(page, 'Fluffy Buttermilk Pancakes')).toBeVisible({ timeout: 10_000 });
    await picturesOnScreenLoaded(page);
    await page.screenshot({ path: `${shots}/policy-home.png` });
    expect(
      await page.evaluate(() => {
        const marks = window as unknown as { inlineRan?: boolean; handlerRan?: boolean };
        return [marks.inlineRan, marks.handlerRan];
      }),
    ).toEqual([undefined, undefined]);

    await page.getByRole('button', { name: 'Search recipes' }).click();
    await page.getByRole('textbox', { name: 'Search keyword' }).fill('pizza');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(card(page, 'Margherita Pizza')).toBeVisible();
    await picturesOnScreenLoaded(page);

    await card(page, 'Margherita Pizza').click();
    await expect(page.getByRole('heading', { name: 'Margherita Pizza' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Margherita Pizza' })).toBeVisible();
    await picturesOnScreenLoaded(page);

    await page.getByRole('button', { name: 'Cooking Procedure' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Margherita Pizza' })).toBeVisible();
    await expect(page.getByLabel('Loading')).toBeHidden();
    await page.screenshot({ path: `${shots}/policy-web.png` });

    // Only the two pieces of injected markup were refused: nothing the app needs.
    // A refusal is reported to the page as an event of its own, a moment later.
    await expect
      .poll(() => violations(page))
      .toEqual([
        { directive: 'script-src-elem', blocked: 'inline' },
        { directive: 'script-src-attr', blocked: 'inline' },
      ]);
    await expect.poll(() => refused.length).toBe(2);
    expect(errors).toEqual([]);
  });
});
