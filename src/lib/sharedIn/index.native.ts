import { useShareIntent } from 'expo-share-intent';
import { useEffect, useRef } from 'react';

import { appScheme } from '@/settings/scheme';

import type { UseSharedIn } from './types';

export type { UseSharedIn } from './types';

/**
 * Android's share sheet (an intent filter for shared text) and iOS's (a share extension that
 * opens the app), both by expo-share-intent; each share is handed over once, then cleared.
 */
export const useSharedIn = function useSharedIn(onShared) {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({
    scheme: appScheme,
    resetOnBackground: true,
  });
  const latest = useRef(onShared);
  useEffect(() => {
    latest.current = onShared;
  });
  useEffect(() => {
    if (!hasShareIntent) return;
    const { webUrl, text, meta } = shareIntent;
    latest.current(
      [webUrl, text, meta?.title].filter((part) => typeof part === 'string').join(' '),
    );
    resetShareIntent();
    // Once per share: the reset is the library's, redrawn each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [hasShareIntent, shareIntent]);
} satisfies UseSharedIn;
