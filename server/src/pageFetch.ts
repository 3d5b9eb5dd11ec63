import { checkAddress, Refused, type AddressRules } from './addressCheck';

/** One exchange with a site: what came back, its body already decoded. */
export type HopAnswer = {
  status: number;
  header(name: string): string | null;
  body: AsyncIterable<Uint8Array>;
  /** Lets go of the connection: the rest of the body is not read. */
  close(): void;
};

/**
 * One request to a checked address, with no redirect followed. Throws Refused where the host's
 * addresses may not be dialled, and anything else where the site cannot be reached.
 */
export type Hop = (url: URL, signal: AbortSignal) => Promise<HopAnswer>;

export type FetchLimits = Readonly<{
  /** Decoded bytes of a page at most. */
  maxBytes: number;
  /** The whole read: look-ups, connections, redirects and body. */
  timeoutMs: number;
  maxRedirects: number;
}>;

/** Why a page was not read, with the status the reader answers. */
export class ReadFailure extends Error {
  constructor(
    readonly status: 400 | 413 | 502 | 504,
    message: string,
  ) {
    super(message);
  }
}

export type Page = { kind: 'html'; html: string; url: URL } | { kind: 'other'; url: URL };

// The reader is a program, not a browser: it says so, and sends nothing of the client's.
const USER_AGENT = 'KitchoraRecipeReader/1.0';
export const REQUEST_HEADERS = {
  'User-Agent': USER_AGENT,
  Accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.1',
};

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function isHtml(contentType: string | null): boolean {
  if (contentType === null || contentType.trim() === '') return true;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

function decoderFor(contentType: string | null): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

/** Rejects once the signal aborts, so that a read waiting on a silent site ends too. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(new ReadFailure(504, 'the site took too long'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

async function readBody(
  answer: HopAnswer,
  maxBytes: number,
  aborted: Promise<never>,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const chunksOf = answer.body[Symbol.asyncIterator]();
  try {
    for (;;) {
      const next = await Promise.race([chunksOf.next(), aborted]);
      if (next.done) break;
      size += next.value.byteLength;
      // Counted as decoded: a small compressed answer that grows past the limit stops here.
      if (size > maxBytes) throw new ReadFailure(413, 'the page is too large');
      chunks.push(next.value);
    }
  } finally {
    answer.close();
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/**
 * The page at a checked address, following redirects by hand (each one checked as the first
 * address was), within the limits. Only an HTML answer (or one of no type) is read.
 */
export async function fetchPage(
  start: URL,
  { hop, rules, limits }: { hop: Hop; rules: AddressRules; limits: FetchLimits },
): Promise<Page> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.timeoutMs);
  const aborted = whenAborted(controller.signal);
  aborted.catch(() => {});
  try {
    let url = start;
    for (let redirects = 0; ; redirects += 1) {
      let answer: HopAnswer;
      try {
        answer = await Promise.race([hop(url, controller.signal), aborted]);
      } catch (error) {
        if (error instanceof Refused) throw new ReadFailure(400, error.message);
        if (error instanceof ReadFailure) throw error;
        if (controller.signal.aborted) throw new ReadFailure(504, 'the site took too long');
        throw new ReadFailure(502, 'the site could not be reached');
      }
      if (REDIRECTS.has(answer.status)) {
        answer.close();
        const location = answer.header('location');
        if (location === null)
          throw new ReadFailure(502, 'the site answered a redirect to nowhere');
        if (redirects >= limits.maxRedirects) throw new ReadFailure(502, 'too many redirects');
        try {
          url = checkAddress(new URL(location, url).href, rules);
        } catch (error) {
          const reason = error instanceof Error ? error.message : 'not a web address';
          throw new ReadFailure(400, `the page redirects to a refused address: ${reason}`);
        }
        continue;
      }
      if (answer.status < 200 || answer.status > 299) {
        answer.close();
        throw new ReadFailure(502, `the site answered ${answer.status}`);
      }
      const type = answer.header('content-type');
      if (!isHtml(type)) {
        answer.close();
        return { kind: 'other', url };
      }
      const body = await readBody(answer, limits.maxBytes, aborted);
      return { kind: 'html', html: decoderFor(type).decode(body), url };
    }
  } catch (error) {
    if (error instanceof ReadFailure) throw error;
    throw new ReadFailure(502, 'the page could not be read');
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
