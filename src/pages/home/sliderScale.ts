/** Share of the window's height that the home page gives the carousel. */
export const CAROUSEL_HEIGHT_SHARE = 0.3;

/** How much shorter a card gets per page of distance from the centre, before easing. */
const SHRINK_PER_PAGE = 0.3;

/** Ease-out (quadratic): steep near the far end, flat near full size. */
export function easeOut(t: number): number {
  'worklet';
  return 1 - (1 - t) * (1 - t);
}

/**
 * Height of a card as a share of the carousel's height, given its distance in pages from
 * the current scroll position (fractional while a move is under way).
 */
export function cardHeightShare(distance: number): number {
  'worklet';
  const c = Math.min(1, Math.max(0, 1 - SHRINK_PER_PAGE * Math.abs(distance)));
  return easeOut(c);
}
