/*
 * Checks the three text helpers with tables of input and expected output, one table per helper.
 * The `wellFormed` table runs twice, through the engine's own `toWellFormed` where it has one and
 * through the regular expression, so both ways must agree case by case.
 */
import { capText, plainLine, wellFormed } from './text';

const cases: [string, string, string][] = [
  ['a lone high surrogate', 'a\uD800b', 'a\uFFFDb'],
  ['a lone low surrogate', 'a\uDC00b', 'a\uFFFDb'],
  ['a high surrogate at the end', 'ab\uD83D', 'ab\uFFFD'],
  ['two high surrogates then a low one', '\uD800\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
  ['a reversed pair', '\uDE00\uD83D', '\uFFFD\uFFFD'],
  ['a whole pair', 'pie \uD83E\uDD67', 'pie \uD83E\uDD67'],
  ['plain text', 'Mac & cheese', 'Mac & cheese'],
];

describe('wellFormed', () => {
  it.each(cases)('mends %s', (_name, input, expected) => {
    expect(wellFormed(input)).toBe(expected);
    // encodeURIComponent throws a URIError on a lone surrogate, so this shows that the mended text
    // can go into an address.
    expect(() => encodeURIComponent(wellFormed(input))).not.toThrow();
  });

  describe('where String.prototype.toWellFormed is absent', () => {
    const proto = String.prototype as { toWellFormed?: unknown };
    const native = proto.toWellFormed;
    beforeEach(() => {
      // `wellFormed` looks the method up at each call, not at import, so deleting it here is
      // enough to send the call to the replacement by `pairOrHalf`.
      delete proto.toWellFormed;
    });
    afterEach(() => {
      proto.toWellFormed = native;
    });

    it.each(cases)('mends %s', (_name, input, expected) => {
      expect(wellFormed(input)).toBe(expected);
    });
  });
});

describe('capText', () => {
  // The pie emoji takes two units. In 'abcd' plus the pie, the unit at index 4 is a high half, so
  // the cut moves from 5 back to 4.
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefg', 5, 'abcde'],
    ['a pair across the limit', 'abcd\uD83E\uDD67', 5, 'abcd'],
    ['a pair before the limit', 'abc\uD83E\uDD67x', 5, 'abc\uD83E\uDD67'],
  ])('keeps %s within the limit', (_name, input, max, expected) => {
    expect(capText(input, max)).toBe(expected);
  });
});

describe('plainLine', () => {
  it.each([
    ['a newline', 'Lemon\nCake', 'Lemon Cake'],
    ['a carriage return and a line separator', 'Lemon\r\n\u2028Cake', 'Lemon Cake'],
    ['a NUL and DEL', 'Le\u0000mon\u007f', 'Lemon'],
    ['a right-to-left override', 'Cake \u202Egpj.exe', 'Cake gpj.exe'],
    ['direction marks and isolates', '\u200eCake\u200f \u2066x\u2069\u061c', 'Cake x'],
    ['zero-width characters', 'Ca\u200bke\u200c\u200d\u2060\ufeff', 'Cake'],
    ['ordinary text', 'Crème brûlée 🍮', 'Crème brûlée 🍮'],
  ])('leaves out %s', (_name, input, expected) => {
    expect(plainLine(input)).toBe(expected);
  });

  // Order matters in the zero-width case: the newline turns into a space before unseen characters
  // are dropped, otherwise it would vanish with them and leave "Line1Line2".
  it.each([
    ['a newline', 'Line1\nLine2', 'Line1 Line2'],
    ['a tab', 'Line1\tLine2', 'Line1 Line2'],
    ['a run of breaks with spaces about it', 'Line1 \r\n\r\n Line2', 'Line1 Line2'],
    ['a next-line and a paragraph separator', 'Line1\u0085Line2\u2029Line3', 'Line1 Line2 Line3'],
    ['the information separators', 'a\u001cb\u001dc\u001ed\u001fe', 'a b c d e'],
    ['a break beside a zero-width character', 'Line1\u200b\nLine2', 'Line1 Line2'],
  ])('parts the words at %s with one space', (_name, input, expected) => {
    expect(plainLine(input)).toBe(expected);
  });
});
