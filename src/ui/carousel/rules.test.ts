/*
 * Checks the carousel's rules without drawing anything: where a drag comes to rest, how cards
 * shrink and are placed, how the ring wraps, and when auto-play moves. Nearly all of it calls pure
 * functions with rows of inputs and expected results. Auto-play alone needs a clock, so its tests
 * run on fake timers: a helper plays timed steps against the real `autoPlay` and returns when the
 * moves came, counted from the start.
 */
import {
  MIN_FLING_VELOCITY,
  autoPlay,
  cardFrame,
  cardHeightShare,
  dragIntent,
  easeOut,
  pageWidthIn,
  placeOf,
  releaseVelocity,
  restingPage,
  ringIndex,
  stepFrom,
} from './rules';

/**
 * With pages of 300 px half a card is 150 px, so the drags of 140 and 160 px below fall just
 * either side of turning.
 */
const PAGE = 300;

describe('restingPage', () => {
  it.each([
    // [what, from, translation, velocity, expected page]
    ['a slow drag back past half a card turns it', 0, 200, 0, -1],
    ['a slow drag on past half a card turns it', 0, -200, 0, 1],
    ['a slow drag short of half a card springs back', 0, 140, 0, 0],
    ['from a later card', 2, 160, 0, 1],
    ['a slow drag over more than a card and a half', 0, 480, 0, -2],
    ['a short flick on turns one card', 0, -30, -900, 1],
    ['a short flick back turns one card', 3, 30, MIN_FLING_VELOCITY, 2],
    ['a flick back against a long drag returns to the card left', 0, -200, 900, 0],
    ['a grab during a move settles where the finger leaves it', 0.6, -20, 0, 1],
    ['no movement', 1, 0, 0, 1],
  ])('%s', (_, from, translation, velocity, expected) => {
    // Position is `from - translation / 300`: from card 2, 160 px gives 1.47, which rounds to 1. A
    // flick rounds its own way instead: 30 px back from card 3 gives 2.9, floored to 2, and a
    // speed of exactly `MIN_FLING_VELOCITY` already counts as one. `toBe` tells -0 from 0, so the
    // 140 px case, rounding from -0.47, also needs the rule to turn -0 into 0.
    expect(restingPage({ from, translation, velocity, pageWidth: PAGE })).toBe(expected);
  });
});

describe('cardHeightShare', () => {
  // One page away leaves 1 - 0.3 = 0.7, eased to 1 - 0.3² = 0.91. The share reaches 0 at 10/3
  // pages and is clamped there; unclamped, 5 pages would give a negative height.
  it.each([
    [0, 1],
    [0.5, 1 - 0.15 ** 2],
    [1, 0.91],
    [-1, 0.91],
    [2, 0.64],
    [10 / 3, 0],
    [5, 0],
  ])('at %p pages from the centre is %p of the full height', (distance, share) => {
    expect(cardHeightShare(distance)).toBeCloseTo(share);
  });

  it('shrinks steadily with distance', () => {
    // Samples run from 0 to 3.4 pages. Only the last lies beyond 10/3, where the share is 0; one
    // more sample would be 0 as well and fail the strict comparison.
    const shares = Array.from({ length: 35 }, (_, i) => cardHeightShare(i / 10));
    // `slice(1)` shifts the index by one, so `shares[i]` is the sample just before `share`.
    shares.slice(1).forEach((share, i) => expect(share).toBeLessThan(shares[i]));
  });
});

describe('easeOut', () => {
  it('runs from 0 to 1 above the straight line, flattening towards the end', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      expect(easeOut(t)).toBeGreaterThan(t);
      // Compares the gain over equal steps after and before `t`: at 0.5 it is 0.0475 against
      // 0.0525. The values of `t` keep both steps within 0 to 1.
      expect(easeOut(t + 0.05) - easeOut(t)).toBeLessThan(easeOut(t) - easeOut(t - 0.05));
    }
  });
});

