// Copies the markup and CSS of the app's detail page and search list, as the web build draws
// them, into bench/limit/fixture.json for the limit build. Run again when those pages change:
//   node bench/limit/capture.js [APP_BUILD_DIR]
// Without a folder it exports the app first. BENCH_PORT_BASE=19600 the first of three ports.
const { fork } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { chromium } = require('playwright-core');
const prettier = require('prettier');

const { findChromium, HOW_TO_INSTALL } = require('../../scripts/lib/chromium');
const { localBuildEnv } = require('../../scripts/lib/local-env');
const { routeAnswer } = require('../lib/answers');
const { exportProject, root } = require('../lib/export');
const { VIEWPORT } = require('../lib/session');

const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 19600);
const HOST = '127.0.0.1';
const QUERY = 'bench10';
const COUNT = 10;
const CARD_TITLE = `Bench dish 1 of ${COUNT}`;
const SETTLE_MS = 1_500;
const fixtureFile = path.join(__dirname, 'fixture.json');

/**
 * In the page: the subtree of `start`'s screen (its highest ancestor that does not hold
 * `other`) as [tag, attributes, children] with texts as strings, and the CSS rules any of it
 * matches (with the fonts they name).
 */
function snapshot({ startSelector, otherSelector }) {
  const start = document.querySelector(startSelector);
  const other = document.querySelector(otherSelector);
  if (!start || !other) return null;
  let screen = start;
  while (screen.parentElement && !screen.parentElement.contains(other)) {
    screen = screen.parentElement;
  }
  const tree = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const attributes = {};
    for (const { name, value } of node.attributes) attributes[name] = value;
    const children = [...node.childNodes].map(tree).filter((c) => c !== null && c !== '');
    return [node.localName, attributes, children];
  };
  const elements = [screen, ...screen.querySelectorAll('*')];
  const rules = [];
  const families = new Set();
  const walk = (list) => {
    for (const rule of list) {
      if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        walk(rule.cssRules);
      } else if (rule instanceof CSSStyleRule) {
        let used = false;
        try {
          used = elements.some((e) => e.matches(rule.selectorText));
        } catch {
          // A selector this browser cannot match: not drawn here either.
        }
        if (used) {
          rules.push(rule.cssText);
          const family = rule.style.getPropertyValue('font-family');
          for (const name of family.split(','))
            families.add(name.trim().replace(/^["']|["']$/g, ''));
        }
      } else if (rule instanceof CSSFontFaceRule || rule instanceof CSSKeyframesRule) {
        rules.push(rule);
      }
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      walk(sheet.cssRules);
    } catch {
      // A sheet from another origin: none of the app's.
    }
  }
  // Inline font families count too (Text puts its style inline).
  for (const e of elements) {
    for (const name of e.style.fontFamily.split(',')) {
      families.add(name.trim().replace(/^["']|["']$/g, ''));
    }
  }
  const css = rules
    .filter(
      (rule) =>
        typeof rule === 'string' ||
        (rule instanceof CSSFontFaceRule &&
          families.has(rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, ''))),
    )
    .map((rule) => (typeof rule === 'string' ? rule : rule.cssText));
  return { tree: tree(screen), css, elements: elements.length };
}

/**
 * The copied recipe's title, the service's address and a card's picture as {{title}},
 * {{origin}} and {{photo}}, for the limit build to fill in; the typed query goes.
 */
function tokenise(node, serviceOrigin) {
  const fill = (text) =>
    text
      .split(serviceOrigin)
      .join('{{origin}}')
      .split(CARD_TITLE)
      .join('{{title}}')
      .replace(/\/photos\/fallback-\d+\.jpg$/, '/photos/{{photo}}.jpg');
  if (typeof node === 'string') return fill(node);
  const [tag, attributes, children] = node;
  const kept = Object.fromEntries(
    Object.entries(attributes)
      .filter(([name]) => !(tag === 'input' && name === 'value'))
      .map(([name, value]) => [name, fill(value)]),
  );
  return [tag, kept, children.map((child) => tokenise(child, serviceOrigin))];
}

/** The search page with its list's cards cut out (a {"slot": "cards"} in their place), and one card. */
function cutCards(page) {
  let card = null;
  const holdsFirst = (node) =>
    typeof node !== 'string' &&
    (node[1]['aria-label'] === '{{title}}' || node[2].some((child) => holdsFirst(child)));
  const cut = (node) => {
    if (typeof node === 'string') return node;
    const [tag, attributes, children] = node;
    // The list's content: the element whose child holds the first card but is no card itself.
    const first = children.find((child) => holdsFirst(child));
    if (first && first[1].role !== 'button' && first[2].some((c) => c[1]?.role === 'button')) {
      card = first;
      return [tag, attributes, [{ slot: 'cards' }]];
    }
    return [tag, attributes, children.map(cut)];
  };
  const cutPage = cut(page);
  if (!card) throw new Error("the search list's first card was not found");
  return { page: cutPage, card };
}

function serve(appDir) {
  const child = fork(
    path.join(__dirname, '..', 'lib', 'serve.js'),
    [appDir, appDir, PORT_BASE, 0],
    {
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('message', (m) => (m?.ready ? resolve(child) : reject(new Error(m?.error))));
    child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  const serviceOrigin = `http://${HOST}:${PORT_BASE + 1}`;
  let appDir = process.argv[2];
  if (!appDir) {
    appDir = path.join(os.tmpdir(), `kitchora-capture-${PORT_BASE}`);
    exportProject(root, appDir, localBuildEnv(serviceOrigin));
  }
  const server = await serve(appDir);
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    const page = await context.newPage();
    await routeAnswer(QUERY, COUNT, serviceOrigin)(page);
    await page.goto(`http://${HOST}:${PORT_BASE}/`);
    await page.getByRole('button', { name: 'Search recipes' }).click();
    const field = page.getByRole('textbox', { name: 'Search keyword' });
    await field.fill(QUERY);
    await field.press('Enter');
    await page.getByRole('button', { name: CARD_TITLE, exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // The home page stays in the DOM under the search page, as the stack keeps it.
    const search = await page.evaluate(snapshot, {
      startSelector: '[aria-label="Search keyword"]',
      otherSelector: '[aria-label="Search recipes"]',
    });
    await page.getByRole('button', { name: CARD_TITLE, exact: true }).click();
    await page.waitForURL(/\/recipe/);
    await page.getByRole('button', { name: 'Cooking Procedure' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const detail = await page.evaluate(snapshot, {
      startSelector: '[aria-label="Cooking Procedure"]',
      otherSelector: '[aria-label="Search keyword"]',
    });
    if (!search || !detail) throw new Error('a page to copy was not found');
    await page.screenshot({ path: path.join(os.tmpdir(), 'kitchora-capture-detail.png') });
    const css = [...new Set([...search.css, ...detail.css])];
    const tokens = (node) => tokenise(node, serviceOrigin);
    const { page: searchPage, card } = cutCards(tokens(search.tree));
    const fixture = {
      note: 'Copied from the web build by bench/limit/capture.js; the limit build draws it.',
      viewport: VIEWPORT,
      css: css.join('\n'),
      search: searchPage,
      card,
      detail: tokens(detail.tree),
    };
    // Formatted as the repository's own files, so that a fresh copy passes its format check.
    const options = { ...(await prettier.resolveConfig(fixtureFile)), filepath: fixtureFile };
    fs.writeFileSync(fixtureFile, await prettier.format(JSON.stringify(fixture), options));
    console.error(
      `[capture] search ${search.elements} elements, detail ${detail.elements}, ${css.length} rules, ${Math.round(fs.statSync(fixtureFile).size / 1024)} kB`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
