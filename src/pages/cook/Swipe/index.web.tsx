import type { SwipeComponent, SwipeProps } from './types';

/** The web has no swipe: the buttons (and the keyboard) move between steps. */
export const Swipe = function Swipe({ children }: SwipeProps) {
  return <>{children}</>;
} satisfies SwipeComponent;
