import type { Announce } from './types';

/** The web reads the bar's live region itself: nothing more to say. */
export const announce = function announce(_text: string): void {} satisfies Announce;
