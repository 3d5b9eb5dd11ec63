/*
 * Drives the native carousel on fake timers and reads positions from the styles of the drawn
 * cards, so timing and geometry are checked without a device. `renderHome` mounts a small page,
 * feeds it a layout and sets `clock` to zero; from then on tests give absolute times, and the
 * helpers move forward to them and ask which card is at rest. `swipe` hand-feeds touch samples to
 * the carousel's responder handlers, stamped by `touchTime`, which runs apart from `clock`. Each
 * test must therefore start with `renderHome` and move time through `advanceTo`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../Text';

import { Carousel } from './index.native';
import { MOVE_DURATION_MS } from '../rules';

// React Native's own, without types: it decides whether a move plays on the UI thread.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a private module, typed here
const NativeAnimatedHelper = require('react-native/src/private/animated/NativeAnimatedHelper')
  .default as { shouldUseNativeDriver: (config: unknown) => boolean };

/**
 * The order here is the order around the ring, and a card's index in this list is the number in
 * its test ID. `as const` turns the captions into a union, so a misspelt caption fails type
 * checking.
 */
const CATEGORY_CAPTIONS = ['BreakFast', 'Fitness', 'Lunch', 'Meal', 'Snacks'] as const;
const items = CATEGORY_CAPTIONS.map((caption) => ({
  caption,
  photo: `https://photos.example/${caption}.jpg`,
}));

type Caption = (typeof CATEGORY_CAPTIONS)[number];

// The box the home page gives the carousel; a page is 80 % of its width, centred.
const BOX = { width: 400, height: 200 };
const PAGE = 320;
/**
 * (400 - 320) / 2 = 40: the left edge of a centred page, and so the `translateX` of the card at
 * rest.
 */
const CENTRE_X = (BOX.width - PAGE) / 2;

const onPress = jest.fn();

/** Stands in for a page: it can redraw itself and drop the carousel (the home's offline view). */
function Home() {
  const [shown, setShown] = useState(true);
  // The count is never read; setting it just forces a new draw of the page with the carousel still
  // mounted.
  const [, setDraws] = useState(0);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="toggle"
        onPress={() => setShown((s) => !s)}
      >
        <Text>toggle</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="redraw"
        onPress={() => setDraws((n) => n + 1)}
      >
        <Text>redraw</Text>
      </Pressable>
      {shown && (
        <View style={{ height: BOX.height }}>
          <Carousel items={items} onPress={onPress} testID="category-carousel" />
        </View>
      )}
    </View>
  );
}

/**
 * Milliseconds since the carousel was shown. It has to be set back to 0 whenever the carousel is
 * mounted, and it drifts from jest's timers if those are advanced other than through `advanceTo`.
 */
let clock = 0;
// Animated styles are applied on the next frame.
const FRAME = 20;

/** Moves fake time to `ms` after the carousel was first shown. */
function advanceTo(ms: number) {
  // Time cannot run backwards, so an earlier target means the steps of a test are in the wrong
  // order; failing here names the cause.
  if (ms < clock) throw new Error(`already at ${clock} ms`);
  act(() => jest.advanceTimersByTime(ms - clock));
  clock = ms;
}

/**
 * No real layout happens under the test renderer, so the event is sent by hand. Until it arrives
 * the carousel sizes itself from the window, and positions would not match `CENTRE_X`.
 */
function layOut() {
  fireEvent(screen.getByTestId('category-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...BOX } },
  });
}

async function renderHome() {
  // The mock is shared by the whole module, so calls made in an earlier test would otherwise be
  // counted in this one.
  onPress.mockClear();
  render(<Home />);
  clock = 0;
  layOut();
  advanceTo(FRAME);
  // The system's motion setting and the pause button's icon font arrive after the first draw.
  await act(async () => {});
}

type CardStyle = { height: number; top: number; translateX: number };

