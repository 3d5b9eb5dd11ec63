// K: the reader service's own figure, for the demo's recipe pages. Not part of `npm run bench`:
// run it on one core, `taskset -c 3 node bench/reader.js` (the server, its reading thread and
// this client then share that core). BENCH_PORT_BASE (three ports), BENCH_REPS=200 (asks of a
// kept page), BENCH_NEW=30 (new pages of each kind), BENCH_RATE_S=3 (the answers-a-second run).
const http = require('http');
const os = require('os');

const { startRecipeService } = require('../dev/recipe-service/server');
const { startServer } = require('../server');
const { quantile, median } = require('./lib/stats');

const HOST = '127.0.0.1';
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 19700);
const REPS = Number(process.env.BENCH_REPS ?? 200);
const NEW = Number(process.env.BENCH_NEW ?? 30);
const RATE_S = Number(process.env.BENCH_RATE_S ?? 3);
const BIG_BYTES = 1024 * 1024;
const CONCURRENCY = 8;
// Budgets: a kept page's answer at the 95th percentile; a new 1 MB page's beyond its fetch.
const KEPT_P95_MS = 5;
const NEW_BIG_MS = 20;

const serviceOrigin = `http://${HOST}:${PORT_BASE + 1}`;
const readerOrigin = `http://${HOST}:${PORT_BASE}`;
const bigOrigin = `http://${HOST}:${PORT_BASE + 2}`;

async function timed(url) {
  const start = performance.now();
  const response = await fetch(url);
  const body = await response.arrayBuffer();
  return { ms: performance.now() - start, status: response.status, bytes: body.byteLength, body };
}
const ask = (page) => timed(`${readerOrigin}/api/recipe?url=${encodeURIComponent(page)}`);

/** A demo recipe page padded to 1 MB with text after its recipe data, served as it is. */
async function startBigPages(demoPage) {
  const html = Buffer.from(await (await fetch(demoPage)).text());
  const filler = Buffer.from(
    `<p>${'A paragraph of the story before the recipe, as long pages have. '.repeat(16)}</p>\n`,
  );
  const parts = [html.subarray(0, html.lastIndexOf('</body>'))];
  let size = parts[0].length;
  while (size < BIG_BYTES) {
    parts.push(filler);
    size += filler.length;
  }
  parts.push(Buffer.from('</body></html>'));
  const page = Buffer.concat(parts);
  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page);
  });
  await new Promise((resolve) => server.listen(PORT_BASE + 2, HOST, resolve));
  return { server, bytes: page.length };
}

const ms = (v) => `${v.toFixed(2)} ms`;
const stats = (values) =>
  `median ${ms(median(values))}, p95 ${ms(quantile(values, 0.95))} (n=${values.length})`;

async function main() {
  const service = await startRecipeService({ port: PORT_BASE + 1, host: HOST, delayMs: 0 });
  const reader = await startServer({
    port: PORT_BASE,
    host: HOST,
    env: {
      READER_ALLOW_LOOPBACK: '1',
      READER_ALLOWED_PORTS: `${PORT_BASE + 1},${PORT_BASE + 2}`,
      READER_RATE_PER_MINUTE: '100000000',
      READER_MAX_IN_FLIGHT: '64',
    },
  });
  // The local service only checks that a key and a host are sent.
  const results = await (
    await fetch(`${serviceOrigin}/?q=cake`, {
      headers: {
        'X-RapidAPI-Key': 'local-demo-key',
        'X-RapidAPI-Host': new URL(serviceOrigin).host,
      },
    })
  ).json();
  const demoPages = results.results.map((r) => r.href).filter(Boolean);
  const big = await startBigPages(demoPages[0]);
  const failed = [];
  try {
    // Kept: the same page asked again and again once its first answer is in.
    const keptPage = demoPages[0];
    const first = await ask(keptPage);
    if (first.status !== 200 || !JSON.parse(Buffer.from(first.body)).recipe) {
      throw new Error(`the reader found no recipe on ${keptPage} (${first.status})`);
    }
    const kept = [];
    for (let i = 0; i < REPS; i++) kept.push((await ask(keptPage)).ms);

    // New: each page at an address not asked before, against that page's own fetch.
    const beyond = { demo: [], big: [] };
    const sizes = { demo: [], big: [] };
    for (let i = 0; i < NEW; i++) {
      for (const [kind, base] of [
        ['demo', demoPages[i % demoPages.length]],
        ['big', `${bigOrigin}/page`],
      ]) {
        const page = `${base}${base.includes('?') ? '&' : '?'}k=${i}`;
        const direct = await timed(page);
        const answer = await ask(page);
        if (answer.status !== 200) failed.push(`${kind} ${answer.status}`);
        beyond[kind].push(answer.ms - direct.ms);
        sizes[kind].push([answer.bytes, direct.bytes]);
      }
    }

    // Answers a second for kept pages, CONCURRENCY asks open at a time.
    let answers = 0;
    const until = performance.now() + RATE_S * 1000;
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (performance.now() < until) {
          const r = await ask(keptPage);
          if (r.status === 200) answers += 1;
        }
      }),
    );

    const p95 = quantile(kept, 0.95);
    const bigBeyond = median(beyond.big);
    const ratio = (pairs) => median(pairs.map(([a, p]) => a / p));
    const bytes = (pairs) => Math.round(median(pairs.map(([a]) => a)));
    console.log(
      `K reader service, on ${os.availableParallelism()} core(s) as this process sees them`,
    );
    console.log(
      `K kept page: answer ${stats(kept)} — budget p95 ≤ ${KEPT_P95_MS} ms: ${p95 <= KEPT_P95_MS ? 'pass' : 'FAIL'}`,
    );
    console.log(
      `K new demo page (${bytes(sizes.demo.map(([, p]) => [p]))} B): beyond its fetch ${stats(beyond.demo)}`,
    );
    console.log(
      `K new 1 MB page: beyond its fetch ${stats(beyond.big)} — budget median ≤ ${NEW_BIG_MS} ms: ${bigBeyond <= NEW_BIG_MS ? 'pass' : 'FAIL'}`,
    );
    console.log(
      `K kept pages: ${Math.round(answers / RATE_S)} answers a second (${CONCURRENCY} open)`,
    );
    console.log(
      `K answer / page size: demo ${bytes(sizes.demo)} B / ${bytes(sizes.demo.map(([, p]) => [p]))} B = ${ratio(sizes.demo).toFixed(3)}; 1 MB page ${bytes(sizes.big)} B / ${big.bytes} B = ${ratio(sizes.big).toFixed(4)}`,
    );
    if (failed.length) console.log(`K FAIL: answers not 200: ${failed.join(', ')}`);
  } finally {
    big.server.close();
    await reader.close();
    await new Promise((resolve) => service.close(resolve));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
