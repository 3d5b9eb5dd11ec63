import { darkPalette, lightPalette, type Palette } from '../theme';

import type { FocusRingProps } from './types';

// Style props can neither remove a browser's own focus ring (its outline style is auto) nor
// select on :focus-visible. So rules in the page's style sheet: the input inside the box has no
// outline, and for keyboard focus the rounded box itself is ringed. Browsers count any focus
// of a text field as visible focus, so a pointer or touch that came last keeps the ring off.
/** The rules in one appearance's colours. */
const rules = (colors: Palette) => `[data-focusring="field"] input { outline: none; }
html:not([data-pointer]) [data-focusring="field"]:has(input:focus-visible) {
  box-shadow: 0 0 0 3px ${colors.focus};
}
[data-focusring="card"]:focus-visible { outline: 2px solid ${colors.focus}; outline-offset: 2px; }
[data-focusring="inset"]:focus-visible { outline: none; }
[data-focusring="inset"]:focus-visible::after {
  content: ''; position: absolute; inset: 0; z-index: 1; pointer-events: none;
  border: 2px solid ${colors.focus}; border-radius: inherit; box-shadow: inset 0 0 0 2px ${colors.focusInset};
}`;

// The ring's colours follow the appearance by the same media query the palette's hook reads.
const RULES = `${rules(lightPalette)}
@media (prefers-color-scheme: dark) {
${rules(darkPalette)}
}`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
  const root = document.documentElement;
  document.addEventListener('pointerdown', () => root.setAttribute('data-pointer', ''), true);
  document.addEventListener('keydown', () => root.removeAttribute('data-pointer'), true);
}

/** Props of a box whose text field shows no outline but rings the box on keyboard focus. */
export const fieldFocusRing = { dataSet: { focusring: 'field' } } satisfies FocusRingProps;

/**
 * Props of a card ringed on keyboard focus: one clear 2 px ring just outside its edge, in place
 * of the browser's own, which is thin and blurred beside a card's shadow.
 */
export const cardFocusRing = { dataSet: { focusring: 'card' } } satisfies FocusRingProps;

/**
 * The same ring just inside the edge, over the card's picture (a white line inside it), for a
 * card in a box that clips what is outside it.
 */
export const insetCardFocusRing = { dataSet: { focusring: 'inset' } } satisfies FocusRingProps;
