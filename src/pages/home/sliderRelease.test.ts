import { MIN_FLING_VELOCITY, pageAfterRelease } from './sliderRelease';

const PAGE = 300;

describe('pageAfterRelease', () => {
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

  it.each([
    ['a slow drag short of half a card', 0, 140, 0],
    ['a flick along the drag', 0, 200, 900],
    ['a flick back against the drag', 0, 200, -MIN_FLING_VELOCITY],
    ['a slow drag past one card, nearest the one it returns to', 0, 400, 0],
    ['no movement', 0, 0, 0],
  ])('leaves the carousel its choice: %s', (_, startOffset, translation, velocity) => {
    expect(pageAfterRelease({ startOffset, translation, velocity, pageWidth: PAGE })).toBeNull();
  });
});
