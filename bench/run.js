// `npm run bench`: builds the app, the baseline and the limit build (plain React DOM drawing
// the app's own markup) for the web, serves them with the local recipe service answering after
// a phone network's delay, drives Chromium at a phone's size through each figure on fresh
// loads, with the CPU throttled 4x and unthrottled, prints the table and writes
// bench/results.json. Not a test: nothing here fails a build.
//
// BENCH_REPS=7 fresh loads per figure and rate, BENCH_PAIRS=15 app and baseline start-ups for
// G, BENCH_HEAP_REPS=2 for the long heap runs, BENCH_ONLY=start,home,search,facts,bundle,heap a
// subset, BENCH_RATES=4,1 the CPU slowdowns (the first one's figures meet the budgets),
// BENCH_DELAY=150 ms before each answer, BENCH_PORT_BASE=19600 the first of four ports,
// BENCH_SKIP_BUILD=1 reuses the last builds, BENCH_TIMEOUT_MIN=120 stops a run that hangs.
const { execFileSync, fork } = require('child_process');
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');

const { chromium } = require('playwright-core');

const { findChromium, HOW_TO_INSTALL } = require('../scripts/lib/chromium');
const { localBuildEnv } = require('../scripts/lib/local-env');
const { bundleFigure } = require('./figures/bundle');
const { factsSession, NO_FACTS, PAGE_BYTES } = require('./figures/facts');
const { heapSession, CYCLES, REFERENCE } = require('./figures/heap');
const { homeSession, baselineSession, startSession } = require('./figures/home');
const { limitSearchSession, limitTapSession } = require('./figures/limit');
const { searchSession } = require('./figures/search');
const { exportLimit } = require('./limit/build');
const { exportProject, root } = require('./lib/export');
const { VIEWPORT } = require('./lib/session');
const { median, quantile, summary, table } = require('./lib/stats');

/**
 * Zero or text that is no number falls back to 7, and a negative count is raised to 1, so every
 * figure gets at least one load.
 */
const REPS = Math.max(1, Number(process.env.BENCH_REPS ?? 7) || 7);
const HEAP_REPS = Math.max(1, Number(process.env.BENCH_HEAP_REPS ?? 2) || 2);
const PAIRS = Math.max(1, Number(process.env.BENCH_PAIRS ?? 15) || 15);
/**
 * "4,1" becomes [4, 1]. The filter drops rates below 1 and text that is no number, since NaN >= 1
 * is false. Order matters: the first rate is the one budgets are judged at, and `main` refuses an
 * empty list.
 */
const RATES = (process.env.BENCH_RATES ?? '4,1')
  .split(',')
  .map(Number)
  .filter((r) => r >= 1);
const DELAY_MS = Number(process.env.BENCH_DELAY ?? 150);
const HOME_PAINTED_BUDGET_MS = 2_380;
// Searches of these sizes have budgets; the others are reported, with fewer loads. The
// 10-result search is budgeted against the limit build's (`LIMIT_BUDGETS`).
const SEARCH_SIZES = [
  { count: 10, budget: null, limit: true },
  { count: 1_000, budget: null },
  { count: 10_000, budget: 550 },
  { count: 100_000, budget: null },
];
/**
 * At a slowdown of rate r a search gets this times max(1, r / 2): 40 s at 4x, 20 s at 2x and at
 * 1x.
 */
const SEARCH_LIMIT_MS = 20_000;
// App / limit, each measured in the same run. The tap's budget is this round's; the goal
// stays 1.25.
const LIMIT_BUDGETS = { tap: 1.6, search10: 1.15 };
/**
 * Caps the loads of search sizes with neither a budget nor a limit ratio: with the default 7 reps,
 * 1,000 and 100,000 results get 3 loads, while 10 and 10,000 get 7.
 */
const REPORTED_REPS = 3;
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
/**
 * Four ports in a row from here: the app, the recipe service (+1), the baseline (+2) and the limit
 * build (+3).
 */
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 19600);
const HOST = '127.0.0.1';
const SERVE_TIMEOUT_MS = 30_000;
// A full run takes about 25 minutes alone on the machine, and much longer on a few shared cores.
const RUN_TIMEOUT_MS = (Number(process.env.BENCH_TIMEOUT_MIN) || 120) * 60_000;
// V8 without its baseline and optimising compilers, for the heap figure's diagnostic row.
const INTERPRETER_ONLY_FLAGS = '--no-sparkplug --no-maglev --no-turbofan';

// Outside the repository, so that neither lint nor Metro's file crawler see the builds.
const outDir = path.join(os.tmpdir(), `kitchora-bench-${PORT_BASE}`);
/**
 * All three builds sit under a directory named after the port base, so runs on different bases
 * don't overwrite each other. BENCH_SKIP_BUILD=1 therefore finds only builds made with the same
 * BENCH_PORT_BASE.
 */
const appDir = path.join(outDir, 'app');
const baselineDir = path.join(outDir, 'baseline');
const limitDir = path.join(outDir, 'limit');
const resultsFile = path.join(__dirname, 'results.json');

/**
 * An empty BENCH_ONLY wants every group. A name that matches no group selects nothing and raises
 * no error.
 */
const wanted = (group) => ONLY.length === 0 || ONLY.includes(group);
/**
 * Progress goes to stderr, which leaves stdout to the table and its heading.
 */
const log = (...args) => console.error('[bench]', ...args);

