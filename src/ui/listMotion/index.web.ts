import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { useReducedMotion } from '../carousel/useReducedMotion';
import { MOVE_MS, type ListMotion, type UseListMotion } from './types';

/** How far down a row sits in the list's content, whatever the list's scroll position. */
function place(row: HTMLElement, root: HTMLElement): number {
  let top = 0;
  for (let at: Element | null = row; at instanceof HTMLElement && at !== root;) {
    top += at.offsetTop;
    at = at.offsetParent;
  }
  return top;
}

const row = (key: string) => ({ dataSet: { move: key } });

function placesIn(root: View | null): Map<string, number> | null {
  // Anything but a page's element (a test renderer's view) has no places to read.
  const box = root as unknown as HTMLElement | null;
  if (typeof HTMLElement === 'undefined' || !(box instanceof HTMLElement)) return null;
  const rows = box.querySelectorAll<HTMLElement>('[data-move]');
  return new Map([...rows].map((each) => [each.dataset.move ?? '', place(each, box)]));
}

/**
 * Rows glide to their new places when the list's order changes (a checked item going to the
 * end), rather than jumping from under the finger; not while the system asks for reduced motion.
 * Each row is drawn at once where it now is, then moved from where it was (a transform only).
 */
export const useListMotion = function useListMotion(order: readonly string[]): ListMotion {
  const box = useRef<View>(null);
  const places = useRef(new Map<string, number>());
  const reduced = useReducedMotion();
  const key = order.join('\n');
  useLayoutEffect(() => {
    const now = placesIn(box.current);
    if (now === null) return;
    const root = box.current as unknown as HTMLElement;
    if (!reduced) {
      for (const each of root.querySelectorAll<HTMLElement>('[data-move]')) {
        const name = each.dataset.move ?? '';
        const was = places.current.get(name);
        const by = was === undefined ? 0 : was - (now.get(name) ?? was);
        if (by === 0 || typeof each.animate !== 'function') continue;
        each.animate([{ transform: `translateY(${by}px)` }, { transform: 'none' }], {
          duration: MOVE_MS,
          easing: 'ease-in-out',
        });
      }
    }
    places.current = now;
  }, [key, reduced]);
  const prepare = useCallback(() => {
    places.current = placesIn(box.current) ?? places.current;
  }, []);
  return { box, row, prepare };
} satisfies UseListMotion;
