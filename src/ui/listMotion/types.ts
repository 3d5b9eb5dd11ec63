import type { RefObject } from 'react';
import type { View } from 'react-native';

/** How long a row takes to move to its new place. */
export const MOVE_MS = 250;

export type ListMotion = {
  /** For the view around the list. */
  box: RefObject<View | null>;
  /** Props of a row's own view, named by its key. */
  row: (key: string) => object;
  /** Called before a change that may reorder the rows: where they are now is where they glide from. */
  prepare: () => void;
};

/** Rows that glide to their places when `order`, their keys in order, changes. */
export type UseListMotion = (order: readonly string[]) => ListMotion;
