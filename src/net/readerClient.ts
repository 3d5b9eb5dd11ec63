import { readPageText } from './pageText';

/** The reader's answer is a recipe's texts: a few kB, far under this. */
const LARGEST_ANSWER = 1024 * 1024;

export type ReaderOptions = { fetch?: typeof fetch; timeoutMs?: number };

/** What the reader service answered for a page, as JSON; undefined where none came. */
export type AskReader = (address: string, signal: AbortSignal) => Promise<unknown>;

/** The reader's address for a recipe page; `origin` '' is the app's own (a path alone). */
export function readerAddress(origin: string, address: string): string {
  return `${origin}/api/recipe?url=${encodeURIComponent(address)}`;
}

/**
 * The exchange with the reader service at `origin` (`GET /api/recipe?url=…`), which fetches the
 * page and runs this app's page reader on it: its answer's JSON, not yet checked; undefined for
 * a failed exchange, an answer past its size or one that is not JSON.
 */
export function askReader(origin: string, options: ReaderOptions = {}): AskReader {
  return async (address, signal) => {
    const text = await readPageText(readerAddress(origin, address), signal, {
      limitBytes: LARGEST_ANSWER,
      ...options,
    });
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  };
}
