/*
 * Checks how times are found in a step's text and how they are written, both as a label and as a
 * running clock. The found places are cut out of the text again, so a wrong start or end shows up
 * as a wrong phrase.
 */
import { durationLabel, findDurations, formatCountdown } from './durations';

describe('findDurations', () => {
  // A range counts its upper end, so "10-15 mins" is 15, and a smaller unit straight after a
  // larger one is added to it: 1 hr 30 min is 60 + 30 = 90. "3 more minutes" is not found, since a
  // word parts the number from its unit.
  it.each<[string, [string, number, string][]]>([
    ['Bake for 25 minutes.', [['25 minutes', 25, '25 min']]],
    ['Simmer 10-15 mins, stirring.', [['10-15 mins', 15, '15 min']]],
    ['Simmer 10 – 15 min', [['10 – 15 min', 15, '15 min']]],
    ['Bake 20 to 25 minutes', [['20 to 25 minutes', 25, '25 min']]],
    ['Roast for 1 hour', [['1 hour', 60, '1 h']]],
    ['Prove for 1 1/2 hours', [['1 1/2 hours', 90, '1 h 30 min']]],
    ['Braise 1½ hrs', [['1½ hrs', 90, '1 h 30 min']]],
    ['Rest for ½ hour', [['½ hour', 30, '30 min']]],
    ['Cook 1 hr 30 min in all', [['1 hr 30 min', 90, '1 h 30 min']]],
    ['Cook 2 hours and 15 minutes', [['2 hours and 15 minutes', 135, '2 h 15 min']]],
    ['Whisk for 30 seconds', [['30 seconds', 0.5, '30 sec']]],
    ['Microwave 1 min 30 secs', [['1 min 30 secs', 1.5, '1 min 30 sec']]],
    ['Cook 2.5 minutes', [['2.5 minutes', 2.5, '2 min 30 sec']]],
    ['Leave a 5-minute rest', [['5-minute', 5, '5 min']]],
    ['Boil 3 mins. Drain.', [['3 mins', 3, '3 min']]],
    ['1 H at 180°C', [['1 H', 60, '1 h']]],
    [
      'Fry 5 minutes, turn, fry 3 more minutes, then rest 1 hour.',
      [
        ['5 minutes', 5, '5 min'],
        ['1 hour', 60, '1 h'],
      ],
    ],
  ])('finds %j', (text, expected) => {
    const found = findDurations(text);
    expect(
      found.map(({ start, end, minutes, label }) => [text.slice(start, end), minutes, label]),
    ).toEqual(expected);
  });

  // "5 minced" fails because the unit must end at a word's end, "A1 minute" because a letter
  // touches the number, and 3/0 has no value and so counts as 0 seconds.
  it.each([
    'Heat the oven to 350°F.',
    'Add 5 minced cloves of garlic.',
    'Use 2 hot plates',
    'Cook 0 minutes',
    'Step PT25M',
    'Code A1 minute',
    'Mix 3/0 minutes',
    '',
  ])('finds no time in %j', (text) => {
    expect(findDurations(text)).toEqual([]);
  });

  it('gives the places in the text', () => {
    expect(findDurations('Bake 25 min, rest 10 min')).toEqual([
      { start: 5, end: 11, minutes: 25, label: '25 min' },
      { start: 18, end: 24, minutes: 10, label: '10 min' },
    ]);
  });
});

describe('durationLabel', () => {
  it.each([
    [30, '30 sec'],
    [60, '1 min'],
    [90, '1 min 30 sec'],
    [25 * 60, '25 min'],
    [3600, '1 h'],
    [4500, '1 h 15 min'],
    [3601, '1 h 1 sec'],
  ])('%i s reads %j', (seconds, label) => {
    expect(durationLabel(seconds)).toBe(label);
  });
});

describe('formatCountdown', () => {
  // Part seconds round up, so 59.2 reads 01:00 and the clock shows 00:00 only when nothing is
  // left.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59.2, '01:00'],
    [25 * 60, '25:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3600 + 5 * 60 + 7, '1:05:07'],
    [10 * 3600, '10:00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d s left reads %j', (seconds, clock) => {
    expect(formatCountdown(seconds)).toBe(clock);
  });
});
