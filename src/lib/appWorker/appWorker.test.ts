/*
 * Drives the web variant of appWorker against a fake browser built from EventTargets, so that each
 * test decides when the page loads, a version installs or the controller changes. browser()
 * replaces the globals and loads a fresh copy of the module, and afterEach puts the globals back.
 * A test registers, awaits load() so that the registration is being watched, then typically calls
 * find() and become('installed') to play a new version arriving. Order matters: worker events sent
 * before load() has finished reach no listener.
 */
import type { AppWorker } from './types';

/** A browser's worker as the page sees it: its state and its messages. */
class FakeWorker extends EventTarget {
  state = 'installing';
  posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  become(state: string) {
    // The state is set before the event goes out, because the module's listener reads worker.state
    // when it is called.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = jest.fn(() => Promise.resolve());
  /** A new version found: it installs, and waits behind the page's controller. */
  find() {
    const worker = new FakeWorker();
    // Set before updatefound is dispatched: the handler takes the worker from
    // registration.installing at that moment.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

type Browser = {
  worker: AppWorker;
  registration: FakeRegistration;
  register: jest.Mock;
  container: EventTarget & { controller: object | null };
  reload: jest.Mock;
  load: () => Promise<void>;
};

/**
 * Taken before a test replaces them; a name with no own descriptor here is deleted afterwards
 * instead of being restored.
 */
const saved = ['navigator', 'window', 'document', '__DEV__'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/** A built web page that is still loading, with the web variant of the module fresh in it. */
function browser({
  controller = {} as object | null,
  refuse = false,
}: { controller?: object | null; refuse?: boolean } = {}): Browser {
  const registration = new FakeRegistration();
  const container = Object.assign(new EventTarget(), {
    controller,
    register: jest.fn(() =>
      refuse
        ? Promise.reject(new DOMException('blocked', 'SecurityError'))
        : Promise.resolve(registration),
    ),
  });
  const page = Object.assign(new EventTarget(), { location: { reload: jest.fn() } });
  // Still loading, so register() has to wait for the load event instead of starting at once.
  const document = Object.assign(new EventTarget(), {
    readyState: 'loading',
    visibilityState: 'visible',
  });
  // Configurable, so that the next test can define the name again and afterEach can restore or
  // delete it.
  const define = (name: string, value: unknown) =>
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  define('navigator', { serviceWorker: container });
  define('window', page);
  define('document', document);
  define('__DEV__', false);
  let worker!: AppWorker;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test: its waiting worker and listeners are its own
    worker = require('./index.web').appWorker;
  });
  return {
    worker,
    registration,
    register: container.register,
    container,
    reload: page.location.reload,
    load: async () => {
      document.readyState = 'complete';
      page.dispatchEvent(new Event('load'));
      // Two microtask turns: a granted registration reaches watch in the first, while a refusal
      // passes the then in the first and lands in the catch in the second.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('the web app worker', () => {
  it('is registered for the whole app once the page has loaded, not before', async () => {
    const page = browser();
    page.worker.register();
    expect(page.register).not.toHaveBeenCalled();
    await page.load();
    expect(page.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    ['a new version installed behind the running one is offered', {}, 1],
    ['the first version, installed for a page without one, is no update', null, 0],
  ])('%s', async (_name, controller, offers) => {
    const page = browser({ controller });
    const offered = jest.fn();
    page.worker.onUpdateWaiting(offered);
    page.worker.register();
    await page.load();
    const found = page.registration.find();
    expect(offered).not.toHaveBeenCalled();
    found.become('installed');
    expect(offered).toHaveBeenCalledTimes(offers);
  });

  it('offers a version that already waits when the page starts, to late listeners too', async () => {
    const page = browser();
    // The module looks at registration.waiting once, when registration succeeds, so the worker has
    // to be in place before load().
    page.registration.waiting = new FakeWorker();
    page.worker.register();
    await page.load();
    const late = jest.fn();
    const unsubscribe = page.worker.onUpdateWaiting(late);
    expect(late).toHaveBeenCalledTimes(1);
    unsubscribe();
    page.registration.find().become('installed');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('lets the waiting version take over and reloads once it controls the page', async () => {
    const page = browser();
    page.worker.register();
    await page.load();
    const found = page.registration.find();
    found.become('installed');

    page.worker.applyUpdate();
    // The first call set the module's reloading flag, so this one returns before it can post
    // another message or add another reload listener.
    page.worker.applyUpdate();
    expect(found.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(page.reload).not.toHaveBeenCalled();
    page.container.dispatchEvent(new Event('controllerchange'));
    // The reload listener is added with once, so a second change of controller finds none.
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload a page that did not ask when another tab lets a version take over', async () => {
    const page = browser();
    page.worker.register();
    await page.load();
    page.registration.find().become('installed');
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('looks for a new version whenever the app is shown again', async () => {
    const page = browser();
    page.worker.register();
    await page.load();
    globalThis.document.dispatchEvent(new Event('visibilitychange'));
    expect(page.registration.update).toHaveBeenCalledTimes(1);
  });

  it('leaves the app as it is when the browser refuses the worker', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const page = browser({ refuse: true });
      page.worker.register();
      await page.load();
      // setImmediate runs after the pending promise callbacks, so a rejection left without a
      // handler has had time to show up.
      await new Promise((settle) => setImmediate(settle));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
