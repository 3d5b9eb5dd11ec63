import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What each item of a roving row is handed; the same object for the row's whole life. */
export type RoveHooks = {
  /** 0 for the row's one tab stop, -1 for the others; nothing on the phone. */
  tabIndex: (current: boolean) => 0 | -1 | undefined;
  /** The item's view as it mounts (null as it leaves), to move focus to it. */
  register: (index: number, node: View | null) => void;
  /** The item took focus, by key or pointer: it is the row's tab stop from now on. */
  focused: (index: number) => void;
};

export type Roving = {
  /** The item that is the row's tab stop. */
  stop: number;
  hooks: RoveHooks;
  /** For the view around the items: it hears their arrow keys. */
  box: RefObject<View | null>;
};

/**
 * A row of `count` items as one tab stop; `reach` is asked to draw an item not drawn yet.
 */
export type UseRoving = (count: number, reach: (index: number) => void) => Roving;
