/**
 * What is shared of a recipe: its title and its address, and where the app has a public
 * address, the app's own link to it (`link`).
 */
export type Shared = Readonly<{ title: string; url: string; link?: string }>;

/**
 * How a share ended. 'copied': the platform has no share sheet, and the address went to the
 * clipboard instead (the page says so). 'dismissed': the user closed the sheet. 'failed': the
 * platform refused (no share sheet and no clipboard, or a refused permission).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The platform's share sheet. Resolves, never rejects. */
export type ShareRecipe = (shared: Shared) => Promise<ShareOutcome>;

/** A plain text to share, as a shopping list is: its title, and its lines. */
export type SharedText = Readonly<{ title: string; text: string }>;

/** The platform's share sheet for a text. Resolves, never rejects. */
export type ShareText = (shared: SharedText) => Promise<ShareOutcome>;
