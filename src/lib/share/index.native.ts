import { Platform, Share } from 'react-native';

import type { ShareOutcome, ShareRecipe } from './types';

export * from './types';

/**
 * React Native's share sheet. iOS takes the address as an item of its own (a link preview);
 * Android shares one text, so the address goes into it.
 */
export const shareRecipe = (async ({ title, url }): Promise<ShareOutcome> => {
  try {
    const result = await Share.share(
      Platform.OS === 'ios' ? { message: title, url } : { title, message: `${title}\n${url}` },
      { subject: title, dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareRecipe;
