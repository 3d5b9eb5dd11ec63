// `npm run bench`: builds the app and the baseline for the web, serves them with the local
// recipe service, drives Chromium through each figure several times, prints the table and
// writes bench/results.json. Not a test: nothing here fails a build.
//
// BENCH_REPS=5 runs per figure, BENCH_ONLY=home,search,bundle,heap,carousel a subset,
// BENCH_PORT_BASE=19600 the first of three ports, BENCH_SKIP_BUILD=1 reuses the last builds.
const { fork } = require('child_process');
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');

const { chromium } = require('playwright-core');

const { findChromium, HOW_TO_INSTALL } = require('../scripts/lib/chromium');
const { localBuildEnv } = require('../scripts/lib/local-env');
const { bundleFigure } = require('./figures/bundle');
const { carouselSession } = require('./figures/carousel');
const { heapSession, CYCLES } = require('./figures/heap');
const { homeSession, baselineSession } = require('./figures/home');
const { searchSession } = require('./figures/search');
const { exportProject, root } = require('./lib/export');
const { median, summary, table } = require('./lib/stats');

// Fewer than five runs only for trying the harness out: the table then says so.
const REPS = Math.max(1, Number(process.env.BENCH_REPS ?? 5) || 5);
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 19600);
const HOST = '127.0.0.1';
const SERVE_TIMEOUT_MS = 30_000;
const RUN_TIMEOUT_MS = 45 * 60_000;
// V8 without its baseline and optimising compilers, for the heap figure's diagnostic row.
const INTERPRETER_ONLY_FLAGS = '--no-sparkplug --no-maglev --no-turbofan';

// Outside the repository, so that neither lint nor Metro's file crawler see the builds.
const outDir = path.join(os.tmpdir(), `kitchora-bench-${PORT_BASE}`);
const appDir = path.join(outDir, 'app');
const baselineDir = path.join(outDir, 'baseline');
const resultsFile = path.join(__dirname, 'results.json');

const wanted = (group) => ONLY.length === 0 || ONLY.includes(group);
const log = (...args) => console.error('[bench]', ...args);

function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

function startServers() {
  const child = fork(path.join(__dirname, 'lib', 'serve.js'), [appDir, baselineDir, PORT_BASE], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('servers did not start')), SERVE_TIMEOUT_MS);
    child.once('message', (message) => {
      clearTimeout(timer);
      if (message?.ready) resolve(child);
      else reject(new Error(`servers failed: ${message?.error}`));
    });
    child.once('exit', (code) => reject(new Error(`servers exited (${code})`)));
  });
}

/** Runs `task` `times` times; failures are kept as reasons instead of stopping the run. */
async function repeat(name, times, task) {
  const values = [];
  const failures = [];
  for (let i = 0; i < times; i++) {
    try {
      values.push(await task(i));
    } catch (error) {
      failures.push(String(error?.message ?? error).split('\n')[0]);
    }
    log(`${name} ${i + 1}/${times}${failures.length ? ` (${failures.length} failed)` : ''}`);
  }
  return { values, failures };
}

/**
 * One table row. `check` is 'median' (timed figures: noisy, so the median counts) or 'every'
 * (counts: each run must meet the budget); `budget` is [op, limit] or null (reported only).
 */
function figure({ id, name, unit, samples: raw, budget, check = 'median', note, reason }) {
  // Timer resolution is 0.1 ms; more digits only add noise to the results file.
  const samples = (raw ?? []).map((v) => Math.round(v * 1000) / 1000);
  const stats = summary(samples);
  let status = 'n/a';
  const budgetText = budget ? `${budget[0] === '=' ? '=' : '≤'} ${budget[1]}` : 'report';
  if (stats.median !== null && stats.median !== undefined) {
    if (!budget) status = 'info';
    else {
      const meets = (v) => (budget[0] === '=' ? v === budget[1] : v <= budget[1]);
      const values = check === 'every' ? samples : [stats.median];
      status = values.every(meets) ? 'pass' : 'FAIL';
    }
  }
  const notes = [reason && status === 'n/a' ? `n/a: ${reason}` : null, note].filter(Boolean);
  return {
    id,
    name,
    unit,
    samples,
    ...stats,
    budget: budget ? { op: budget[0], limit: budget[1], on: check } : null,
    budgetText,
    status,
    note: notes.join('; ') || undefined,
  };
}

