// How an address text is read as a URI when some of its characters may not stand there: the
// way a lenient HTTP client reads it, so "pan cake" still reaches the service.

const HEX = '0123456789ABCDEF';

/** unreserved, sub-delims, ":", "@", "/" and "?": what may stand in a query as it is. */
const QUERY_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const HEX_DIGIT = /[0-9A-Fa-f]/;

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
 * A query text as it goes on the wire: characters that may not stand in a query are
 * percent-encoded from their UTF-8 bytes, an existing "%XX" escape stays, any other "%" becomes
 * "%25", and a "#" ends the query (the fragment is never sent).
 */
export function lenientQuery(text: string): string {
  const hash = text.indexOf('#');
  const query = hash === -1 ? text : text.slice(0, hash);
  let out = '';
  for (let i = 0; i < query.length;) {
    const codePoint = query.codePointAt(i) as number;
    const char = String.fromCodePoint(codePoint);
    i += char.length;
    if (char === '%') {
      const escape =
        i + 1 < query.length && HEX_DIGIT.test(query[i]) && HEX_DIGIT.test(query[i + 1]);
      out += escape ? '%' : '%25';
    } else if (QUERY_SAFE.test(char)) {
      out += char;
    } else {
      out += utf8Bytes(codePoint).map(percentByte).join('');
    }
  }
  return out;
}
