// The scaled sync engine's two services, Debian's redis-server and PostgreSQL, started on this
// machine for the tests, CI and a local run of several sync servers: each on a free loopback
// port, its data in a folder of its own, stopped by the same folder.
//   node scripts/lib/scaled-sync.js start DIR   starts both; prints SYNC_REDIS_URL=… and
//                                               SYNC_POSTGRES_URL=… (also in DIR/env)
//   node scripts/lib/scaled-sync.js stop DIR    stops both
// PostgreSQL refuses to run as root: as root, it runs as the `postgres` user (which Debian's
// package creates), on a folder handed to that user.
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');

const INSTALL = 'apt-get update && apt-get install -y redis-server postgresql';

/** The PostgreSQL programs' folder, the newest version installed; null when there is none. */
function postgresBin() {
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((name) => fs.existsSync(path.join(root, name, 'bin', 'postgres')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length > 0) return path.join(root, versions[0], 'bin');
  const found = spawnSync('sh', ['-c', 'command -v pg_ctl'], { encoding: 'utf8' });
  return found.status === 0 ? path.dirname(found.stdout.trim()) : null;
}

function redisServer() {
  const found = spawnSync('sh', ['-c', 'command -v redis-server'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** What is missing for the scaled engine on this machine, or null. */
function missing() {
  const lacking = [];
  if (redisServer() === null) lacking.push('redis-server');
  if (postgresBin() === null) lacking.push('PostgreSQL');
  return lacking.length === 0 ? null : `${lacking.join(' and ')} not found (${INSTALL})`;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const asRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs a PostgreSQL program, as `postgres` where this is root. */
function postgresRun(bin, program, args) {
  const file = path.join(bin, program);
  const [command, all] = asRoot()
    ? ['runuser', ['-u', 'postgres', '--', file, ...args]]
    : [file, args];
  execFileSync(command, all, { stdio: ['ignore', 'pipe', 'pipe'] });
}

async function waitForPing(port, until) {
  for (;;) {
    const answered = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.setTimeout(500);
      socket.once('connect', () => socket.write('PING\r\n'));
      socket.once('data', (data) => {
        socket.destroy();
        resolve(data.toString().startsWith('+PONG'));
      });
      socket.once('error', () => resolve(false));
      socket.once('timeout', () => {
        socket.destroy();
        resolve(false);
      });
    });
    if (answered) return;
    if (Date.now() > until) throw new Error(`redis-server did not answer on port ${port}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Starts redis-server and PostgreSQL with their data in `dir` (a new temporary folder by
 * default); answers their URLs and the stop.
 */
async function startScaledSync(dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kitchora-scaled-'))) {
  const problem = missing();
  if (problem) throw new Error(problem);
  fs.mkdirSync(dir, { recursive: true });
  const until = Date.now() + 60_000;

  const redisPort = await freePort();
  execFileSync(redisServer(), [
    '--port',
    String(redisPort),
    '--bind',
    '127.0.0.1',
    '--save',
    '',
    '--appendonly',
    'no',
    '--dir',
    dir,
    '--daemonize',
    'yes',
    '--pidfile',
    path.join(dir, 'redis.pid'),
    '--logfile',
    path.join(dir, 'redis.log'),
  ]);
  await waitForPing(redisPort, until);

  const bin = postgresBin();
  const data = path.join(dir, 'postgres');
  fs.mkdirSync(data, { mode: 0o700 });
  if (asRoot()) {
    // The postgres user goes through the folder to its own data, and reads nothing else of it.
    fs.chmodSync(dir, 0o711);
    execFileSync('chown', ['postgres:postgres', data]);
  }
  postgresRun(bin, 'initdb', [
    '-D',
    data,
    '-U',
    'kitchora',
    '--auth=trust',
    '-E',
    'UTF8',
    '--no-sync',
  ]);
  const postgresPort = await freePort();
  postgresRun(bin, 'pg_ctl', [
    '-D',
    data,
    '-l',
    path.join(data, 'log'),
    '-w',
    '-t',
    '60',
    '-o',
    // Test data on a throw-away folder: no fsync, and the socket beside the data.
    `-p ${postgresPort} -k ${data} -c listen_addresses=127.0.0.1 -c fsync=off`,
    'start',
  ]);

  const urls = {
    SYNC_REDIS_URL: `redis://127.0.0.1:${redisPort}`,
    SYNC_POSTGRES_URL: `postgres://kitchora@127.0.0.1:${postgresPort}/postgres`,
  };
  fs.writeFileSync(
    path.join(dir, 'env'),
    Object.entries(urls)
      .map(([name, value]) => `${name}=${value}\n`)
      .join(''),
  );
  return { ...urls, dir, stop: () => stopScaledSync(dir) };
}

/** Stops what `startScaledSync` started in `dir`, and removes the folder. */
function stopScaledSync(dir) {
  const data = path.join(dir, 'postgres');
  const bin = postgresBin();
  if (bin && fs.existsSync(path.join(data, 'postmaster.pid'))) {
    try {
      postgresRun(bin, 'pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // Stopped already.
    }
  }
  const pidFile = path.join(dir, 'redis.pid');
  if (fs.existsSync(pidFile)) {
    const pid = Number(fs.readFileSync(pidFile, 'utf8'));
    try {
      if (pid > 0) process.kill(pid, 'SIGTERM');
    } catch {
      // Stopped already.
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

module.exports = { startScaledSync, stopScaledSync, missing };

if (require.main === module) {
  const [command, dir] = process.argv.slice(2);
  if (command === 'start' && dir) {
    startScaledSync(path.resolve(dir)).then(
      (started) => {
        console.log(`SYNC_REDIS_URL=${started.SYNC_REDIS_URL}`);
        console.log(`SYNC_POSTGRES_URL=${started.SYNC_POSTGRES_URL}`);
      },
      (error) => {
        console.error(error.message);
        process.exit(1);
      },
    );
  } else if (command === 'stop' && dir) {
    stopScaledSync(path.resolve(dir));
  } else {
    console.error('usage: node scripts/lib/scaled-sync.js start|stop DIR');
    process.exit(2);
  }
}
