import type { FocusRingProps } from './types';

/** Props of a box whose text field shows no outline but rings the box on keyboard focus (web). */
export const fieldFocusRing = {} satisfies FocusRingProps;

/** Props of a card ringed on keyboard focus (web). */
export const cardFocusRing = {} satisfies FocusRingProps;

/** Props of a card in a clipping box, ringed just inside its edge on keyboard focus (web). */
export const insetCardFocusRing = {} satisfies FocusRingProps;