/** Where a card is drawn in the box: its page's frame as squeezed by its transform. */
function cardStyle(caption: Caption): CardStyle {
  // Cards away from the middle are hidden from assistive technology, and the query would skip them
  // without this option.
  const page = screen.getByTestId(`carousel-card-${CATEGORY_CAPTIONS.indexOf(caption)}`, {
    includeHiddenElements: true,
  });
  const style = StyleSheet.flatten(page.props.style) as {
    top: number;
    height: number;
    transform: Record<string, number>[];
  };
  // Merges the list of single-key transforms into one object; the defaults stand in for a
  // transform that is absent.
  const transform = Object.assign({ translateX: 0, scaleY: 1 }, ...style.transform);
  // The squeeze works about the card's middle, so half the lost height appears above it: a 200 px
  // page at `scaleY` 0.91 is 182 px high with its top at 9.
  const height = style.height * transform.scaleY;
  return {
    translateX: transform.translateX,
    height,
    top: style.top + (style.height - height) / 2,
  };
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.5;

/** The card at rest in the centre, or null while the carousel is moving. */
function resting(): Caption | null {
  return (
    CATEGORY_CAPTIONS.find((caption) => {
      // Both conditions count: the card must sit at 40 px and be 200 px high, each within half a
      // pixel. Neighbours are 320 px apart, so no two cards can match at once.
      const style = cardStyle(caption);
      return near(style.translateX, CENTRE_X) && near(style.height, BOX.height);
    }) ?? null
  );
}

/** Asserts that a move from `from` to `to` starts at `ms` (not before) and settles. */
function expectMoveAt(ms: number, from: Caption, to: Caption) {
  // For a move at 3000 this looks at 2950, at 3100 and again 100 ms after the move's full
  // duration. The clock must not yet be past `ms - 50` when it is called.
  advanceTo(ms - 50);
  expect(resting()).toBe(from);
  advanceTo(ms + 100);
  expect(resting()).toBeNull();
  advanceTo(ms + MOVE_DURATION_MS + 100);
  expect(resting()).toBe(to);
}

/** Asserts that `caption` stays at rest until `ms`, checked every quarter second. */
function expectStillUntil(ms: number, caption: Caption) {
  // Stops while 250 ms or less remain, so the last step below lands exactly on `ms` instead of
  // overshooting it.
  while (clock + 250 < ms) {
    advanceTo(clock + 250);
    expect(resting()).toBe(caption);
  }
  advanceTo(ms);
  expect(resting()).toBe(caption);
}

const carouselBox = () => screen.getByTestId('category-carousel');

/** A finger coming down on the carousel and lifting without moving. */
function touch() {
  fireEvent(carouselBox(), 'touchStart', { nativeEvent: {} });
}

/**
 * Timestamps for touch samples. They advance without running any timers, so a whole swipe takes
 * place at one instant of `clock`.
 */
let touchTime = 0;

/** What the responder system hands the carousel as the finger moves from `previous` to `x`. */
function fingerAt(x: number, previous: number, ms: number) {
  // The sample before this one ended here; speed comes from the distance between the two positions
  // over the time between the two stamps.
  const before = touchTime;
  touchTime += ms;
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 100,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 100,
    currentTimeStamp: touchTime,
    previousPageX: previous,
    previousPageY: 100,
    previousTimeStamp: before,
  };
  return {
    nativeEvent: { pageX: x, pageY: 100, timestamp: touchTime },
    touchHistory: {
      touchBank: [track],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: touchTime,
    },
  };
}

/**
 * A finger dragging `translationX` px sideways past the slack, leaving at `velocityX` px/s:
 * its last move covers the distance that speed gives in 16 ms.
 */
function swipe(translationX: number, velocityX = Math.sign(translationX) * 500) {
  // The cards' layer takes the finger; the responder system's calls, made here in its place.
  const { props: ring } = carouselBox().children[0] as ReactTestInstance;
  const send = (handler: (event: unknown) => void, event: unknown) => act(() => handler(event));
  // Twelve pixels in the direction of travel, enough for the carousel to claim the finger, as the
  // assertion below confirms. This part does not count towards `translationX`.
  const slack = Math.sign(translationX) * 12;
  const last = (velocityX * 16) / 1000;
  touchTime = 1000;
  // The handlers called below bypass the outer view's touch start, which is what pauses auto-play,
  // so it has to be sent separately and first.
  touch();
  const grab = fingerAt(slack, 0, 16);
  expect(ring.onMoveShouldSetResponderCapture(grab)).toBe(true);
  send(ring.onResponderGrant, grab);
  // For `swipe(150)`, `last` is 500 × 16 / 1000 = 8, so the finger goes 12, 83, 154 and ends at
  // 162: 150 px after the grab, the final 8 px in 16 ms. With a speed of 0 the last two positions
  // are equal.
  const path = [slack + (translationX - last) / 2, slack + translationX - last];
  let x = slack;
  for (const next of path) {
    send(ring.onResponderMove, fingerAt(next, x, 40));
    x = next;
  }
  const end = fingerAt(slack + translationX, x, 16);
  send(ring.onResponderMove, end);
  send(ring.onResponderRelease, end);
}

