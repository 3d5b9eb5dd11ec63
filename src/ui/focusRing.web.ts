import { colors } from './theme';

// Style props can neither remove a browser's own focus ring (its outline style is auto) nor
// select on :focus-visible. So two rules in the page's style sheet: the input inside the box
// has no outline, and for keyboard focus the rounded box itself is ringed.
const RULES = `[data-focusring="field"] input { outline: none; }
[data-focusring="field"]:has(input:focus-visible) { box-shadow: 0 0 0 3px ${colors.focus}; }`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}

/** Props of a box whose text field shows no outline but rings the box on keyboard focus. */
export const fieldFocusRing = { dataSet: { focusring: 'field' } };
