import type { ShareOutcome, ShareRecipe } from './types';

export * from './types';

/**
 * The browser's share sheet where it has one; else the address goes to the clipboard. A share
 * the user cancels is not copied behind their back.
 */
export const shareRecipe = (async ({ title, url }): Promise<ShareOutcome> => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'failed';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}) satisfies ShareRecipe;
