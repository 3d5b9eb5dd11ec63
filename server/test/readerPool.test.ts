import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readerPool } from '../src/node/readerPool';

// A reading thread that reads "spin" for ever and anything else at once.
const SPINNER = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', ({ id, html }) => {
  if (html === 'spin') for (;;) {}
  if (html === 'exit') process.exit(1);
  parentPort.postMessage({ id, facts: { ingredients: [html], sections: [] } });
});`;

let dir: string;
let workerFile: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reader-pool-'));
  workerFile = path.join(dir, 'spinner.js');
  fs.writeFileSync(workerFile, SPINNER);
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the reading threads', () => {
  it('end a reading past its time limit, answer 504, and go on reading', async () => {
    const pool = readerPool({ workerFile, size: 1, limitMs: 300 });
    try {
      const started = Date.now();
      const spun = pool.read('spin');
      // Queued behind the spinning text, as the pool has one thread: it can be answered only once
      // that thread has been ended and another has taken its place.
      const next = pool.read('1 lime');
      await expect(spun).rejects.toMatchObject({
        status: 504,
        message: 'the page took too long to read',
      });
      // Ten milliseconds under the limit of 300, as timers and `Date.now()` need not agree
      // exactly.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(Date.now() - started).toBeLessThan(5000);
      await expect(next).resolves.toEqual({ ingredients: ['1 lime'], sections: [] });
    } finally {
      await pool.close();
    }
  });

  it('answer 502 for a thread that dies, and replace it', async () => {
    const pool = readerPool({ workerFile, size: 1, limitMs: 2000 });
    try {
      await expect(pool.read('exit')).rejects.toMatchObject({ status: 502 });
      await expect(pool.read('2 eggs')).resolves.toEqual({ ingredients: ['2 eggs'], sections: [] });
    } finally {
      await pool.close();
    }
  });

  it('read side by side up to their number, the rest in turn', async () => {
    const pool = readerPool({ workerFile, size: 2, limitMs: 2000 });
    try {
      const texts = ['a', 'b', 'c', 'd', 'e'];
      const read = await Promise.all(texts.map((text) => pool.read(text)));
      // `Promise.all` keeps the order of asking, so this shows that each caller got the answer to
      // its own text.
      expect(read.map((facts) => facts?.ingredients[0])).toEqual(texts);
    } finally {
      await pool.close();
    }
  });
});
