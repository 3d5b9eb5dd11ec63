import {
  AMOUNT,
  COUNT_WORD,
  VULGARS,
  amountStyle,
  amountValue,
  closeFraction,
  decimalText,
  nearestFraction,
  roundedFraction,
  wordFor,
  wordValue,
  type AmountStyle,
} from './amount';
import {
  COUNT_ADJECTIVES,
  COUNTED_PARTS,
  MEASURES,
  MEASURE_NAME,
  countableNamed,
  inCaseOf,
  measureName,
  measureNamed,
  shortName,
  type Measure,
  type UnitSystem,
} from './measures';

type Amount = { value: number; style: AmountStyle; end: number };

/** An amount the line gives, with its unit: where it stands and how it was written. */
type Quantity = {
  start: number;
  end: number;
  low: Amount;
  high?: Amount;
  /** What parts a range's two ends, as written ("-", " to ", " or "). */
  join: string;
  measure?: Measure;
  unitText: string;
  /** What stands between the number and its unit ("" in "200g"). */
  glue: string;
  /** The count in "2 x 400g tins": nothing after it is renamed. */
  multiplier?: boolean;
};

/** A countable word after a count ("eggs"), in its two forms. */
type Noun = { start: number; end: number; text: string; pair: readonly [string, string] };

const sticky = (source: string) => new RegExp(source, 'iy');
const NUMBER = sticky(`${AMOUNT}|${COUNT_WORD}(?![A-Za-z])`);
// Glued to the amount, these mean it was not a number a cook writes: "1e400", "½½", "1.2.3".
const GARBAGE = sticky(`[\\d/\\u2044${VULGARS}]|[.,]\\d|[A-Za-z]+\\d`);
const BETWEEN = sticky(`\\s*[-\\u2010-\\u2014]\\s*|\\s+(?:to|or)\\s+`);
// A size, a temperature or a share, never an amount to scale: "23 cm", "3/4-inch", "180°C", "2%".
const NOT_AN_AMOUNT = sticky(
  `\\s*(?:[°º˚%]|degrees?(?![A-Za-z]))` +
    `|(?:\\s*-\\s*|\\s*)(?:cm|mm|centimet(?:er|re)s?|millimet(?:er|re)s?|inch(?:es)?|in\\.?(?![A-Za-z])|["”″])`,
);
const TIMES = sticky(`\\s*[x×]`);
// "2 x 400g tins": a count of packages; anything else after an "x" is a dimension ("9x13-inch").
const TIMES_PACKAGE = sticky(`\\s*[x×]\\s*(?:${AMOUNT})\\s*${MEASURE_NAME}`);
const UNIT = sticky(`(\\s*)(${MEASURE_NAME})`);
const SECOND = sticky(`\\s*(?:(\\()|/)\\s*`);
const CLOSE = sticky(`\\s*\\)`);
const PACKAGE_SIZE = sticky(`\\s*\\([^()]{1,40}\\)`);
const WORD = sticky(`(\\s+)([A-Za-z][A-Za-z-]*)`);
const LEAD = /^[\s•·*]*/;
// "Juice of 1 lemon", "Zest and juice of 2 limes": the ingredient's own amount after a few words.
const OF_PREFIX = /^[\s•·*]*(?:[A-Za-z]+,?\s+){1,3}of\s+/i;

function at(pattern: RegExp, line: string, index: number): RegExpExecArray | null {
  pattern.lastIndex = index;
  return pattern.exec(line);
}

function readAmount(line: string, index: number): Amount | 'bad' | null {
  const match = at(NUMBER, line, index);
  if (!match) return null;
  const text = match[0];
  const word = wordValue(text);
  const value = word ?? amountValue(text);
  if (value === undefined || value <= 0) return 'bad';
  const style: AmountStyle =
    word === undefined
      ? amountStyle(text)
      : { kind: 'word', capital: text[0] !== text[0].toLowerCase() };
  return { value, style, end: index + text.length };
}