/** Medians of named moments across runs, as "label N ms, ...". */
function steps(records, labels, prefix = '') {
  const present = records.filter(Boolean);
  if (present.length === 0) return undefined;
  const parts = Object.entries(labels).map(([key, label]) => {
    const values = present.map((r) => r[key]).filter((v) => Number.isFinite(v));
    return values.length ? `${label} ${Math.round(median(values))} ms` : null;
  });
  return prefix + parts.filter(Boolean).join(', ');
}

const reasonOf = (run, fallback) =>
  run.failures[0] ?? (run.values.length === 0 ? fallback : undefined);
const unique = (list) => [...new Set(list)].join('; ');

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  for (const port of [PORT_BASE, PORT_BASE + 1, PORT_BASE + 2]) {
    if (!(await portFree(port))) throw new Error(`port ${port} is taken: set BENCH_PORT_BASE`);
  }
  const serviceOrigin = `http://${HOST}:${PORT_BASE + 1}`;
  const urls = {
    appUrl: `http://${HOST}:${PORT_BASE}/`,
    baselineUrl: `http://${HOST}:${PORT_BASE + 2}/`,
    serviceOrigin,
  };

  if (process.env.BENCH_SKIP_BUILD !== '1') {
    log('exporting the app');
    exportProject(root, appDir, localBuildEnv(serviceOrigin));
    log('exporting the baseline');
    exportProject(path.join(__dirname, 'baseline'), baselineDir);
  }

  const servers = await startServers();
  const browser = await chromium.launch({ executablePath, headless: true });
  const cleanup = async () => {
    await browser.close().catch(() => undefined);
    servers.kill();
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => cleanup().finally(() => process.exit(130)));
  }

  const figures = [];
  try {
    // An unmeasured load first: the service draws its photos once, Chromium warms up.
    await homeSession(browser, urls).catch(() => undefined);
    await baselineSession(browser, urls).catch(() => undefined);

    if (wanted('home')) {
      const baseline = [];
      const home = await repeat('home', REPS, async () => {
        baseline.push(await baselineSession(browser, urls).catch(() => null));
        return homeSession(browser, urls);
      });
      const runs = home.values;
      const notes = unique(runs.flatMap((r) => r.notes));
      const rowSamples = runs.flatMap((r) => r.rowLatencies);
      figures.push(
        figure({
          id: '1a',
          name: 'answer → cards in DOM: home row of 10',
          unit: 'ms',
          samples: rowSamples,
          budget: ['≤', 16],
          reason: reasonOf(home, notes || 'no home row drew its cards'),
          note: rowSamples.length
            ? `${rowSamples.length} rows over ${runs.length} loads; first screen of a row: ${runs[0].rowScreenful} cards, ${runs[0].rowMounted} mounted, the last after ${Math.round(median(runs.flatMap((r) => r.rowLastMounted)))} ms; by arrival: first row ${Math.round(median(runs.map((r) => r.rowLatencies[0])))} ms, last ${Math.round(median(runs.map((r) => r.rowLatencies.at(-1))))} ms, answers spread over ${Math.round(median(runs.map((r) => r.rowArrivalSpread)))} ms; long tasks within a row's wait: median ${Math.round(median(runs.flatMap((r) => r.rowBlocked)))} ms`
            : notes,
        }),
      );
      const homeReason = reasonOf(home, 'no home load completed');
      const counts = (key) => runs.map((r) => r[key]).filter((v) => typeof v === 'number');
      const noRows = runs.every((r) => r.rowLatencies.length === 0 && !r.firstCardTitle);
      const rowsReason = noRows ? `home rows drew no cards (${notes || 'none'})` : undefined;
      // Request counts mean something only once the rows drew cards.
      const rowRequests = (id, name, key, limit) =>
        figure({
          id,
          name,
          unit: 'count',
          samples: noRows ? [] : counts(key),
          budget: ['=', limit],
          check: 'every',
          reason: rowsReason ?? homeReason,
          note: noRows ? `measured ${counts(key).join(', ')}` : undefined,
        });
      figures.push(
        rowRequests('3a', 'recipe requests: home scrolled to bottom and back', 'requestsScroll', 7),
        rowRequests('3b', 'recipe requests: 20 redraws of the home page', 'requestsRedraw', 0),
        figure({
          id: '3c',
          name: 'recipe requests: back from detail and from search',
          unit: 'count',
          samples: runs.some((r) => r.detailMissing) ? [] : counts('requestsBack'),
          budget: ['=', 0],
          check: 'every',
          reason: runs.some((r) => r.detailMissing)
            ? 'no home card to open a detail page from'
            : homeReason,
          note: runs.some((r) => r.detailMissing)
            ? `back from search alone: ${counts('requestsBack').join(', ')}`
            : undefined,
        }),
        figure({
          id: '4',
          name: 'splash first frame → first card of first row',
          unit: 'ms',
          samples: counts('splashToFirstCard'),
          budget: ['≤', 2100],
          reason: reasonOf(home, 'the first row drew no card'),
          note: steps(
            runs.map((r) => r.firstRowSteps),
            {
              homeDrawn: 'home drawn',
              requestStart: 'row request sent',
              responseEnd: 'answer in',
              cardDrawn: 'card drawn',
            },
            'after the splash: ',
          ),
        }),
      );
      const app = counts('navToSplash');
      const base = baseline.filter(Boolean).map((b) => b.frame);
      const pairs = runs
        .map((r, i) => [r.navToSplash, baseline[i]?.frame])
        .filter(([a, b]) => typeof a === 'number' && typeof b === 'number');
      const ratios = pairs.map(([a, b]) => a / b);
      figures.push(
        figure({
          id: '5',
          name: 'navigation → first frame: app splash',
          unit: 'ms',
          samples: app,
          reason: homeReason,
        }),
        figure({
          id: '5',
          name: 'navigation → first frame: baseline',
          unit: 'ms',
          samples: base,
          reason: 'baseline did not load',
        }),
        figure({
          id: '5',
          name: 'navigation → first frame: app / baseline',
          unit: 'ratio',
          samples: ratios,
          budget: ['≤', 1.3],
          reason: 'no app and baseline pair',
          note:
            app.length && base.length
              ? [
                  `ratio of medians ${(median(app) / median(base)).toFixed(2)}`,
                  steps(
                    runs.map((r) => r.startSteps),
                    {
                      scripts: 'bundle in',
                      fontsAsked: 'fonts asked',
                      fonts: 'fonts in',
                      splash: 'splash drawn',
                    },
                    `app (${runs[0].startSteps.fontCount} font files): `,
                  ),
                  steps(baseline, { scripts: 'bundle in', frame: 'screen drawn' }, 'baseline: '),
                ].join('; ')
              : undefined,
        }),
      );
    }

    if (wanted('search')) {
      for (const count of [10, 1000]) {
        const run = await repeat(`search ${count}`, REPS, () =>
          searchSession(browser, urls, count),
        );
        const errors = unique(run.values.flatMap((r) => r.errors));
        figures.push(
          figure({
            id: count === 10 ? '1b' : '1c',
            name: `answer → cards in DOM: search of ${count.toLocaleString('en-US')}`,
            unit: 'ms',
            samples: run.values.map((r) => r.latency),
            budget: ['≤', count === 10 ? 16 : 100],
            reason: reasonOf(run, 'no search completed'),
            note:
              [
                run.values.length
                  ? `first screen ${run.values[0].screenful} cards; the last card the list mounted by itself after ${Math.round(median(run.values.map((r) => r.lastMounted)))} ms`
                  : null,
                errors ? `page errors: ${errors}` : null,
              ]
                .filter(Boolean)
                .join('; ') || undefined,
          }),
        );
        if (count === 1000) {
          figures.push(
            figure({
              id: '2',
              name: 'cards mounted after the 1,000 search, unscrolled',
              unit: 'count',
              samples: run.values.map((r) => r.mounted),
              budget: ['≤', 30],
              check: 'every',
              reason: reasonOf(run, 'no search completed'),
            }),
          );
        }
      }
    }

    if (wanted('bundle')) {
      try {
        const b = bundleFigure(appDir, baselineDir);
        const kB = (n) => Math.round(n / 1024);
        figures.push(
          figure({
            id: '6',
            name: 'main JS bundle gzip: app / baseline',
            unit: 'ratio',
            samples: [b.ratio],
            budget: null,
            note: `app ${kB(b.appGzip)} kB gzip (${kB(b.appRaw)} kB raw, ${b.appFiles} start-up scripts), baseline ${kB(b.baselineGzip)} kB gzip (${kB(b.baselineRaw)} kB raw); largest packages: ${b.top.join(', ')}`,
          }),
        );
        figures[figures.length - 1].packages = b.packages;
      } catch (error) {
        figures.push(
          figure({
            id: '6',
            name: 'main JS bundle gzip: app / baseline',
            unit: 'ratio',
            reason: error.message,
          }),
        );
      }
    }

    if (wanted('heap')) {
      const run = await repeat('heap', REPS, () => heapSession(browser, urls, 'home'));
      let note;
      if (run.values.length === 0) {
        // Not the figure, but it still shows whether the detail and web pages leak.
        const detour = await repeat('heap via search', REPS, () =>
          heapSession(browser, urls, 'search'),
        );
        const r = detour.values.map((v) => v.ratio);
        note = r.length
          ? `via the search page instead of home: ratio min ${Math.min(...r).toFixed(2)}, median ${median(r).toFixed(2)}, max ${Math.max(...r).toFixed(2)}; heap ${(median(detour.values.map((v) => v.one)) / 1e6).toFixed(1)} → ${(median(detour.values.map((v) => v.thirty)) / 1e6).toFixed(1)} MB`
          : `via the search page failed too: ${reasonOf(detour, '?')}`;
      } else {
        note = `heap ${(median(run.values.map((v) => v.one)) / 1e6).toFixed(1)} → ${(median(run.values.map((v) => v.thirty)) / 1e6).toFixed(1)} MB (medians)`;
      }
      figures.push(
        figure({
          id: '7',
          name: `heap after GC: ${CYCLES} cycles / 1 cycle`,
          unit: 'ratio',
          samples: run.values.map((v) => v.ratio),
          budget: ['≤', 1.1],
          reason: reasonOf(run, 'no cycle completed'),
          note,
        }),
      );
      // The same cycles with V8 left to its interpreter: compiled code then stops growing with
      // use, so what grows is what the pages keep.
      const interpreted = await chromium.launch({
        executablePath,
        headless: true,
        args: [`--js-flags=${INTERPRETER_ONLY_FLAGS}`],
      });
      try {
        const plain = await repeat('heap, interpreter only', REPS, () =>
          heapSession(interpreted, urls, 'home'),
        );
        figures.push(
          figure({
            id: '7',
            name: `heap after GC, interpreter only: ${CYCLES} / 1`,
            unit: 'ratio',
            samples: plain.values.map((v) => v.ratio),
            budget: null,
            reason: reasonOf(plain, 'no cycle completed'),
            note: plain.values.length
              ? `diagnostic, not the figure: V8 run with ${INTERPRETER_ONLY_FLAGS}; heap ${(median(plain.values.map((v) => v.one)) / 1e6).toFixed(1)} → ${(median(plain.values.map((v) => v.thirty)) / 1e6).toFixed(1)} MB (medians)`
              : undefined,
          }),
        );
      } finally {
        await interpreted.close().catch(() => undefined);
      }
    }

    if (wanted('carousel')) {
      const run = await repeat('carousel', REPS, () => carouselSession(browser, urls));
      const still = run.values.filter((v) => !v.found || v.changes === 0).length;
      figures.push(
        figure({
          id: '8',
          name: 'long tasks (> 50 ms) in 30 s of carousel play',
          unit: 'count',
          samples: run.values.map((v) => v.count),
          budget: ['=', 0],
          check: 'every',
          reason: reasonOf(run, 'no carousel run completed'),
          note:
            [
              run.values.length
                ? `longest ${Math.round(Math.max(...run.values.map((v) => v.longest)))} ms; carousel style changes per run ${run.values.map((v) => v.changes).join(', ')}`
                : null,
              still ? `the carousel did not move in ${still} runs` : null,
            ]
              .filter(Boolean)
              .join('; ') || undefined,
        }),
      );
    }
  } finally {
    await cleanup();
  }

  const text = table(figures);
  console.log(
    `\nKitchora bench, ${REPS} runs per figure (timed budgets on the median, counts on every run)\n`,
  );
  console.log(text);
  const results = {
    date: new Date().toISOString(),
    machine: { cpus: os.cpus().length, node: process.version, chromium: executablePath },
    runs: REPS,
    figures: figures.map(({ budgetText: _text, ...f }) => f),
  };
  fs.writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
  log(`wrote ${path.relative(root, resultsFile)}`);
}

const guard = setTimeout(() => {
  log('the bench ran too long; stopping');
  process.exit(2);
}, RUN_TIMEOUT_MS);
guard.unref();

main().then(
  () => process.exit(0),
  (error) => {
    log(error?.stack ?? error);
    process.exit(1);
  },
);
