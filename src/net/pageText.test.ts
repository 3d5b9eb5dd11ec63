/*
 * Runs readPageText against hand-made fetch functions, so nothing here touches a network. The size
 * tests use bodies that are produced on demand and counted, which shows how far a read went before
 * it stopped; others hand the body over whole or answer a few exact bytes to fix the choice of
 * charset. The last tests cover the early ends: a bad answer, the time limit and the caller's
 * abort. A read that fails is expected to resolve with null, never to reject.
 */
import { nextTask } from '@/lib/nextTask';

import { readPageText } from './pageText';

const MB2 = 2 * 1024 * 1024;
const MB5 = 5 * 1024 * 1024;

/** A fetch answering `size` bytes of "a" in pieces of 64 KB, streamed, with what it sent. */
function streamingFetch(size: number, headers: Record<string, string> = {}) {
  // Updated while the body is being pulled, so its counts mean something only after the read has
  // been awaited.
  const sent = { pieces: 0, cancelled: false };
  // One byte of "a" decodes to one character, so a text's length can be compared directly with a
  // byte count.
  const piece = new Uint8Array(64 * 1024).fill(0x61);
  const fetch = jest.fn(async () => {
    let left = size;
    // A stream calls pull only when its queue has room, one piece by default, so `pieces` runs at
    // most one ahead of what the reader took.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (left <= 0) return controller.close();
        // The last piece is cut to what is left: for 5 MB + 1 byte, 80 full pieces are followed by
        // one of a single byte.
        const part = piece.subarray(0, Math.min(piece.length, left));
        left -= part.length;
        sent.pieces += 1;
        controller.enqueue(part);
      },
      cancel() {
        // Runs only when the reader gives the stream up; reaching the end through close() leaves
        // the flag false.
        sent.cancelled = true;
      },
    });
    return new Response(body, { status: 200, headers });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, sent, calls: fetch.mock.calls };
}

/**
 * No limitBytes is passed, so the size tests below also pin the default limit at 5 MB.
 */
const read = (fetch: typeof globalThis.fetch, signal = new AbortController().signal) =>
  readPageText('https://cook.example/cake', signal, { fetch, timeoutMs: 2000 });