function readQuantity(line: string, start: number): Quantity | 'bad' | 'size' | null {
  const low = readAmount(line, start);
  if (low === null || low === 'bad') return low;
  let end = low.end;
  let high: Amount | undefined;
  let join = '';
  const between = at(BETWEEN, line, end);
  if (between) {
    const upper = readAmount(line, end + between[0].length);
    if (upper === 'bad') return 'bad';
    if (upper !== null && upper.value > low.value) {
      high = upper;
      join = between[0];
      end = upper.end;
    }
  }
  const quantity = { start, end, low, high, join, unitText: '', glue: '' };
  if (at(TIMES, line, end)) {
    return at(TIMES_PACKAGE, line, end) ? { ...quantity, multiplier: true } : 'size';
  }
  if (at(GARBAGE, line, end)) return 'bad';
  if (at(NOT_AN_AMOUNT, line, end)) return 'size';
  const unit = at(UNIT, line, end);
  const named = unit ? measureNamed(unit[2]) : undefined;
  if (!unit || !named) return quantity;
  return {
    ...quantity,
    end: end + unit[0].length,
    measure: named.measure,
    unitText: unit[2],
    glue: unit[1],
  };
}

/** The word a count counts, where it is one of the countables: "2 large eggs", "1 (14-ounce) can". */
function countedNoun(line: string, from: number): Noun | undefined {
  let index = from;
  const skipped = at(PACKAGE_SIZE, line, index);
  if (skipped) index += skipped[0].length;
  for (let words = 0; words < 4; words++) {
    const word = at(WORD, line, index);
    if (!word) return undefined;
    const start = index + word[1].length;
    index += word[0].length;
    const countable = countableNamed(word[2]);
    if (countable) {
      // "2 egg yolks", "2 lime wedges": the second word is the one counted.
      const next = at(WORD, line, index);
      if (next && COUNTED_PARTS.has(next[2].toLowerCase())) continue;
      return { start, end: index, text: word[2], pair: countable.pair };
    }
    if (!COUNT_ADJECTIVES.has(word[2].toLowerCase())) return undefined;
  }
  return undefined;
}

/** The amounts a line gives (its own, and a second one for it), and what it counts. */
function readLine(line: string): { quantities: Quantity[]; noun?: Noun } | undefined {
  let first = readQuantity(line, LEAD.exec(line)![0].length);
  if (first === null) {
    const prefix = OF_PREFIX.exec(line);
    if (prefix) first = readQuantity(line, prefix[0].length);
  }
  if (first === null || first === 'bad' || first === 'size') return undefined;
  const quantities = [first];
  if (first.measure) {
    // "2 Tbsp (30 ml)", "100g/3½oz": the same amount in other units.
    const opens = at(SECOND, line, first.end);
    if (opens) {
      const second = readQuantity(line, first.end + opens[0].length);
      if (
        typeof second === 'object' &&
        second?.measure &&
        (opens[1] === undefined || at(CLOSE, line, second.end))
      ) {
        quantities.push(second);
      }
    }
    return { quantities };
  }
  // After a count, a size in brackets is the package's ("1 (14-ounce) can"): never scaled.
  return { quantities, noun: first.multiplier ? undefined : countedNoun(line, first.end) };
}

/** A count rounded to what a cook can use: halves below three, whole from there; never none. */
function usableCount(value: number): number {
  return value < 3 ? Math.max(0.5, Math.round(value * 2) / 2) : Math.round(value);
}

function numberText(value: number, style: AmountStyle): string {
  if (style.kind === 'word') return wordFor(value, style.capital) ?? nearestFraction(value).text;
  if (style.kind === 'decimal') return decimalText(value, style.mark, style.places);
  return nearestFraction(value).text;
}

const markOf = (style: AmountStyle) => (style.kind === 'decimal' ? style.mark : '.');
const placesOf = (style: AmountStyle) => (style.kind === 'decimal' ? style.places : 0);

