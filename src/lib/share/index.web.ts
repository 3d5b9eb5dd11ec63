import type { ShareOutcome, ShareRecipe, ShareText } from './types';

export * from './types';
export { copyText, type CopyText } from './copyText';

/**
 * The browser's share sheet where it has one; else the address goes to the clipboard. A share
 * the user cancels is not copied behind their back.
 */
export const shareRecipe = (async ({ title, url, link }): Promise<ShareOutcome> => {
  if (typeof navigator.share === 'function') {
    try {
      // With the app's link, the sheet's link is the app's, the source's address its text.
      await navigator.share(link === undefined ? { title, url } : { title, text: url, url: link });
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'failed';
    }
  }
  try {
    await navigator.clipboard.writeText(link === undefined ? url : `${link}\n${url}`);
    return 'copied';
  } catch {
    return 'failed';
  }
}) satisfies ShareRecipe;

/** A text on the browser's share sheet where it has one; else on the clipboard. */
export const shareText = (async ({ title, text }): Promise<ShareOutcome> => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'failed';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}) satisfies ShareText;
