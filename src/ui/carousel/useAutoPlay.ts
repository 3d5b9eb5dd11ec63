import { useCallback, useEffect, useMemo, useRef } from 'react';

import { autoPlay, type AutoPlay } from './rules';

/**
 * The auto-play timers for as long as the component is drawn: playing from mount unless
 * `stopped`, every timer stopped on unmount. The same hold and halt on every draw, so that a
 * gesture set up once keeps working, and always the latest `advance`.
 */
export function useAutoPlay(
  advance: () => void,
  interval: number,
  pause: number,
  stopped = false,
): Pick<AutoPlay, 'hold' | 'halt'> {
  const latestAdvance = useRef(advance);
  useEffect(() => {
    latestAdvance.current = advance;
  }, [advance]);

  const latestStopped = useRef(stopped);
  const timers = useRef<AutoPlay | null>(null);
  useEffect(() => {
    latestStopped.current = stopped;
    timers.current?.setStopped(stopped);
  }, [stopped]);
  useEffect(() => {
    const playing = autoPlay(() => latestAdvance.current(), interval, pause);
    timers.current = playing;
    playing.setStopped(latestStopped.current);
    playing.start();
    return () => {
      playing.halt();
      timers.current = null;
    };
  }, [interval, pause]);

  const hold = useCallback(() => timers.current?.hold(), []);
  const halt = useCallback(() => timers.current?.halt(), []);
  return useMemo(() => ({ hold, halt }), [hold, halt]);
}
