import type { FocusRingProps } from './types';

/** Props of a box whose text field shows no outline but rings the box on keyboard focus (web). */
export const fieldFocusRing = {} satisfies FocusRingProps;
