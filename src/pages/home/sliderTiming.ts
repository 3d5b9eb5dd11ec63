import { useCallback, useEffect, useMemo, useRef } from 'react';

/** Time between the starts of two automatic moves. */
export const AUTOPLAY_INTERVAL_MS = 3000;
/** Length of one automatic move. */
export const MOVE_DURATION_MS = 800;
/** Control points of the move's cubic Bézier easing: Material's standard curve, fast out, slow in. */
export const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;
/** How long auto-play rests after a finger comes down on the carousel. */
export const TOUCH_PAUSE_MS = 5000;

type Timers = {
  periodic?: ReturnType<typeof setInterval>;
  resume?: ReturnType<typeof setTimeout>;
};

export type AutoAdvance = {
  /** Stops, and starts again `pause` ms later; a second hold during the pause restarts it. */
  hold: () => void;
  /** Stops until the next hold. */
  halt: () => void;
};

/**
 * Calls `advance` every `interval` ms from mount, counted from the start of each call (the
 * carousel's own auto-play counts from the end of a move, which would drift by the move's
 * length), until held or halted. Every timer stops on unmount.
 */
export function useAutoAdvance(advance: () => void, interval: number, pause: number): AutoAdvance {
  const latestAdvance = useRef(advance);
  const timers = useRef<Timers>({});

  useEffect(() => {
    latestAdvance.current = advance;
  }, [advance]);

  const stop = useCallback(() => {
    clearInterval(timers.current.periodic);
    clearTimeout(timers.current.resume);
    timers.current = {};
  }, []);

  const play = useCallback(() => {
    stop();
    timers.current.periodic = setInterval(() => latestAdvance.current(), interval);
  }, [interval, stop]);

  useEffect(() => {
    play();
    return stop;
  }, [play, stop]);

  const hold = useCallback(() => {
    stop();
    timers.current.resume = setTimeout(play, pause);
  }, [pause, play, stop]);

  return useMemo(() => ({ hold, halt: stop }), [hold, stop]);
}
