// A JSON-LD block's text as pages write it, read as JSON: strict JSON at once; else mended of
// what hand-written and templated blocks get wrong, and read once more. Nothing is evaluated.

// Wrappers that make a block safe for old browsers or XHTML: "<!-- … -->", "//<![CDATA[ … //]]>".
const OPENINGS = [/^<!--/, /^\/\/\s*<!\[CDATA\[/, /^\/\*\s*<!\[CDATA\[\s*\*\//, /^<!\[CDATA\[/];
const CLOSINGS = [/-->$/, /\/\/\s*\]\]>$/, /\/\*\s*\]\]>\s*\*\/$/, /\]\]>$/, /;$/];

function unwrap(text: string): string {
  let json = text.trim();
  // Wrappers come in pairs and together ("<!-- //<![CDATA["): a few rounds take them all.
  for (let round = 0; round < 4; round++) {
    const before = json;
    for (const opening of OPENINGS) json = json.replace(opening, '').trimStart();
    for (const closing of CLOSINGS) json = json.replace(closing, '').trimEnd();
    if (json === before) break;
  }
  return json;
}

const ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * The text with what strict JSON refuses mended, in one pass: line breaks, tabs and other
 * control characters inside strings escaped, `\'` made `'`, a comma before `}` or `]` dropped.
 */
export function mendJson(json: string): string {
  const out: string[] = [];
  let from = 0;
  let inString = false;
  const n = json.length;
  for (let i = 0; i < n; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) {
        if (json.charCodeAt(i + 1) === 0x27) {
          out.push(json.slice(from, i), "'");
          from = i + 2;
        }
        i += 1;
      } else if (c === 0x22) {
        inString = false;
      } else if (c < 0x20) {
        const ch = json[i];
        out.push(json.slice(from, i), ESCAPES[ch] ?? `\\u${c.toString(16).padStart(4, '0')}`);
        from = i + 1;
      }
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x2c) {
      let j = i + 1;
      while (j < n && /\s/.test(json[j])) j++;
      const next = json.charCodeAt(j);
      if (next === 0x7d || next === 0x5d) {
        out.push(json.slice(from, i));
        from = i + 1;
      }
    }
  }
  out.push(json.slice(from));
  return out.join('');
}

/** A block's value, or undefined for a block that is not JSON even once mended. */
export function parseBlock(text: string): unknown {
  const json = unwrap(text);
  try {
    return JSON.parse(json);
  } catch {
    // Mended below.
  }
  try {
    return JSON.parse(mendJson(json));
  } catch {
    return undefined;
  }
}
