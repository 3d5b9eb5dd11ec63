import { startTransition, useEffect, useState } from 'react';

import { IDLE_WAIT_LIMIT_MS, whenIdle } from '@/lib/idle';
import { lazyBundle, useLazyBundle } from '@/lib/lazyBundle';

// The carousel and its animation and gesture libraries are most of the app's code. On the web
// they come as a bundle of their own, loaded while the splash is up, so that the splash's
// first frame waits only for the rest.
type SliderModule = typeof import('./Slider');

const slider = lazyBundle<SliderModule>(() => import('./Slider'));

/**
 * Asked for in a frame callback, so that the bundle can only arrive, and be evaluated, once
 * the splash's first frame has been painted.
 */
export function preloadSlider(): void {
  requestAnimationFrame(() => void slider.load().catch(() => undefined));
}

/**
 * The carousel once its code is in; until then its box stays empty, as before a photo loads.
 * It is drawn once the page is first idle after its first frame: it is the costliest part of
 * the page, and the rows' answers, due a few milliseconds after that frame, come first.
 */
export function HomeSlider() {
  const module = useLazyBundle(slider);
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setIdle(true)), IDLE_WAIT_LIMIT_MS), []);
  return module && idle ? <module.Slider /> : null;
}