/**
 * An amount in spoons (or ounces, grams…) that no fraction of a larger unit shows well: whole
 * units, and the rest in the next smaller one ("2 tbsp 2 tsp").
 */
function smallText(value: number, id: string, glue: string, mark: '.' | ','): string {
  const measure = MEASURES[id];
  const half = Math.round(value * 2) / 2;
  if (half > 0 && Math.abs(half - value) <= 0.02 * value) {
    return `${nearestFraction(half).text}${glue}${shortName(id, half > 1)}`;
  }
  if (measure.system === 'metric')
    return `${metricNumber(value, mark)}${glue}${shortName(id, false)}`;
  if (measure.smaller) {
    const whole = Math.floor(value + 1e-9);
    const rest = (value - whole) * measure.smaller.times;
    if (whole === 0) return smallText(rest, measure.smaller.id, glue, mark);
    const wholeText = `${whole}${glue}${shortName(id, whole > 1)}`;
    return rest < 1 / 8
      ? wholeText
      : `${wholeText} ${smallText(rest, measure.smaller.id, glue, mark)}`;
  }
  const near = closeFraction(value);
  return near
    ? `${near.text}${glue}${shortName(id, near.value > 1)}`
    : `${decimalText(value, mark)}${glue}${shortName(id, value > 1)}`;
}

/** Grams or millilitres as a cook measures them: 5s up to 250, 10s from there. */
function metricNumber(value: number, mark: '.' | ','): string {
  if (value < 10) return decimalText(value, mark);
  return String(value < 250 ? Math.round(value / 5) * 5 : Math.round(value / 10) * 10);
}

/** The scaled amount of one quantity in its own unit. */
function scaledText(quantity: Quantity, factor: number): string {
  const { low, high, measure, glue } = quantity;
  const lowValue = low.value * factor;
  const highValue = high && high.value * factor;
  const name = (plural: boolean) =>
    measure ? measureName(measure, quantity.unitText, plural) : quantity.unitText;
  if (measure === undefined) {
    const lowText = numberText(usableCount(lowValue), low.style);
    const highText = highValue === undefined ? '' : numberText(usableCount(highValue), high!.style);
    // Two ends that round alike are one amount: "3 or 4" at a quarter is "1", not "1 or 1".
    return highValue === undefined || highText === lowText
      ? lowText
      : lowText + quantity.join + highText;
  }
  const decimal = measure.system === 'metric' || low.style.kind === 'decimal';
  const endText = (value: number, style: AmountStyle) =>
    decimal
      ? decimalText(value, markOf(style), placesOf(style))
      : (closeFraction(value)?.text ?? decimalText(value));
  if (highValue !== undefined) {
    const lowText = endText(lowValue, low.style);
    const highText = endText(highValue, high!.style);
    const ends = lowText === highText ? lowText : lowText + quantity.join + highText;
    return `${ends}${glue}${name(highValue > 1)}`;
  }
  if (decimal) {
    // A kilo or litre amount that fell below one is shown in grams or millilitres, unless the
    // line itself wrote it so ("0.5 kg").
    if (measure.system === 'metric' && measure.smaller && lowValue < 1 && low.value >= 1) {
      return smallText(
        lowValue * measure.smaller.times,
        measure.smaller.id,
        glue,
        markOf(low.style),
      );
    }
    return `${endText(lowValue, low.style)}${glue}${name(lowValue > 1)}`;
  }
  const near = closeFraction(lowValue);
  if (near) return `${near.text}${glue}${name(near.value > 1)}`;
  if (measure.smaller) {
    return smallText(lowValue * measure.smaller.times, measure.smaller.id, glue, '.');
  }
  return `${decimalText(lowValue)}${glue}${name(lowValue > 1)}`;
}

