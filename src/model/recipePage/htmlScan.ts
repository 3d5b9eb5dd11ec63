// The decoder alone: the package's index brings its encoders' tables too.
import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';

// A scan of HTML as a browser's tokenizer splits it (tags, text, comments, the raw text of
// scripts and styles) without building a tree: one pass, each character looked at a bounded
// number of times, whatever the page. The reader walks a page with it, and the texts in it.

export type Token =
  | { kind: 'text'; start: number; end: number; raw: boolean }
  | {
      kind: 'open' | 'close';
      name: string;
      start: number;
      end: number;
      /** The attributes' part of the tag, read only when asked (`attributesOf`). */
      attrStart: number;
      attrEnd: number;
    };
export type TagToken = Extract<Token, { kind: 'open' | 'close' }>;

// Elements whose content is text to their end tag: markup in a script is no markup.
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes']);
// The same, but references in them are decoded.
const ESCAPABLE_RAW_TEXT = new Set(['textarea', 'title']);

const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const DQUOTE = 0x22;
const SQUOTE = 0x27;

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

// Once per run: each tag's pattern is made once; every use sets its lastIndex first.
const rawEnds = new Map<string, RegExp>();
function rawEnd(name: string): RegExp {
  let end = rawEnds.get(name);
  if (!end) {
    end = new RegExp(`</${name}[\\s/>]`, 'gi');
    rawEnds.set(name, end);
  }
  return end;
}

/**
 * Where the attributes from `at` end: at the tag's `>` (its index), or -1 when the page ends
 * inside the tag. Quotes count only around a value, as in a browser.
 */
function attributesEnd(html: string, at: number): number {
  let i = at;
  const n = html.length;
  while (i < n) {
    const c = html.charCodeAt(i);
    if (c === GT) return i;
    if (c === EQUALS) {
      i += 1;
      while (i < n && isSpace(html.charCodeAt(i))) i += 1;
      const q = html.charCodeAt(i);
      if (q === DQUOTE || q === SQUOTE) {
        const close = html.indexOf(q === DQUOTE ? '"' : "'", i + 1);
        if (close === -1) return -1;
        i = close + 1;
        continue;
      }
      continue;
    }
    i += 1;
  }
  return -1;
}

/** A tag's attributes, names lower-cased, values decoded; the first of a repeated name wins. */
export function attributesOf(html: string, tag: TagToken): Map<string, string> {
  const attributes = new Map<string, string>();
  let i = tag.attrStart;
  const end = tag.attrEnd;
  while (i < end) {
    let c = html.charCodeAt(i);
    if (isSpace(c) || c === SLASH) {
      i += 1;
      continue;
    }
    const nameStart = i;
    i += 1;
    while (i < end) {
      c = html.charCodeAt(i);
      if (isSpace(c) || c === SLASH || c === EQUALS) break;
      i += 1;
    }
    const name = html.slice(nameStart, i).toLowerCase();
    while (i < end && isSpace(html.charCodeAt(i))) i += 1;
    let value = '';
    if (i < end && html.charCodeAt(i) === EQUALS) {
      i += 1;
      while (i < end && isSpace(html.charCodeAt(i))) i += 1;
      const q = html.charCodeAt(i);
      if (q === DQUOTE || q === SQUOTE) {
        const close = html.indexOf(q === DQUOTE ? '"' : "'", i + 1);
        const stop = close === -1 || close > end ? end : close;
        value = html.slice(i + 1, stop);
        i = stop + 1;
      } else {
        const valueStart = i;
        while (i < end && !isSpace(html.charCodeAt(i))) i += 1;
        value = html.slice(valueStart, i);
      }
    }
    if (!attributes.has(name)) attributes.set(name, decodeHTMLAttribute(value));
  }
  return attributes;
}

/** A text token's text: references decoded, except in a script's or a style's raw text. */
export const textOf = (html: string, token: Extract<Token, { kind: 'text' }>) => {
  const text = html.slice(token.start, token.end);
  return token.raw || !text.includes('&') ? text : decodeHTML(text);
};

/** The tokens of `html` from `from` on, in order; comments and doctypes are passed over. */
export class HtmlScan {
  private at: number;
  private rawName: string | undefined;
  private pending: Token | undefined;

