// A local stand-in for the recipe search API behind its gateway, for the demo and the
// browser tests: the same request and answer, our own recipes and pictures, no internet.
//   node dev/recipe-service/server.js [--port 8787] [--faults '{"pizza":"500"}'] [--delay MS]
//
// --delay (or RECIPE_SERVICE_DELAY_MS) holds every answer that long, as a real network would;
// CORS preflights are answered at once, so that an exchange waits the delay once.
//
//   GET  /?p=N&q=TEXT      page N (from 1) of the recipes matching TEXT, ten a page, the page
//                          after the last one empty (both gateway headers needed)
//   GET  /probe            204, for the web build's connectivity probe
//   GET  /photos/NAME.jpg  carousel, fallback and thumbnail pictures, drawn on first request
//   GET  /recipes/...      a plain page for every recipe's source address, most with the
//                          recipe's schema.org data in it (recipeData.js); any page may read it
//                          (and the pages given as `pages`, by path: the bench's long one)
//   POST /__faults         {"<query>": FAULT, ...} adds faults; DELETE /__faults clears them
//
// FAULT: "500", "404", "not-json", "bad-third" (a number as the third title), "slow" (or
// "slow:<ms>", at most a minute), "latin1" (the answer in ISO-8859-1 with no charset), "drop"
// (connection cut), "many:<n>" (n results, at most 100,000, all on the first page, for timing
// long lists), "lone-surrogate" (every title and ingredients text ends in half a surrogate
// pair). A query "fault:<FAULT>" or "fault:<FAULT>:<words>" answers with that fault too.
// The fault switch is for tools on this machine only: JSON bodies, no CORS, no web pages.
// Fault answers (a 100,000-record answer is close to a gigabyte) are readable by pages on
// this machine only; ordinary answers by any page, as the real service's are.
const http = require('http');

const { NAMED, photo, warmUp } = require('./photos');
const { recipeDataBlocks, visibleMethod } = require('./recipeData');
const { recipes } = require('./recipes');

const PAGE_SIZE = 10;
const SLOW_MS = 4000;
const SLOWEST_MS = 60_000;
const BODY_LIMIT = 64 * 1024;
const MOST_RESULTS = 100_000;
const FAULTS = ['500', '404', 'not-json', 'bad-third', 'slow', 'latin1', 'drop', 'lone-surrogate'];
const recipesById = new Map(recipes.map((recipe) => [recipe.id, recipe]));
const recipesByPath = new Map(recipes.map((recipe) => [recipe.path.split('?')[0], recipe]));
const recipeIndex = new Map(recipes.map((recipe, index) => [recipe, index]));

const CORS_RULES = {
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'X-RapidAPI-Host, X-RapidAPI-Key, Content-Type',
  'Access-Control-Max-Age': '600',
};
const CORS = { 'Access-Control-Allow-Origin': '*', ...CORS_RULES };

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** CORS for a fault answer: a grant to a page served from this machine, to no other. */
function faultCors(req) {
  const page = req.headers.origin;
  const grant =
    typeof page === 'string' && LOOPBACK_ORIGIN.test(page)
      ? { 'Access-Control-Allow-Origin': page }
      : {};
  return { ...CORS_RULES, ...grant, Vary: 'Origin' };
}

function isFault(value) {
  return typeof value === 'string' && (FAULTS.includes(value) || /^(slow|many):\d+$/.test(value));
}

function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/** The recipes for a query: all its words in the title or the recipe's kinds. */
function search(query) {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) {
    // A mixed selection, as the real service gives for an empty query.
    return recipes.filter((_, index) => index % 11 === 3);
  }
  // Recipes named after the words first, then those that only fall under them.
  const rank = (recipe) => (words.every((w) => recipe.title.toLowerCase().includes(w)) ? 0 : 1);
  return recipes
    .filter((recipe) => words.every((w) => recipe.words.includes(w)))
    .map((recipe, order) => ({ recipe, order, rank: rank(recipe) }))
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .map(({ recipe }) => recipe);
}

/** A recipe as the service's JSON shows it, with addresses on this server. */
function asResult(recipe, origin) {
  const result = {
    title: recipe.title,
    href: origin + recipe.path,
    ingredients: recipe.ingredients,
  };
  if (recipe.thumbnail === 'photo') result.thumbnail = `${origin}/photos/thumb-${recipe.id}.jpg`;
  else if (recipe.thumbnail !== 'none') result.thumbnail = recipe.thumbnail;
  return result;
}

function sendJson(res, status, value, extra = {}, cors = CORS) {
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8', ...extra });
  res.end(JSON.stringify(value));
}

class TooLarge extends Error {}

