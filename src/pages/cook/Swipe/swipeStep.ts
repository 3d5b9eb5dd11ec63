/** How far a finger goes sideways, in px, to swipe without speed. */
const SWIPE_DISTANCE_PX = 60;
/** A sideways flick at least this fast (px/s) swipes over any distance past the slack. */
const SWIPE_VELOCITY = 700;
/** How much more sideways than upright a swipe goes: about 37° at most from the level. */
const SIDEWAYS_RATIO = 1.33;

/**
 * What a finger let go after moving `dx`, `dy` px at `velocity` px/s sideways asks of cook
 * mode: 1 the next step (it went left), -1 the one before, 0 nothing (too short, too slow,
 * too upright, or a flick back against its own way).
 */
export function swipeStep(dx: number, dy: number, velocity: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SIDEWAYS_RATIO * Math.abs(dy)) return 0;
  const fast = Math.abs(velocity) >= SWIPE_VELOCITY;
  // A finger that went one way but leaves fast the other takes the swipe back.
  if (fast && Math.sign(velocity) !== Math.sign(dx)) return 0;
  if (!fast && Math.abs(dx) < SWIPE_DISTANCE_PX) return 0;
  return dx < 0 ? 1 : -1;
}
