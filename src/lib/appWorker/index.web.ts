import { fireAndForget } from '../fireAndForget';

import type { AppWorker } from './types';

export * from './types';

/** Written into the export's root by scripts/lib/service-worker.js; its scope is the whole app. */
const WORKER_URL = '/sw.js';

/** How long a waiting worker has to say its version; one that says nothing is taken as new. */
const VERSION_WAIT_MS = 3000;

// Once per run: the page has one worker registration, one worker waiting, one reload.
const listeners = new Set<() => void>();
let waiting: ServiceWorker | null = null;
let reloading = false;

function announce(worker: ServiceWorker) {
  waiting = worker;
  for (const listener of listeners) listener();
}

/** The version this page runs, as its index.html says (scripts/lib/service-worker.js). */
function runningVersion(): string | null {
  const meta = document.querySelector('meta[name="app-version"]');
  return meta?.getAttribute('content') || null;
}

/** The version a worker precached, or null when it does not say in time. */
function versionOf(worker: ServiceWorker): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => done(null), VERSION_WAIT_MS);
    function done(version: string | null) {
      clearTimeout(timer);
      channel.port1.close();
      resolve(version);
    }
    channel.port1.onmessage = (event: MessageEvent) =>
      done(typeof event.data === 'string' ? event.data : null);
    try {
      worker.postMessage({ type: 'GET_VERSION' }, [channel.port2]);
    } catch {
      done(null);
    }
  });
}

/**
 * Offers a waiting worker unless it holds the version this page runs already: the page's own
 * load may have fetched that version's index.html and bundles, ahead of its worker.
 */
async function offer(worker: ServiceWorker) {
  const running = runningVersion();
  if (running !== null && (await versionOf(worker)) === running) return;
  // A newer one found meanwhile has replaced it.
  if (worker.state === 'redundant') return;
  announce(worker);
}

function watch(registration: ServiceWorkerRegistration) {
  const container = navigator.serviceWorker;
  // Without a controller this is the first install: that is no update to offer.
  if (registration.waiting && container.controller) fireAndForget(offer(registration.waiting));
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) fireAndForget(offer(worker));
    });
  });
  // An installed app may stay open for days: look for a new version whenever it comes back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

export const appWorker = {
  register() {
    // The development server has no worker to serve.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the load event, so that precaching does not compete with the start-up's own fetches.
    const start = () => {
      navigator.serviceWorker
        .register(WORKER_URL, { scope: '/' })
        .then(watch)
        .catch(() => undefined);
    };
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },

  onUpdateWaiting(listener) {
    listeners.add(listener);
    if (waiting) listener();
    return () => {
      listeners.delete(listener);
    };
  },

  applyUpdate() {
    if (!waiting || reloading) return;
    reloading = true;
    // The page reloads once the new version controls it, so that it runs the code that version
    // precached; a page that did not ask (another tab's reload) keeps running what it has.
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
} satisfies AppWorker;
