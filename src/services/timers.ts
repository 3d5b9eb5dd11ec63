import { useCallback, useEffect, useRef, useState } from 'react';

import { fireAndForget } from '@/lib/fireAndForget';
import { timerAlerts } from '@/lib/timerAlerts';
import { formatCountdown } from '@/model/recipePage';
import { useStore, useStoreRead, type KitchenTimer, type NewTimer, type TimerStart } from '@/store';

/** How long a timer that has ended rings, unless it is dismissed first. */
const RING_MS = 60_000;
/** How often the chime comes again while a timer rings. */
const CHIME_EVERY_MS = 2_500;
/** How often a running timer's time left is drawn again. */
const TICK_MS = 250;

/** What a timer is called wherever it shows: its step and its length ("Step 4 · 35 min"). */
export const timerName = (timer: Pick<KitchenTimer, 'step' | 'label'>) =>
  `Step ${timer.step + 1} · ${timer.label}`;

/**
 * A timer's time left as drawn ("14:59"): never more than its length, as a time drawn a
 * moment before the start would have it.
 */
export const timeLeft = (timer: KitchenTimer, now: number) =>
  formatCountdown(Math.min(timer.seconds, (timer.endsAt - now) / 1000));

export const isRunning = (timer: KitchenTimer, now: number) => timer.endsAt > now;

/** Whether a timer rings at `now`: it has ended, and less than RING_MS ago. */
export const ringsAt = (timer: KitchenTimer, now: number) =>
  timer.endsAt <= now && now < timer.endsAt + RING_MS;

/** The next moment after `now` at which a timer starts or stops ringing; null when none will. */
export function nextRingChange(timers: readonly KitchenTimer[], now: number): number | null {
  const moments = timers
    .flatMap((timer) => [timer.endsAt, timer.endsAt + RING_MS])
    .filter((at) => at > now);
  return moments.length === 0 ? null : Math.min(...moments);
}

/**
 * The time the timers are drawn at: it ticks while one of them runs, so that a countdown and
 * its end show on time, and stands still once none does.
 */
export function useNow(timers: readonly KitchenTimer[]): number {
  const [now, setNow] = useState(Date.now);
  const running = timers.some((timer) => isRunning(timer, now));
  useEffect(() => {
    if (!running) return;
    // At once too: a timer just started is drawn from its start, not from a stale time.
    const first = setTimeout(() => setNow(Date.now()), 0);
    const tick = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(tick);
    };
  }, [running, timers]);
  return now;
}

/**
 * The timers the store keeps (none while it opens or where there is no store), and the ways to
 * start and stop one; a start or stop also schedules or takes back the timer's notification.
 */
export function useKitchenTimers(): {
  timers: readonly KitchenTimer[];
  /** Answers what the start came to; null where the store could not keep it. */
  start(timer: NewTimer): Promise<TimerStart | null>;
  stop(timer: KitchenTimer): void;
} {
  const store = useStore();
  const read = useStoreRead('timers', (opened) => opened.timers());
  const start = useCallback(
    async (timer: NewTimer) => {
      // On the tap itself: the web lets sound and the permission's question come only then.
      const prepared = timerAlerts.prepare();
      if (store === null) return null;
      const outcome = await store.startTimer(timer);
      if (!outcome.ok) return null;
      if (outcome.value.started) {
        await prepared;
        fireAndForget(timerAlerts.schedule(noticeOf(outcome.value.timer)));
      }
      return outcome.value;
    },
    [store],
  );
  const stop = useCallback(
    (timer: KitchenTimer) => {
      fireAndForget(timerAlerts.cancel(timer.id));
      if (store !== null) fireAndForget(store.stopTimer(timer.id));
    },
    [store],
  );
  return { timers: read.status === 'ready' ? read.value : NONE, start, stop };
}

const NONE: readonly KitchenTimer[] = [];

function noticeOf(timer: KitchenTimer) {
  return {
    id: timer.id,
    title: `${timerName(timer)} timer is done`,
    body: timer.recipeTitle,
    at: timer.endsAt,
  };
}

/**
 * What the app does for its timers wherever it is: chimes (and vibrates) while one rings, until
 * it is dismissed or a minute has passed; shows the soonest running one's time in the window's
 * title; and, once the timers are first read, schedules their notifications again (a reloaded
 * web page lost them; on the phone the same notification is replaced).
 */
export function useTimerAlarms(timers: readonly KitchenTimer[], now: number): void {
  useEffect(() => {
    let next: ReturnType<typeof setTimeout> | undefined;
    let chiming = false;
    const step = () => {
      const at = Date.now();
      const rings = timers.some((timer) => ringsAt(timer, at));
      if (rings) {
        timerAlerts.chime();
        chiming = true;
      } else if (chiming) {
        timerAlerts.hush();
        chiming = false;
      }
      const change = nextRingChange(timers, at);
      const wait = rings
        ? Math.min(CHIME_EVERY_MS, (change ?? Infinity) - at)
        : change === null
          ? null
          : change - at;
      if (wait !== null) next = setTimeout(step, Math.min(wait, 2 ** 31 - 1));
    };
    step();
    return () => {
      clearTimeout(next);
      if (chiming) timerAlerts.hush();
    };
  }, [timers]);

  const soonest = timers.find((timer) => isRunning(timer, now));
  const title = soonest === undefined ? null : timeLeft(soonest, now);
  useEffect(() => timerAlerts.showInTitle(title), [title]);
  useEffect(() => () => timerAlerts.showInTitle(null), []);

  const armed = useRef(false);
  useEffect(() => {
    if (armed.current || timers.length === 0) return;
    armed.current = true;
    const at = Date.now();
    for (const timer of timers) {
      if (isRunning(timer, at)) fireAndForget(timerAlerts.schedule(noticeOf(timer)));
    }
  }, [timers]);
}