describe('the ring of five', () => {
  it.each([
    [0, 0],
    [0.4, 0],
    [0.6, 1],
    [4, 4],
    [5, 0],
    [-1, 4],
    [-6, 4],
    [12.2, 2],
  ])('at position %p the card in the middle is %p', (position, index) => {
    // A remainder keeps the sign of a negative position: -6 % 5 is -1, and adding 5 before the
    // second remainder gives card 4.
    expect(ringIndex(position, 5)).toBe(index);
  });

  it.each([
    // [card, position, place]: two cards each side of the middle
    [0, 0, 0],
    [4, 0, -1],
    [3, 0, -2],
    [2, 0, 2],
    [0, 3, 5],
    [0, -1, 0],
    [1, -2, -4],
  ])('card %p lies at %p when the ring stands at %p', (index, position, place) => {
    // Card 0 with the ring at 3 is 0.6 of a turn behind, which rounds to one whole turn, so it
    // lies at 5, two places on, rather than three back at 0.
    expect(placeOf(index, position, 5)).toBe(place);
  });

  it.each([
    ['on from a card at rest', 2, 1, 3],
    ['back from a card at rest', 0, -1, -1],
    ['on from a move under way, from where it is heading', 2.7, 1, 4],
    ['nowhere: the nearest card', 2.4, 0, 2],
  ])('a step %s', (_, position, step, next) => {
    expect(stepFrom(position, step)).toBe(next);
  });
});

describe('pageWidthIn', () => {
  // A phone's page is 80 % of its box; a wider box keeps the column's page and shows more of
  // the neighbours instead.
  it.each([
    [320, 256],
    [390, 312],
    [720, 576],
    [800, 576],
    [1280, 576],
  ])('a box %i wide has pages %i wide', (box, page) => {
    expect(pageWidthIn(box)).toBe(page);
  });
});

describe('cardFrame', () => {
  // The page is 80 % of the box, which leaves 40 px on each side of the middle card.
  const box = { width: 400, height: 200, pageWidth: 320 };

  it.each([
    ['the middle card, centred at full height', 0, 0, { left: 40, top: 0, height: 200 }],
    ['the next card, to the right and shorter', 1, 1, { left: 360, top: 9, height: 182 }],
    ['the card before, to the left', -1, -1, { left: -280, top: 9, height: 182 }],
    ['halfway through a move', 1, 0.5, { left: 360, top: 2.25, height: 195.5 }],
  ])('%s', (_, place, distance, frame) => {
    // `place` alone sets the left edge, and `distance` alone the height and top. Halfway through a
    // move the card at place 1 therefore keeps left 360, while its height is 200 × 0.9775 = 195.5.
    const drawn = cardFrame(place, distance, box);
    expect(drawn.left).toBeCloseTo(frame.left);
    expect(drawn.top).toBeCloseTo(frame.top);
    expect(drawn.height).toBeCloseTo(frame.height);
  });

  it('gives shares of a unit box', () => {
    expect(cardFrame(2, 1, { width: 1, height: 1, pageWidth: 0.8 })).toEqual({
      left: expect.closeTo(1.7),
      top: expect.closeTo(0.045),
      height: expect.closeTo(0.91),
    });
  });
});

describe('dragIntent', () => {
  it.each([
    [0, 0, 'undecided'],
    [9, -9, 'undecided'],
    [10, 0, 'drag'],
    [-14, 6, 'drag'],
    [0, 10, 'scroll'],
    [12, -12, 'scroll'],
  ] as const)('a finger %p, %p px from where it came down: %s', (dx, dy, intent) => {
    // Either direction reaching 10 px decides, and a tie such as 12 and -12 goes to the page's
    // scroll.
    expect(dragIntent(dx, dy)).toBe(intent);
  });
});

