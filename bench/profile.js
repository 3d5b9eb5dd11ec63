// Where a figure's time goes: one fresh load under a CPU profile (DevTools protocol sampling
// profiler), the page's busy stretches longer than a frame, and in each the packages and
// functions that took the time, through the export's source maps. Uses the last bench build.
//
//   node bench/profile.js start|tap|search|play|fling|facts [records]   BENCH_RATE=4 BENCH_DELAY=150
//   BENCH_TRACE=1: a timeline trace instead, for the browser's own work in each long task
//   (style, layout, paint, script), which a CPU profile shows only as "(program)".
//
// start: navigation to 1.5 s after the home page appears; tap: a tap on the first row's first
// card; search: Enter on a search of `records` (10,000) results; play: 10 s of carousel
// auto-play; fling: the home list flung to the bottom and back; facts: a tap on a search card
// whose recipe page (2 MB) the app's server reads for the detail page, until its
// time-and-servings line shows.
const { fork } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { chromium } = require('playwright-core');

const { findChromium, HOW_TO_INSTALL } = require('../scripts/lib/chromium');
const { routeAnswer } = require('./lib/answers');
const { openSession, waitForHome, sleep, until } = require('./lib/session');
const { packageOf, segments } = require('./lib/sourcemap');
const { titlesOf } = require('./lib/titles');

const [scenario = 'start', records = '10000'] = process.argv.slice(2);
const RATE = Number(process.env.BENCH_RATE ?? 4);
const DELAY_MS = Number(process.env.BENCH_DELAY ?? 150);
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 19600);
const HOST = '127.0.0.1';
const SAMPLE_US = 200;
// A busy stretch longer than two frames is what a user sees as a stall.
const LONG_MS = 34;
const TOP = 6;

const outDir = path.join(os.tmpdir(), `kitchora-bench-${PORT_BASE}`);
const appDir = path.join(outDir, 'app');

/** Source positions of a built script: generated line → sorted [column, source, line]. */
function mapOf(url) {
  const file = path.join(appDir, decodeURIComponent(new URL(url).pathname).replace(/^\//, ''));
  if (!fs.existsSync(`${file}.map`)) return null;
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  const lines = new Map();
  for (const [line, column, source, sourceLine] of segments(map.mappings)) {
    if (!lines.has(line)) lines.set(line, []);
    lines.get(line).push([column, source, sourceLine]);
  }
  return { sources: map.sources, lines };
}

const maps = new Map();
/** The source file and line of a profile call frame, or its own address when unmapped. */
function place(frame) {
  if (!frame.url.startsWith(`http://${HOST}:${PORT_BASE}/`)) {
    return { pkg: frame.url ? '(other)' : '(native)', at: frame.url || '(native)' };
  }
  if (!maps.has(frame.url)) maps.set(frame.url, mapOf(frame.url));
  const map = maps.get(frame.url);
  const marks = map?.lines.get(frame.lineNumber);
  if (!marks) return { pkg: '(unmapped)', at: `${frame.url}:${frame.lineNumber}` };
  let lo = 0;
  let hi = marks.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (marks[mid][0] <= frame.columnNumber) lo = mid;
    else hi = mid - 1;
  }
  const [, source, line] = marks[lo];
  const file = map.sources[source] ?? '?';
  return { pkg: packageOf(file), at: `${file.replace(/^.*node_modules\//, '')}:${line + 1}` };
}

function startServers() {
  const child = fork(
    path.join(__dirname, 'lib', 'serve.js'),
    [appDir, path.join(outDir, 'baseline'), PORT_BASE, DELAY_MS],
    { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] },
  );
  return new Promise((resolve, reject) => {
    child.once('message', (m) => (m?.ready ? resolve(child) : reject(new Error(m?.error))));
    child.once('exit', (code) => reject(new Error(`servers exited (${code})`)));
  });
}

/** Profiler time minus page time, from the first sample inside `benchClockMark`. */
function clockOffset(profile, pageTime) {
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const inMark = (id) => {
    for (let at = id; at !== undefined; at = parent.get(at)) {
      if (byId.get(at).callFrame.functionName === 'benchClockMark') return true;
    }
    return false;
  };
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    time += profile.timeDeltas[i];
    if (inMark(profile.samples[i])) return time / 1000 - pageTime;
  }
  throw new Error('the clock mark is not in the profile');
}

