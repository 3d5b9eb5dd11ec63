import type { UnitSystem } from './measures';

// "180°C", "180 °C", "350º F", "180-200°C", "350 degrees F", "180 degrees Celsius", "350F".
const DEGREES = '(\\d{2,3})(?:\\s*[-\\u2013]\\s*(\\d{2,3}))?';
const SCALE = '(C|F|Celsius|Fahrenheit)(?![A-Za-z])';
const ONE = `${DEGREES}(?:\\s?[°º˚]\\s?|\\s+degrees?\\s+)${SCALE}` + `|(\\d{3})([CF])(?![A-Za-z])`;
// A temperature given in both scales ("180°C (350°F)", "180°C/350°F") is one temperature.
const PAIR = `(?:${ONE})(?:\\s*\\(\\s*(?:${ONE})\\s*\\)|\\s*/\\s*(?:${ONE}))?`;
const TEMPERATURE = new RegExp(PAIR, 'gi');
const SINGLE = new RegExp(`^(?:${ONE})`, 'i');

type Reading = { low: number; high?: number; scale: 'C' | 'F'; text: string };

function read(text: string): Reading | undefined {
  const match = SINGLE.exec(text);
  if (!match) return undefined;
  const [, low, high, scale, glued, gluedScale] = match;
  const letter = (scale ?? gluedScale)[0].toUpperCase() as 'C' | 'F';
  return {
    low: Number(low ?? glued),
    high: high === undefined ? undefined : Number(high),
    scale: letter,
    text: match[0],
  };
}

/** Oven temperatures as ovens are set: Celsius in tens, Fahrenheit in 25s (5s when low). */
function converted(degrees: number, to: 'C' | 'F'): number {
  if (to === 'C') {
    const celsius = ((degrees - 32) * 5) / 9;
    return celsius >= 100 ? Math.round(celsius / 10) * 10 : Math.round(celsius);
  }
  const fahrenheit = (degrees * 9) / 5 + 32;
  return degrees >= 120 ? Math.round(fahrenheit / 25) * 25 : Math.round(fahrenheit / 5) * 5;
}

function written(reading: Reading, to: 'C' | 'F'): string {
  const each = (degrees: number) =>
    reading.scale === to ? String(degrees) : String(converted(degrees, to));
  const high = reading.high === undefined ? '' : `–${each(reading.high)}`;
  return `${each(reading.low)}${high}°${to}`;
}

/**
 * A step's text with its temperatures in the chosen system: "180°C" → "350°F" for US, and
 * back for metric; a temperature given in both keeps the chosen one alone. As written, and
 * every temperature already in the chosen scale, it stays as it is.
 */
export function convertTemperatures(text: string, units: UnitSystem): string {
  if (units === 'written') return text;
  const to = units === 'us' ? 'F' : 'C';
  return text.replace(TEMPERATURE, (whole: string, ...groups: unknown[]) => {
    // Part of a longer number ("11800C") is no temperature.
    const offset = groups[groups.length - 2] as number;
    if (offset > 0 && /[\d.,]/.test(text[offset - 1])) return whole;
    const first = read(whole)!;
    const rest = whole.slice(first.text.length).replace(/^\s*[(/]\s*/, '');
    const second = rest === '' ? undefined : read(rest);
    if (second !== undefined && second.scale !== first.scale) {
      return (second.scale === to ? second : first).text;
    }
    if (first.scale === to && second === undefined) return whole;
    return second === undefined ? written(first, to) : whole;
  });
}
