/** Props of a box ringed on keyboard focus (its text field, or a card), on the web only. */
export type FocusRingProps = Readonly<{ dataSet?: Readonly<Record<string, string>> }>;
