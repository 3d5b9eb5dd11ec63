// The headers the web build is served with, wherever it is served from.
import type { Env } from './settings';

/** The origin of an address, or nothing for one that is not a web address. */
function originOf(address: string): string | undefined {
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

// As the app reads a setting: unset or empty falls back.
const setting = (value: string | undefined, fallback: string) =>
  value === undefined || value === '' ? fallback : value;

/**
 * The servers the app talks to, read from the build's settings as the app reads them: the
 * recipe service, the probe and, where it is not the app's own origin, the recipe reader.
 */
function connectSources(env: Env): string[] {
  const apiHost = setting(env.EXPO_PUBLIC_RECIPE_API_HOST, 'recipe-puppy.p.rapidapi.com');
  const probeHost = setting(env.EXPO_PUBLIC_PROBE_HOST, 'google.com');
  const addresses = [
    setting(env.EXPO_PUBLIC_RECIPE_API_BASE_URL, `https://${apiHost}`),
    setting(env.EXPO_PUBLIC_PROBE_WEB_ADDRESS, `https://${probeHost}/`),
    env.EXPO_PUBLIC_READER_ORIGIN ?? '',
  ];
  return [
    ...new Set(addresses.map(originOf).filter((origin): origin is string => Boolean(origin))),
  ];
}

/**
 * Scripts only from the build itself, so that markup which ever got into the page cannot run.
 * Pictures and recipe pages come from any web host: a recipe's thumbnail and source page are
 * wherever the recipe lives, and pass the app's web-address check (http or https) only; no
 * picture is a data: or blob: address. React Native Web draws its styles into <style>
 * elements, and index.html carries the style reset inline: styles need 'unsafe-inline'
 * (a style cannot run code). Requests go to the recipe service, the connectivity probe and the
 * recipe reader (which reads the recipe pages of every host for the app), and to the app's own
 * origin, which a service worker under this policy fetches its files from.
 */
export function contentSecurityPolicy(env: Env): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "img-src 'self' https: http:",
    ['connect-src', "'self'", ...connectSources(env)].join(' '),
    'frame-src https: http:',
    "font-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self'",
    "manifest-src 'self'",
    // A recipe page in the web page's frame may navigate itself here; a copy of the app inside
    // that frame would share the app's origin and could reach into it.
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The service worker's own policy, sent with sw.js: the worker fetches the pictures it keeps,
 * so it may reach every host a picture may come from (the page's img-src), and nothing runs
 * in it but its own file.
 */
const WORKER_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "connect-src 'self' https: http:",
].join('; ');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

// The export names its scripts and assets after their content: such a file never changes.
// Without a caching header the browser cannot reuse a file preloaded before the page's load
// event once that event has passed (index.html preloads the start-up fonts).
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

// The service worker keeps its own name across versions: the browser must ask for it each time,
// or a new version would not be seen.
const WORKER = /(^|\/)sw\.js$/;

const extension = (file: string) => /\.[^./]*$/.exec(file)?.[0].toLowerCase() ?? '';

/** The headers of one file of the build (a path inside it, with forward slashes). */
export function fileHeaders(file: string, policy: string): Record<string, string> {
  return {
    'Content-Type': TYPES[extension(file)] ?? 'application/octet-stream',
    ...(HASHED.test(file)
      ? { 'Cache-Control': 'public, max-age=31536000, immutable' }
      : WORKER.test(file)
        ? { 'Cache-Control': 'no-cache' }
        : {}),
    'Content-Security-Policy': WORKER.test(file) ? WORKER_POLICY : policy,
    'X-Frame-Options': 'DENY',
  };
}

/**
 * A path that names a file, not one of the app's own addresses: one with an extension, or any
 * under the build's folders. Missing, it is answered 404: index.html in its place would be
 * kept by the service worker as that icon or bundle.
 */
export function namesFile(pathname: string): boolean {
  return (
    /^\/(_expo|assets)(\/|$)/.test(pathname) || /\.[^./]+$/.test(pathname.split('/').pop() ?? '')
  );
}
