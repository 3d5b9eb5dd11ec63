/** Applies a state change that should reach the screen ahead of any drawing already under way. */
export type UrgentUpdate = (update: () => void) => void;
