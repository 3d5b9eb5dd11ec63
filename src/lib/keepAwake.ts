import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/** Keeps the screen on under `tag` until the function it returns is called. */
export type HoldScreenAwake = (tag: string) => () => void;

/**
 * The screen lock: the phone's own flag, the Screen Wake Lock on the web. A browser that
 * refuses the lock simply lets the screen sleep. The web grants its lock a moment after the
 * request, and a release before then finds nothing to let go while the lock, once granted,
 * would keep the screen on for good: a release waits for the request's answer.
 */
export const screenLock: { hold: HoldScreenAwake } = {
  hold(tag) {
    const granted = activateKeepAwakeAsync(tag).then(
      () => true,
      () => false,
    );
    let released = false;
    return () => {
      if (released) return;
      released = true;
      void granted.then((held) => (held ? deactivateKeepAwake(tag) : undefined)).catch(() => {});
    };
  },
};

/** Keeps the screen on while the calling page is shown. */
export function useScreenAwake(): void {
  const tag = useId();
  useEffect(() => screenLock.hold(tag), [tag]);
}
