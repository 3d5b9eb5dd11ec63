import type { OwnOrigin } from './types';

export type { OwnOrigin } from './types';

/** On a phone the app is no web page: no address shares its origin. */
export const ownOrigin = undefined satisfies OwnOrigin;
