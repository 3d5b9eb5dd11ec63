import type { UrgentUpdate } from './types';

/**
 * Applies a state change that should reach the screen ahead of any drawing already under way.
 * Phones draw an update from an answer with their next frame already.
 */
export const urgentUpdate = function urgentUpdate(update: () => void): void {
  update();
} satisfies UrgentUpdate;
