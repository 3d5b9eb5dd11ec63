// A stand-in load balancer for trying several sync servers on one machine: a TCP pass-through
// on 127.0.0.1 that hands each new connection (a page's request or a device's WebSocket alike)
// to the next server in turn. Not for production: a real balancer goes there.
//   node scripts/balance.js PORT SERVER_PORT…
const net = require('net');

function balance(port, targets, host = '127.0.0.1') {
  let next = 0;
  const server = net.createServer((client) => {
    const target = targets[next];
    next = (next + 1) % targets.length;
    const upstream = net.connect(target, host);
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

module.exports = { balance };

if (require.main === module) {
  const [port, ...targets] = process.argv.slice(2).map(Number);
  if (!port || targets.length === 0 || targets.some((target) => !target)) {
    console.error('usage: node scripts/balance.js PORT SERVER_PORT…');
    process.exit(2);
  }
  balance(port, targets).then(() =>
    console.log(`http://127.0.0.1:${port}/ → ${targets.map((t) => `:${t}`).join(', ')} in turn`),
  );
}