/** The amount of one quantity in the other system's units; undefined where it stays. */
function convertedText(quantity: Quantity, factor: number, system: 'metric' | 'us') {
  const { measure, low, high, glue } = quantity;
  if (measure === undefined || measure.system === system) return undefined;
  const mark = markOf(low.style);
  const lowBase = low.value * factor * measure.base;
  const highBase = high && high.value * factor * measure.base;
  const most = highBase ?? lowBase;
  // Spoons are spoons in metric kitchens too, below a quarter cup.
  if (system === 'metric' && (measure.id === 'tsp' || measure.id === 'tbsp') && most < 60) {
    return undefined;
  }
  if (system === 'metric') {
    const large = most >= 1000;
    const id = measure.kind === 'volume' ? (large ? 'l' : 'ml') : large ? 'kg' : 'g';
    const each = (base: number) =>
      large ? decimalText(base / 1000, mark) : metricNumber(base, mark);
    return `${each(lowBase)}${highBase === undefined ? '' : quantity.join + each(highBase)}${glue || ' '}${id}`;
  }
  const id =
    measure.kind === 'weight'
      ? most < MEASURES.lb.base
        ? 'oz'
        : 'lb'
      : most < 15
        ? 'tsp'
        : most < 60
          ? 'tbsp'
          : 'cup';
  const unitBase = MEASURES[id].base;
  const space = glue || ' ';
  if (highBase === undefined) {
    const near = id === 'tbsp' || id === 'tsp' ? undefined : roundedFraction(lowBase / unitBase);
    if (near) return `${near.text}${space}${shortName(id, near.value > 1)}`;
    return smallText(lowBase / unitBase, id, space, mark);
  }
  const each = (base: number) =>
    roundedFraction(base / unitBase)?.text ?? decimalText(base / unitBase, mark);
  return `${each(lowBase)}${quantity.join}${each(highBase)}${space}${shortName(id, highBase / unitBase > 1)}`;
}

/**
 * An ingredient line for `factor` times the servings, in the units chosen: "1 1/2 tsp salt" × 2
 * → "3 tsp salt", "1-2 cloves" × 2 → "2-4 cloves", "2 Tbsp (30 ml) oil" × 2 → "4 Tbsp (60 ml)
 * oil", "Juice of 1 lemon" × 2 → "Juice of 2 lemons". Sizes, temperatures and shares stay as
 * they are ("9x13-inch pan", "2% milk"), and so does a line with no amount a cook writes, or
 * every line at × 1 as written.
 */
export function scaleIngredient(line: string, factor: number, units: UnitSystem = 'written') {
  const scaling = Number.isFinite(factor) && factor > 0 && factor !== 1;
  if (!scaling && units === 'written') return line;
  const read = readLine(line);
  if (read === undefined) return line;
  const by = scaling ? factor : 1;
  // A line that gives its amount in the chosen system already says it so ("2 Tbsp (30 ml)").
  const system =
    units !== 'written' && !read.quantities.some((q) => q.measure?.system === units)
      ? units
      : undefined;
  const edits: { start: number; end: number; text: string }[] = [];
  for (const quantity of read.quantities) {
    const converted = system === undefined ? undefined : convertedText(quantity, by, system);
    if (converted !== undefined) edits.push({ ...quantity, text: converted });
    else if (scaling) edits.push({ ...quantity, text: scaledText(quantity, by) });
  }
  const noun = read.noun;
  const counted = read.quantities[0];
  if (scaling && noun) {
    const written = (counted.high ?? counted.low).value;
    // Renamed only where the line's own word agreed with its number.
    if (countableNamed(noun.text)!.plural === written > 1) {
      const shown = usableCount(written * by);
      edits.push({ ...noun, text: inCaseOf(noun.text, noun.pair[shown > 1 ? 1 : 0]) });
    }
  }
  let out = '';
  let from = 0;
  for (const edit of edits) {
    out += line.slice(from, edit.start) + edit.text;
    from = edit.end;
  }
  return out + line.slice(from);
}
