/*
 * Pins down the ringing rules of the timers and what the alarm hook does with them as time passes.
 * The first group calls the pure functions with explicit moments; the second renders the hook
 * under a fake clock, where spies on the alerts note each chime and hush as milliseconds from
 * START. Moving that clock fires the hook's own timeouts, so the recorded offsets show its
 * schedule.
 */
import { act, renderHook } from '@testing-library/react-native';

import { timerAlerts } from '@/lib/timerAlerts';
import type { KitchenTimer } from '@/store';

import { nextRingChange, ringsAt, useTimerAlarms } from './timers';

const START = 1_800_000_000_000;
const timer = (id: number, endsAt: number): KitchenTimer => ({
  id,
  recipeTitle: 'Stew',
  recipeHref: 'https://cook.example/stew',
  step: 1,
  label: '2 min',
  seconds: 120,
  endsAt,
});

describe('when a timer rings', () => {
  const ended = timer(1, START);
  it.each([
    ['a moment before its end, it does not ring', START - 1, false],
    ['at its end, it rings', START, true],
    ['59 s after, it rings', START + 59_999, true],
    ['a minute after, it no longer rings', START + 60_000, false],
  ])('%s', (_case, now, rings) => {
    expect(ringsAt(ended, now)).toBe(rings);
  });

  // Moments equal to `now` are left out: at START + 90_000 the second timer's ring ends exactly
  // then, so nothing is still to come and the answer is null.
  it('next changes at the soonest end or end of a ring still to come', () => {
    const timers = [timer(1, START), timer(2, START + 30_000)];
    expect(nextRingChange(timers, START - 5000)).toBe(START);
    expect(nextRingChange(timers, START)).toBe(START + 30_000);
    expect(nextRingChange(timers, START + 30_000)).toBe(START + 60_000);
    expect(nextRingChange(timers, START + 90_000)).toBeNull();
  });
});

describe('the alarms of the running timers', () => {
  let chimes: number[];
  let hushes: number[];
  beforeEach(() => {
    // The faked clock covers `Date.now()` too, which the hook reads at each step; every test
    // starts 10 s before START unless it moves the clock.
    jest.useFakeTimers({ now: START - 10_000 });
    chimes = [];
    hushes = [];
    jest.spyOn(timerAlerts, 'chime').mockImplementation(() => chimes.push(Date.now() - START));
    jest.spyOn(timerAlerts, 'hush').mockImplementation(() => hushes.push(Date.now() - START));
    jest.spyOn(timerAlerts, 'schedule').mockResolvedValue(undefined);
    jest.spyOn(timerAlerts, 'showInTitle').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('chime from the end, again and again, and stop after a minute', async () => {
    renderHook(() => useTimerAlarms([timer(1, START)], Date.now()));
    await wait(9_999);
    expect(chimes).toEqual([]);
    await wait(1);
    expect(chimes).toEqual([0]);
    await wait(70_000);
    // One chime each 2.5 s from 0 to 57_500 makes 24; the step at 60_000 finds the ring over and
    // hushes instead.
    expect(chimes).toHaveLength(24);
    expect(chimes.every((at) => at < 60_000)).toBe(true);
    expect(chimes.slice(0, 3)).toEqual([0, 2500, 5000]);
    expect(hushes).toEqual([60_000]);
  });

  it('stop at once when the timer is dismissed', async () => {
    const { rerender } = renderHook(
      ({ timers }: { timers: KitchenTimer[] }) => useTimerAlarms(timers, Date.now()),
      {
        initialProps: { timers: [timer(1, START)] },
      },
    );
    await wait(15_000);
    expect(chimes).toEqual([0, 2500, 5000]);
    rerender({ timers: [] });
    // The hush comes from the old effect's cleanup; the new effect starts with nothing chiming, so
    // it adds no second one.
    expect(hushes).toEqual([5000]);
    await wait(60_000);
    expect(chimes).toEqual([0, 2500, 5000]);
  });

  it('ring on return for a timer that ended less than a minute ago, and not for an older one', async () => {
    jest.setSystemTime(START + 50_000);
    renderHook(() => useTimerAlarms([timer(1, START - 30_000), timer(2, START)], Date.now()));
    // The first timer's ring ended at START + 30_000, so only the second chimes, at once on
    // mounting.
    expect(chimes).toEqual([50_000]);
    await wait(20_000);
    expect(chimes).toEqual([50_000, 52_500, 55_000, 57_500]);
    expect(hushes).toEqual([60_000]);
  });

  it("show the soonest running timer's time in the title, and put it back when none runs", async () => {
    const now = START - 252_000;
    const { rerender } = renderHook(
      ({ timers }: { timers: KitchenTimer[] }) => useTimerAlarms(timers, now),
      {
        initialProps: { timers: [timer(1, START - 300_000), { ...timer(2, START), seconds: 600 }] },
      },
    );
    expect(timerAlerts.showInTitle).toHaveBeenLastCalledWith('04:12');
    rerender({ timers: [timer(1, START - 300_000)] });
    expect(timerAlerts.showInTitle).toHaveBeenLastCalledWith(null);
  });

  it('schedule the running timers once when first read (a reloaded page lost them)', () => {
    const { rerender } = renderHook(
      ({ timers }: { timers: KitchenTimer[] }) => useTimerAlarms(timers, Date.now()),
      {
        initialProps: { timers: [] as KitchenTimer[] },
      },
    );
    // The empty first render does not use up the one scheduling. Timer 1 ended 10 s before the
    // clock's time, so only timer 2 is scheduled.
    rerender({ timers: [timer(1, START - 20_000), timer(2, START)] });
    rerender({ timers: [timer(2, START)] });
    expect(jest.mocked(timerAlerts.schedule).mock.calls).toEqual([
      [{ id: 2, title: 'Step 2 · 2 min timer is done', body: 'Stew', at: START }],
    ]);
  });
});
