/*
 * Runs the web variant of the worker module against a fake browser and checks when it offers,
 * applies or ignores a new version. browser() puts the fakes on globalThis and loads a fresh copy
 * of the module; a test then plays the browser's part by firing load, updatefound, statechange and
 * controllerchange itself. The version question goes through the fakes too, from the worker's
 * postMessage over a fake channel back to the module. Offers come after promise steps, so tests
 * wait with load() or settled() before they count calls, and afterEach puts the real globals back.
 */
import type { AppWorker } from './types';

/** A browser's worker as the page sees it: its state and its messages. */
class FakeWorker extends EventTarget {
  state = 'installing';
  posted: unknown[] = [];
  /** The version it precached, which it tells a page that asks; undefined: it never answers. */
  constructor(readonly version?: string) {
    super();
  }
  postMessage(message: unknown, ports: FakePort[] = []) {
    this.posted.push(message);
    // SKIP_WAITING is just recorded in posted. The answer goes out within this very call, so the
    // module must have set its onmessage before it posts the question.
    if ((message as { type?: string }).type === 'GET_VERSION' && this.version !== undefined) {
      ports[0]?.postMessage(this.version);
    }
  }
  become(state: string) {
    // The state changes before the event, because the module's listener reads worker.state to
    // decide whether to offer.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

type FakePort = {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(data: unknown): void;
  close(): void;
};

/** A channel whose message arrives at once, so that a test knows when the page had it. */
class FakeChannel {
  port1: FakePort = { onmessage: null, postMessage() {}, close() {} };
  port2: FakePort = {
    onmessage: null,
    // Nothing is queued: a message sent while port1 has no handler is lost.
    postMessage: (data) => this.port1.onmessage?.({ data }),
    close() {},
  };
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = jest.fn(() => Promise.resolve());
  /** A new version found: it installs, and waits behind the page's controller. */
  find(version = 'second') {
    const worker = new FakeWorker(version);
    // Set before the event, as the updatefound listener takes the worker from
    // registration.installing. The worker stays 'installing' until the test calls
    // become('installed').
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
 * Taken once, before any test replaces a global. A name that did not exist has no descriptor, and
 * afterEach deletes it instead of restoring it.
 */
const saved = ['navigator', 'window', 'document', 'MessageChannel', '__DEV__'].map(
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
  running = 'first' as string | null,
}: { controller?: object | null; refuse?: boolean; running?: string | null } = {}): Browser {
  // By default the page is already controlled and runs 'first', while find() brings 'second', so a
  // plain test sees an update. A null controller stands for a first install, and a null running
  // for a page without the version meta tag.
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
  const document = Object.assign(new EventTarget(), {
    readyState: 'loading',
    visibilityState: 'visible',
    // The version its index.html says it is.
    querySelector: (selector: string) =>
      selector === 'meta[name="app-version"]' && running !== null
        ? { getAttribute: (name: string) => (name === 'content' ? running : null) }
        : null,
  });
  // Configurable, so that the next test can define the name again and afterEach can restore or
  // delete it.
  const define = (name: string, value: unknown) =>
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  define('navigator', { serviceWorker: container });
  define('window', page);
  define('document', document);
  define('MessageChannel', FakeChannel);
  // In development register() returns at once, and no test would get as far as a registration.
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
      // These turns let the registration's promise reach watch(), so that its listeners are on
      // before a test calls find(). A worker that already waits is also asked and announced in
      // this time, which the test of late listeners relies on.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/** Until the page has had every answer it was given. */
const settled = () => new Promise((done) => setImmediate(done));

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
    // A null controller is passed on as null, since the default applies to undefined alone.
    const page = browser({ controller });
    const offered = jest.fn();
    page.worker.onUpdateWaiting(offered);
    page.worker.register();
    await page.load();
    const found = page.registration.find();
    // Finding a version is not enough: the offer waits for the 'installed' state.
    expect(offered).not.toHaveBeenCalled();
    found.become('installed');
    await settled();
    expect(offered).toHaveBeenCalledTimes(offers);
  });

  it.each([
    ['offers a version other than the one the page runs', 'first', 'second', 1],
    ['offers nothing for the version the page runs: its load fetched it', 'first', 'first', 0],
    ['offers a version to a page that does not say its own', null, 'first', 1],
  ])('%s', async (_name, running, version, offers) => {
    const page = browser({ running });
    const offered = jest.fn();
    page.worker.onUpdateWaiting(offered);
    page.worker.register();
    await page.load();
    const found = page.registration.find(version);
    found.become('installed');
    await settled();
    expect(offered).toHaveBeenCalledTimes(offers);
    // A page that does not know its own version has nothing to compare, so the worker is not even
    // asked.
    expect(found.posted).toEqual(running === null ? [] : [{ type: 'GET_VERSION' }]);
  });

  it('offers a version that already waits when the page starts, unless the page runs it', async () => {
    const page = browser({ running: 'second' });
    // Set before register(), because watch() looks at registration.waiting once, when it starts.
    page.registration.waiting = new FakeWorker('second');
    page.worker.register();
    await page.load();
    await settled();
    const offered = jest.fn();
    page.worker.onUpdateWaiting(offered);
    expect(offered).not.toHaveBeenCalled();
    page.registration.find('third').become('installed');
    await settled();
    expect(offered).toHaveBeenCalledTimes(1);
  });

  it('offers a waiting version that does not say which it is, after 3 s', async () => {
    // The fake clock must be in place before the module starts its timer for the worker's answer.
    jest.useFakeTimers();
    try {
      const page = browser();
      const offered = jest.fn();
      page.worker.onUpdateWaiting(offered);
      page.worker.register();
      await page.load();
      // Built by hand, since find(undefined) would fall back to 'second' and give a worker that
      // answers.
      const found = new FakeWorker();
      page.registration.installing = found;
      page.registration.dispatchEvent(new Event('updatefound'));
      found.become('installed');
      // One millisecond short of the 3000 ms limit. The async form also runs promise steps, which
      // the offer needs after its timer fires.
      await jest.advanceTimersByTimeAsync(2999);
      expect(offered).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(offered).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers no version that a newer one replaced while it was asked', async () => {
    const page = browser();
    const offered = jest.fn();
    page.worker.onUpdateWaiting(offered);
    page.worker.register();
    await page.load();
    const found = page.registration.find();
    found.become('installed');
    // The worker has answered by now, but offer() is still paused at its await. It reads the state
    // when it resumes, finds 'redundant' and stops before announcing.
    found.state = 'redundant';
    await settled();
    expect(offered).not.toHaveBeenCalled();
  });

  it('offers a version that already waits when the page starts, to late listeners too', async () => {
    const page = browser();
    page.registration.waiting = new FakeWorker('second');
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
    // applyUpdate() does nothing until the offer has gone through and the module holds a waiting
    // worker.
    await settled();

    page.worker.applyUpdate();
    // The second call finds the reload already under way, so SKIP_WAITING is posted once.
    page.worker.applyUpdate();
    expect(found.posted).toEqual([{ type: 'GET_VERSION' }, { type: 'SKIP_WAITING' }]);
    expect(page.reload).not.toHaveBeenCalled();
    page.container.dispatchEvent(new Event('controllerchange'));
    // The reload listener is removed after its first event, so a second change of controller does
    // not reload again.
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload a page that did not ask when another tab lets a version take over', async () => {
    const page = browser();
    page.worker.register();
    await page.load();
    page.registration.find().become('installed');
    // The module listens for this event from applyUpdate() on, and this page never called it.
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('looks for a new version whenever the app is shown again', async () => {
    const page = browser();
    page.worker.register();
    await page.load();
    // The fake document's visibilityState is 'visible' from the start, so the event alone counts
    // as coming back.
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
      // An unhandled rejection is reported after the promise queue has run, so the check waits for
      // a later turn of the event loop.
      await new Promise((settle) => setImmediate(settle));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
