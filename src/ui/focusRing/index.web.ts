import { colors } from '../theme';

import type { FocusRingProps } from './types';

// Style props can neither remove a browser's own focus ring (its outline style is auto) nor
// select on :focus-visible. So rules in the page's style sheet: the input inside the box has no
// outline, and for keyboard focus the rounded box itself is ringed. Browsers count any focus
// of a text field as visible focus, so a pointer or touch that came last keeps the ring off.
const RULES = `[data-focusring="field"] input { outline: none; }
html:not([data-pointer]) [data-focusring="field"]:has(input:focus-visible) {
  box-shadow: 0 0 0 3px ${colors.focus};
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
