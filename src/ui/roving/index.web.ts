import { useEffect, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { RoveHooks, Roving, UseRoving } from './types';

const STEPS: Record<string, (from: number, count: number) => number> = {
  ArrowRight: (from) => from + 1,
  ArrowLeft: (from) => from - 1,
  Home: () => 0,
  End: (_from, count) => count - 1,
};

/**
 * A row of `count` items that is one tab stop: the arrow keys (and Home, End) move focus
 * between its items, and Tab leaves the row (a roving tab index). The last item focused is the
 * stop Tab comes back to. `reach` is asked to draw an item not drawn yet; it takes focus once
 * it is there.
 */
export const useRoving = function useRoving(count: number, reach: (index: number) => void): Roving {
  const [current, setCurrent] = useState(0);
  const box = useRef<View>(null);
  const nodes = useRef(new Map<number, HTMLElement>());
  const pending = useRef<number | null>(null);
  const latest = useRef({ count, reach });
  useEffect(() => {
    latest.current = { count, reach };
  });

  const hooks = useMemo<RoveHooks>(
    () => ({
      tabIndex: (isCurrent) => (isCurrent ? 0 : -1),
      register: (index, view) => {
        const node = view as unknown as HTMLElement | null;
        if (node === null) {
          nodes.current.delete(index);
          return;
        }
        nodes.current.set(index, node);
        if (pending.current === index) {
          pending.current = null;
          node.focus();
        }
      },
      focused: setCurrent,
    }),
    [],
  );

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = STEPS[event.key];
      if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      // Counted from the item that has focus: two quick keys make two steps.
      const from = [...nodes.current].find(([, item]) => item === event.target)?.[0];
      if (from === undefined) return;
      event.preventDefault();
      const { count: total, reach: draw } = latest.current;
      const to = Math.max(0, Math.min(total - 1, step(from, total)));
      const item = nodes.current.get(to);
      if (item) {
        item.focus();
      } else {
        pending.current = to;
        draw(to);
      }
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, []);

  return { stop: Math.min(current, Math.max(0, count - 1)), hooks, box };
} satisfies UseRoving;