/**
 * Hidden elements are left out of this query, so finding the card also shows that it is the one in
 * the middle.
 */
const visibleCard = (caption: Caption) => screen.getByRole('button', { name: caption });

beforeEach(() => {
  jest.useFakeTimers();
  // The phone plays the ring's moves on its UI thread; jest's stand-in for it ends each move
  // at once. Played in script instead, every frame of a move can be read.
  jest.spyOn(NativeAnimatedHelper, 'shouldUseNativeDriver').mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Carousel auto-play', () => {
  it('moves on every 3 s through the five cards and round again, each move starting on the beat', async () => {
    await renderHome();
    expect(resting()).toBe('BreakFast');
    // Seven entries make six moves. The fifth, at 15 s, goes from the last card to the first, and
    // the sixth shows that the ring carries on from there.
    const ring = [...CATEGORY_CAPTIONS, 'BreakFast', 'Fitness'] as Caption[];
    for (let move = 1; move < ring.length; move++) {
      expectMoveAt(3000 * move, ring[move - 1], ring[move]);
    }
  });

  it('rests 5 s after a touch, so the next move starts 8 s after it, then keeps its beat', async () => {
    await renderHome();
    expectMoveAt(3000, 'BreakFast', 'Fitness');
    advanceTo(4000);
    touch();
    // 4000 + 5000 of rest + 3000 of interval = 12,000, so nothing may move up to just before that.
    expectStillUntil(11_950, 'Fitness');
    expectMoveAt(12_000, 'Fitness', 'Lunch');
    expectMoveAt(15_000, 'Lunch', 'Meal');
  });

  it('starts the 5 s again when touched during the pause', async () => {
    await renderHome();
    advanceTo(1000);
    touch();
    advanceTo(3000);
    touch();
    // Counted from the second touch: 3000 + 8000 = 11,000. Had the first touch's pause kept
    // running, the move would come at 9000.
    expectStillUntil(10_950, 'BreakFast');
    expectMoveAt(11_000, 'BreakFast', 'Fitness');
  });

  it('keeps its position and beat when the home page redraws', async () => {
    await renderHome();
    expectMoveAt(3000, 'BreakFast', 'Fitness');
    advanceTo(4500);
    fireEvent.press(screen.getByRole('button', { name: 'redraw' }));
    // The same size is reported again, as a redraw may do; neither it nor the new draw may shift
    // the next move from 6000.
    layOut();
    expect(resting()).toBe('Fitness');
    expectMoveAt(6000, 'Fitness', 'Lunch');
  });

  it.each([
    ['while playing', () => undefined],
    ['during a pause', touch],
  ])('starts afresh when shown again after being removed %s', async (_, before) => {
    await renderHome();
    expectMoveAt(3000, 'BreakFast', 'Fitness');
    advanceTo(4000);
    before();
    fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    expect(screen.queryByTestId('category-carousel')).toBeNull();

    // Long enough for a timer left over from the removed carousel to fire while nothing is
    // mounted.
    advanceTo(20_000);
    fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    // The timings below count from the second showing, so the clock restarts with the new
    // carousel.
    clock = 0;
    layOut();
    advanceTo(FRAME);
    expect(resting()).toBe('BreakFast');
    expectMoveAt(3000, 'BreakFast', 'Fitness');
  });
});

