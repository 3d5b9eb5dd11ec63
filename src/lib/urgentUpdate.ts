/**
 * Applies a state change that should reach the screen ahead of any drawing already under way.
 * Phones draw an update from an answer with their next frame already.
 */
export function urgentUpdate(update: () => void): void {
  update();
}
