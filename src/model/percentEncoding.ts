// The recipe's page address as it goes out: the escapes already written are kept ("pan%20cake"
// arrives encoded more often than not) and the rest is encoded.

const HEX = '0123456789ABCDEF';
const HEX_DIGIT = /[0-9A-Fa-f]/;

/** What encodeURI leaves as it is: unreserved, sub-delims, ":", "@", "/", "?" and "#". */
const URI_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?#]/;

function percentByte(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 15];
}

/** UTF-8 bytes of one code point; a lone surrogate is sent as U+FFFD, as encoders do. */
function utf8Bytes(codePoint: number): number[] {
  const cp = codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint;
  if (cp < 0x80) return [cp];
  if (cp < 0x800) return [0xc0 | (cp >> 6), 0x80 | (cp & 63)];
  if (cp < 0x10000) return [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63)];
  return [0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63)];
}

/**
 * Keeps valid "%XX" escapes and encodes the rest: a character outside `safe` becomes the
 * escapes of its UTF-8 bytes, and a "%" that starts no escape becomes "%25".
 */
export function keepEscapesEncode(text: string, safe: RegExp): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const codePoint = text.codePointAt(i) as number;
    const char = String.fromCodePoint(codePoint);
    i += char.length;
    if (char === '%') {
      const escape = i + 1 < text.length && HEX_DIGIT.test(text[i]) && HEX_DIGIT.test(text[i + 1]);
      out += escape ? '%' : '%25';
    } else if (safe.test(char)) {
      out += char;
    } else {
      out += utf8Bytes(codePoint).map(percentByte).join('');
    }
  }
  return out;
}

/**
 * encodeURI's rule, except that a "%" starting a valid escape is kept: the service's addresses
 * often arrive encoded already, and encoding them again opens another address. A lone
 * surrogate (which encodeURI rejects) becomes U+FFFD.
 */
export function encodeHref(href: string): string {
  return keepEscapesEncode(href, URI_SAFE);
}
