// The Workers build: the recipe reader on Cloudflare Workers (see wrangler.toml).
import { readRecipePage } from '@/model/recipePage/readRecipePage';

import type { Answer, AnswerCache } from '../answerCache';
import { readerApp } from '../readerApp';
import { readerSettings, type Env } from '../settings';
import { contentSecurityPolicy } from '../webPolicy';
import { dohResolve, workersHop } from './hop';
import { webAssets, type Assets } from './webAssets';

// The platform's Cache API, kept per data centre: `caches.default`.
declare const caches: { default: Cache };

// Keys of the platform's cache are requests; this host is never asked, it only names them.
const cacheKey = (address: string) =>
  `https://recipe-reader.cache/?url=${encodeURIComponent(address)}`;

function platformCache(seconds: number): AnswerCache {
  return {
    async get(key) {
      const kept = await caches.default.match(cacheKey(key));
      return kept
        ? { status: kept.status, body: (await kept.json()) as Answer['body'] }
        : undefined;
    },
    async put(key, answer) {
      await caches.default.put(
        cacheKey(key),
        new Response(JSON.stringify(answer.body), {
          status: answer.status,
          headers: {
            'Content-Type': 'application/json',
            'Cache-Control': `public, max-age=${seconds}`,
          },
        }),
      );
    },
  };
}

let app: ReturnType<typeof readerApp> | undefined;
let policy: string | undefined;

type WorkerEnv = Env & { ASSETS?: Assets };

export default {
  fetch(request: Request, env: WorkerEnv, context: unknown) {
    // With the web build deployed beside it (wrangler.toml [assets]), the worker is its host
    // too: every path but the reader's is one of the build's.
    if (env.ASSETS && !new URL(request.url).pathname.startsWith('/api/')) {
      // The build's EXPO_PUBLIC_* settings are the worker's variables, as for the export.
      policy ??= contentSecurityPolicy(env);
      return webAssets(request, env.ASSETS, policy);
    }
    // Settings are the worker's variables (wrangler.toml [vars]); one app per isolate, so that
    // its rate limits and reads in flight hold across requests there.
    app ??= (() => {
      const settings = readerSettings(env);
      return readerApp({
        ...settings,
        hop: workersHop({
          resolve: dohResolve(env.READER_DOH_URL ?? 'https://cloudflare-dns.com/dns-query'),
          rules: settings.rules,
        }),
        // The platform bounds each request's CPU time itself.
        readHtml: async (html) => readRecipePage(html),
        cache: platformCache(settings.cacheSeconds),
        clientAddress: (c) => c.req.header('cf-connecting-ip'),
      });
    })();
    return app.fetch(request, env, context as never);
  },
};
