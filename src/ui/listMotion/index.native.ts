import { useRef, useState } from 'react';
import { LayoutAnimation, type View } from 'react-native';

import { useReducedMotion } from '../carousel/useReducedMotion';
import { MOVE_MS, type ListMotion, type UseListMotion } from './types';

const noProps = {};
const nothing = () => {};

/**
 * Rows glide to their new places when the list's order changes (a checked item going to the
 * end), rather than jumping from under the finger; not while the system asks for reduced motion.
 * The animation is asked for in the render that changes the order: it is the next commit's.
 */
export const useListMotion = function useListMotion(order: readonly string[]): ListMotion {
  const box = useRef<View>(null);
  const reduced = useReducedMotion();
  const key = order.join('\n');
  const [last, setLast] = useState(key);
  if (last !== key) {
    setLast(key);
    if (!reduced) {
      LayoutAnimation.configureNext(
        LayoutAnimation.create(MOVE_MS, LayoutAnimation.Types.easeInEaseOut, 'opacity'),
      );
    }
  }
  return { box, row: () => noProps, prepare: nothing };
} satisfies UseListMotion;
