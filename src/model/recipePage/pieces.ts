import type { Parser } from 'htmlparser2';

/** A piece of the page the parser takes at once: well under a millisecond's work. */
export const PAGE_PIECE = 16 * 1024;

/** Hands the page to the parser a piece at a time, pausing (yield) after each piece. */
export function* writeInPieces(parser: Parser, html: string): Generator<void, void> {
  for (let at = 0; at < html.length; at += PAGE_PIECE) {
    parser.write(html.slice(at, at + PAGE_PIECE));
    yield;
  }
  parser.end();
}
