/*
 * Checks title decoding and cleaning first with fixed examples, then with random text from
 * fast-check. One property says that nothing hidden survives, the other that nothing else is lost.
 * The generators build on `hiddenChar`, and the patterns here are written out apart from the
 * module's own, so a change to its ranges has to be made here as well.
 */
import * as fc from 'fast-check';

import { displayableText, readableTitle } from './titleText';

/**
 * No `g` flag: with it, `test` would remember its last position between calls and give wrong
 * answers.
 */
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;
// Line breaks, tabs and the information separators: hidden too, but each run of them one space.
const SEPARATORS = /[\t\n\v\f\r\u001c-\u001f\u0085\u2028\u2029]/u;
const hiddenChar = fc.oneof(
  fc.integer({ min: 0, max: 0x1f }),
  fc.integer({ min: 0x7f, max: 0x9f }),
  fc.integer({ min: 0x202a, max: 0x202e }),
  fc.integer({ min: 0x2066, max: 0x2069 }),
);
/**
 * Separators are left out because they become a space instead of disappearing, which would break
 * the comparison with the untouched text below.
 */
const droppedChar = hiddenChar.filter((code) => !SEPARATORS.test(String.fromCodePoint(code)));
// Any Unicode text, weighted towards the characters a title may spoof with.
const anyText = fc.string({
  unit: fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    hiddenChar.map((code) => String.fromCodePoint(code)),
    hiddenChar.map((code) => `&#x${code.toString(16)};`),
    fc.constantFrom('&', '&#', ';', ' '),
  ),
});

describe('readableTitle', () => {
  // `&#146;` is 0x92, which the Windows-1252 table turns into U+2019. `&#129;` is 0x81, which has
  // no entry there, so it stays a control and is dropped. `&amp` without its semicolon is no
  // reference and stays as written.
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
    ['T04 \u202Eekac RTL override', 'T04 ekac RTL override'],
    ['Bi&#x202E;di &#8238;Cake &#x2067;x&#x2069;', 'Bidi Cake x'],
    ['Soup\u0000\u0007\u001b[31m red', 'Soup[31m red'],
    ['Mom&#129;s &#x9d;Pie\u0085', 'Moms Pie'],
    ['\u202A\u202B\u202C\u202D\u2066\u2068 Tea', 'Tea'],
    ['Crêpes 煎饼 🥞 كعكة עוגה \u200F', 'Crêpes 煎饼 🥞 كعكة עוגה \u200F'],
    ['Line1\nLine2', 'Line1 Line2'],
    ['Line1&#10;Line2', 'Line1 Line2'],
    ['Tea\tfor\r\n\r\ntwo', 'Tea for two'],
    ['a\u001cb\u001fc\u0085d\u2028e\u2029f', 'a b c d e f'],
    ['Soup\u0007\nStew', 'Soup Stew'],
  ])('%j reads %j', (title, expected) => {
    expect(readableTitle(title)).toBe(expected);
  });

  it('leaves an absent title absent', () => {
    expect(readableTitle(undefined)).toBeUndefined();
  });

  it('never shows a control character or a direction override', () => {
    fc.assert(
      fc.property(anyText, (title) => {
        expect(readableTitle(title)).not.toMatch(HIDDEN);
      }),
    );
  });

  it('keeps every other character of a title without references', () => {
    // Texts with "&" are left out since decoding could change them, and hidden characters since
    // they would be dropped or become spaces.
    const shown = fc.string({ unit: 'binary' }).filter((t) => !HIDDEN.test(t) && !t.includes('&'));
    fc.assert(
      fc.property(shown, fc.array(fc.tuple(fc.nat(), droppedChar)), (text, inserts) => {
        let spoofed = text;
        for (const [at, code] of inserts) {
          // The `+ 1` allows an insert at the very end. The position counts UTF-16 units, so an
          // insert may split a surrogate pair, whose halves join again once it is dropped.
          const i = at % (spoofed.length + 1);
          spoofed = spoofed.slice(0, i) + String.fromCodePoint(code) + spoofed.slice(i);
        }
        expect(readableTitle(spoofed)).toBe(text.trim());
        expect(displayableText(spoofed)).toBe(text);
      }),
    );
  });
});