/**
 * Tries to listen on the port and lets go of it again. Any listen error counts as taken, not only
 * an address in use. The true answer waits for the probe's close, so that the port is free again
 * when the servers come to bind it.
 */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/**
 * Forks the server script and waits for its first message. `ready` resolves with the child, which
 * the caller must kill; any other message, an early exit or 30 s of silence rejects.
 */
function startServers() {
  // The script reads its arguments by position, so their order is part of the contract with
  // lib/serve.js. `fork` needs the 'ipc' entry for the ready message; the child's stdout is
  // dropped so that it can't mix with the table.
  const child = fork(
    path.join(__dirname, 'lib', 'serve.js'),
    [appDir, baselineDir, PORT_BASE, DELAY_MS, `http://${HOST}:${PORT_BASE + 1}`, limitDir],
    { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('servers did not start')), SERVE_TIMEOUT_MS);
    child.once('message', (message) => {
      clearTimeout(timer);
      if (message?.ready) resolve(child);
      else reject(new Error(`servers failed: ${message?.error}`));
    });
    // This listener outlives a successful start. When `cleanup` later kills the child, the reject
    // lands on a promise already settled and changes nothing.
    child.once('exit', (code) => reject(new Error(`servers exited (${code})`)));
  });
}

// Fresh reads of J's long page by the app's server, on one core.
const SERVER_READS = 5;

/** The last core this process may run on, from its affinity list ("0-6,9"), or null. */
function lastCore() {
  // Only Linux has this file. Elsewhere the read throws, and the facts group in `main` turns that
  // into the reason on the server's row.
  const status = fs.readFileSync('/proc/self/status', 'utf8');
  const list = /^Cpus_allowed_list:\s*(\S+)/m.exec(status)?.[1];
  // Takes the last entry of the list, then the end of its range: "0-6,9" gives 9 and "0-6" gives
  // 6. Anything that isn't all digits becomes null, which means no pinning.
  const last = list?.split(',').pop()?.split('-').pop();
  return last === undefined || !/^\d+$/.test(last) ? null : Number(last);
}

/**
 * The app's server reading J's long page, pinned to one core: the answer's time beyond the
 * page's own fetch, per read, and what was measured beside it.
 */
function serverReads() {
  // With a core found, the command is `taskset -c <core> node read-time.js 5`; with none, node
  // runs the script directly on whichever core it gets. The call is synchronous, so this process
  // does nothing else while the reads are timed, and it throws after 60 s.
  const core = lastCore();
  const script = path.join(__dirname, 'lib', 'read-time.js');
  const out = execFileSync(
    core === null ? process.execPath : 'taskset',
    [
      ...(core === null ? [] : ['-c', String(core), process.execPath]),
      script,
      String(SERVER_READS),
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], timeout: 60_000 },
  );
  // The result is the last line printed, so the script may print other lines before it. The two
  // time lists are matched by index: a page fetched in 12 ms and answered in 30 ms counts 18 ms
  // beyond its fetch.
  const { fetchMs, answerMs, answerBytes } = JSON.parse(out.trim().split('\n').pop());
  return { core, fetchMs, answerMs, answerBytes, beyond: answerMs.map((ms, i) => ms - fetchMs[i]) };
}

/** Runs `task` `times` times; failures are kept as reasons instead of stopping the run. */
async function repeat(name, times, task) {
  // `values` holds only the runs that succeeded, so it may be shorter than `times`, and its
  // indexes need not be the run numbers.
  const values = [];
  const failures = [];
  for (let i = 0; i < times; i++) {
    try {
      values.push(await task(i));
    } catch (error) {
      // One line per failure is enough, and it has to be: these texts end up inside the notes of
      // table rows.
      failures.push(String(error?.message ?? error).split('\n')[0]);
    }
    log(`${name} ${i + 1}/${times}${failures.length ? ` (${failures.length} failed)` : ''}`);
  }
  return { values, failures };
}

const round = (v) => Math.round(v * 1000) / 1000;

/**
 * One table row, measured at each CPU rate. `at`: rate → samples. `check` is 'median' (timed
 * figures: noisy, so the median counts) or 'every' (counts: each run must meet the budget);
 * `budget` is [op, limit] or null (reported only). The verdict reads the first rate's samples.
 * A budgeted figure with nothing measured fails, as does an 'every' figure measured in fewer
 * than `loads` of its loads: what was not measured never passes.
 */
