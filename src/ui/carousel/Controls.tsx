import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, TOUCH_TARGET } from '../IconButton';
import { column } from '../layout';
import { themed, usePalette } from '../theme';

import { useReducedMotion } from './useReducedMotion';

/** Height of the row of dots and the pause button under the cards. */
export const CONTROLS_HEIGHT = TOUCH_TARGET;

/**
 * Whether auto-play is stopped: as the user chose with the pause button, else while the
 * system asks for reduced motion.
 */
export function useStopped() {
  const reducedMotion = useReducedMotion();
  const [chosen, setChosen] = useState<boolean | null>(null);
  const stopped = chosen ?? reducedMotion;
  const toggle = useCallback(() => setChosen(!stopped), [stopped]);
  return { stopped, toggle };
}

type Props = {
  count: number;
  /** The card in the middle. */
  current: number;
  stopped: boolean;
  onToggle: () => void;
};

/** A dot per card, the middle one's filled, and the button that pauses or plays auto-play. */
export function Controls({ count, current, stopped, onToggle }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {/* The cards already tell assistive technology which is in the middle. */}
      <View
        style={styles.dots}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={index === current ? 'carousel-dot-current' : 'carousel-dot'}
            style={[styles.dot, index === current && styles.currentDot]}
          />
        ))}
      </View>
      <IconButton
        icon={stopped ? 'play-arrow' : 'pause'}
        label={stopped ? 'Play carousel' : 'Pause carousel'}
        onPress={onToggle}
        color={colors.textQuiet}
        style={styles.toggle}
      />
    </View>
  );
}

const DOT = 8;

const useStyles = themed((colors) =>
  StyleSheet.create({
    // In the pages' column, under the middle card, where the carousel spans a wide window.
    row: { ...column, height: CONTROLS_HEIGHT, flexDirection: 'row', alignItems: 'center' },
    dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: DOT },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.dot },
    currentDot: { backgroundColor: colors.currentDot, transform: [{ scale: 1.25 }] },
    // The dots stay centred under the middle card; the button keeps to the right edge.
    toggle: { position: 'absolute', right: 8 },
  }),
);
