import { Parser } from 'htmlparser2';

import { capText, wellFormed } from '@/lib/text';

import { displayableText } from '../titleText';

// Content a reader of the page never sees as text.
const HIDDEN_CONTENT = new Set(['script', 'style', 'template', 'noscript', 'svg', 'iframe']);
// Tags that end a line where a page writes several steps in one text.
const LINE_TAGS = new Set(
  'br p div li ol ul tr h1 h2 h3 h4 h5 h6 section article blockquote hr dt dd'.split(' '),
);
const LINE_BREAK = /\r\n?|[\n\v\f\u0085\u2028\u2029]/;

/** Tags dropped and character references decoded in one pass, by the HTML parser itself. */
function markupToText(markup: string): string {
  if (!markup.includes('<') && !markup.includes('&')) return markup;
  let text = '';
  let hidden = 0;
  const parser = new Parser(
    {
      onopentag(name) {
        if (HIDDEN_CONTENT.has(name)) hidden += 1;
        else if (LINE_TAGS.has(name)) text += '\n';
      },
      ontext(chunk) {
        if (hidden === 0) text += chunk;
      },
      onclosetag(name) {
        if (HIDDEN_CONTENT.has(name)) hidden = Math.max(0, hidden - 1);
        else if (LINE_TAGS.has(name)) text += '\n';
      },
    },
    { decodeEntities: true },
  );
  parser.write(markup);
  parser.end();
  return text;
}

function foldLine(line: string, max: number): string {
  // Blanks become spaces before the unseen characters go, so that a tab still parts two words.
  const shown = displayableText(line.replace(/\s+/g, ' ')).replace(/ {2,}/g, ' ').trim();
  return capText(wellFormed(shown), max).trim();
}

// Markup is read no further than this many times the text's own cap: past that nothing shows.
const MARKUP_PER_CHARACTER = 8;

/** A text from a page as one plain line of at most `max` characters ('' when nothing shows). */
export function plainText(raw: string, max: number): string {
  return foldLine(markupToText(raw.slice(0, max * MARKUP_PER_CHARACTER)), max);
}

/** A text from a page as its plain, non-empty lines (line breaks written or as tags). */
export function plainLines(raw: string, max: number, most: number): string[] {
  const lines: string[] = [];
  for (const line of markupToText(raw.slice(0, max * most * MARKUP_PER_CHARACTER)).split(
    LINE_BREAK,
  )) {
    const plain = foldLine(line, max);
    if (plain !== '') lines.push(plain);
    if (lines.length === most) break;
  }
  return lines;
}
