// Summaries and the printed table.
function median(values) {
  // Sorts a copy, so the caller's array keeps its order; without the comparator, numbers would
  // sort as text, 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the middle pair, so 1, 2, 4, 9 gives 3; an empty array gives NaN, which
  // summary avoids by checking first.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value `q` (0–1) of the way up the sorted values, between neighbours as needed. */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  // A fractional index: four values with q 0.9 give 2.7, so the result lies 70% of the way from
  // the third value to the fourth.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  // At q = 1 low is already the last index; reading one past it would turn the result into NaN.
  const high = Math.min(low + 1, sorted.length - 1);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function summary(samples) {
  if (samples.length === 0) return { min: null, median: null, max: null };
  return { min: Math.min(...samples), median: median(samples), max: Math.max(...samples) };
}

function formatValue(value, unit) {
  if (value === null || value === undefined) return 'n/a';
  // So 12.34 ms prints as 12.3 ms, but 250.4 ms as 250 ms.
  const digits = unit === 'ratio' ? 2 : unit === 'ms' && Math.abs(value) < 100 ? 1 : 0;
  const text = value.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  return unit === 'ms' ? `${text} ms` : unit === 'kB' ? `${text} kB` : text;
}

function pad(text, width) {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

const range = (r, unit) =>
  r && r.min !== null ? `${formatValue(r.min, unit)} – ${formatValue(r.max, unit)}` : 'n/a';

/** The figures as a plain-text table (median at each rate, the range at the first), with notes. */
function table(figures, rates) {
  const [judged, ...others] = rates;
  const head = [
    '#',
    'figure',
    'budget',
    `${judged}x median`,
    `${judged}x min – max`,
    ...others.map((rate) => `${rate}x median`),
    'verdict',
  ];
  const rows = figures.map((f) => {
    // A figure without this rate gives undefined, which prints as n/a.
    const at = (rate) => f.rates.find((r) => r.rate === rate);
    return [
      f.id,
      f.name,
      f.budgetText,
      formatValue(at(judged)?.median, f.unit),
      range(at(judged), f.unit),
      ...others.map((rate) => formatValue(at(rate)?.median, f.unit)),
      f.status,
    ];
  });
  // Cells must be strings in the head's order, since widths are matched by position and taken from
  // length.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => pad(c, widths[i])).join(' | ');
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)];
  const notes = figures.filter((f) => f.note).map((f) => `  ${f.id} ${f.name}: ${f.note}`);
  if (notes.length > 0) out.push('', 'notes:', ...notes);
  return out.join('\n');
}

module.exports = { median, quantile, summary, table };