function figure({ id, name, unit, at = {}, budget, check = 'median', note, reason, loads }) {
  // Object keys are strings, so they are turned back into numbers to match RATES. The set keeps
  // RATES first and adds other measured rates after them: rates 4 with samples only at 1 give [4,
  // 1], the first of them empty.
  const measured = Object.keys(at).map(Number);
  const rates = [...new Set([...RATES, ...measured])].map((rate) => {
    // Failed loads arrive here as null or undefined and are dropped, which is why a row can hold
    // fewer samples than there were loads. Rounding comes before the verdict: a ratio of 1.1504 is
    // judged as 1.15.
    const samples = (at[rate] ?? []).filter((v) => Number.isFinite(v)).map(round);
    return { rate, samples, ...summary(samples) };
  });
  // A reported row may have been measured at another rate only.
  const judged = budget ? rates[0] : (rates.find((r) => r.samples.length) ?? rates[0]);
  // Four outcomes: 'info' for a reported row with samples, 'n/a' for one without, 'pass' or 'FAIL'
  // for a budgeted row.
  let status = 'n/a';
  let missing = null;
  const budgetText = budget ? `${budget[0] === '=' ? '=' : '≤'} ${budget[1]}` : 'report';
  if (judged && judged.median !== null) {
    if (!budget) status = 'info';
    else {
      const meets = (v) => (budget[0] === '=' ? v === budget[1] : v <= budget[1]);
      // With 'every', samples of 0, 0 and 1 against "= 0" fail although their median is 0. With
      // 'median', a single slow load can't fail the row.
      const values = check === 'every' ? judged.samples : [judged.median];
      status = values.every(meets) ? 'pass' : 'FAIL';
      // Six zeros out of seven loads still fail a "= 0" budget, because the seventh count is
      // unknown.
      if (check === 'every' && loads !== undefined && judged.samples.length < loads) {
        status = 'FAIL';
        missing = `measured in ${judged.samples.length} of ${loads} loads`;
      }
    }
  } else if (budget) {
    status = 'FAIL';
    missing = `nothing measured${reason ? `: ${reason}` : ''}`;
  }
  // `reason` is shown only when something is missing, on an n/a row or within a FAIL, so callers
  // can pass a fallback reason each time without it appearing beside a pass. "nothing measured"
  // already carries the reason, hence the check that keeps it from being said twice.
  const notes = [
    reason && status === 'n/a' ? `n/a: ${reason}` : null,
    missing
      ? `FAIL: ${missing}${missing.startsWith('nothing') ? '' : reason ? ` (${reason})` : ''}`
      : null,
    note,
  ].filter(Boolean);
  // `budget.rate` records which CPU rate the verdict was read at. An absent note is undefined
  // rather than empty, so JSON.stringify leaves the field out.
  return {
    id,
    name,
    unit,
    rates,
    budget: budget ? { op: budget[0], limit: budget[1], on: check, rate: judged?.rate } : null,
    budgetText,
    status,
    note: notes.join('; ') || undefined,
  };
}

/** Medians of named moments across runs, as "label N ms, ...". */
function steps(records, labels, prefix = '') {
  // Runs without the record are skipped, and so is a moment no run has a time for. With no records
  // at all the result is undefined, which `figure` leaves out of the row's notes.
  const present = records.filter(Boolean);
  if (present.length === 0) return undefined;
  const parts = Object.entries(labels).map(([key, label]) => {
    const values = present.map((r) => r[key]).filter((v) => Number.isFinite(v));
    return values.length ? `${label} ${Math.round(median(values))} ms` : null;
  });
  return prefix + parts.filter(Boolean).join(', ');
}

/** Samples of `key` by rate, from `runs` (rate → values). */
const byRate = (runs, key) =>
  Object.fromEntries(
    Object.entries(runs).map(([rate, values]) => [rate, values.map((v) => v?.[key])]),
  );
/**
 * Despite its name this reads the first rate of RATES, whatever that is: with BENCH_RATES=1 it
 * returns the unthrottled runs. A rate with no entry gives an empty list.
 */
const at4 = (runs) => runs[RATES[0]] ?? [];

/** Per-load ratios of `key` between two lists of runs made in turns (a[i] / b[i]). */
const pairRatios = (a, b, key = (r) => r) =>
  a
    .map((r, i) => [key(r), key(b[i])])
    .filter(([x, y]) => Number.isFinite(x) && Number.isFinite(y) && y > 0)
    .map(([x, y]) => x / y);
/**
 * The count is of pairs that gave a ratio, so it falls below the number of pairs run when one side
 * of a pair failed.
 */
const iqr = (values) =>
  values.length
    ? `median ${median(values).toFixed(2)} (IQR ${quantile(values, 0.25).toFixed(2)}–${quantile(values, 0.75).toFixed(2)}) over ${values.length} pairs`
    : 'no pair';

/**
 * Gives the first failure if there was one, the fallback if nothing was measured either, and
 * undefined when each run succeeded.
 */
const reasonOf = (run, fallback) =>
  run.failures[0] ?? (run.values.length === 0 ? fallback : undefined);
/**
 * Repeated failures with the same text are said once. An empty list gives empty text, which is
 * falsy, so callers chain `||` to the next best reason.
 */
const unique = (list) => [...new Set(list)].join('; ');

/**
 * Runs in a fixed order: checks, builds, servers, browser, warm-up loads, then each wanted group,
 * and the table last. Groups append to `figures` and share the one browser and set of servers;
 * failed loads inside a group become notes on its rows instead of ending the run.
 */
