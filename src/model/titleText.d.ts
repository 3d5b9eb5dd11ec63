/**
 * A title as a card shows it: character references decoded in one pass ("&amp;lt;" stays
 * "&lt;"), an unknown name left as written, and the white space around it trimmed.
 */
export function readableTitle(title: string | undefined): string | undefined;