/** Busy stretches of the profile (runs of samples that are not idle), on the page's clock. */
function stretches(profile, offsetMs) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const idle = new Set(
    profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id),
  );
  const out = [];
  let time = profile.startTime;
  let current = null;
  profile.samples.forEach((id, i) => {
    time += profile.timeDeltas[i];
    const at = time / 1000 - offsetMs;
    if (idle.has(id)) {
      if (current) out.push(current);
      current = null;
      return;
    }
    current ??= { start: at, end: at, samples: [] };
    current.end = at;
    current.samples.push(nodes.get(id));
  });
  if (current) out.push(current);
  return out;
}

const REACT_ITSELF = new Set(['react', 'react-dom', 'scheduler', '(native)', '(other)']);

function describe(stretch, parents) {
  const total = stretch.samples.length;
  const tally = (key) => {
    const counts = new Map();
    for (const node of stretch.samples) {
      const name = key(node);
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    return [...counts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([name, n]) => `${name} ${Math.round((100 * n) / total)} %`);
  };
  const named = (node) => {
    const { functionName } = node.callFrame;
    return `${functionName || '(anonymous)'} ${place(node.callFrame).at}`;
  };
  // Each function of the app or a library counted once per sample it is on the stack of (React
  // itself left out): the components and hooks whose drawing took the stretch's time.
  const inclusive = new Map();
  for (const node of stretch.samples) {
    const seen = new Set();
    for (let n = node; n; n = parents.get(n.id)) {
      if (REACT_ITSELF.has(place(n.callFrame).pkg)) continue;
      const name = named(n);
      if (seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + 1);
    }
  }
  return {
    packages: tally((node) => place(node.callFrame).pkg),
    functions: tally(named),
    app: [...inclusive.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2 * TOP)
      .map(([name, n]) => `${name} ${Math.round((100 * n) / total)} %`),
  };
}

const FACTS_QUERY = 'bench10';

/** The ten-card search, after the delay; the first card's 2 MB page is the service's own. */
const factsRoute = (serviceOrigin) => routeAnswer(FACTS_QUERY, 10, serviceOrigin, DELAY_MS);

async function run(session) {
  const { page } = session;
  const marks = {};
  const now = () => page.evaluate(() => performance.now());
  if (scenario === 'start') {
    await waitForHome(page);
    await sleep(1500);
    const seen = await session.seen();
    marks.splash = seen.find((e) => e.label === 'Kitchora is starting')?.painted;
    marks.home = seen.find((e) => e.label === 'Search recipes')?.painted;
    return marks;
  }
  await waitForHome(page);
  await session.waitQuiet();
  await sleep(1000);
  if (scenario === 'tap') {
    const url = session.requests.find((u) => new URL(u).searchParams.get('q') === 'cake');
    const [title] = titlesOf(session.bodies.get(url));
    marks.tap = await now();
    await page.getByRole('button', { name: title, exact: true }).first().click();
    await page.waitForURL(/\/recipe/);
    await sleep(1000);
  } else if (scenario === 'search') {
    await page.getByRole('button', { name: 'Search recipes' }).click();
    const field = page.getByRole('textbox', { name: 'Search keyword' });
    await field.fill(`bench${records}`);
    marks.enter = await now();
    await field.press('Enter');
    await until(
      () =>
        page.evaluate(
          () => document.querySelector('[aria-label^="Bench dish"]') !== null || undefined,
        ),
      120_000,
      'the first card',
    );
    marks.cards = await now();
    await sleep(1500);
  } else if (scenario === 'facts') {
    await page.getByRole('button', { name: 'Search recipes' }).click();
    const field = page.getByRole('textbox', { name: 'Search keyword' });
    await field.fill(FACTS_QUERY);
    await field.press('Enter');
    const title = 'Bench dish 1 of 10';
    await page.getByRole('button', { name: title, exact: true }).first().waitFor();
    await sleep(1000);
    marks.tap = await now();
    await page.getByRole('button', { name: title, exact: true }).first().click();
    await page.locator('[data-testid="recipe-facts"]').waitFor({ timeout: 30_000 });
    marks.facts = await now();
    await sleep(1000);
  } else if (scenario === 'play') {
    marks.play = await now();
    await sleep(10_000);
  } else if (scenario === 'fling') {
    marks.fling = await now();
    await page.mouse.move(195, 500);
    for (const dy of [120, -120]) {
      for (let i = 0; i < 60; i++) {
        await page.mouse.wheel(0, dy);
        await sleep(16);
      }
    }
    await sleep(500);
  } else throw new Error(`no scenario ${scenario}`);
  return marks;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
];

/** Long tasks of the page's main thread from a timeline trace, with what ran inside them. */
function traceTasks(buffer, fromMs) {
  const events = JSON.parse(buffer.toString('utf8')).traceEvents;
  // The trace clock against the page's: the app's navigation start is the page's zero.
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      String(e.args?.data?.documentLoaderURL ?? '').includes(`:${PORT_BASE}/`),
  );
  if (!nav) throw new Error('no navigation to the app in the trace');
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid,
  );
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const zero = nav.ts;
  const tasks = mine.filter(
    (e) => e.name === 'RunTask' && e.dur / 1000 >= LONG_MS && (e.ts - zero) / 1000 >= fromMs,
  );
  for (const task of tasks) {
    const inner = new Map();
    for (const e of mine) {
      if (e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
      if (e.name === 'RunTask') continue;
      inner.set(e.name, (inner.get(e.name) ?? 0) + e.dur / 1000);
    }
    const top = [...inner.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([name, ms]) => `${name} ${Math.round(ms)} ms`);
    console.log(
      `task at ${Math.round((task.ts - zero) / 1000)} ms, ${Math.round(task.dur / 1000)} ms: ${top.join(', ')}`,
    );
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  const servers = await startServers();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const serviceOrigin = `http://${HOST}:${PORT_BASE + 1}`;
    const route =
      scenario === 'search'
        ? routeAnswer(`bench${records}`, Number(records), serviceOrigin, DELAY_MS)
        : scenario === 'facts'
          ? factsRoute(serviceOrigin)
          : undefined;
    // A page of the same site first, so that the profiler runs before the app's first script.
    const session = await openSession(browser, {
      url: `${serviceOrigin}/photos/breakfast.jpg`,
      serviceOrigin,
      route,
      rate: RATE,
    });
    const { cdp, page } = session;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
    const tracing = process.env.BENCH_TRACE === '1';
    if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    else await cdp.send('Profiler.start');
    await page.goto(`http://${HOST}:${PORT_BASE}/`);
    const marks = await run(session);
    if (tracing) {
      const clock = await page.evaluate(() => performance.mark('benchClock').startTime);
      const buffer = await browser.stopTracing();
      const file = path.join(outDir, `trace-${scenario}.json`);
      fs.writeFileSync(file, buffer);
      console.log(`${scenario} at ${RATE}x, trace in ${file}; marks (page ms):`, marks);
      const from = scenario === 'start' ? 0 : Math.min(...Object.values(marks)) - 5;
      traceTasks(buffer, from, clock);
      await session.close();
      return;
    }
    // The page's clock against the profiler's: a named busy loop that the samples will show.
    const mark = await page.evaluate(() => {
      const benchClockMark = () => {
        const start = performance.now();
        while (performance.now() < start + 5);
        return start;
      };
      return benchClockMark();
    });
    const { profile } = await cdp.send('Profiler.stop');
    const offsetMs = clockOffset(profile, mark);
    const long = stretches(profile, offsetMs).filter((s) => s.end - s.start >= LONG_MS);
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parents = new Map(
      profile.nodes.flatMap((n) => (n.children ?? []).map((child) => [child, n])),
    );
    for (const [id] of parents) if (!nodes.has(id)) parents.delete(id);
    console.log(`${scenario} at ${RATE}x, answers after ${DELAY_MS} ms; marks (page ms):`, marks);
    for (const stretch of long) {
      const { packages, functions, app } = describe(stretch, parents);
      console.log(
        `\nbusy ${Math.round(stretch.start)}–${Math.round(stretch.end)} ms (${Math.round(stretch.end - stretch.start)} ms)`,
      );
      console.log(`  packages: ${packages.join(', ')}`);
      console.log(`  functions (self): ${functions.join('; ')}`);
      if (app.length) console.log(`  components and hooks (inclusive): ${app.join('; ')}`);
    }
    await session.close();
  } finally {
    await browser.close();
    servers.kill();
  }
}

main().catch((error) => {
  console.error(error?.stack ?? error);
  process.exit(1);
});
