// Two builds of the app measured in one run, load by load in turns, so that the machine's
// drift falls on both alike. Not a test and not part of `npm run bench`.
//
//   node bench/ab.js build NAME    exports the worktree as it is now into the build NAME
//   node bench/ab.js run A B       home (C, E, A) and search (D) figures of both builds
//
// BENCH_REPS=7 loads per build and figure, BENCH_RATES=4 (the first rate is used),
// BENCH_DELAY=150 ms before each answer, BENCH_PORT_BASE=19600 (three ports a build),
// BENCH_ONLY=home,search (or tap: E alone, from a search card; facts: J), BENCH_PRESS_MS=0 (how long a tap holds the card), BENCH_SCROLL=0 (home without the fling and the redraws), BENCH_COUNTS=10,10000 (the searches' result counts).
const { fork } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { chromium } = require('playwright-core');

const { findChromium, HOW_TO_INSTALL } = require('../scripts/lib/chromium');
const { localBuildEnv } = require('../scripts/lib/local-env');
const { homeSession } = require('./figures/home');
const { factsSession } = require('./figures/facts');
const { limitTapSession } = require('./figures/limit');
const { searchSession } = require('./figures/search');
const { exportProject, root } = require('./lib/export');
const { median, quantile, summary } = require('./lib/stats');

const REPS = Math.max(1, Number(process.env.BENCH_REPS ?? 7) || 7);
const RATE = Number((process.env.BENCH_RATES ?? '4').split(',')[0]) || 4;
const DELAY_MS = Number(process.env.BENCH_DELAY ?? 150);
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 19600);
const ONLY = (process.env.BENCH_ONLY ?? 'home,search').split(',').filter(Boolean);
const SCROLL = process.env.BENCH_SCROLL !== '0';
const HOST = '127.0.0.1';
const SEARCH_COUNTS = (process.env.BENCH_COUNTS ?? '10,10000')
  .split(',')
  .map(Number)
  .filter(Boolean);

const buildsDir = path.join(os.tmpdir(), `kitchora-ab-${PORT_BASE}`);
const serviceOrigin = `http://${HOST}:${PORT_BASE + 1}`;
const log = (...args) => console.error('[ab]', ...args);

