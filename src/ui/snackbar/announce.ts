/** The web reads the bar's live region itself: nothing more to say. */
export function announce(_text: string): void {}
