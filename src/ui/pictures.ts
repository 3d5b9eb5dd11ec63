/**
 * Props of a picture inside a control that its own label names: the web gets `alt=""`, and
 * screen readers on the phone pass over it.
 */
export const decorativePicture = { accessible: false, accessibilityLabel: '' } as const;
