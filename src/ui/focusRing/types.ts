/** Props of a box whose text field shows no outline but rings the box on keyboard focus. */
export type FocusRingProps = Readonly<{ dataSet?: Readonly<Record<string, string>> }>;
