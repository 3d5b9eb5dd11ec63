import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SwipeComponent, SwipeProps } from './types';

/** A swipe to the left is the next step, to the right the one before. */
export const Swipe = function Swipe({ onNext, onPrevious, children }: SwipeProps) {
  const gesture = Gesture.Race(
    Gesture.Fling().direction(Directions.LEFT).runOnJS(true).onEnd(onNext),
    Gesture.Fling().direction(Directions.RIGHT).runOnJS(true).onEnd(onPrevious),
  );
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
} satisfies SwipeComponent;
