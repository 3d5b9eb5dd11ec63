/*
 * Tries both release functions on tables of drags over 300 px pages. A drag to the right has a
 * positive translation and leads to lower page numbers. The first function is expected to answer
 * with a page only where the carousel would settle elsewhere, while the second has to name a
 * resting page for each drag.
 */
import { MIN_FLING_VELOCITY, pageAfterRelease, restingPage } from './sliderRelease';

const PAGE = 300;

describe('pageAfterRelease', () => {
  // From the later card, the offset is -600 and the drag 160, so the position is 440 / 300 = 1.47.
  // The carousel would go back up to 2, but the nearest page is 1, which is returned.
  it.each([
    // [what, startOffset, translation, velocity, expected page]
    ['a slow drag back past half a card turns it', 0, 200, 0, -1],
    ['a slow drag on past half a card turns it', 0, -200, 0, 1],
    ['from a later card', -2 * PAGE, 160, 0, 1],
    ['a slow drag over more than a card and a half', 0, 480, 0, -2],
    ['a slow release drifting back a little', 0, 200, -(MIN_FLING_VELOCITY - 1), -1],
  ])('%s', (_, startOffset, translation, velocity, expected) => {
    expect(pageAfterRelease({ startOffset, translation, velocity, pageWidth: PAGE })).toBe(
      expected,
    );
  });

  // A drag of 400 px ends at -1.33: rounding up and rounding to the nearest both give -1, so there
  // is nothing to correct. The flick against the drag sits exactly on the velocity limit, which
  // already counts as a flick.
  it.each([
    ['a slow drag short of half a card', 0, 140, 0],
    ['a flick along the drag', 0, 200, 900],
    ['a flick back against the drag', 0, 200, -MIN_FLING_VELOCITY],
    ['a slow drag past one card, nearest the one it returns to', 0, 400, 0],
    ['no movement', 0, 0, 0],
  ])('leaves the carousel its choice: %s', (_, startOffset, translation, velocity) => {
    // Null is checked strictly because page 0 is a real answer.
    expect(pageAfterRelease({ startOffset, translation, velocity, pageWidth: PAGE })).toBeNull();
  });
});

describe('restingPage', () => {
  // Here the start is in pages and may be fractional: 0.6 with a drag of -20 px gives 0.67, which
  // rounds to 1.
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
    // toBe tells -0 from 0, so the drag of 140 px, whose -0.47 rounds to -0, passes only because
    // the function turns that into plain 0.
    expect(restingPage({ from, translation, velocity, pageWidth: PAGE })).toBe(expected);
  });
});
