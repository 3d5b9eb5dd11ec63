import { useEffect, useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { swipeStep } from './swipeStep';
import type { SwipeComponent, SwipeProps } from './types';

/** A swipe to the left is the next step, to the right the one before. */
export const Swipe = function Swipe({ onNext, onPrevious, children }: SwipeProps) {
  const latest = useRef({ onNext, onPrevious });
  useEffect(() => {
    latest.current = { onNext, onPrevious };
  }, [onNext, onPrevious]);
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Sideways is ours, taken from a button under the finger; upright stays the scroll's.
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 2 * Math.abs(g.dy) + 10,
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          const step = swipeStep(g.dx, g.dy, g.vx * 1000);
          if (step === 1) latest.current.onNext();
          else if (step === -1) latest.current.onPrevious();
        },
      }),
    [],
  );
  return (
    <View style={styles.area} {...responder.panHandlers}>
      {children}
    </View>
  );
} satisfies SwipeComponent;

const styles = StyleSheet.create({ area: { flex: 1 } });