describe('Carousel cards', () => {
  // With a 400 by 200 box, the expected left edges are 40, 360, -280 and 680, and the heights 200,
  // 182, 182 and 128. "Snacks" is last in the list but stands left of the first card because the
  // ring wraps.
  it.each([
    ['the centred card at full height', 'BreakFast', CENTRE_X, BOX.height],
    ['the right neighbour, shorter', 'Fitness', CENTRE_X + PAGE, BOX.height * 0.91],
    ['the left neighbour, shorter', 'Snacks', CENTRE_X - PAGE, BOX.height * 0.91],
    ['two pages off, shorter still', 'Lunch', CENTRE_X + 2 * PAGE, BOX.height * 0.64],
  ] as const)('draws %s, centred vertically', async (_, caption, x, height) => {
    await renderHome();
    const style = cardStyle(caption);
    expect(style.translateX).toBeCloseTo(x);
    expect(style.height).toBeCloseTo(height);
    expect(style.top).toBeCloseTo((BOX.height - height) / 2);
  });

  it('grows the incoming card and shrinks the outgoing one smoothly during a move', async () => {
    await renderHome();
    advanceTo(3000);
    const heights: [number, number][] = [];
    while (clock < 3000 + MOVE_DURATION_MS + 50) {
      advanceTo(clock + 16);
      heights.push([cardStyle('BreakFast').height, cardStyle('Fitness').height]);
    }
    // Equal neighbours pass, since easing barely changes the height near either end. The cap on
    // growth per frame is 200 × 0.09 × 0.2 = 3.6 px out of 18 px in all.
    for (let i = 1; i < heights.length; i++) {
      expect(heights[i][0]).toBeLessThanOrEqual(heights[i - 1][0]);
      expect(heights[i][1]).toBeGreaterThanOrEqual(heights[i - 1][1]);
      // No jumps: a frame changes the height by a small part of the way only.
      expect(heights[i][1] - heights[i - 1][1]).toBeLessThan(BOX.height * 0.09 * 0.2);
    }
    expect(heights.at(-1)).toEqual([expect.closeTo(BOX.height * 0.91), expect.closeTo(BOX.height)]);
  });

  // 150 px is 0.47 of a page, just under half, so it is the default release speed of 500 px/s that
  // carries the ring to the next card.
  it.each([
    ['back from "BreakFast" rests on "Snacks"', 150, 'Snacks'],
    ['forward from "BreakFast" rests on "Fitness"', -150, 'Fitness'],
  ] as const)('a swipe %s and pauses auto-play like any touch', async (_, distance, landing) => {
    await renderHome();
    advanceTo(500);
    swipe(distance);
    advanceTo(500 + MOVE_DURATION_MS + 100);
    expect(resting()).toBe(landing);
    expect(visibleCard(landing)).toBeTruthy();
    // The touch came at 500, so the next automatic move is due at 8500.
    expectStillUntil(8450, landing);
  });

  // In pages of 320 px, 100 px is 0.31 and 200 px is 0.63: on either side of the halfway point,
  // with speeds too low to change the outcome.
  it.each([
    ['back short of half a card, still moving back slowly', 100, 100, 'BreakFast'],
    ['on short of half a card, still moving on slowly', -100, -100, 'BreakFast'],
    ['back past half a card, the finger at rest', 200, 0, 'Snacks'],
  ] as const)(
    'a slow release %s rests on the nearest card',
    async (_, distance, velocity, landing) => {
      await renderHome();
      advanceTo(500);
      swipe(distance, velocity);
      advanceTo(500 + MOVE_DURATION_MS + 200);
      expect(resting()).toBe(landing);
    },
  );

  it.each([
    ['at the start', (): void => undefined, 'BreakFast'],
    ['after an automatic move', (): void => advanceTo(3000 + MOVE_DURATION_MS + 100), 'Fitness'],
    [
      'after a swipe back',
      (): void => {
        swipe(150);
        advanceTo(MOVE_DURATION_MS + 200);
      },
      'Snacks',
    ],
  ] as const)('makes only the card in the middle a tab stop %s', async (_, move, middle) => {
    await renderHome();
    move();
    // Looks at hidden cards too, so a second tab stop outside the middle would show up in the
    // list.
    const stops = CATEGORY_CAPTIONS.filter(
      (caption) =>
        screen.getByLabelText(caption, { includeHiddenElements: true }).props.tabIndex === 0,
    );
    expect(stops).toEqual([middle]);
  });
});

