import { RECIPE_LIMITS } from '@/recipe/limits';

import { isWebAddress } from './webAddress';

// What people paste: an address, often without its scheme ("cook.example/cake").
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const HOST_FIRST = /^[^\s/?#]+\.[^\s/?#]+(?:[/?#]|$)/;
// Where a shared text's address ends: at a blank, or at what quotes or closes it.
const IN_TEXT = /https?:\/\/[^\s<>"'«»“”‘’]+/gi;
const TRAILING = /[.,;:!?)\]}]+$/;
// A shared text is read no further: an address in it comes early.
const LONGEST_TEXT = 20_000;

/**
 * A typed or pasted text as the web address of a page to read: trimmed, `https://` put in
 * front of a bare host name, written as browsers write it, its fragment left out (it names a
 * place on the same page). Undefined for anything that is not an http(s) address of a host, or
 * is longer than an address the app keeps.
 */
export function linkAddress(input: string): string | undefined {
  const typed = input.trim();
  if (typed === '' || typed.length > RECIPE_LIMITS.address || /\s/.test(typed)) return undefined;
  const withScheme = SCHEME.test(typed) || !HOST_FIRST.test(typed) ? typed : `https://${typed}`;
  if (!/^https?:\/\//i.test(withScheme)) return undefined;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return undefined;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  url.hash = '';
  const address = url.href;
  return address.length <= RECIPE_LIMITS.address && isWebAddress(address) ? address : undefined;
}

/** The first web address in a shared text ("Look at this: https://…"), as `linkAddress` writes it. */
export function firstLinkAddress(text: string): string | undefined {
  for (const [found] of text.slice(0, LONGEST_TEXT).matchAll(IN_TEXT)) {
    const address = linkAddress(found.replace(TRAILING, ''));
    if (address !== undefined) return address;
  }
  return undefined;
}
