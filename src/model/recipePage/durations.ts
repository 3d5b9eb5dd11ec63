import { AMOUNT, RANGE, amountValue } from './amount';

/** A length of time written in a step: where it stands, and how long (a range's upper end). */
export type StepDuration = {
  start: number;
  end: number;
  /** Minutes, with seconds as a fraction of one: "30 seconds" is 0.5. */
  minutes: number;
  /** As a timer's button names it: "25 min", "1 h 30 min", "30 sec". */
  label: string;
};

const UNITS = [
  { name: 'hours?|hrs?|h', minutes: 60 },
  { name: 'minutes?|mins?', minutes: 1 },
  { name: 'seconds?|secs?', minutes: 1 / 60 },
];
// "25 minutes", "10-15 mins", "5-minute", "1 1/2 hours"; the unit ends at a word's end, so
// "5 minced" is no time.
const part = (unit: string) => `(${AMOUNT})(?:${RANGE}(${AMOUNT}))?[\\s-]*(?:${unit})\\b`;
const FIRST = new RegExp(UNITS.map((unit) => part(unit.name)).join('|'), 'gi');
// A smaller unit straight after a larger one belongs to the same time: "1 hr 30 min".
const FOLLOWING = UNITS.map(
  (unit) => new RegExp(`^(?:\\s*,)?(?:\\s+and)?\\s*${part(unit.name)}`, 'i'),
);
const LONGEST_MINUTES = 100 * 60;

function upperEnd(from: string, to: string | undefined): number | undefined {
  const low = amountValue(from);
  const high = to === undefined ? undefined : amountValue(to);
  return high ?? low;
}

/** Every length of time a step's text names, in the order they stand. */
export function findDurations(text: string): StepDuration[] {
  const found: StepDuration[] = [];
  FIRST.lastIndex = 0;
  for (let match = FIRST.exec(text); match; match = FIRST.exec(text)) {
    const start = match.index;
    // Glued to a word or number before it ("PT25M", "A1 minute") it is not a time we read.
    if (start > 0 && /[A-Za-z0-9./\u2044]/.test(text[start - 1])) continue;
    const unit = UNITS.findIndex((_, i) => match![1 + 2 * i] !== undefined);
    let minutes = (upperEnd(match[1 + 2 * unit], match[2 + 2 * unit]) ?? 0) * UNITS[unit].minutes;
    let end = start + match[0].length;
    for (let next = unit + 1; next < UNITS.length; next++) {
      const more = FOLLOWING[next].exec(text.slice(end));
      if (!more) continue;
      minutes += (upperEnd(more[1], more[2]) ?? 0) * UNITS[next].minutes;
      end += more[0].length;
    }
    FIRST.lastIndex = end;
    const seconds = Math.round(minutes * 60);
    if (seconds >= 1 && minutes <= LONGEST_MINUTES) {
      found.push({ start, end, minutes, label: durationLabel(seconds) });
    }
  }
  return found;
}

/** "1 h 15 min", "25 min", "1 min 30 sec", "30 sec". */
export function durationLabel(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const parts = [
    hours > 0 ? `${hours} h` : '',
    minutes > 0 ? `${minutes} min` : '',
    rest > 0 ? `${rest} sec` : '',
  ];
  return parts.filter(Boolean).join(' ');
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Time left on a timer: "mm:ss", or "h:mm:ss" from an hour on; a part second counts whole. */
export function formatCountdown(seconds: number): string {
  const left = Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : 0;
  const hours = Math.floor(left / 3600);
  const clock = `${twoDigits(Math.floor((left % 3600) / 60))}:${twoDigits(left % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}
