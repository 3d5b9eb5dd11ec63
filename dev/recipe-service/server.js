// Local stand-in for the recipe API (stub: answers every query with no recipes).
//   node dev/recipe-service/server.js [--port 8787]
const http = require('http');

function startRecipeService({ port = 8787, host = '127.0.0.1' } = {}) {
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'X-RapidAPI-Host, X-RapidAPI-Key');
    if (req.method === 'OPTIONS') return res.writeHead(204).end();
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/probe') return res.writeHead(204).end();
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ results: [] }));
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (require.main === module) {
  const i = process.argv.indexOf('--port');
  const port = i > 0 ? Number(process.argv[i + 1]) : Number(process.env.PORT ?? 8787);
  startRecipeService({ port }).then(() =>
    console.log(`recipe service on http://127.0.0.1:${port}`),
  );
}

module.exports = { startRecipeService };
