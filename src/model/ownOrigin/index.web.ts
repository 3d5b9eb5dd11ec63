import type { OwnOrigin } from './types';

export type { OwnOrigin } from './types';

/** In the browser, the app's pages come from the origin of the page it runs in. */
export const ownOrigin = globalThis.location?.origin satisfies OwnOrigin;
