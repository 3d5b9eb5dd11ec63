// Turning an answer's body bytes into text by the charset its Content-Type names.

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

const CHARSET_NAMES: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'us-ascii': 'us-ascii',
  us: 'us-ascii',
  ascii: 'us-ascii',
  csascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

/** Thrown for a Content-Type that cannot be read, or bytes its charset does not allow. */
export class BodyDecodingError extends Error {
  override name = 'BodyDecodingError';
}

const TOKEN_CHAR = /[!#$%&'*+\-.^_`|~0-9A-Za-z]/;
// Registered charset names such as "iso_8859-1:1987" hold a ":", and servers send them bare.
const BARE_VALUE_CHAR = /[!#$%&'*+\-.^_`|~0-9A-Za-z:]/;
const OWS = /[ \t]/;

export type MediaType = { type: string; subtype: string; parameters: Map<string, string> };

/**
 * Reads a Content-Type value: `type "/" subtype *( OWS ";" OWS [ name "=" value ] )`, the value a
 * token or a quoted string. Parameter names are lower-cased; a repeated name keeps the last.
 */
export function parseMediaType(header: string): MediaType {
  const fail = (): never => {
    throw new BodyDecodingError(`malformed Content-Type: ${JSON.stringify(header)}`);
  };
  let i = 0;
  const skipSpace = () => {
    while (i < header.length && OWS.test(header[i])) i++;
  };
  const token = (chars: RegExp = TOKEN_CHAR) => {
    const start = i;
    while (i < header.length && chars.test(header[i])) i++;
    return i > start ? header.slice(start, i) : fail();
  };

  skipSpace();
  const type = token();
  if (header[i] !== '/') fail();
  i++;
  const subtype = token();
  const parameters = new Map<string, string>();
  for (;;) {
    skipSpace();
    if (i >= header.length) break;
    if (header[i] !== ';') fail();
    i++;
    skipSpace();
    if (i >= header.length || header[i] === ';') continue;
    const name = token().toLowerCase();
    if (header[i] !== '=') fail();
    i++;
    let value = '';
    if (header[i] === '"') {
      i++;
      for (;;) {
        if (i >= header.length) fail();
        const c = header.charCodeAt(i);
        if (c === 0x22) break;
        if (c === 0x5c) {
          i++;
          if (i >= header.length || !isQuotedPairChar(header.charCodeAt(i))) fail();
          value += header[i++];
        } else if (isQdText(c)) {
          value += header[i++];
        } else {
          fail();
        }
      }
      i++;
    } else {
      value = token(BARE_VALUE_CHAR);
    }
    parameters.set(name, value);
  }
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };
}

// Inside quotes: tab, space, visible ASCII but the quote and the backslash, and 0x80-0xFF.
function isQdText(c: number): boolean {
  return isQuotedPairChar(c) && c !== 0x22 && c !== 0x5c;
}

function isQuotedPairChar(c: number): boolean {
  return c === 0x09 || (c >= 0x20 && c <= 0x7e) || (c >= 0x80 && c <= 0xff);
}

/** The charset a name selects, compared without regard to case; undefined for other names. */
export function charsetNamed(name: string): Charset | undefined {
  const key = name.toLowerCase();
  return Object.prototype.hasOwnProperty.call(CHARSET_NAMES, key) ? CHARSET_NAMES[key] : undefined;
}

/**
 * How a body is to be read: the named charset from the table; any other name as ISO-8859-1;
 * no header or no charset parameter as 'json-default' (UTF-8, or ISO-8859-1 when the bytes
 * are not UTF-8).
 */
export function charsetOf(contentType: string | null): Charset | 'json-default' {
  if (contentType === null) return 'json-default';
  const name = parseMediaType(contentType).parameters.get('charset');
  if (name === undefined) return 'json-default';
  return charsetNamed(name) ?? 'iso-8859-1';
}

const CHUNK = 0x2000;

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return out;
}

function ascii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad !== -1) throw new BodyDecodingError(`byte ${bytes[bad]} at ${bad} is not US-ASCII`);
  return latin1(bytes);
}

// Phones' TextDecoder knows UTF-8 only; the other two charsets are decoded above.
function utf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (cause) {
    throw new BodyDecodingError('body is not valid UTF-8', { cause });
  }
}

/** The body as text, by the charset of its Content-Type (null: no such header). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  switch (charset) {
    case 'utf-8':
      return utf8(bytes);
    case 'us-ascii':
      return ascii(bytes);
    case 'iso-8859-1':
      return latin1(bytes);
    case 'json-default':
      // JSON is UTF-8 by definition; an old server that sends Latin-1 unlabelled still reads.
      try {
        return utf8(bytes);
      } catch {
        return latin1(bytes);
      }
  }
}

/** A decoder for the charset `name` where the platform has one (phones: UTF-8 alone). */
function platformDecoder(name: string): TextDecoder | undefined {
  try {
    return new TextDecoder(name);
  } catch {
    return undefined;
  }
}

// A page that names its charset in a <meta> does so in its first 1,024 bytes.
const META_CHARSET = /<meta\b[^>]*?\bcharset\s*=\s*["']?\s*([A-Za-z0-9_:.+-]{1,40})/i;

/** The charset a page's own <meta> names in its first bytes, if any. */
function metaCharset(bytes: Uint8Array): string | undefined {
  const head = latin1(bytes.subarray(0, 1024));
  const name = META_CHARSET.exec(head)?.[1];
  if (name === undefined) return undefined;
  // A page that says UTF-16 in ASCII bytes is not UTF-16: browsers read it as UTF-8.
  return /^utf-16/i.test(name) ? 'utf-8' : name;
}

/**
 * A web page's body as text: by the charset its Content-Type names, else the one its <meta>
 * names, any the platform's TextDecoder knows (Shift_JIS, windows-1252, …); ISO-8859-1 for a
 * charset it does not know; with none named, UTF-8, or ISO-8859-1 for bytes that are not.
 */
export function decodePageBody(bytes: Uint8Array, contentType: string | null): string {
  const named =
    (contentType === null ? undefined : parseMediaType(contentType).parameters.get('charset')) ??
    metaCharset(bytes);
  if (named === undefined) return decodeBody(bytes, null);
  const known = charsetNamed(named);
  if (known !== undefined) return decodeBody(bytes, `text/html; charset=${known}`);
  const decoder = platformDecoder(named);
  return decoder === undefined ? latin1(bytes) : decoder.decode(bytes);
}
