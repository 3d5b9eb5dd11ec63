import { nextTask } from '@/lib/nextTask';
import { LARGEST_PAGE } from '@/recipe/limits';
import { recipeTimeoutMs } from '@/settings';

import { decodePageBody } from './bodyText';

type Options = {
  /** Past this many bytes the read stops and the page counts as none. */
  limitBytes?: number;
  /** The time limit of the whole read, answer and body; the recipe exchanges' by default. */
  timeoutMs?: number;
  fetch?: typeof fetch;
};

// A body that has all come in is handed over in pieces without a pause between them; taking a
// long one whole would hold the interface for as long.
const BYTES_BETWEEN_PAUSES = 256 * 1024;

async function bodyWithin(response: Response, limit: number): Promise<Uint8Array | null> {
  const reader = response.body?.getReader?.();
  if (reader === undefined) {
    // A phone's fetch hands over the body whole.
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.length > limit ? null : whole;
  }
  const pieces: Uint8Array[] = [];
  let length = 0;
  let sincePause = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    pieces.push(value);
    sincePause += value.length;
    if (sincePause >= BYTES_BETWEEN_PAUSES) {
      sincePause = 0;
      await nextTask();
    }
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

/** Reads a web page's text; what the pages are handed through their services. */
export type ReadPage = (address: string, signal: AbortSignal) => Promise<string | null>;

/**
 * A web page's text, by one plain GET (no headers of ours: the page is anyone's); null for an
 * answer other than 200, a page over the limit, bytes its charset does not allow, a failure,
 * a cancel, or a read that has not ended within the time limit. Never rejects.
 */
export async function readPageText(
  address: string,
  signal: AbortSignal,
  { limitBytes = LARGEST_PAGE, timeoutMs = recipeTimeoutMs, fetch: send = fetch }: Options = {},
): Promise<string | null> {
  if (signal.aborted) return null;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stop = () => controller.abort();
  // Past the time limit, or once cancelled, the read ends at once, whether or not the
  // platform's fetch honours the abort.
  const ended = new Promise<null>((resolve) => {
    stop = () => {
      controller.abort();
      resolve(null);
    };
    timer = setTimeout(stop, timeoutMs);
  });
  signal.addEventListener('abort', stop);
  const read = async (): Promise<string | null> => {
    const response = await send(address, { method: 'GET', signal: controller.signal });
    if (response.status !== 200) return null;
    const length = Number(response.headers.get('content-length'));
    if (Number.isFinite(length) && length > limitBytes) return null;
    const bytes = await bodyWithin(response, limitBytes);
    return bytes === null ? null : decodePageBody(bytes, response.headers.get('content-type'));
  };
  try {
    return await Promise.race([read(), ended]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
    // Whatever ended the read, nothing of it goes on.
    stop();
  }
}
