import type { AppWorker } from './types';

export * from './types';

/** Written into the export's root by scripts/lib/service-worker.js; its scope is the whole app. */
const WORKER_URL = '/sw.js';

const listeners = new Set<() => void>();
let waiting: ServiceWorker | null = null;
let reloading = false;

function announce(worker: ServiceWorker) {
  waiting = worker;
  for (const listener of listeners) listener();
}

function watch(registration: ServiceWorkerRegistration) {
  const container = navigator.serviceWorker;
  // Without a controller this is the first install: that is no update to offer.
  if (registration.waiting && container.controller) announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) announce(worker);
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
