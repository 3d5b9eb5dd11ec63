import { targetingContentUrl } from '@/settings';

import type { AdTargeting } from './types';

const KEYWORDS = Object.freeze(['food', 'recipe', 'fitness', 'diet']);

// One record of each per run, shared by every page that shows its ads and never changed.
let targetingInfo: AdTargeting | undefined;
let targetInfo: AdTargeting | undefined;

/** The full recipe page's targeting: one record per run, made with the first full recipe page. */
export function fullRecipeTargeting(): AdTargeting {
  targetingInfo ??= Object.freeze({
    keywords: KEYWORDS,
    contentUrl: targetingContentUrl,
    childDirected: false,
    testDevices: Object.freeze([]),
  });
  return targetingInfo;
}

/** The search page's targeting: no content address; made with the first interstitial. */
export function searchTargeting(): AdTargeting {
  targetInfo ??= Object.freeze({
    keywords: KEYWORDS,
    childDirected: false,
    testDevices: Object.freeze([]),
  });
  return targetInfo;
}
