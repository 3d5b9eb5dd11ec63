import { Share } from 'react-native';

import type { ShareRecipe } from './types';

export * from './types';

/** React Native's share sheet; Android takes the address in the message, iOS as its own item. */
export const shareRecipe: ShareRecipe = async ({ title, url }) => {
  try {
    const result = await Share.share(
      { title, message: `${title}\n${url}`, url },
      { subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
