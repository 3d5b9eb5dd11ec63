/*
 * Checks the line of time and servings with both halves, with either one alone and with neither.
 */
import { formatFacts } from './formatFacts';

describe('formatFacts', () => {
  const facts = (more: { totalMinutes?: number; servings?: number }) => ({
    ingredients: [],
    sections: [],
    ...more,
  });

  // Hours do not roll over into days, so 1560 minutes read 26 h, and a zero counts as not given.
  it.each<[{ totalMinutes?: number; servings?: number }, string | null]>([
    [{ totalMinutes: 75, servings: 4 }, '1 h 15 min · Serves 4'],
    [{ totalMinutes: 15, servings: 2 }, '15 min · Serves 2'],
    [{ totalMinutes: 60, servings: 1 }, '1 h · Serves 1'],
    [{ totalMinutes: 1560 }, '26 h'],
    [{ totalMinutes: 90 }, '1 h 30 min'],
    [{ servings: 6 }, 'Serves 6'],
    [{}, null],
    [{ totalMinutes: 0, servings: 0 }, null],
  ])('%j reads %j', (more, line) => {
    expect(formatFacts(facts(more))).toBe(line);
  });
});
