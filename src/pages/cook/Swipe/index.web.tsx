import type { SwipeComponent, SwipeProps } from './types';

/**
 * The web has no swipe: the buttons (and the keyboard) move between steps, and the gesture
 * library stays out of the web build (see app/GestureRoot).
 */
export const Swipe = function Swipe({ children }: SwipeProps) {
  return <>{children}</>;
} satisfies SwipeComponent;
