import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import ipaddr from 'ipaddr.js';

import type { RecipeFacts } from '@/recipe/types';

import { checkAddress, Refused, type AddressRules } from './addressCheck';
import type { Answer, AnswerCache } from './answerCache';
import { fetchPage, ReadFailure, type FetchLimits, type Hop } from './pageFetch';
import { rateLimiter } from './rateLimit';

/** The app's own page reader, run where its work is bounded. */
export type ReadHtml = (html: string) => Promise<RecipeFacts | null>;

export type ReaderOptions = Readonly<{
  hop: Hop;
  readHtml: ReadHtml;
  rules: AddressRules;
  limits: FetchLimits;
  cache: AnswerCache;
  /** How long browsers and CDNs may keep an answer. */
  cacheSeconds: number;
  /** Origins of the app, whose pages may read answers from another origin. */
  allowedOrigins: readonly string[];
  ratePerMinute: number;
  maxInFlight: number;
  /** Who is asking, for the rate limit: an address as the platform tells it. */
  clientAddress: (c: Context) => string | undefined;
  now?: () => number;
}>;

/** One client of an IPv6 network holds its whole /64: the limit is per network there. */
export function clientKey(address: string | undefined): string {
  if (address === undefined || !ipaddr.isValid(address)) return 'unknown';
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const network = (parsed as ipaddr.IPv6).parts.slice(0, 4).map((part) => part.toString(16));
  return `${network.join(':')}::/64`;
}

const fail = (status: number, error: string): Answer => ({ status, body: { error } });

/**
 * `GET /api/recipe?url=ADDRESS`: what the app's reader finds on that page, `{"recipe": FACTS}`
 * (null where the page has no recipe data), or `{"error": REASON}` with 400 (an address it
 * refuses), 413 (too large), 429 (too many reads), 502 (the site fails), 503 (too many reads
 * at once), 504 (too slow). Never any of the page itself.
 */
export function readerApp(options: ReaderOptions): Hono {
  const { hop, readHtml, rules, limits, cache } = options;
  const limit = rateLimiter({ perMinute: options.ratePerMinute, now: options.now });
  const reading = new Map<string, Promise<Answer>>();
  let inFlight = 0;

  async function read(url: URL): Promise<Answer> {
    try {
      const page = await fetchPage(url, { hop, rules, limits });
      const facts = page.kind === 'html' ? await readHtml(page.html) : null;
      const answer = { status: 200, body: { recipe: facts } };
      await cache.put(url.href, answer);
      return answer;
    } catch (error) {
      if (error instanceof ReadFailure) return fail(error.status, error.message);
      return fail(502, 'the page could not be read');
    }
  }

  function send(c: Context, answer: Answer, retryAfter?: number) {
    const headers: Record<string, string> = {
      'Cache-Control':
        answer.status === 200 ? `public, max-age=${options.cacheSeconds}` : 'no-store',
      'X-Content-Type-Options': 'nosniff',
    };
    if (retryAfter !== undefined) headers['Retry-After'] = String(retryAfter);
    return c.json(answer.body, answer.status as 200, headers);
  }

  const app = new Hono();
  app.use(
    '/api/*',
    cors({
      origin: (origin) => (options.allowedOrigins.includes(origin) ? origin : null),
      allowMethods: ['GET'],
      maxAge: 600,
    }),
  );
  app.get('/api/recipe', async (c) => {
    const address = c.req.query('url');
    if (address === undefined || address === '') {
      return send(c, fail(400, 'the url parameter is missing'));
    }
    let url: URL;
    try {
      url = checkAddress(address, rules);
    } catch (error) {
      if (error instanceof Refused) return send(c, fail(400, error.message));
      throw error;
    }
    const kept = await cache.get(url.href);
    if (kept) return send(c, kept);
    const allowed = limit(clientKey(options.clientAddress(c)));
    if (!allowed.ok) return send(c, fail(429, 'too many reads'), allowed.retryAfter);
    let pending = reading.get(url.href);
    if (!pending) {
      if (inFlight >= options.maxInFlight) {
        return send(c, fail(503, 'too many reads at once'), 1);
      }
      inFlight += 1;
      pending = read(url).finally(() => {
        inFlight -= 1;
        reading.delete(url.href);
      });
      reading.set(url.href, pending);
    }
    return send(c, await pending);
  });
  app.all('/api/*', (c) => send(c, fail(404, 'no such service')));
  return app;
}
