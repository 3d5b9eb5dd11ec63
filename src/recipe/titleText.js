// Plain JavaScript, so that the bench's Node scripts read titles with this same decoder.

// The named references recipe titles actually carry. The full HTML list (the entities
// package's decoder, one pass too) would add some 23 KB gzipped to the web pages' bundle,
// two thirds more than the pages weigh now.
const NAMED = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  hellip: '\u2026',
  bull: '\u2022',
  middot: '\u00b7',
  deg: '\u00b0',
  frac12: '\u00bd',
  frac14: '\u00bc',
  frac34: '\u00be',
  times: '\u00d7',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  eacute: '\u00e9',
  Eacute: '\u00c9',
  egrave: '\u00e8',
  ecirc: '\u00ea',
  euml: '\u00eb',
  aacute: '\u00e1',
  agrave: '\u00e0',
  acirc: '\u00e2',
  auml: '\u00e4',
  aring: '\u00e5',
  ccedil: '\u00e7',
  iacute: '\u00ed',
  icirc: '\u00ee',
  iuml: '\u00ef',
  ntilde: '\u00f1',
  oacute: '\u00f3',
  ocirc: '\u00f4',
  ouml: '\u00f6',
  oslash: '\u00f8',
  uacute: '\u00fa',
  ucirc: '\u00fb',
  uuml: '\u00fc',
  szlig: '\u00df',
};

// Numeric references 128-159 name Windows-1252 characters in HTML, not C1 controls.
const WINDOWS_1252 = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

/** @param {number} code */
function fromNumber(code) {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

const REFERENCE = /&(?:#[xX]([0-9A-Fa-f]{1,8})|#([0-9]{1,9})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

// Control characters (C0, DEL, C1) and the direction embeddings, overrides and isolates: a
// recipe's text could use them to show reversed or hidden words, so none is ever displayed.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

// Line breaks, tabs and the information separators part words: each run of them is one space
// where the text shows on one line, never nothing ("Line1\nLine2" is not "Line1Line2").
const SEPARATORS = /[\t\n\v\f\r\u001c-\u001f\u0085\u2028\u2029]+/g;

/**
 * A recipe's text as the app shows it: each run of separators one space, without control
 * characters and direction overrides, every other character kept.
 * @param {string} text
 */
function displayableText(text) {
  return text.replace(SEPARATORS, ' ').replace(HIDDEN, '');
}

/**
 * A title as a card shows it: character references decoded in one pass ("&amp;lt;" stays
 * "&lt;"), an unknown name left as written, controls and direction overrides dropped (written
 * or referenced), and the white space around it trimmed.
 * @param {string | undefined} title
 */
function readableTitle(title) {
  if (title === undefined) return undefined;
  const decoded = title.replace(REFERENCE, (whole, hex, decimal, name = '') => {
    if (hex !== undefined) return fromNumber(parseInt(hex, 16));
    if (decimal !== undefined) return fromNumber(parseInt(decimal, 10));
    return Object.prototype.hasOwnProperty.call(NAMED, name) ? NAMED[name] : whole;
  });
  return displayableText(decoded).trim();
}

module.exports = { displayableText, readableTitle };
