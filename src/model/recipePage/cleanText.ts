import { foldLine, MARKUP_PER_CHARACTER } from './foldText';
import { HtmlScan, textOf } from './htmlScan';

// The one rule by which a page's markup becomes text, for its JSON-LD and its Microdata alike.

// Content a reader of the page never sees as text.
const HIDDEN_CONTENT = new Set(['script', 'style', 'template', 'noscript', 'svg', 'iframe']);
// Tags that end a line where a page writes several steps in one text.
const LINE_TAGS = new Set(
  'br p div li ol ul tr h1 h2 h3 h4 h5 h6 section article blockquote hr dt dd'.split(' '),
);
const VOID = new Set(
  'area base br col embed hr img input link meta param source track wbr'.split(' '),
);
const LINE_BREAK = /\r\n?|[\n\v\f\u0085\u2028\u2029]/;

/** Text inside more open elements than this is dropped: no real recipe nests that deep. */
const DEEPEST_ELEMENTS = 64;

// Elements whose start closes an open one, as a browser closes them (a `<li>` the one before),
// and the elements that stop the search for it.
const CLOSES: Readonly<Record<string, { closes: readonly string[]; stop: readonly string[] }>> = {
  li: { closes: ['li'], stop: ['ul', 'ol', 'menu'] },
  dt: { closes: ['dt', 'dd'], stop: ['dl'] },
  dd: { closes: ['dt', 'dd'], stop: ['dl'] },
  tr: { closes: ['tr', 'td', 'th'], stop: ['table', 'tbody', 'thead', 'tfoot'] },
  td: { closes: ['td', 'th'], stop: ['tr', 'table'] },
  th: { closes: ['td', 'th'], stop: ['tr', 'table'] },
  option: { closes: ['option'], stop: ['select', 'datalist'] },
};
const CLOSES_P = new Set(
  (
    'address article aside blockquote details div dl fieldset figcaption figure footer form ' +
    'h1 h2 h3 h4 h5 h6 header hr main menu nav ol p pre section table ul li dd dt'
  ).split(' '),
);
const P_STOP = ['div', 'li', 'td', 'th', 'table', 'section', 'article', 'blockquote', 'button'];

/**
 * The open elements of a piece of markup, as a browser would keep them, to a bounded depth:
 * elements past `DEEPEST_ELEMENTS` are only counted, and their end tags taken as theirs.
 */
export class OpenElements {
  readonly names: string[] = [];
  /** Elements open beyond the depth kept. */
  deeper = 0;

  get tooDeep(): boolean {
    return this.deeper > 0;
  }

  /** Opens `name`; what it closes first is handed to `closed`, innermost first. */
  open(name: string, closed: (name: string) => void): boolean {
    if (VOID.has(name)) return false;
    if (this.deeper > 0) {
      this.deeper += 1;
      return false;
    }
    const rule = CLOSES[name];
    if (rule) this.closeTo(rule.closes, rule.stop, closed);
    if (CLOSES_P.has(name)) this.closeTo(['p'], P_STOP, closed);
    if (this.names.length >= DEEPEST_ELEMENTS) {
      this.deeper = 1;
      return false;
    }
    this.names.push(name);
    return true;
  }

  /** Closes `name` and what it holds (innermost first); an end tag with no element is passed over. */
  close(name: string, closed: (name: string) => void): void {
    if (this.deeper > 0) {
      this.deeper -= 1;
      return;
    }
    const at = this.names.lastIndexOf(name);
    if (at === -1) return;
    while (this.names.length > at) closed(this.names.pop()!);
  }

  private closeTo(
    names: readonly string[],
    stop: readonly string[],
    closed: (name: string) => void,
  ) {
    for (let i = this.names.length - 1; i >= 0; i--) {
      const open = this.names[i];
      if (names.includes(open)) {
        while (this.names.length > i) closed(this.names.pop()!);
        return;
      }
      if (stop.includes(open)) return;
    }
  }
}

/** Tags dropped, line tags made line breaks and character references decoded, in one pass. */
function markupToText(markup: string): string {
  if (!markup.includes('<') && !markup.includes('&')) return markup;
  const parts: string[] = [];
  const open = new OpenElements();
  let hidden = 0;
  const closed = (name: string) => {
    if (HIDDEN_CONTENT.has(name)) hidden -= 1;
    else if (LINE_TAGS.has(name) && hidden === 0) parts.push('\n');
  };
  const scan = new HtmlScan(markup);
  for (let token = scan.next(); token; token = scan.next()) {
    if (token.kind === 'text') {
      if (hidden === 0 && !open.tooDeep) parts.push(textOf(markup, token));
    } else if (token.kind === 'open') {
      const kept = open.open(token.name, closed);
      if (kept && HIDDEN_CONTENT.has(token.name)) hidden += 1;
      else if (LINE_TAGS.has(token.name) && hidden === 0 && !open.tooDeep) parts.push('\n');
    } else if (token.name === 'br') {
      // "</br>" is a line break too, as browsers read it.
      if (hidden === 0 && !open.tooDeep) parts.push('\n');
    } else {
      open.close(token.name, closed);
    }
  }
  return parts.join('');
}

/** How much markup the texts of one reading may still take: each text takes what it reads. */
export type MarkupBudget = { left: number };

function taken(raw: string, cap: number, budget: MarkupBudget | undefined): string {
  if (budget === undefined) return raw.slice(0, cap);
  const markup = raw.slice(0, Math.max(0, Math.min(cap, budget.left)));
  budget.left -= markup.length;
  return markup;
}

/** A text from a page as one plain line of at most `max` characters ('' when nothing shows). */
export function plainText(raw: string, max: number, budget?: MarkupBudget): string {
  return foldLine(markupToText(taken(raw, max * MARKUP_PER_CHARACTER, budget)), max);
}

/** A text from a page as its plain, non-empty lines (line breaks written or as tags). */
export function plainLines(
  raw: string,
  max: number,
  most: number,
  budget?: MarkupBudget,
): string[] {
  const lines: string[] = [];
  for (const line of markupToText(taken(raw, max * most * MARKUP_PER_CHARACTER, budget)).split(
    LINE_BREAK,
  )) {
    const plain = foldLine(line, max);
    if (plain !== '') lines.push(plain);
    if (lines.length === most) break;
  }
  return lines;
}
