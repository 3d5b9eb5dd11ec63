/** A release slower than this (px/s) is a finger let go, not a flick. */
export const MIN_FLING_VELOCITY = 400;

type Release = {
  /** Scroll offset when the drag took hold, in px (0 at the first card, negative onwards). */
  startOffset: number;
  /** How far the finger moved along the carousel, in px. */
  translation: number;
  /** Speed of the finger as it left, in px/s. */
  velocity: number;
  pageWidth: number;
};

/**
 * The carousel turns a card on release only when the finger's speed points along the drag,
 * so a slow drag let go past half a card (its speed reads zero once moves come more than a
 * few tens of ms apart: a slow finger or a busy device) springs back as if never made.
 * Returns the page (0 the first card, -1 the one before) to settle on instead, or null
 * where the carousel's own choice stands: a flick, or a release nearest the card it returns to.
 */
export function pageAfterRelease({
  startOffset,
  translation,
  velocity,
  pageWidth,
}: Release): number | null {
  'worklet';
  if (translation === 0 || pageWidth <= 0) return null;
  const alongDrag = Math.sign(velocity) === Math.sign(translation);
  if (alongDrag || Math.abs(velocity) >= MIN_FLING_VELOCITY) return null;
  const position = -(startOffset + translation) / pageWidth;
  // The carousel returns to the whole card on the side the drag came from.
  const returnsTo = translation > 0 ? Math.ceil(position) : Math.floor(position);
  const nearest = Math.round(position);
  return nearest === returnsTo ? null : nearest;
}

type Drop = {
  /** Position in pages when the drag took hold (0 the first card, -1 the one before). */
  from: number;
  /** How far the finger moved along the carousel, in px (positive to the right). */
  translation: number;
  /** Speed of the finger as it left, in px/s (positive to the right). */
  velocity: number;
  pageWidth: number;
};

/**
 * The page a drag comes to rest on when the finger leaves (web): a flick goes on to the next
 * whole card its way, a slower release to the nearest card, so a slow drag let go past half
 * a card turns it.
 */
export function restingPage({ from, translation, velocity, pageWidth }: Drop): number {
  const position = pageWidth > 0 ? from - translation / pageWidth : from;
  const page =
    Math.abs(velocity) < MIN_FLING_VELOCITY
      ? Math.round(position)
      : // The finger going left brings the next card in from the right.
        velocity < 0
        ? Math.ceil(position)
        : Math.floor(position);
  // Rounding up to the first card from the left gives -0.
  return page === 0 ? 0 : page;
}