async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  if (RATES.length === 0) throw new Error('BENCH_RATES names no CPU rate');
  // Checked before the builds, so that a taken port stops the run at once and not after the
  // exports.
  for (const port of [PORT_BASE, PORT_BASE + 1, PORT_BASE + 2, PORT_BASE + 3]) {
    if (!(await portFree(port))) throw new Error(`port ${port} is taken: set BENCH_PORT_BASE`);
  }
  const serviceOrigin = `http://${HOST}:${PORT_BASE + 1}`;
  const urls = {
    appUrl: `http://${HOST}:${PORT_BASE}/`,
    baselineUrl: `http://${HOST}:${PORT_BASE + 2}/`,
    limitUrl: `http://${HOST}:${PORT_BASE + 3}/`,
    serviceOrigin,
  };

  // The app goes first because `exportLimit` is handed the app's build directory. The service's
  // address is passed into the app and limit builds, one more reason why builds that are reused
  // need the same port base.
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    log('exporting the app');
    exportProject(root, appDir, localBuildEnv(serviceOrigin));
    log('exporting the baseline');
    exportProject(path.join(__dirname, 'baseline'), baselineDir);
    log('exporting the limit build');
    exportLimit(limitDir, appDir, localBuildEnv(serviceOrigin));
  }

  // Started only now because the server script is given the build directories, which must be
  // filled by then.
  const servers = await startServers();
  const browser = await chromium.launch({ executablePath, headless: true });
  // A browser that fails to close must not keep the servers alive, so its error is swallowed and
  // the kill still follows.
  const cleanup = async () => {
    await browser.close().catch(() => undefined);
    servers.kill();
  };
  // A signal bypasses the `finally` below, so it needs its own cleanup. The exit code is 130 for
  // either signal.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => cleanup().finally(() => process.exit(130)));
  }

  // Rows stand here in the order of the table, which isn't the order of measuring: `startRows` and
  // `searchAt` move rows to their places.
  const figures = [];
  // The search rows (D) go between C and E in the table, though they are measured after them.
  let searchAt = null;
  // Set after the builds and the server start, so the minutes reported cover the warm-up and the
  // measuring only.
  const started = Date.now();
  try {
    // An unmeasured load first: the service draws its photos once, Chromium warms up.
    await homeSession(browser, urls, { play: false }).catch(() => undefined);
    // Nothing from these loads is recorded, so their failures are ignored here; a lasting fault
    // shows up again in the measured loads.
    await baselineSession(browser, urls).catch(() => undefined);
    await limitTapSession(browser, urls, { delayMs: DELAY_MS }).catch(() => undefined);

    // G: start-ups of the app and the baseline in pairs, which of the two goes first by turns.
    const starts = {};
    const baseline = {};
    // The bundle figure compares the app's scripts with those a baseline load fetched, so it needs
    // a start-up here too, though one pair per rate is enough for it.
    if (wanted('start') || wanted('home') || wanted('bundle')) {
      const pairs = wanted('start') || wanted('home') ? PAIRS : 1;
      for (const rate of RATES) {
        starts[rate] = [];
        baseline[rate] = [];
        for (let i = 0; i < pairs; i++) {
          // A failed start-up is stored as null instead of being left out. Index i then still
          // means the same pair in both lists, and `pairRatios` drops that pair.
          const app = () => startSession(browser, urls, { rate }).catch(() => null);
          const base = () => baselineSession(browser, urls, { rate }).catch(() => null);
          // Even pairs load the app first and odd pairs the baseline, so whatever favours the
          // second load, or drifts over the run, falls on both sides alike.
          if (i % 2 === 0) {
            starts[rate].push(await app());
            baseline[rate].push(await base());
          } else {
            baseline[rate].push(await base());
            starts[rate].push(await app());
          }
          log(`start-up pair at ${rate}x ${i + 1}/${pairs}`);
        }
      }
    }
    if (wanted('start') || wanted('home')) {
      // Each pair gives its own ratio, and the median is taken over those: an app frame at 900 ms
      // against a baseline frame at 2,000 ms is 0.45, within the budget of 0.5.
      const ratios = Object.fromEntries(
        RATES.map((rate) => [rate, pairRatios(starts[rate], baseline[rate], (r) => r?.frame)]),
      );
      const ms = (values) => Math.round(median(values.filter(Number.isFinite)));
      figures.push(
        figure({
          id: 'G',
          name: 'navigation → first paint: app / baseline',
          unit: 'ratio',
          at: ratios,
          budget: ['≤', 0.5],
          reason: 'no app and baseline pair',
          note: RATES.map(
            (rate) =>
              `at ${rate}x ${iqr(ratios[rate])}, app ${ms(starts[rate].map((r) => r?.frame))} ms, baseline ${ms(baseline[rate].map((b) => b?.frame))} ms`,
          ).join('; '),
        }),
      );
    }
    // Takes the start-up row out of `figures` and leaves that list empty. The row returns after
    // the E and F rows, beside the bundle row, or further down if the home block doesn't run.
    const startRows = figures.splice(0);

    // The bundle figure alone also needs home loads, for the list of scripts they fetched.
    if (wanted('home') || wanted('bundle')) {
      const home = {};
      const limit = {};
      const failures = [];
      for (const rate of RATES) {
        limit[rate] = [];
        const run = await repeat(`home at ${rate}x`, REPS, async () => {
          const r = await homeSession(browser, urls, { rate });
          // The limit's tap right after the app's, for E's ratio.
          if (wanted('home')) {
            // Reached only once the app's load has succeeded, and a failed limit load is pushed as
            // null. So `limit[rate][i]` belongs to `home[rate][i]`, as `pairRatios` requires.
            limit[rate].push(
              await limitTapSession(browser, urls, { rate, delayMs: DELAY_MS }).catch((error) => {
                // The prefix tells a limit failure from one of the app's, as both go into the same
                // reason text.
                failures.push(`limit: ${String(error?.message ?? error).split('\n')[0]}`);
                return null;
              }),
            );
          }
          return r;
        });
        // Completed loads only. The `loads` given to the counted rows below is the length of this
        // list, so those rows fail when a completed load lacks its count, not when a load broke
        // off.
        home[rate] = run.values;
        failures.push(...run.failures);
      }
      const all = Object.values(home).flat();
      const notes = unique([...failures, ...all.flatMap((r) => r.notes)]);
      const reason = notes || 'no home load completed';
      // Like `byRate`, for a value one level down, such as `over34` within `fling`. A load without
      // that part gives undefined, which `figure` then counts as not measured.
      const nested = (key, inner) =>
        Object.fromEntries(
          Object.entries(home).map(([rate, runs]) => [rate, runs.map((r) => r[key]?.[inner])]),
        );

      if (wanted('home')) {
        const sameFrame = at4(home).filter((r) => r.splashSameFrame).length;
        // The load event's reading appears only in row A's note; the verdict uses
        // `splashPictureGap`.
        const byLoad = at4(home)
          .map((r) => r.splashLoadGap)
          .filter(Number.isFinite);
        figures.push(
          figure({
            id: 'A',
            name: 'splash: picture painted after its text',
            unit: 'ms',
            at: byRate(home, 'splashPictureGap'),
            budget: ['≤', 17],
            reason,
            note: `by Element Timing; same frame in ${sameFrame} of ${at4(home).length} loads at ${RATES[0]}x${byLoad.length ? `; by the picture's load event (the old reading) median ${Math.round(median(byLoad))} ms` : ''}`,
          }),
          figure({
            id: 'B',
            name: 'home appears → carousel caption painted',
            unit: 'ms',
            at: byRate(home, 'homeToCaption'),
            budget: ['≤', 17],
            reason,
          }),
          figure({
            id: 'G',
            name: 'navigation → home page painted',
            unit: 'ms',
            at: byRate(home, 'navToHome'),
            // 0.9 × the 2,642 ms (4x, median of 15) before the page drew its own splash.
            budget: ['≤', HOME_PAINTED_BUDGET_MS],
            reason,
          }),
          figure({
            id: 'C',
            name: "home appears → first row's cards painted",
            unit: 'ms',
            at: byRate(home, 'homeToFirstRow'),
            budget: ['≤', 50],
            reason,
            note: steps(
              at4(home).map((r) => r.firstRowSteps),
              { requestStart: 'request sent', responseEnd: 'answer in', painted: 'cards painted' },
              `at ${RATES[0]}x, after the home page appeared: `,
            ),
          }),
        );
      }
      // `figures` was emptied above, so this is 4 after rows A, B, G and C, or 0 when only the
      // bundle was asked for. It stays null when this block doesn't run, and the search rows then
      // go at the end.
      searchAt = figures.length;
      if (wanted('home')) {
        figures.push(
          figure({
            id: 'E',
            name: 'tap a card → detail page painted with its title',
            unit: 'ms',
            at: byRate(home, 'tapToDetail'),
            budget: null,
            reason,
          }),
          figure({
            id: 'E',
            name: 'tap → detail painted: app / limit',
            unit: 'ratio',
            at: Object.fromEntries(
              RATES.map((rate) => [
                rate,
                pairRatios(home[rate], limit[rate], (r) => r?.tapToDetail),
              ]),
            ),
            budget: ['≤', LIMIT_BUDGETS.tap],
            reason: 'no app and limit pair',
            note: RATES.map(
              (rate) =>
                `limit at ${rate}x ${Math.round(median(limit[rate].map((r) => r?.tapToDetail).filter(Number.isFinite)))} ms`,
            ).join('; '),
          }),
          figure({
            id: 'F',
            name: 'frames > 34 ms: home flung to the bottom and back',
            unit: 'count',
            at: nested('fling', 'over34'),
            loads: at4(home).length,
            budget: ['=', 0],
            check: 'every',
            reason,
            note: `longest frame at ${RATES[0]}x: median ${Math.round(median(at4(home).map((r) => r.fling.longest)))} ms over ${Math.round(median(at4(home).map((r) => r.fling.frames)))} frames`,
          }),
          figure({
            id: 'F',
            name: 'frames > 34 ms: 30 s of carousel auto-play',
            unit: 'count',
            at: nested('play', 'over34'),
            loads: at4(home).length,
            budget: ['=', 0],
            check: 'every',
            reason,
            note: `longest frame at ${RATES[0]}x: median ${Math.round(median(at4(home).map((r) => r.play.longest)))} ms`,
          }),
        );
      }
      // `splice` empties `startRows` as it hands the rows over, so the same line after this block
      // adds nothing a second time.
      figures.push(...startRows.splice(0));
      if (wanted('bundle')) {
        const kB = (n) => Math.round(n / 1024);
        const sizes = {};
        let detail;
        // Each rate gives at most one sample, from its first completed home load and its first
        // baseline load that succeeded. The sizes in the note come from the first rate that
        // yielded a result.
        for (const rate of RATES) {
          const run = home[rate][0];
          const base = baseline[rate].find(Boolean);
          if (!run || !base) continue;
          try {
            const b = bundleFigure(appDir, baselineDir, run.scripts, base.scripts);
            sizes[rate] = [b.ratio];
            detail ??= b;
          } catch (error) {
            log(`bundle figure at ${rate}x: ${error.message}`);
          }
        }
        figures.push(
          figure({
            id: 'G',
            name: 'all JS fetched before home is usable, gzip: app / baseline',
            unit: 'ratio',
            at: sizes,
            budget: null,
            reason,
            note: detail
              ? `app ${kB(detail.appGzip)} kB gzip (${kB(detail.appRaw)} kB raw, ${detail.appFiles} scripts), baseline ${kB(detail.baselineGzip)} kB gzip (${kB(detail.baselineRaw)} kB raw); largest packages: ${detail.top.join(', ')}`
              : undefined,
          }),
        );
        // `figure` returns a fixed set of fields, so the package list is attached to the row just
        // pushed; it reaches results.json from there.
        if (detail) figures[figures.length - 1].packages = detail.packages;
      }
      if (wanted('home')) {
        const reach = at4(home).map((r) => r.redrawReach);
        // The leading 0 covers a run with no completed load, where Math.max of nothing would be
        // -Infinity.
        const rowCount = Math.max(0, ...at4(home).map((r) => r.redrawRows));
        // An "=" budget fails in both directions: 6 requests during the scroll are as wrong as 8,
        // since a row that was never asked for is a fault too.
        figures.push(
          figure({
            id: 'H',
            name: 'recipe requests: home visit to the bottom and back',
            unit: 'count',
            at: byRate(home, 'requestsScroll'),
            loads: at4(home).length,
            budget: ['=', 7],
            check: 'every',
            reason,
          }),
          figure({
            id: 'H',
            name: `recipe requests: ${20} redraws reaching every row`,
            unit: 'count',
            at: byRate(home, 'requestsRedraw'),
            loads: at4(home).length,
            budget: ['=', 0],
            check: 'every',
            reason,
            note: `window height −100 px and back, by turns; renders of the least-drawn of ${rowCount} rows in the 20 redraws, per load at ${RATES[0]}x: ${reach.join(', ')}`,
          }),
          figure({
            id: 'H',
            name: 'recipe requests: back from detail and from search',
            unit: 'count',
            at: byRate(home, 'requestsBack'),
            loads: at4(home).length,
            budget: ['=', 0],
            check: 'every',
            reason: all.some((r) => r.detailMissing) ? 'no home card to open' : reason,
          }),
        );
      }
    }

    // Puts the start-up row back when only BENCH_ONLY=start, with or without groups other than
    // home and bundle, was asked for.
    figures.push(...startRows.splice(0));

    if (wanted('search')) {
      const rows = [];
      // Median latency at the first rate by result count, for the growth note once all sizes have
      // run.
      const slope = {};
      for (const { count, budget, limit } of SEARCH_SIZES) {
        const runs = {};
        const limitRuns = {};
        const failures = [];
        const timedOut = {};
        for (const rate of RATES) {
          const times = budget || limit ? REPS : Math.min(REPS, REPORTED_REPS);
          runs[rate] = [];
          limitRuns[rate] = [];
          timedOut[rate] = 0;
          // The app's search and the limit's get the same options, so each pair of samples differs
          // only in the build.
          const options = {
            count,
            rate,
            delayMs: DELAY_MS,
            limitMs: SEARCH_LIMIT_MS * Math.max(1, rate / 2),
          };
          for (let i = 0; i < times; i++) {
            try {
              const r = await searchSession(browser, urls, options);
              // A search that timed out is kept in `runs`, so that its errors reach the note, but
              // `done` and the ratio leave it out.
              runs[rate].push(r);
              if (r.timedOut) timedOut[rate] += 1;
            } catch (error) {
              failures.push(String(error?.message ?? error).split('\n')[0]);
              // Holds the place of the failed search, so that the limit's search pushed next has
              // the same index.
              runs[rate].push(null);
            }
            // The limit's search right after the app's, for D's ratio.
            if (limit) {
              // Runs after an app search that failed or timed out as well: both lists grow by one
              // on each turn, which keeps the pairs aligned.
              limitRuns[rate].push(
                await limitSearchSession(browser, urls, options).catch((error) => {
                  failures.push(`limit: ${String(error?.message ?? error).split('\n')[0]}`);
                  return null;
                }),
              );
            }
            log(`search ${count} at ${rate}x ${i + 1}/${times}`);
            // A list that never showed within the limit will not next time either.
            if (timedOut[rate] > 0) break;
          }
        }
        const label = count.toLocaleString('en-US');
        // Repeats the time limit from `options`, in seconds: at 4x the text reads "no card within
        // 40 s".
        const late = Object.entries(timedOut)
          .filter(([, n]) => n > 0)
          .map(
            ([rate]) =>
              `at ${rate}x no card within ${(SEARCH_LIMIT_MS * Math.max(1, rate / 2)) / 1000} s`,
          );
        // Timings are drawn from these alone. A size whose searches all timed out has no samples,
        // so a budgeted row fails with the `late` text as its reason unless there were other
        // failures.
        const done = Object.fromEntries(
          Object.entries(runs).map(([rate, list]) => [rate, list.filter((r) => r && !r.timedOut)]),
        );
        const m = median(at4(done).map((r) => r.latency));
        if (Number.isFinite(m)) slope[count] = m;
        // Two rows per size, with a third between them for the size that is compared with the
        // limit build.
        rows.push(
          figure({
            id: 'D',
            name: `search Enter → first cards painted: ${label} results`,
            unit: 'ms',
            at: byRate(done, 'latency'),
            budget: budget ? ['≤', budget] : null,
            reason: unique(failures) || late.join('; ') || 'no search completed',
            note:
              [
                at4(done).length
                  ? `at ${RATES[0]}x: answer in after ${Math.round(median(at4(done).map((r) => r.answered)))} ms, ${at4(done)[0].screenful} cards on the first screen, ${median(at4(done).map((r) => r.mounted))} mounted unscrolled`
                  : null,
                unique(
                  Object.values(runs)
                    .flat()
                    .flatMap((r) => r?.errors ?? []),
                ) || null,
              ]
                .filter(Boolean)
                .join('; ') || undefined,
          }),
          ...(limit
            ? [
                figure({
                  id: 'D',
                  name: `search Enter → first cards painted, ${label} results: app / limit`,
                  unit: 'ratio',
                  at: Object.fromEntries(
                    RATES.map((rate) => [
                      rate,
                      pairRatios(runs[rate], limitRuns[rate], (r) =>
                        r && !r.timedOut ? r.latency : undefined,
                      ),
                    ]),
                  ),
                  budget: ['≤', LIMIT_BUDGETS.search10],
                  reason: unique(failures) || 'no app and limit pair',
                  note: RATES.map((rate) => {
                    const list = limitRuns[rate].filter((r) => r && !r.timedOut);
                    return list.length
                      ? `limit at ${rate}x ${Math.round(median(list.map((r) => r.latency)))} ms (answer in after ${Math.round(median(list.map((r) => r.answered)))} ms)`
                      : `no limit search at ${rate}x`;
                  }).join('; '),
                }),
              ]
            : []),
          figure({
            id: 'D',
            name: `search: longest frame until settled: ${label} results`,
            unit: 'ms',
            at: byRate(done, 'longestFrame'),
            budget: null,
            reason: unique(failures) || late.join('; ') || 'no search completed',
          }),
        );
      }
      // Added milliseconds per 1,000 extra records. With 300 ms at 1,000 results and 480 ms at
      // 10,000, it is 180 / 9 = 20.0. A size without a median makes it 'n/a'.
      const per = (a, b) =>
        Number.isFinite(slope[a]) && Number.isFinite(slope[b])
          ? ((slope[b] - slope[a]) / ((b - a) / 1000)).toFixed(1)
          : 'n/a';
      // Joined to the first size's row only after the loop, because the growth needs the medians
      // of the other sizes.
      rows[0].note = [
        rows[0].note,
        `growth at ${RATES[0]}x, ms per 1,000 records: 10 → 1,000 ${per(10, 1000)}, 1,000 → 10,000 ${per(1000, 10000)}, 10,000 → 100,000 ${per(10000, 100000)} (linear: about equal)`,
      ]
        .filter(Boolean)
        .join('; ');
      // Inserts the rows without removing any, so the later rows move down behind them.
      figures.splice(searchAt ?? figures.length, 0, ...rows);
    }

    if (wanted('facts')) {
      const runs = {};
      const failures = [];
      // Turns true once a session reports that the reader was asked, or doesn't say; it only
      // decides the wording of `reason`.
      let asked = false;
      for (const rate of RATES) {
        runs[rate] = [];
        for (let i = 0; i < REPS; i++) {
          try {
            const r = await factsSession(browser, urls, { rate, delayMs: DELAY_MS });
            asked ||= r.asked ?? true;
            // Leaves the loop of this CPU rate only; the next rate still tries once.
            if (!r.facts) break; // The page has no such line yet: no use asking again.
            runs[rate].push(r);
          } catch (error) {
            failures.push(String(error?.message ?? error).split('\n')[0]);
          }
          log(`recipe page read at ${rate}x ${i + 1}/${REPS}`);
        }
      }
      // Stays null if the server's reads fail. The two browser rows are still made, and the
      // server's row becomes n/a with `readFailure` as its reason.
      let reads = null;
      let readFailure;
      try {
        reads = serverReads();
      } catch (error) {
        readFailure = String(error?.message ?? error).split('\n')[0];
      }
      log('the server read the long page');
      const none = Object.values(runs).every((list) => list.length === 0);
      // Real failures come first. The text for a page without the line is used only if no rate has
      // a run at all, and otherwise there is no reason to give.
      const reason =
        unique(failures) ||
        (none ? `${NO_FACTS}${asked ? '' : ' (and never asked the reader)'}` : undefined);
      const mb = (PAGE_BYTES / 1024 / 1024).toFixed(0);
      figures.push(
        figure({
          id: 'J',
          name: `detail page, its ${mb} MB page read by the server: frames > 50 ms`,
          unit: 'count',
          at: byRate(runs, 'longFrames'),
          budget: ['=', 0],
          check: 'every',
          reason,
          note: at4(runs).length
            ? `from the reader's answer until 1 s after the line painted; longest frame at ${RATES[0]}x: median ${Math.round(median(at4(runs).map((r) => r.longest)))} ms`
            : undefined,
        }),
        figure({
          id: 'J',
          name: 'recipe read → time-and-servings line painted',
          unit: 'ms',
          at: byRate(runs, 'factsAfterAnswer'),
          budget: ['≤', 150],
          reason,
          note: `from the reader's answer (\`GET /api/recipe\`, the app's server reading the ${mb} MB page from the local service) as the page saw it`,
        }),
        // The server is not slowed: its row stands at 1x.
        figure({
          id: 'J',
          name: `server reads the ${mb} MB page, one core: beyond its fetch`,
          unit: 'ms',
          at: reads ? { 1: reads.beyond } : {},
          reason: readFailure,
          note: reads
            ? `${SERVER_READS} new addresses, the reader alone on core ${reads.core ?? 'any (no affinity found)'}; whole answer median ${Math.round(median(reads.answerMs))} ms, the page's own fetch ${Math.round(median(reads.fetchMs))} ms; answer ${reads.answerBytes} bytes for ${PAGE_BYTES} bytes of page`
            : undefined,
        }),
      );
    }

    if (wanted('heap')) {
      const runs = {};
      const failures = [];
      for (const rate of RATES) {
        const run = await repeat(`heap at ${rate}x`, HEAP_REPS, () =>
          heapSession(browser, urls, { rate }),
        );
        runs[rate] = run.values;
        failures.push(...run.failures);
      }
      const reason = unique(failures) || 'no cycle completed';
      // Growth is taken within each run, last minus first, so differences between runs cancel out.
      // A run going from 1,200 to 1,203 nodes gives 3, which alone fails the "≤ 0" budget checked
      // on every run.
      const growth = (key) =>
        Object.fromEntries(
          Object.entries(runs).map(([rate, list]) => [
            rate,
            list.map((v) => v.last[key] - v.first[key]),
          ]),
        );
      // Megabytes of 1,000,000 bytes here, while the bundle's kB are 1,024 bytes.
      const mb = (list, point) => (median(list.map((v) => v[point].heap)) / 1e6).toFixed(1);
      const counts = (key) =>
        at4(runs)
          .map((v) => `${v.first[key]} → ${v.last[key]}`)
          .join(', ');
      figures.push(
        figure({
          id: 'I',
          name: `heap after GC: ${CYCLES} cycles / ${REFERENCE}`,
          unit: 'ratio',
          at: byRate(runs, 'ratio'),
          budget: ['≤', 1.03],
          reason,
          note: at4(runs).length
            ? `at ${RATES[0]}x heap ${mb(at4(runs), 'first')} → ${mb(at4(runs), 'last')} MB (medians)`
            : undefined,
        }),
        ...[
          ['nodes', 'DOM nodes'],
          ['listeners', 'event listeners'],
          ['detached', 'detached DOM nodes'],
        ].map(([key, label]) =>
          figure({
            id: 'I',
            name: `${label} after GC, growth from ${REFERENCE} to ${CYCLES} cycles`,
            unit: 'count',
            at: growth(key),
            budget: ['≤', 0],
            check: 'every',
            reason,
            note: at4(runs).length ? `at ${RATES[0]}x: ${counts(key)}` : undefined,
          }),
        ),
      );
      // The same cycles with V8 left to its interpreter: compiled code then stops growing with
      // use, so what grows is what the pages keep. Unthrottled only: it is a diagnostic.
      const interpreted = await chromium.launch({
        executablePath,
        headless: true,
        args: [`--js-flags=${INTERPRETER_ONLY_FLAGS}`],
      });
      try {
        // `repeat` keeps a failure as a reason, so a diagnostic that breaks gives an n/a row and
        // the figures so far are still written. It is filed under rate 1, which `figure` adds if
        // RATES lacks it.
        const plain = await repeat('heap, interpreter only', 1, () =>
          heapSession(interpreted, urls, { rate: 1 }),
        );
        figures.push(
          figure({
            id: 'I',
            name: `heap after GC, interpreter only: ${CYCLES} / ${REFERENCE}`,
            unit: 'ratio',
            at: { 1: plain.values.map((v) => v.ratio) },
            budget: null,
            reason: reasonOf(plain, 'no cycle completed'),
            note: plain.values.length
              ? `diagnostic, not the figure, unthrottled: V8 run with ${INTERPRETER_ONLY_FLAGS}; heap ${mb(plain.values, 'first')} → ${mb(plain.values, 'last')} MB (medians)`
              : undefined,
          }),
        );
      } finally {
        // `cleanup` knows only the main browser, so this second one has to be closed here.
        await interpreted.close().catch(() => undefined);
      }
    }
  } finally {
    // Runs on errors too. An error then passes on to the handler at the end, and neither the table
    // nor results.json is written.
    await cleanup();
  }

  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const text = table(figures, RATES);
  console.log(
    `\nKitchora bench: ${REPS} fresh loads per figure and CPU rate (heap ${HEAP_REPS}), ${VIEWPORT.width} × ${VIEWPORT.height}, answers after ${DELAY_MS} ms; budgets at ${RATES[0]}x, timed ones on the median, counts on every load; ${minutes} min\n`,
  );
  console.log(text);
  // `budgetText` is taken out because `budget` already holds the operator and limit as data.
  const results = {
    date: new Date().toISOString(),
    machine: { cpus: os.cpus().length, node: process.version, chromium: executablePath },
    runs: REPS,
    heapRuns: HEAP_REPS,
    cpuRates: RATES,
    answerDelayMs: DELAY_MS,
    viewport: VIEWPORT,
    minutes: Number(minutes),
    figures: figures.map(({ budgetText: _text, ...f }) => f),
  };
  // Replaces the whole file, so a run with BENCH_ONLY=search leaves just the D rows in it.
  fs.writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
  log(`wrote ${path.relative(root, resultsFile)}`);
}

/**
 * Exit code 2 sets a run that hung apart from one that failed, which ends with 1.
 */
const guard = setTimeout(() => {
  log('the bench ran too long; stopping');
  process.exit(2);
}, RUN_TIMEOUT_MS);
// Without this the pending timer would by itself keep the process alive.
guard.unref();

// The explicit exit ends the process even if a handle is still open. Rows marked FAIL don't change
// the code: it is 0 whenever the run completes.
main().then(
  () => process.exit(0),
  (error) => {
    log(error?.stack ?? error);
    process.exit(1);
  },
);
