/**
 * Hands `onShared` what another app shares into this one through the system's share sheet
 * (the address, the text and the title it sends, in one text), once per share.
 */
export type UseSharedIn = (onShared: (shared: string) => void) => void;
