/*
 * Pins, as pairs of address and expected result, which characters `encodeHref` escapes and which
 * it leaves alone. Escapes already present and the marks that structure an address stay as they
 * are, while characters an address cannot hold become the percent-escaped bytes of their UTF-8
 * form.
 */
import { encodeHref } from './percentEncoding';

describe('encodeHref', () => {
  // A percent counts as an escape only with two hex digits after it: in "%2g%" neither does, so
  // both become "%25", giving "%252g%25". A lone surrogate has no UTF-8 form and comes out as
  // U+FFFD, whose bytes are EF BF BD.
  it.each([
    ['a space', 'http://x.test/a b', 'http://x.test/a%20b'],
    ['an escape already there', 'http://x.test/a%20b', 'http://x.test/a%20b'],
    ['a lower-case escape', 'http://x.test/a%2fb', 'http://x.test/a%2fb'],
    ['a lone percent', 'http://x.test/100%', 'http://x.test/100%25'],
    ['a percent without two hex digits', 'http://x.test/%2g%', 'http://x.test/%252g%25'],
    [
      'a query and fragment',
      'http://x.test/p?q=1&r=2#step-2/a?b=c',
      'http://x.test/p?q=1&r=2#step-2/a?b=c',
    ],
    ['a space in the fragment', 'http://x.test/p#step 2', 'http://x.test/p#step%202'],
    [
      'reserved characters',
      "http://u:p@x.test/a;b,c/$d+e=f!'()*~-_.",
      "http://u:p@x.test/a;b,c/$d+e=f!'()*~-_.",
    ],
    ['non-ASCII', 'http://x.test/crème brûlée', 'http://x.test/cr%C3%A8me%20br%C3%BBl%C3%A9e'],
    ['a character beyond the BMP', 'http://x.test/🍕', 'http://x.test/%F0%9F%8D%95'],
    ['square brackets', 'http://x.test/a[1]', 'http://x.test/a%5B1%5D'],
    [
      'quotes, angles and braces',
      'http://x.test/"<{|}>^`\\',
      'http://x.test/%22%3C%7B%7C%7D%3E%5E%60%5C',
    ],
    ['a lone surrogate', 'http://x.test/\uD800x', 'http://x.test/%EF%BF%BDx'],
    ['the empty text', '', ''],
  ])('%s', (_case, href, encoded) => {
    expect(encodeHref(href)).toBe(encoded);
  });
});
