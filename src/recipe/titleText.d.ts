/**
 * A recipe's text as the app shows it: each run of line breaks, tabs and information separators
 * one space; without control characters (C0, DEL, C1) and direction embeddings, overrides and
 * isolates (U+202A-U+202E, U+2066-U+2069); every other character kept.
 */
export function displayableText(text: string): string;

/**
 * A title as a card shows it: character references decoded in one pass ("&amp;lt;" stays
 * "&lt;"), an unknown name left as written, separators one space and controls and direction
 * overrides dropped (written or referenced), and the white space around it trimmed.
 */
export function readableTitle(title: string | undefined): string | undefined;