describe('releaseVelocity', () => {
  it.each([
    ['no moves', [], 0],
    ['steady to the right', [{ x: 100, time: 950 }], 1000],
    ['steady to the left', [{ x: 200, time: 950 }], -1000],
    [
      'only the last 100 ms count',
      [
        { x: 0, time: 800 },
        { x: 100, time: 920 },
      ],
      625,
    ],
    ['moves older than 100 ms give no speed', [{ x: 0, time: 850 }], 0],
    ['a release with its last move gives no infinite speed', [{ x: 140, time: 1000 }], 10_000],
  ])('%s', (_, moves, velocity) => {
    // The finger always leaves at x 150 and 1000 ms. In the 625 case the move at 800 ms is too
    // old, so the speed is 50 px over 80 ms. With no time between, 1 ms is assumed: 10 px gives
    // 10,000.
    expect(releaseVelocity(moves, 150, 1000)).toBeCloseTo(velocity);
  });
});

describe('autoPlay', () => {
  // The fake clock drives `Date.now()` as well as the timers, which is how `movesWith` can time
  // the moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The times of the moves made within `until` ms, after `act` was done at its own times. */
  function movesWith(
    steps: [number, (timers: ReturnType<typeof autoPlay>) => void][],
    until: number,
  ) {
    const moves: number[] = [];
    const timers = autoPlay(() => moves.push(Date.now()), 3000, 5000);
    const t0 = Date.now();
    let now = 0;
    for (const [at, step] of [[0, (t) => t.start()], ...steps] as typeof steps) {
      // Moves due up to and including `at` happen before the step does, so steps must be listed in
      // order of time.
      jest.advanceTimersByTime(at - now);
      now = at;
      step(timers);
    }
    jest.advanceTimersByTime(until - now);
    timers.halt();
    return moves.map((time) => time - t0);
  }

  it.each([
    ['every 3 s from the start', [], [3000, 6000, 9000, 12_000]],
    ['8 s after a touch, then on the beat', [[4000, (t) => t.hold()]], [3000, 12_000]],
    [
      'a touch during the pause starts it again',
      [
        [1000, (t) => t.hold()],
        [3000, (t) => t.hold()],
      ],
      [11_000],
    ],
    ['halted until the next hold', [[1000, (t) => t.halt()]], []],
    [
      'a hold after a halt rests 5 s',
      [
        [1000, (t) => t.halt()],
        [6000, (t) => t.hold()],
      ],
      [],
    ],
    [
      'not while stopped, a touch included; let go, 3 s later',
      [
        [1000, (t) => t.setStopped(true)],
        [2000, (t) => t.hold()],
        [8000, (t) => t.setStopped(false)],
      ],
      [11_000],
    ],
    [
      'not after a touch while stopped, its pause long over',
      [
        [1000, (t) => t.setStopped(true)],
        [2000, (t) => t.hold()],
      ],
      [],
    ],
    [
      'not while stopped, whatever the timers were doing',
      [
        [1000, (t) => t.hold()],
        [2000, (t) => t.setStopped(true)],
        [4000, (t) => t.start()],
      ],
      [],
    ],
  ] as [string, [number, (t: ReturnType<typeof autoPlay>) => void][], number[]][])(
    'moves %s',
    (_, steps, moves) => {
      // A move due exactly at 12 s still counts. A touch at 4 s rests until 9 s, and the first
      // move follows 3 s later, at 12 s; a hold at 6 s resumes at 11 s, too late for a move.
      expect(movesWith(steps, 12_000)).toEqual(moves);
    },
  );

  it('leaves at most one timer running, and none once halted', () => {
    const timers = autoPlay(jest.fn(), 3000, 5000);
    timers.start();
    timers.start();
    timers.hold();
    // Each call clears the timers before it, so what is left is the pause begun by `hold`, not two
    // intervals beside it.
    expect(jest.getTimerCount()).toBe(1);
    timers.halt();
    expect(jest.getTimerCount()).toBe(0);
  });
});