  constructor(
    private readonly html: string,
    from = 0,
  ) {
    this.at = from;
  }

  /** How far the scan has come: the index after the last token handed out. */
  get position(): number {
    return this.at;
  }

  next(): Token | undefined {
    const html = this.html;
    if (this.pending) {
      const token = this.pending;
      this.pending = undefined;
      return token;
    }
    if (this.rawName !== undefined) return this.rawText(this.rawName);
    const n = html.length;
    let start = this.at;
    let from = start;
    while (from < n) {
      const lt = html.indexOf('<', from);
      if (lt === -1) break;
      const tag = this.markupAt(lt);
      if (tag === 'text') {
        from = lt + 1;
        continue;
      }
      if (tag === 'eof') {
        // A tag the page never closes is no tag; what comes before it is still text.
        this.at = n;
        return lt > start ? { kind: 'text', start, end: lt, raw: false } : undefined;
      }
      if (lt > start) {
        this.pending = tag ?? undefined;
        return { kind: 'text', start, end: lt, raw: false };
      }
      if (tag === null) {
        start = this.at;
        from = start;
        continue;
      }
      return tag;
    }
    this.at = n;
    return n > start ? { kind: 'text', start, end: n, raw: false } : undefined;
  }

  /**
   * What starts at the `<` at `lt`: a tag (the scan moves past it), null for a comment or a
   * doctype (passed over), 'text' for a `<` that starts nothing, 'eof' for markup the page
   * never ends.
   */
  private markupAt(lt: number): Token | null | 'text' | 'eof' {
    const html = this.html;
    const c = html.charCodeAt(lt + 1);
    if (c === BANG) {
      if (html.startsWith('<!--', lt)) {
        // "<!-->" and "<!--->" are comments that end at once.
        if (html.startsWith('>', lt + 4)) this.at = lt + 5;
        else if (html.startsWith('->', lt + 4)) this.at = lt + 6;
        else {
          const close = html.indexOf('-->', lt + 4);
          if (close === -1) return 'eof';
          this.at = close + 3;
        }
        return null;
      }
      return this.bogus(lt);
    }
    if (c === QUESTION) return this.bogus(lt);
    if (c === SLASH) {
      const d = html.charCodeAt(lt + 2);
      if (d === GT) {
        this.at = lt + 3;
        return null;
      }
      if (!isLetter(d)) return Number.isNaN(d) ? 'text' : this.bogus(lt);
      return this.tag(lt, lt + 2, 'close');
    }
    if (isLetter(c)) return this.tag(lt, lt + 1, 'open');
    return 'text';
  }

  private bogus(lt: number): null | 'eof' {
    const close = this.html.indexOf('>', lt + 2);
    this.at = close === -1 ? this.html.length : close + 1;
    return close === -1 ? 'eof' : null;
  }

  private tag(lt: number, nameStart: number, kind: 'open' | 'close'): Token | 'eof' {
    const html = this.html;
    const n = html.length;
    let i = nameStart + 1;
    while (i < n) {
      const c = html.charCodeAt(i);
      if (isSpace(c) || c === SLASH || c === GT) break;
      i += 1;
    }
    const name = html.slice(nameStart, i).toLowerCase();
    const gt = attributesEnd(html, i);
    if (gt === -1) return 'eof';
    this.at = gt + 1;
    // "<script/>" still opens a script, as in a browser: a "/" ends no HTML element.
    if (kind === 'open' && (RAW_TEXT.has(name) || ESCAPABLE_RAW_TEXT.has(name))) {
      this.rawName = name;
    }
    return { kind, name, start: lt, end: gt + 1, attrStart: i, attrEnd: gt };
  }

  /** The content of a script, a style or a title, to its end tag. */
  private rawText(name: string): Token | undefined {
    this.rawName = undefined;
    const end = rawEnd(name);
    end.lastIndex = this.at;
    const found = end.exec(this.html);
    const stop = found ? found.index : this.html.length;
    const start = this.at;
    this.at = stop;
    if (stop === start) return this.next();
    return { kind: 'text', start, end: stop, raw: !ESCAPABLE_RAW_TEXT.has(name) };
  }
}
