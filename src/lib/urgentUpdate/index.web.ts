import { flushSync } from 'react-dom';

import type { UrgentUpdate } from './types';

/**
 * Applies a state change that should reach the screen ahead of any drawing already under way.
 * In the browser an update from an answer would otherwise wait for every transition in
 * progress (the carousel's first drawing, lists making cards ahead) to be committed first.
 */
export const urgentUpdate = function urgentUpdate(update: () => void): void {
  flushSync(update);
} satisfies UrgentUpdate;
