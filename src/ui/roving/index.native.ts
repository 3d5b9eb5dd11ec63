import { useRef } from 'react';
import type { View } from 'react-native';

import type { RoveHooks, Roving, UseRoving } from './types';

// The phone moves among the items with its screen reader's own gestures: nothing to rove.
const hooks: RoveHooks = {
  tabIndex: () => undefined,
  register: () => {},
  focused: () => {},
};

export const useRoving = function useRoving(
  _count: number,
  _reach: (index: number) => void,
): Roving {
  const box = useRef<View>(null);
  return { stop: 0, hooks, box };
} satisfies UseRoving;
