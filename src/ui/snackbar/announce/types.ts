/** Says a short confirmation to the screen reader, where the bar's live region does not. */
export type Announce = (text: string) => void;
