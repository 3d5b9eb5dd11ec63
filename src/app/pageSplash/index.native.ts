import type { PageSplash } from './types';

// The native splash screen shows until the app hides it (App): the app's splash counts its two
// seconds from its own first frame.
export const pageSplash = {
  shownAt: (): number | undefined => undefined,
  remove: () => undefined,
} satisfies PageSplash;
