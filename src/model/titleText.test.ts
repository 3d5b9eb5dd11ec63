/*
 * Checks readableTitle against a table of raw titles and what each should read as, and that
 * undefined passes through.
 */
import { readableTitle } from './titleText';

describe('readableTitle', () => {
  // Zero, a surrogate and 1114112, one past the last code point, each give the replacement
  // character. A non-breaking space is trimmed too, so trimming has to follow decoding.
  it.each([
    ['Mac &amp; Cheese', 'Mac & Cheese'],
    ['\n   Fish &amp; Chips \r\n', 'Fish & Chips'],
    ['Grandma&#39;s Cake', "Grandma's Cake"],
    ['Grandma&#x27;s Cake', "Grandma's Cake"],
    ['Mom&#146;s Pie', 'Mom’s Pie'],
    ['&quot;Best&quot; &lt;Pizza&gt;', '"Best" <Pizza>'],
    ['Cr&egrave;me Br&ucirc;l&eacute;e', 'Crème Brûlée'],
    ['Pizza &#127829;', 'Pizza 🍕'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['Salt &unknown; Pepper', 'Salt &unknown; Pepper'],
    ['Salt & Pepper', 'Salt & Pepper'],
    ['AT&T Cake &amp', 'AT&T Cake &amp'],
    ['&#0;&#xD800;&#1114112;', '\ufffd\ufffd\ufffd'],
    ['&nbsp;Soup&nbsp;', 'Soup'],
    ['   ', ''],
  ])('%j reads %j', (title, expected) => {
    expect(readableTitle(title)).toBe(expected);
  });

  it('leaves an absent title absent', () => {
    expect(readableTitle(undefined)).toBeUndefined();
  });
});
