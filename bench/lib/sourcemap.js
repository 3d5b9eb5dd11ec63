// Attributes a bundle's bytes to the npm packages they came from, from its source map.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes the segments: [generatedLine, generatedColumn, sourceIndex | -1, sourceLine] in order. */
function* segments(mappings) {
  const state = [0, 0, 0, 0, 0];
  let line = 0;
  let column = 0;
  let field = 0;
  let value = 0;
  let shift = 0;
  let fields = [];
  const flush = () => {
    if (fields.length === 0) return;
    state[0] = (column === 0 ? 0 : state[0]) + fields[0];
    column = 1;
    for (let i = 1; i < fields.length; i++) state[i] += fields[i];
    return [line, state[0], fields.length >= 4 ? state[1] : -1, state[2]];
  };
  for (const c of mappings) {
    if (c === ',' || c === ';') {
      const segment = flush();
      if (segment) yield segment;
      fields = [];
      field = 0;
      if (c === ';') {
        line += 1;
        column = 0;
      }
      continue;
    }
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields[field++] = value & 1 ? -(value >>> 1) : value >>> 1;
    value = 0;
    shift = 0;
  }
  const last = flush();
  if (last) yield last;
}

/** The package a source path belongs to: the last node_modules entry, else our own code. */
function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  }
  if (/^\/?(src|index\.|modules)/.test(source)) return '(app code)';
  return '(bundler runtime)';
}

/**
 * Characters of `code` per package (or per source file), largest first. Metro maps no segment of a JSON module:
 * such a module line takes the next source, in bundle order, that no segment names.
 */
function bytesByPackage(code, map, { byFile = false } = {}) {
  if (map.sections) throw new Error('sectioned source maps are not supported');
  const lines = code.split('\n');
  const byLine = new Map();
  const named = new Set();
  for (const [line, column, source] of segments(map.mappings)) {
    if (!byLine.has(line)) byLine.set(line, []);
    byLine.get(line).push([column, source]);
    if (source >= 0) named.add(source);
  }
  const sizes = new Map();
  const add = (source, size) => {
    const file = map.sources[source] ?? '';
    const name = source < 0 ? '(unmapped)' : byFile ? file : packageOf(file);
    sizes.set(name, (sizes.get(name) ?? 0) + size);
  };
  let lastSource = -1;
  lines.forEach((text, line) => {
    const marks = byLine.get(line) ?? [];
    if (!marks.some(([, source]) => source >= 0)) {
      let next = lastSource + 1;
      while (next < map.sources.length && named.has(next)) next += 1;
      if (text.startsWith('__d(') && next < map.sources.length) {
        lastSource = next;
        add(next, text.length);
      } else add(-1, text.length);
      return;
    }
    add(-1, marks[0][0]);
    // The line's own module is the source that covers most of it; others are inlined helpers.
    const own = new Map();
    marks.forEach(([column, source], i) => {
      const size = Math.max(0, (i + 1 < marks.length ? marks[i + 1][0] : text.length) - column);
      add(source, size);
      if (source >= 0) own.set(source, (own.get(source) ?? 0) + size);
    });
    lastSource = [...own.entries()].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
  });
  return [...sizes.entries()]
    .map(([name, size]) => ({ name, size }))
    .sort((a, b) => b.size - a.size);
}

module.exports = { bytesByPackage, packageOf, segments };