describe('reading a page', () => {
  it('reads a page of 2 MB whole, with one plain GET', async () => {
    const { fetch, calls } = streamingFetch(MB2);
    expect((await read(fetch))?.length).toBe(MB2);
    expect(calls).toHaveLength(1);
    const [, init] = calls[0] as unknown as [string, RequestInit];
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
  });

  // Pieces already in are handed over without a task between them: taken in one go, 2 MB
  // would hold the interface for the whole of it.
  it('lets other tasks run while it takes a 2 MB page that has all come in', async () => {
    const { fetch } = streamingFetch(MB2);
    let ticks = 0;
    let reading = true;
    // Runs beside the read without being awaited: each turn needs one free task, so `ticks` counts
    // how often the read let go.
    void (async () => {
      while (reading) {
        await nextTask();
        ticks += 1;
      }
    })();
    const text = await read(fetch);
    // Without this the loop would go on after the test has ended.
    reading = false;
    expect(text?.length).toBe(MB2);
    // A pause every 256 KB makes eight in 2 MB; asking for four leaves room for turns that do not
    // alternate exactly.
    expect(ticks).toBeGreaterThanOrEqual(4);
  });

  it('stops at 5 MB: a longer page is no page', async () => {
    // No Content-Length is sent, so the limit can be found only by counting the bytes as they
    // arrive.
    const { fetch, sent } = streamingFetch(6 * 1024 * 1024);
    expect(await read(fetch)).toBeNull();
    expect(sent.cancelled).toBe(true);
    // 5 MB is 80 pieces, the 81st crosses the limit and one more may already be queued; a read to
    // the end would take 96.
    expect(sent.pieces).toBeLessThanOrEqual(82);
  });

  it('reads nothing of a page whose length says it is over 5 MB', async () => {
    const { fetch, sent } = streamingFetch(MB5 + 1, { 'Content-Length': String(MB5 + 1) });
    expect(await read(fetch)).toBeNull();
    // One piece, not none, is allowed because the stream fills its own queue before anyone reads.
    expect(sent.pieces).toBeLessThanOrEqual(1);
  });

  it('takes a body handed over whole, as a phone does, within the same limit', async () => {
    // The object has no `body`, which sends the read down the arrayBuffer path instead of the
    // streaming one.
    const whole = (size: number) =>
      (async () => ({
        status: 200,
        headers: new Headers({ 'Content-Type': 'text/html; charset=utf-8' }),
        arrayBuffer: async () => new Uint8Array(size).fill(0x62).buffer,
      })) as unknown as typeof globalThis.fetch;
    expect((await read(whole(1000)))?.length).toBe(1000);
    expect((await read(whole(MB5)))?.length).toBe(MB5);
    // The limit is inclusive: exactly 5 MB passes above, one byte more is refused.
    expect(await read(whole(MB5 + 1))).toBeNull();
  });

  const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
  // "あい" in Shift_JIS, "ą" in ISO-8859-2, "é" in ISO-8859-1.
  const SHIFT_JIS = [0x82, 0xa0, 0x82, 0xa2];
  // In the row where answer and page disagree, the lone 0xE9 is not valid UTF-8, so "é" can come
  // out only if the answer's charset wins.
  it.each<[string, string | undefined, number[], string]>([
    ['Shift_JIS named by the answer', 'text/html; charset=Shift_JIS', SHIFT_JIS, 'あい'],
    ['ISO-8859-2 named by the answer', 'text/html; charset=iso-8859-2', [0xb1], 'ą'],
    [
      'Shift_JIS named by the page',
      'text/html',
      [...ascii('<meta charset="shift_jis">'), ...SHIFT_JIS],
      '<meta charset="shift_jis">あい',
    ],
    [
      'the answer over the page',
      'text/html; charset=iso-8859-1',
      [...ascii('<meta charset=utf-8>'), 0xe9],
      '<meta charset=utf-8>é',
    ],
    ['a charset no decoder knows, as ISO-8859-1', 'text/html; charset=x-unknown', [0xe9], 'é'],
    ['no charset, in UTF-8', undefined, [0xc3, 0xa9], 'é'],
    ['no charset, bytes that are not UTF-8', 'text/html', [0xe9], 'é'],
  ])('decodes %s', async (_, contentType, bytes, text) => {
    const fetch = (async () =>
      new Response(new Uint8Array(bytes), {
        headers: contentType === undefined ? {} : { 'Content-Type': contentType },
      })) as unknown as typeof globalThis.fetch;
    expect(await read(fetch)).toBe(text);
  });

  it.each([
    ['an answer other than 200', async () => new Response('gone', { status: 404 })],
    ['a refused request (as CORS is)', async () => Promise.reject(new TypeError('Failed'))],
    [
      'bytes its charset does not allow',
      async () =>
        new Response(new Uint8Array([0xc3]), {
          headers: { 'Content-Type': 'text/html; charset=us-ascii' },
        }),
    ],
  ])('gives null for %s', async (_, fetch) => {
    // The 404 carries a readable body and the second case rejects, yet both must come out as a
    // plain null.
    expect(await read(fetch as unknown as typeof globalThis.fetch)).toBeNull();
  });

  it('gives up at the time limit, and when cancelled', async () => {
    let signal: AbortSignal | undefined;
    // Ignores the abort and never settles, so the read can end only through readPageText's own
    // race.
    const never = (async (_: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise(() => undefined);
    }) as unknown as typeof globalThis.fetch;
    const started = Date.now();
    expect(
      await readPageText('https://cook.example/', new AbortController().signal, {
        fetch: never,
        timeoutMs: 50,
      }),
    ).toBeNull();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(signal?.aborted).toBe(true);

    const controller = new AbortController();
    // The fetch is called before readPageText first waits, so `signal` already belongs to this
    // second read when the abort comes.
    const reading = readPageText('https://cook.example/', controller.signal, { fetch: never });
    controller.abort();
    expect(signal?.aborted).toBe(true);
    // The race turns a read that hangs into the value "still" after 500 ms, so it fails here
    // rather than at the runner's own timeout.
    await expect(
      Promise.race([reading, new Promise((r) => setTimeout(() => r('still'), 500))]),
    ).resolves.not.toBe('still');
  });
});
