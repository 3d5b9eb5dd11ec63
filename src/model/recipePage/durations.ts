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

// The unit words of English, German, French, Spanish, Italian, Portuguese and Dutch recipes.
const UNITS = [
  { name: 'hours?|hrs?|h|stunden?|std|heures?|horas?|ora|ore|uur|uren', minutes: 60 },
  { name: 'minutes?|mins?|minuten?|minutos?|minuti|minuut', minutes: 1 },
  {
    name: 'seconds?|secs?|sekunden?|sek|secondes?|segundos?|secondi|secondo|seconden?',
    minutes: 1 / 60,
  },
].map((unit) => ({ ...unit, pattern: new RegExp(`^(?:${unit.name})$`, 'i') }));

const WORD_VALUES: Record<string, number> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  fifteen: 15,
  twenty: 20,
  thirty: 30,
  forty: 40,
  'forty-five': 45,
  fifty: 50,
  sixty: 60,
  ninety: 90,
};
const WORDS = Object.keys(WORD_VALUES)
  .sort((a, b) => b.length - a.length)
  .join('|');
const HALF = '\\s+and\\s+a\\s+half';
// "25", "1 1/2", "five", "an", "one and a half", "half an", "a half".
const LENGTH = `(?:(?:${AMOUNT}|(?:${WORDS})(?![A-Za-z]))(?:${HALF})?|half\\s+an?|a\\s+half)`;
const BETWEEN = `(?:${RANGE}|\\s+(?:or|bis|à|a|o|tot|até)\\s+)`;
// "25 minutes", "10-15 mins", "5-minute", "1 1/2 hours", "an hour and a half", "10 Minuten";
// the unit ends at a word's end, so "5 minced" is no time.
const part = (unit: string) => `(${LENGTH})(?:${BETWEEN}(${LENGTH}))?[\\s-]*(${unit})\\b(${HALF})?`;
const ANY_UNIT = UNITS.map((unit) => unit.name).join('|');
const FIRST = new RegExp(part(ANY_UNIT), 'gi');
// A smaller unit straight after a larger one belongs to the same time: "1 hr 30 min".
const FOLLOWING = new RegExp(`^(?:\\s*,)?(?:\\s+(?:and|und|et|y|e|en))?\\s*${part(ANY_UNIT)}`, 'i');
/** A timer is for a day's cooking at most: "2 days" and "overnight" are no timers. */
const LONGEST_MINUTES = 24 * 60;

function lengthValue(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const words = text.toLowerCase().replace(/\s+/g, ' ');
  if (/^(?:half an?|a half)$/.test(words)) return 0.5;
  const half = new RegExp(`${HALF}$`, 'i').test(text) ? 0.5 : 0;
  const bare = text.replace(new RegExp(`${HALF}$`, 'i'), '');
  const value = WORD_VALUES[bare.toLowerCase()] ?? amountValue(bare);
  return value === undefined ? undefined : value + half;
}

/** A range's upper end, or the one length, in minutes. */
function minutesOf(match: RegExpExecArray): number | undefined {
  const unit = UNITS.find((each) => each.pattern.test(match[3]));
  const length = lengthValue(match[2]) ?? lengthValue(match[1]);
  if (unit === undefined || length === undefined) return undefined;
  return (length + (match[4] === undefined ? 0 : 0.5)) * unit.minutes;
}

/** Every length of time a step's text names, in the order they stand. */
export function findDurations(text: string): StepDuration[] {
  const found: StepDuration[] = [];
  FIRST.lastIndex = 0;
  for (let match = FIRST.exec(text); match; match = FIRST.exec(text)) {
    const start = match.index;
    // Glued to a word or number before it ("PT25M", "A1 minute") it is not a time we read.
    if (start > 0 && /[A-Za-z0-9./\u2044]/.test(text[start - 1])) continue;
    let minutes = minutesOf(match) ?? 0;
    let end = start + match[0].length;
    let unit = UNITS.findIndex((each) => each.pattern.test(match![3]));
    for (let more = FOLLOWING.exec(text.slice(end)); more; more = FOLLOWING.exec(text.slice(end))) {
      const next = UNITS.findIndex((each) => each.pattern.test(more![3]));
      if (next <= unit) break;
      minutes += minutesOf(more) ?? 0;
      end += more[0].length;
      unit = next;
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
