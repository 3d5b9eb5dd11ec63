/*
 * Checks the height curve of the cards at known distances, then the shape of the easing beneath
 * it.
 */
import { cardHeightShare, easeOut } from './sliderScale';

describe('cardHeightShare', () => {
  // Half a page away leaves 1 - 0.3 * 0.5 = 0.85 before easing, hence 1 - 0.15². From 10 / 3 pages
  // on the share stays 0.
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
    // Stops at 3.4 pages: one more sample would repeat 0 and break the strict comparison.
    const shares = Array.from({ length: 35 }, (_, i) => cardHeightShare(i / 10));
    shares.slice(1).forEach((share, i) => expect(share).toBeLessThan(shares[i]));
  });
});

describe('easeOut', () => {
  it('runs from 0 to 1 above the straight line, flattening towards the end', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      expect(easeOut(t)).toBeGreaterThan(t);
      expect(easeOut(t + 0.05) - easeOut(t)).toBeLessThan(easeOut(t) - easeOut(t - 0.05));
    }
  });
});
