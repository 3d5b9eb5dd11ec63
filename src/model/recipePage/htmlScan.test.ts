/*
 * Checks the tokenizer by flattening its tokens into short strings, then checks attribute reading
 * on a single tag. The scan hands out tokens until it returns undefined, and text and attributes
 * are decoded afterwards from the same html string, because tokens hold offsets into it.
 */
import { attributesOf, HtmlScan, textOf, type TagToken } from './htmlScan';

/** The tokens of some markup, written short: "<div", "</div", "text". */
function tokens(html: string): string[] {
  const out: string[] = [];
  const scan = new HtmlScan(html);
  for (let token = scan.next(); token; token = scan.next()) {
    if (token.kind === 'text') out.push(textOf(html, token));
    else out.push(`${token.kind === 'open' ? '<' : '</'}${token.name}`);
  }
  return out;
}

describe('HtmlScan', () => {
  // Markup that never ends takes the rest of the page with it: in the unclosed div the quote is
  // never closed, so just the "a" before it is read. An unclosed script instead yields its
  // remaining content as text.
  it.each<[string, string, string[]]>([
    ['tags and text', '<P>Mix <b>well</b>.</P>', ['<p', 'Mix ', '<b', 'well', '</b', '.', '</p']],
    ['a comment passed over', 'a<!-- <b>x</b> -->b', ['a', 'b']],
    ['comments that end at once', 'a<!-->b<!--->c', ['a', 'b', 'c']],
    ['a comment the page never ends', 'a<!-- <b>x', ['a']],
    ['a doctype and a bogus comment', '<!DOCTYPE html><?xml x?>a', ['a']],
    ['a "<" that starts no tag', 'a < b <3 <', ['a < b <3 <']],
    ['a ">" in a quoted value', '<a title="x>y" href=\'>\'>z</a>', ['<a', 'z', '</a']],
    ['quotes in a name are no quotes', '<a x"y>z</a>', ['<a', 'z', '</a']],
    ['a tag the page never ends', 'a<div title="x>', ['a']],
    ['an empty end tag dropped', 'a</>b', ['a', 'b']],
    ['references decoded in text', 'Fish &amp; chips&nbsp;&#x2013;', ['Fish & chips\u00a0–']],
    [
      "a script's raw text, markup and references kept",
      '<script>if (a<b) x("</p>&amp;")</script>c',
      ['<script', 'if (a<b) x("</p>&amp;")', '</script', 'c'],
    ],
    ['a script closed in capitals', '<script>x</SCRIPT >y', ['<script', 'x', '</script', 'y']],
    ['a title decodes references', '<title>A &amp; <b></title>', ['<title', 'A & <b>', '</title']],
    [
      'a style',
      '<style>p::before{content:"<b>"}</style>',
      ['<style', 'p::before{content:"<b>"}', '</style'],
    ],
    ['a script never closed', '<script>x<b>', ['<script', 'x<b>']],
  ])('reads %s', (_, html, read) => {
    expect(tokens(html)).toEqual(read);
  });

  it('reads attributes as a browser does', () => {
    // The repeated id keeps its first value. An unquoted value runs to the next blank or the tag's
    // end, so data-y keeps its slash: "a&lt;b/" decodes to "a<b/".
    const html =
      '<div ID=a itemscope Itemtype="https://schema.org/Recipe" data-x=\'1 &amp; 2\' id=b data-y=a&lt;b/>';
    // The markup opens at index 0, so the first token is the tag itself, with no text before it.
    const tag = new HtmlScan(html).next() as TagToken;
    expect(Object.fromEntries(attributesOf(html, tag))).toEqual({
      id: 'a',
      itemscope: '',
      itemtype: 'https://schema.org/Recipe',
      'data-x': '1 & 2',
      'data-y': 'a<b/',
    });
  });
});
