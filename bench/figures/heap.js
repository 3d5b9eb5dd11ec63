// The JS heap, DOM nodes, event listeners and detached nodes after forced garbage collection,
// after 30 and after 60 cycles of list → detail → web page → back → back.
const { titlesOf } = require('../lib/titles');
const { openSession, backButton, waitForHome, sleep, until } = require('../lib/session');
const { openSearchPage } = require('./search');
const { HOME_URL } = require('./home');

const CYCLES = 60;
const REFERENCE = 30;
const FIRST_ROW_QUERY = 'cake';
// A search the local service answers, for the detour while the home page has no cards.
const SEARCH_QUERY = 'pizza';
const SETTLE_MS = 500;
const GC_ROUNDS = 3;
const FRAME_LOAD_TIMEOUT_MS = 5_000;

const STEADY_TRIES = 6;

/**
 * Lets go of what the bench itself keeps in the page, so that the heap holds the app's: the
 * performance entries (the probe enlarged the resource timing buffer), the probe's records,
 * and the console messages DevTools keeps with their arguments. The network records of
 * Playwright's own DevTools session stay: another session cannot disable that one's domain,
 * and Playwright needs it for every click and wait.
 */
async function clearBenchBuffers(cdp, page) {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMarks();
    performance.clearMeasures();
    window.__bench?.reset();
  });
  await cdp.send('Runtime.discardConsoleEntries');
}

/**
 * After forced GC, once the DOM counts hold still between two reads: a page that has just been
 * left is still being taken down for a moment after its route changes.
 */
async function heapAfterGc(cdp, page) {
  let last = null;
  for (let i = 0; i < STEADY_TRIES; i++) {
    await sleep(SETTLE_MS);
    await clearBenchBuffers(cdp, page);
    for (let round = 0; round < GC_ROUNDS; round++) await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const dom = await cdp.send('Memory.getDOMCounters');
    const now = { heap, nodes: dom.nodes, listeners: dom.jsEventListeners };
    const steady = last && last.nodes === now.nodes && last.listeners === now.listeners;
    last = now;
    if (steady) break;
  }
  return { ...last, detached: await detached(cdp) };
}

/** Nodes out of the document that script still holds, counted with their subtrees. */
async function detached(cdp) {
  await cdp.send('DOM.enable');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  const size = (node) => 1 + (node.children ?? []).reduce((sum, child) => sum + size(child), 0);
  const count = detachedNodes.reduce((sum, entry) => sum + size(entry.treeNode), 0);
  await cdp.send('DOM.disable');
  return count;
}

async function cycle(page, title, listUrl) {
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.waitForURL(/\/recipe/);
  await page.getByRole('button', { name: 'Cooking Procedure' }).filter({ visible: true }).click();
  await page.waitForURL(/\/web/);
  await page
    .getByLabel('Loading', { exact: true })
    .filter({ visible: true })
    .waitFor({ state: 'hidden', timeout: FRAME_LOAD_TIMEOUT_MS })
    .catch(() => undefined);
  await backButton(page).click();
  await page.waitForURL(/\/recipe\?/);
  await backButton(page).click();
  await page.waitForURL(listUrl);
}

/** `via`: 'home' (the figure) or 'search' (a stand-in while home rows have no cards). */
async function heapSession(browser, { appUrl, serviceOrigin }, { via = 'home', rate = 1 } = {}) {
  const session = await openSession(browser, { url: appUrl, serviceOrigin, rate });
  const { page } = session;
  try {
    let title;
    let listUrl;
    if (via === 'home') {
      await waitForHome(page);
      await session.waitQuiet();
      const url = session.requests.find(
        (u) => new URL(u).searchParams.get('q') === FIRST_ROW_QUERY,
      );
      title = url && titlesOf(session.bodies.get(url))[0];
      if (!title) throw new Error('the home page has no recipe card to open');
      listUrl = HOME_URL;
    } else {
      await openSearchPage(page);
      await page.getByRole('textbox', { name: 'Search keyword' }).fill(SEARCH_QUERY);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await session.waitQuiet();
      const url = session.requests.find((u) => new URL(u).searchParams.get('q') === SEARCH_QUERY);
      title = await until(() => (url ? titlesOf(session.bodies.get(url))[0] : undefined));
      // The page's address keeps the keyword searched last.
      listUrl = /\/search\?q=/;
    }
    const { cdp } = session;
    for (let i = 0; i < REFERENCE; i++) await cycle(page, title, listUrl);
    const first = await heapAfterGc(cdp, page);
    for (let i = REFERENCE; i < CYCLES; i++) await cycle(page, title, listUrl);
    const last = await heapAfterGc(cdp, page);
    return { first, last, ratio: last.heap / first.heap, errors: session.errors };
  } finally {
    await session.close();
  }
}

module.exports = { heapSession, CYCLES, REFERENCE };