describe('Carousel taps', () => {
  it('hands the tapped card on, tap by tap', async () => {
    await renderHome();
    fireEvent.press(screen.getByLabelText('Lunch', { includeHiddenElements: true }));
    fireEvent.press(visibleCard('BreakFast'));
    // Compares the full list of calls, so a doubled or missing press fails, as does a wrong order.
    expect(onPress.mock.calls).toEqual([[items[2]], [items[0]]]);
  });

  it('pauses auto-play for 5 s from the moment the finger comes down', async () => {
    await renderHome();
    advanceTo(1000);
    // Sends just the card's own press-in, without the box's touch start, so this covers the pause
    // that the card itself triggers: 1000 + 8000 = 9000.
    fireEvent(visibleCard('BreakFast'), 'pressIn');
    expectStillUntil(8950, 'BreakFast');
    expectMoveAt(9000, 'BreakFast', 'Fitness');
  });
});

describe('Carousel pause control and reduced motion', () => {
  /** The system's reduced-motion setting for the next carousel drawn, and a way to change it. */
  function systemMotion(reduced: boolean) {
    const listeners: ((reduced: boolean) => void)[] = [];
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(reduced);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementationOnce(((
      _: string,
      listener: (reduced: boolean) => void,
    ) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    // Plays the system's part by telling every current subscriber about the new setting, inside
    // `act` so the redraw is finished on return.
    return (next: boolean) => act(() => listeners.forEach((listener) => listener(next)));
  }
  const currentDot = () => {
    // The pattern matches every dot, filled or not, so the position in the result is the card's
    // index; -1 means no dot is filled.
    const dots = screen.getAllByTestId(/^carousel-dot/, { includeHiddenElements: true });
    return dots.findIndex((dot) => dot.props.testID === 'carousel-dot-current');
  };

  it('pauses until played, a touch in between included; played, it moves 3 s later', async () => {
    await renderHome();
    advanceTo(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Pause carousel' }));
    advanceTo(2000);
    touch();
    // The touch at 2000 would bring a move at 10,000 if its pause could restart a carousel that
    // the user had stopped.
    expectStillUntil(20_000, 'BreakFast');
    fireEvent.press(screen.getByRole('button', { name: 'Play carousel' }));
    expect(screen.getByRole('button', { name: 'Pause carousel' })).toBeTruthy();
    // Pressing play at 20,000 starts a plain interval, without the 5 s rest that follows a touch.
    expectMoveAt(23_000, 'BreakFast', 'Fitness');
  });

  it('does not play while the system asks for reduced motion; swipes and taps still work', async () => {
    systemMotion(true);
    await renderHome();
    expect(screen.getByRole('button', { name: 'Play carousel' })).toBeTruthy();
    expectStillUntil(15_000, 'BreakFast');
    fireEvent.press(visibleCard('BreakFast'));
    expect(onPress).toHaveBeenCalledWith(items[0]);
    swipe(-150);
    advanceTo(15_000 + MOVE_DURATION_MS + 100);
    expect(resting()).toBe('Fitness');
    // Were the swipe at 15,000 to set auto-play going, a move would start at 23,000, well inside
    // this stretch.
    expectStillUntil(40_000, 'Fitness');
  });

  it('plays once the system no longer asks for reduced motion, and stops when it asks again', async () => {
    const setReduced = systemMotion(true);
    await renderHome();
    expectStillUntil(10_000, 'BreakFast');
    setReduced(false);
    expectMoveAt(13_000, 'BreakFast', 'Fitness');
    setReduced(true);
    expectStillUntil(30_000, 'Fitness');
  });

  it('plays under reduced motion only when the user presses play', async () => {
    systemMotion(true);
    await renderHome();
    advanceTo(5000);
    fireEvent.press(screen.getByRole('button', { name: 'Play carousel' }));
    expectMoveAt(8000, 'BreakFast', 'Fitness');
  });

  it('fills the dot of the card in the middle', async () => {
    await renderHome();
    expect(currentDot()).toBe(0);
    advanceTo(3000 + MOVE_DURATION_MS + 100);
    expect(currentDot()).toBe(1);
    // 300 px is 0.94 of a page, so the ring goes back from the second card to the first. No time
    // passes during the swipe, hence the wait counted from `clock`.
    swipe(300);
    advanceTo(clock + MOVE_DURATION_MS + 200);
    expect(currentDot()).toBe(0);
  });
});
