// ISO 8601 durations as recipe pages write them: "PT1H15M", "P0DT1H", "PT90M", "PT0.5H", and
// as they miswrite them: "PT0D4H45M" (a day after the T), "PTH30M" (a part with no number),
// "P30M" and "P1H" (no T). Years and months are no lengths a recipe is timed by: a duration
// with either is not read. An M before the T is minutes unless a year, month or day precedes it.

const PART = /^(\d*(?:[.,]\d*)?)([YMWDHS])/;
const MINUTES = { W: 7 * 24 * 60, D: 24 * 60, H: 60, M: 1, S: 1 / 60 } as const;

/** Whole minutes of an ISO 8601 duration, or undefined when it is not one. */
export function isoMinutes(written: string): number | undefined {
  const text = written.trim().toUpperCase();
  if (text.length > 64 || text[0] !== 'P') return undefined;
  let minutes = 0;
  let inTime = false;
  let dated = false;
  let numbered = false;
  let at = 1;
  while (at < text.length) {
    if (text[at] === 'T' && !inTime) {
      inTime = true;
      at += 1;
      continue;
    }
    const part = PART.exec(text.slice(at));
    if (!part) return undefined;
    const [whole, digits, unit] = part;
    at += whole.length;
    if (unit === 'Y' || (unit === 'W' && inTime) || (unit === 'M' && !inTime && dated)) {
      return undefined;
    }
    if (!inTime && (unit === 'W' || unit === 'D')) dated = true;
    if (/\d/.test(digits)) numbered = true;
    const amount = digits === '' ? 0 : Number(digits.replace(',', '.'));
    if (!Number.isFinite(amount)) return undefined;
    minutes += amount * MINUTES[unit as keyof typeof MINUTES];
  }
  return numbered ? Math.round(minutes) : undefined;
}
