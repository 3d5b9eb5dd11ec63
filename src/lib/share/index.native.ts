import { Platform, Share } from 'react-native';

import type { ShareOutcome, ShareRecipe, ShareText } from './types';

export * from './types';
export { copyText, type CopyText } from './copyText';

/**
 * React Native's share sheet. iOS takes one address as an item of its own (a link preview):
 * the app's link where there is one, the source's address then going into the message;
 * Android shares one text, so the addresses go into it.
 */
export const shareRecipe = (async ({ title, url, link }): Promise<ShareOutcome> => {
  const lines = link === undefined ? [title, url] : [title, link, url];
  try {
    const result = await Share.share(
      Platform.OS === 'ios'
        ? link === undefined
          ? { message: title, url }
          : { message: `${title}\n${url}`, url: link }
        : { title, message: lines.join('\n') },
      { subject: title, dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareRecipe;

/** A text on the share sheet: the message, with its title for the apps that take a subject. */
export const shareText = (async ({ title, text }): Promise<ShareOutcome> => {
  try {
    const result = await Share.share(
      Platform.OS === 'ios' ? { message: text } : { title, message: text },
      { subject: title, dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareText;
