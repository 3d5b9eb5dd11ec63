// Child process that times the app's server reading J's long recipe page, run on one core
// (`taskset -c N node bench/lib/read-time.js [reads]`): the page served as it is from this
// process, the server (the reader alone) on another port of this machine, each read of a new
// address (the server keeps answers by address). Prints one JSON line:
//   {"fetchMs": [...], "answerMs": [...], "answerBytes": N}
// fetchMs: the page fetched directly; answerMs: `GET /api/recipe` for it, the page's fetch by
// the server included.
const http = require('http');

const { startServer } = require('../../server');
const { LONG_PAGE, longPageHtml } = require('./answers');

const HOST = '127.0.0.1';

async function timed(url) {
  const start = performance.now();
  const response = await fetch(url);
  const body = await response.text();
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return { ms: performance.now() - start, body };
}

async function main() {
  const reads = Number(process.argv[2] ?? 5);
  const html = Buffer.from(longPageHtml());
  const site = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise((resolve) => site.listen(0, HOST, resolve));
  const sitePort = site.address().port;
  const reader = await startServer({
    port: 0,
    host: HOST,
    env: {
      READER_ALLOW_LOOPBACK: '1',
      READER_ALLOWED_PORTS: String(sitePort),
      READER_RATE_PER_MINUTE: '1000',
    },
  });
  const page = (n) => `http://${HOST}:${sitePort}${LONG_PAGE.path}?read=${n}`;
  const ask = (n) =>
    timed(`http://${HOST}:${reader.port}/api/recipe?url=${encodeURIComponent(page(n))}`);
  const fetchMs = [];
  const answerMs = [];
  let answerBytes = 0;
  try {
    // The first read starts the reading thread: not counted.
    await ask(0);
    for (let n = 1; n <= reads; n++) {
      fetchMs.push((await timed(page(n))).ms);
      const answer = await ask(n);
      if (JSON.parse(answer.body).recipe?.name !== LONG_PAGE.title) {
        throw new Error('the server found no recipe on the long page');
      }
      answerMs.push(answer.ms);
      answerBytes = Buffer.byteLength(answer.body);
    }
  } finally {
    await reader.close();
    site.close();
  }
  process.stdout.write(`${JSON.stringify({ fetchMs, answerMs, answerBytes })}\n`);
}

main().catch((error) => {
  console.error(String(error?.message ?? error));
  process.exit(1);
});