function serve(dir, port) {
  // The serving child also starts a recipe service; only the first one's is used.
  const child = fork(
    path.join(__dirname, 'lib', 'serve.js'),
    [dir, dir, port, DELAY_MS, serviceOrigin],
    {
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('message', (m) => (m?.ready ? resolve(child) : reject(new Error(m?.error))));
    child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
}

const show = (values) => {
  const s = summary(values.filter(Number.isFinite));
  return s.median === null
    ? 'n/a'
    : `${Math.round(s.median)} (${Math.round(s.min)}–${Math.round(s.max)}, n=${values.length})`;
};

async function run(names) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  // Build i is served at PORT_BASE + 3i (its own recipe service and a second copy on the next
  // two ports); the builds all ask the first service.
  const servers = [];
  for (const [i, name] of names.entries()) {
    servers.push(await serve(path.join(buildsDir, name), PORT_BASE + 3 * i));
  }
  const browser = await chromium.launch({ executablePath, headless: true });
  const urls = names.map((_, i) => ({
    appUrl: `http://${HOST}:${PORT_BASE + 3 * i}/`,
    serviceOrigin,
  }));
  const rows = {};
  // By turn, so that each load can be set beside the first build's load of the same turn.
  let turn = 0;
  const add = (name, key, value) => (((rows[key] ??= {})[name] ??= [])[turn] = value);
  try {
    for (const u of urls)
      await homeSession(browser, u, { play: false, scroll: SCROLL }).catch(() => undefined);
    for (let rep = 0; rep < REPS; rep++) {
      // Turns alternate which build goes first.
      const order = rep % 2 ? [...names.keys()].reverse() : [...names.keys()];
      for (const i of order) {
        const name = names[i];
        if (ONLY.includes('home')) {
          const r = await homeSession(browser, urls[i], {
            rate: RATE,
            play: false,
            scroll: SCROLL,
          }).catch((error) => (log(name, 'home', error.message.split('\n')[0]), null));
          if (r?.notes.length) log(name, 'home', r.notes.join('; '));
          if (r) {
            add(name, 'A splash picture after text', r.splashPictureGap);
            add(name, 'B home → caption', r.homeToCaption);
            add(name, 'C home → first row painted', r.homeToFirstRow);
            add(name, 'E tap → detail painted', r.tapToDetail);
            add(name, 'F fling: frames > 34 ms (count)', r.fling?.over34);
            add(name, 'G nav → splash painted', r.navToSplash);
            add(name, 'splash → home painted', r.splashToHome);
            add(name, 'nav → home painted', r.navToSplash + r.splashToHome);
            if (SCROLL) {
              add(name, 'H requests: to the bottom and back (count)', r.requestsScroll);
              add(name, 'H requests: 20 redraws (count)', r.requestsRedraw);
              add(name, 'H redraws of the least-drawn row (count)', r.redrawReach);
            }
          }
        }
        if (ONLY.includes('tap')) {
          // E alone, as the limit build's is timed: a tap on the first of ten search cards.
          const r = await limitTapSession(
            browser,
            { limitUrl: urls[i].appUrl, serviceOrigin },
            { rate: RATE, delayMs: DELAY_MS },
          ).catch((error) => (log(name, 'tap', error.message.split('\n')[0]), null));
          if (r) add(name, 'E tap on a search card → detail painted', r.tapToDetail);
        }
        if (ONLY.includes('facts')) {
          const r = await factsSession(browser, urls[i], { rate: RATE, delayMs: DELAY_MS }).catch(
            (error) => (log(name, 'facts', error.message.split('\n')[0]), null),
          );
          if (r?.facts) {
            add(name, 'J recipe read → line painted', r.factsAfterAnswer);
            add(name, 'J frames > 50 ms (count)', r.longFrames);
            add(name, 'J longest frame', r.longest);
          }
        }
        if (ONLY.includes('search')) {
          for (const count of SEARCH_COUNTS) {
            const r = await searchSession(browser, urls[i], {
              count,
              rate: RATE,
              delayMs: DELAY_MS,
              limitMs: 20_000 * Math.max(1, RATE / 2),
            }).catch((error) => (log(name, 'search', error.message.split('\n')[0]), null));
            if (r && !r.timedOut) {
              add(name, `D search ${count}`, r.latency);
              add(name, `D longest frame ${count}`, r.longestFrame);
            }
          }
        }
      }
      log(`round ${rep + 1}/${REPS}`);
      turn++;
    }
  } finally {
    await browser.close().catch(() => undefined);
    for (const s of servers) s.kill();
  }
  // Every load's figure by turn, for ratios to any other build.
  fs.writeFileSync(path.join(buildsDir, 'loads.json'), JSON.stringify({ names, rows }, null, 1));
  console.log(`at ${RATE}x, ${DELAY_MS} ms answers; median (min–max) ms`);
  for (const [key, byName] of Object.entries(rows)) {
    console.log(`${key}: ${names.map((n) => `${n} ${show(byName[n] ?? [])}`).join(' | ')}`);
    const first = byName[names[0]] ?? [];
    const ratios = names.slice(1).map((n) => {
      const pairs = (byName[n] ?? [])
        .map((v, t) => v / first[t])
        .filter((r) => Number.isFinite(r) && r > 0);
      if (pairs.length === 0) return `${n} n/a`;
      const [q1, q3] = [quantile(pairs, 0.25), quantile(pairs, 0.75)];
      return `${n} ${median(pairs).toFixed(2)} (IQR ${q1.toFixed(2)}–${q3.toFixed(2)}, n=${pairs.length})`;
    });
    console.log(`  / ${names[0]}, turn by turn: ${ratios.join(' | ')}`);
  }
}

async function main() {
  const [command, ...args] = process.argv.slice(2);
  if (command === 'build' && args.length === 1) {
    exportProject(root, path.join(buildsDir, args[0]), localBuildEnv(serviceOrigin));
  } else if (command === 'run' && args.length >= 2) {
    await run(args);
  } else {
    throw new Error('usage: node bench/ab.js build NAME | run A B [C…]');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