function readBody(req, limit = BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) return reject(new TooLarge());
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        reject(new TooLarge());
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Whether a request to the fault switch comes from a tool on this machine, not a web page. */
function isLocalTool(req, origin) {
  const from = req.socket.remoteAddress ?? '';
  const loopback = from === '::1' || /^(::ffff:)?127\./.test(from);
  // Browsers name the page's origin on every POST and DELETE; a page whose name was made to
  // point here still names its own.
  const page = req.headers.origin;
  return loopback && (page === undefined || page === origin);
}

const isJson = (req) =>
  (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

// A recipe's page may be read by any page (GET needs no preflight), so that the web build can
// read the recipe data on it; nothing else about the service is granted with it.
const PAGE_CORS = { 'Access-Control-Allow-Origin': '*' };
const GENERIC_STEPS = [
  'Get everything ready and weighed out.',
  'Combine the ingredients as the dish needs, seasoning as you go.',
  'Cook until done, taste, and serve warm.',
];

function recipePage(res, recipe, origin) {
  const index = recipeIndex.get(recipe);
  const method = visibleMethod(recipe, index);
  const list = (texts) => texts.map((text) => `<li>${escapeHtml(text)}</li>`).join('\n');
  const picture =
    recipe.thumbnail === 'photo'
      ? `<img src="${escapeHtml(origin)}/photos/thumb-${recipe.id}.jpg" alt="" width="280" height="200">`
      : '';
  const plainTitle = recipe.title.replace(/&amp;/g, '&').replace(/&#39;/g, "'").trim();
  const title = escapeHtml(plainTitle);
  const data = recipeDataBlocks(recipe, index, {
    origin,
    title: recipe.title.trim(),
    picture: recipe.thumbnail === 'photo' ? `${origin}/photos/thumb-${recipe.id}.jpg` : undefined,
  })
    .map((block) => `<script type="application/ld+json">${block}</script>`)
    .join('\n');
  res.writeHead(200, { ...PAGE_CORS, 'Content-Type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
${data}
<style>body{font-family:sans-serif;margin:16px;color:#222}img{max-width:100%;border-radius:8px}</style>
</head><body>
<h1>${title}</h1>
${picture}
<h2>Ingredients</h2><ul>${list(method?.ingredients ?? recipe.ingredients.split(', '))}</ul>
<h2>Method</h2>
<ol>${list(method?.steps ?? GENERIC_STEPS)}</ol>
</body></html>`);
}

const urlHost = (host) => (host.includes(':') ? `[${host}]` : host);

function startRecipeService({
  port = 8787,
  host = '127.0.0.1',
  origin: fixedOrigin,
  faults: initial = {},
  warm = true,
  delayMs = 0,
  pages = {},
} = {}) {
  const extraPages = new Map(Object.entries(pages));
  const faults = new Map(Object.entries(initial).filter(([, fault]) => isFault(fault)));

  async function answerRecipes(req, res, url, origin) {
    const key = req.headers['x-rapidapi-key'];
    if (typeof key !== 'string' || key.trim() === '') {
      return sendJson(res, 401, {
        message: 'Missing API key. Send your key in the X-RapidAPI-Key header.',
      });
    }
    if (typeof req.headers['x-rapidapi-host'] !== 'string') {
      return sendJson(res, 400, { message: 'Missing X-RapidAPI-Host header.' });
    }
    let query = url.searchParams.get('q') ?? '';
    let fault = faults.get(query);
    const named = /^fault:([a-z0-9-]+(?::\d+)?)(?::(.*))?$/.exec(query);
    if (named && isFault(named[1])) {
      fault = named[1];
      query = named[2] ?? 'cake';
    }
    const cors = fault ? faultCors(req) : CORS;
    if (fault?.startsWith('slow')) {
      const ms = Math.min(Number(fault.split(':')[1] ?? SLOW_MS), SLOWEST_MS);
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    switch (fault) {
      case 'drop':
        return req.socket.destroy();
      case '500':
        return sendJson(res, 500, { message: 'Internal server error' }, {}, cors);
      case '404':
        return sendJson(res, 404, { message: "API doesn't exists" }, {}, cors);
      case 'not-json':
        res.writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
        return res.end('<html><body><h1>Service temporarily unavailable</h1></body></html>');
    }
    const page = Math.max(1, Number.parseInt(url.searchParams.get('p') ?? '1', 10) || 1);
    const results = search(query)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map((recipe) => asResult(recipe, origin));
    if (fault?.startsWith('many:')) {
      // All n on the first page, and none after it: a list that asks for its next page sees
      // the end at once.
      const n = page === 1 ? Math.min(Number(fault.split(':')[1]), MOST_RESULTS) : 0;
      results.length = 0;
      for (let i = 0; i < n; i++) {
        const result = asResult(recipes[i % recipes.length], origin);
        results.push({ ...result, title: `${result.title} ${i + 1}` });
      }
    }
    if (fault === 'bad-third') {
      while (results.length < 4) results.push(asResult(recipes[results.length], origin));
      results[2] = { ...results[2], title: 2 };
    }
    if (fault === 'lone-surrogate') {
      // JSON.stringify writes the half as "\ud800", as a hostile service would.
      results.forEach((result, i) => {
        results[i] = {
          ...result,
          title: result.title + '\ud800',
          ingredients: result.ingredients + '\udc00',
        };
      });
    }
    const body = { title: 'Recipe search', version: 0.1, href: origin + '/', results };
    if (fault === 'latin1') {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
      // Only letters Latin-1 holds; anything else would come out as "?".
      return res.end(Buffer.from(JSON.stringify(body).replace(/[^\x00-\xff]/g, '?'), 'latin1'));
    }
    return sendJson(res, 200, body, {}, cors);
  }

  async function handle(req, res) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return sendJson(res, 400, { message: 'Malformed address.' });
    }
    // Addresses in answers name this server as it was started, never as the client calls it.
    const origin = fixedOrigin ?? `http://${urlHost(host)}:${server.address().port}`;

    if (url.pathname === '/__faults') {
      const local = (status, value) => sendJson(res, status, value, {}, {});
      if (!isLocalTool(req, origin))
        return local(403, { message: 'Only for tools on this machine.' });
      if (req.method === 'DELETE') {
        faults.clear();
        return local(200, {});
      }
      if (req.method === 'POST') {
        if (!isJson(req)) return local(415, { message: 'Send the faults as application/json.' });
        let set;
        try {
          set = JSON.parse(await readBody(req));
        } catch (error) {
          if (error instanceof TooLarge) {
            res.setHeader('Connection', 'close');
            return local(413, { message: `Send at most ${BODY_LIMIT} bytes.` });
          }
          return local(400, { message: 'Send a JSON object of query → fault.' });
        }
        const entries = Object.entries(set ?? {});
        const bad = entries.filter(([, fault]) => !isFault(fault));
        if (typeof set !== 'object' || Array.isArray(set) || bad.length > 0) {
          return local(400, { message: `Faults are ${FAULTS.join(', ')}, slow:<ms>.` });
        }
        for (const [query, fault] of entries) faults.set(query, fault);
        return local(200, Object.fromEntries(faults));
      }
      if (req.method === 'GET') return local(200, Object.fromEntries(faults));
      return local(405, { message: 'Method not allowed' });
    }
    if (req.method === 'OPTIONS') return res.writeHead(204, CORS).end();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendJson(res, 405, { message: 'Method not allowed' });
    }
    if (url.pathname === '/probe') return res.writeHead(204, CORS).end();
    if (url.pathname === '/') return answerRecipes(req, res, url, origin);

    const photoName = /^\/photos\/([a-z0-9-]+)\.jpg$/.exec(url.pathname);
    if (photoName) {
      const bytes = photo(photoName[1], recipesById);
      if (bytes) {
        res.writeHead(200, {
          ...CORS,
          'Content-Type': 'image/jpeg',
          'Content-Length': bytes.length,
          'Cache-Control': 'public, max-age=86400',
        });
        return res.end(req.method === 'HEAD' ? undefined : bytes);
      }
    }
    let pagePath;
    try {
      pagePath = decodeURIComponent(url.pathname);
    } catch {
      pagePath = url.pathname;
    }
    const recipe = recipesByPath.get(pagePath);
    if (recipe) return recipePage(res, recipe, origin);
    const extra = extraPages.get(pagePath);
    if (extra !== undefined) {
      res.writeHead(200, { ...PAGE_CORS, 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(req.method === 'HEAD' ? undefined : extra);
    }
    return sendJson(res, 404, { message: 'Not found' });
  }

  const delayed = (req, res) =>
    delayMs > 0 && req.method !== 'OPTIONS'
      ? new Promise((resolve) => setTimeout(resolve, delayMs)).then(() => handle(req, res))
      : handle(req, res);
  const server = http.createServer((req, res) => {
    delayed(req, res).catch((error) => {
      // The error's text is for this terminal, never for the client.
      console.error(error);
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error' });
      else res.destroy();
    });
  });
  if (warm) {
    const names = [...Object.keys(NAMED), ...recipes.map((recipe) => `thumb-${recipe.id}`)];
    server.on('close', warmUp(names, recipesById));
  }
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

function argument(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

if (require.main === module) {
  const port = Number(argument('--port') ?? process.env.PORT ?? 8787);
  const faults = JSON.parse(argument('--faults') ?? process.env.RECIPE_SERVICE_FAULTS ?? '{}');
  const delayMs = Number(argument('--delay') ?? process.env.RECIPE_SERVICE_DELAY_MS ?? 0) || 0;
  startRecipeService({ port, faults, delayMs }).then((server) =>
    console.log(`recipe service on http://127.0.0.1:${server.address().port}`),
  );
}

module.exports = { startRecipeService, search, FAULTS };
