/*
 * Runs the web alerts against a hand-made browser. fakeBrowser puts its fakes on globalThis and
 * loads the alerts in an isolated registry, so each call starts with no audio context, no waiting
 * notices and no kept title. The fakes write into arrays that the tests read, and the real globals
 * and clock are put back after each test.
 */
import type { TimerAlerts } from './types';

/** A browser's audio, vibration, notifications and title, as the web's alerts use them. */
function fakeBrowser({ permission = 'default' as NotificationPermission } = {}) {
  const started: { hertz: number; at: number }[] = [];
  const stopped: number[] = [];
  class FakeOscillator {
    type = 'sine';
    frequency = { value: 0 };
    /**
     * Returns its argument as the real connect does, because the chime chains oscillator to gain
     * to destination.
     */
    connect = (next: unknown) => next;
    start = (at: number) => started.push({ hertz: this.frequency.value, at });
    /**
     * A stop without a time is recorded as -1, which tells a hush from the stops the chime plans
     * ahead, such as 10 + 0.02 + 0.18 = 10.2 for the first note.
     */
    stop = (at?: number) => stopped.push(at ?? -1);
  }
  const param = { setValueAtTime() {}, exponentialRampToValueAtTime() {} };
  class FakeAudioContext {
    currentTime = 10;
    destination = {};
    resume = jest.fn(async () => {});
    createOscillator = () => new FakeOscillator();
    createGain = () => ({ gain: param, connect: (next: unknown) => next });
  }
  const shown: { title: string; options: NotificationOptions }[] = [];
  // A plain function, so that it can be called with new and still carry the static members. Its
  // permission stays as given, even after requestPermission answers 'granted'.
  const FakeNotification = Object.assign(
    function (this: unknown, title: string, options: NotificationOptions) {
      shown.push({ title, options });
    },
    { permission, requestPermission: jest.fn(async () => 'granted' as const) },
  );
  const vibrate = jest.fn(() => true);
  const page = { title: 'Kitchora', visibilityState: 'hidden' };
  const globals = {
    AudioContext: FakeAudioContext,
    Notification: FakeNotification,
    navigator: { vibrate },
    document: page,
  };
  // Defined rather than assigned, since a global such as navigator may be a getter without a
  // setter. Configurable, so that a later call, a test or the cleanup can replace it.
  for (const [name, value] of Object.entries(globals)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  let alerts: TimerAlerts | undefined;
  jest.isolateModules(() => {
    alerts = (jest.requireActual('./index.web') as { timerAlerts: TimerAlerts }).timerAlerts;
  });
  return { alerts: alerts!, started, stopped, shown, vibrate, page, FakeNotification };
}

/**
 * Taken before any test runs. A global the environment does not have gets no descriptor, and the
 * cleanup deletes it instead of leaving it set to undefined.
 */
const saved = ['AudioContext', 'Notification', 'navigator', 'document'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  jest.useRealTimers();
});

describe("the web's timer alerts", () => {
  it('draws the chime as three rising notes and vibrates; a hush stops them', () => {
    const browser = fakeBrowser();
    browser.alerts.chime();
    expect(browser.started.map((note) => note.hertz)).toEqual([880, 1109, 1319]);
    expect(browser.started[0].at).toBeGreaterThanOrEqual(10);
    expect(browser.vibrate).toHaveBeenCalledWith([400, 200, 400]);
    // The chime has already recorded its three planned stops. Emptying the array in place keeps it
    // the one the fake writes to, so only the hush's stops are counted below.
    browser.stopped.length = 0;
    browser.alerts.hush();
    expect(browser.stopped).toEqual([-1, -1, -1]);
    expect(browser.vibrate).toHaveBeenLastCalledWith(0);
  });

  it('asks for notifications on the first start only while the user has not answered', async () => {
    const browser = fakeBrowser();
    await browser.alerts.prepare();
    expect(browser.FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    const refused = fakeBrowser({ permission: 'denied' });
    await refused.alerts.prepare();
    expect(refused.FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('notifies at the end where allowed and the page is out of view; a cancel takes it back', async () => {
    // The clock is faked before scheduling because the wait is worked out from Date.now():
    // 1,120,000 - 1,000,000 gives 120,000 ms.
    jest.useFakeTimers({ now: 1_000_000 });
    const browser = fakeBrowser({ permission: 'granted' });
    await browser.alerts.schedule({
      id: 1,
      title: 'Step 2 · 2 min timer is done',
      body: 'Stew',
      at: 1_120_000,
    });
    await browser.alerts.schedule({
      id: 2,
      title: 'Step 3 · 5 min timer is done',
      body: 'Stew',
      at: 1_300_000,
    });
    await browser.alerts.cancel(2);
    // One millisecond short of the wait, so the next step of 1 ms shows that the notice comes
    // exactly at its end.
    jest.advanceTimersByTime(119_999);
    expect(browser.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(browser.shown).toEqual([
      { title: 'Step 2 · 2 min timer is done', options: { body: 'Stew', tag: 'timer-1' } },
    ]);
    // The total is now 420,000 ms, past the 300,000 ms at which the cancelled notice was due.
    jest.advanceTimersByTime(300_000);
    expect(browser.shown).toHaveLength(1);
  });

  // Each row fails just one condition: refused but hidden, then granted but visible. The timer
  // still fires in both, as permission and visibility are checked at that moment and not when
  // scheduling.
  it.each([
    ['the user refused', 'denied' as const, 'hidden'],
    ['the page is in view (it rings itself)', 'granted' as const, 'visible'],
  ])('shows no notification where %s', async (_case, permission, visibility) => {
    jest.useFakeTimers({ now: 0 });
    const browser = fakeBrowser({ permission });
    browser.page.visibilityState = visibility;
    await browser.alerts.schedule({ id: 1, title: 'done', body: 'Stew', at: 1000 });
    jest.advanceTimersByTime(1000);
    expect(browser.shown).toEqual([]);
  });

  it("puts the running timer's time before the title, and the title back after", () => {
    const browser = fakeBrowser();
    browser.alerts.showInTitle('04:12');
    expect(browser.page.title).toBe('04:12 · Kitchora');
    // The page's own title is kept from the first call only, so the new time replaces the old one
    // instead of being put before '04:12 · Kitchora'.
    browser.alerts.showInTitle('04:11');
    expect(browser.page.title).toBe('04:11 · Kitchora');
    browser.alerts.showInTitle(null);
    expect(browser.page.title).toBe('Kitchora');
  });

  it('works on without Web Audio, vibration or notifications', async () => {
    const browser = fakeBrowser();
    for (const name of ['AudioContext', 'Notification']) {
      // Set to undefined rather than deleted, which is enough because the alerts test for a
      // function before using either.
      Object.defineProperty(globalThis, name, { value: undefined, configurable: true });
    }
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    let alerts: TimerAlerts | undefined;
    jest.isolateModules(() => {
      alerts = (jest.requireActual('./index.web') as { timerAlerts: TimerAlerts }).timerAlerts;
    });
    await expect(alerts!.prepare()).resolves.toBeUndefined();
    expect(() => alerts!.chime()).not.toThrow();
    expect(() => alerts!.hush()).not.toThrow();
    // No oscillator was started, so the chime skipped its drawing when it had no audio context.
    expect(browser.started).toEqual([]);
  });
});
