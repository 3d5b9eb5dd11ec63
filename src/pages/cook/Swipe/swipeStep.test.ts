/*
 * Checks what a released finger asks for, one test for each row of a table.
 */
import { swipeStep } from './swipeStep';

describe('swipeStep', () => {
  // After its name, each row gives dx and dy in px, the sideways speed in px/s and the expected
  // step.
  it.each([
    ['a slow drag to the left past 60 px: the next step', -80, 5, -100, 1],
    ['a slow drag to the right past 60 px: the step before', 80, 5, 100, -1],
    ['a quick flick to the left, short', -20, 0, -900, 1],
    ['a quick flick to the right, short', 20, 0, 900, -1],
    ['a slow short drag', -40, 0, -200, 0],
    ['an upright drag that drifts sideways', -70, 90, -800, 0],
    ['a drag to the left that leaves fast to the right', -90, 0, 800, 0],
    ['a finger let go where it came down', 0, 0, 0, 0],
  ] as const)('%s', (_, dx, dy, velocity, step) => {
    expect(swipeStep(dx, dy, velocity)).toBe(step);
  });
});
