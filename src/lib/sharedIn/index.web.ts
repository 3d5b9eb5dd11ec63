import type { UseSharedIn } from './types';

export type { UseSharedIn } from './types';

/**
 * Nothing to listen to: the installed web app's share target opens its address
 * (`/saved/add?url=…`), which the app reads as any other.
 */
export const useSharedIn = function useSharedIn() {} satisfies UseSharedIn;
