import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../src/node/server';

// The sync server's two engines as the tests run them: embedded (one server, its SQLite file)
// and scaled (two servers sharing one PostgreSQL database and one Redis, as behind a load
// balancer). The scaled engine's services are CI's (SYNC_TEST_REDIS_URL, SYNC_TEST_POSTGRES_URL,
// started by .ci/run) or, where those are not given, started here from Debian's programs by
// the script CI uses. In CI nothing is skipped: without them the tests fail.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const services = require('../../scripts/lib/scaled-sync.js') as {
  missing(): string | null;
  startScaledSync(): Promise<{ SYNC_REDIS_URL: string; SYNC_POSTGRES_URL: string; stop(): void }>;
};

type Env = Record<string, string>;

export type Engine = Readonly<{
  name: 'embedded' | 'scaled';
  /** How many servers the devices reach: a device's `on` picks one, in turn. */
  instances: number;
}>;

const given =
  process.env.SYNC_TEST_REDIS_URL && process.env.SYNC_TEST_POSTGRES_URL
    ? {
        SYNC_REDIS_URL: process.env.SYNC_TEST_REDIS_URL,
        SYNC_POSTGRES_URL: process.env.SYNC_TEST_POSTGRES_URL,
      }
    : null;
const lacking = given ? null : services.missing();
if (lacking && process.env.CI === 'true') {
  throw new Error(`The scaled sync engine's tests cannot run in CI: ${lacking}`);
}
if (lacking) {
  // Past the console guard, which would fail the file for a line meant to be read.
  process.stderr.write(`SKIPPED: the scaled sync engine's tests (${lacking})\n`);
}

export const ENGINES: readonly Engine[] = [
  { name: 'embedded', instances: 1 },
  ...(lacking ? [] : [{ name: 'scaled' as const, instances: 2 }]),
];

/** Every test makes households of its own, more than a client may in a minute. */
const LOOSE_RATES: Env = { SYNC_CREATES_PER_MINUTE: '1000', SYNC_REQUESTS_PER_MINUTE: '1000' };

export type Servers = {
  /** The origin of server `on` (counted in turn over the engine's instances). */
  origin(on?: number): string;
  port(on?: number): number;
  /** Stops server `on` and starts it again on its port, with what its engine kept. */
  restart(on?: number): Promise<void>;
  /** Stops every server and starts each again: only what the engine kept is left. */
  restartAll(): Promise<void>;
  close(): Promise<void>;
};

/** Starts the engine's servers on 127.0.0.1, and (scaled) its services where CI gave none. */
export async function startEngine(engine: Engine): Promise<Servers> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), `kitchora-${engine.name}-`));
  let stopServices = () => {};
  let env: Env = { ...LOOSE_RATES, SYNC_DATABASE: path.join(folder, 'sync.sqlite') };
  if (engine.name === 'scaled') {
    let urls = given;
    if (!urls) {
      const started = await services.startScaledSync();
      stopServices = started.stop;
      urls = started;
    }
    env = {
      ...LOOSE_RATES,
      SYNC_REDIS_URL: urls.SYNC_REDIS_URL,
      SYNC_POSTGRES_URL: urls.SYNC_POSTGRES_URL,
    };
  }
  const start = (port: number) => startServer({ port, env, readHtml: async () => null });
  const running: RunningServer[] = [];
  for (let i = 0; i < engine.instances; i++) running.push(await start(0));
  const at = (on = 0) => on % running.length;

  return {
    origin: (on) => `http://127.0.0.1:${running[at(on)].port}`,
    port: (on) => running[at(on)].port,
    async restart(on) {
      const index = at(on);
      const { port } = running[index];
      await running[index].close();
      running[index] = await start(port);
    },
    async restartAll() {
      const ports = running.map((server) => server.port);
      for (const server of running) await server.close();
      for (const [index, port] of ports.entries()) running[index] = await start(port);
    },
    async close() {
      for (const server of running) await server.close();
      stopServices();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
