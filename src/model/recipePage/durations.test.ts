/*
 * Pins how times are read out of a step's text and how they are shown. Sentences go through
 * findDurations, whose hits carry a place, a length in minutes and a label; that label comes from
 * durationLabel, which is then tested alone on seconds. formatCountdown stands apart from both,
 * since it writes a running timer's clock.
 */
import { durationLabel, findDurations, formatCountdown } from './durations';

describe('findDurations', () => {
  // Per expected hit: the words matched, the minutes, the label. A smaller unit straight after a
  // larger one joins its hit, so "1 hr 30 min" is 60 plus 30, or 90, while "puis" keeps "10
  // minutes" and "2 heures" apart.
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
    ['Simmer for five minutes', [['five minutes', 5, '5 min']]],
    ['Rest for an hour', [['an hour', 60, '1 h']]],
    ['Stir for a minute', [['a minute', 1, '1 min']]],
    ['Chill for half an hour', [['half an hour', 30, '30 min']]],
    ['Chill for a half hour', [['a half hour', 30, '30 min']]],
    ['Bake one and a half hours', [['one and a half hours', 90, '1 h 30 min']]],
    ['Braise for an hour and a half', [['an hour and a half', 90, '1 h 30 min']]],
    ['Simmer Twenty minutes', [['Twenty minutes', 20, '20 min']]],
    ['Cook five to ten minutes', [['five to ten minutes', 10, '10 min']]],
    ['Prove for 1-1/2 hours', [['1-1/2 hours', 90, '1 h 30 min']]],
    ['Prove for 1½ hours', [['1½ hours', 90, '1 h 30 min']]],
    ['Prove for 1 and 1/2 hours', [['1 and 1/2 hours', 90, '1 h 30 min']]],
    ['10 Minuten backen', [['10 Minuten', 10, '10 min']]],
    ['1 Stunde und 15 Minuten garen', [['1 Stunde und 15 Minuten', 75, '1 h 15 min']]],
    [
      'Cuire 10 minutes, puis 2 heures',
      [
        ['10 minutes', 10, '10 min'],
        ['2 heures', 120, '2 h'],
      ],
    ],
    ['Hornear 10 a 15 minutos', [['10 a 15 minutos', 15, '15 min']]],
    ['Cocinar 1 hora', [['1 hora', 60, '1 h']]],
    ['Cuocere 10 minuti', [['10 minuti', 10, '10 min']]],
    ['Cuocere 1 ora e 30 minuti', [['1 ora e 30 minuti', 90, '1 h 30 min']]],
    ['Cozinhar 20 minutos e 30 segundos', [['20 minutos e 30 segundos', 20.5, '20 min 30 sec']]],
    [
      '10 minuten bakken, dan 1 uur rusten',
      [
        ['10 minuten', 10, '10 min'],
        ['1 uur', 60, '1 h'],
      ],
    ],
    ['Rest 24 hours', [['24 hours', 1440, '24 h']]],
    [
      'Fry 5 minutes, turn, fry 3 more minutes, then rest 1 hour.',
      [
        ['5 minutes', 5, '5 min'],
        ['1 hour', 60, '1 h'],
      ],
    ],
  ])('finds %j', (text, expected) => {
    const found = findDurations(text);
    // Cutting the text by start and end checks the offsets too: a match that took in a
    // neighbouring word would fail.
    expect(
      found.map(({ start, end, minutes, label }) => [text.slice(start, end), minutes, label]),
    ).toEqual(expected);
  });

  // Several rules refuse these. "5 minced" and "2 hot" fail because a unit must end at a word's
  // end, "A1 minute" because a letter is glued to the number, and 48 hours because its 2880
  // minutes pass the limit of 1440.
  it.each([
    'Heat the oven to 350°F.',
    'Add 5 minced cloves of garlic.',
    'Use 2 hot plates',
    'Cook 0 minutes',
    'Step PT25M',
    'Code A1 minute',
    'Mix 3/0 minutes',
    'Marinate for 2 days',
    'Marinate for 48 hours',
    'Leave overnight',
    'Heat to 350°F in a 9x13 pan with 2 cups of stock',
    'Cook for a few minutes',
    'Bake in a hot oven',
    'Add a pinch of salt',
    '',
  ])('finds no time in %j', (text) => {
    expect(findDurations(text)).toEqual([]);
  });

  it('gives the places in the text', () => {
    // The end is exclusive: "25 min" fills indexes 5 to 10, so its end is 11.
    expect(findDurations('Bake 25 min, rest 10 min')).toEqual([
      { start: 5, end: 11, minutes: 25, label: '25 min' },
      { start: 18, end: 24, minutes: 10, label: '10 min' },
    ]);
  });
});

describe('durationLabel', () => {
  // Parts that are zero are left out: 3601 is one hour, no minutes and one second.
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
  // Part seconds round up, so 59.2 becomes 60 and reads "01:00". Negative and non-finite input
  // counts as zero. The hour appears from 3600 on, unpadded.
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
