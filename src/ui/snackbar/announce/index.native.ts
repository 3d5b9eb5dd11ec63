import { AccessibilityInfo, Platform } from 'react-native';

import type { Announce } from './types';

/**
 * Says a confirmation aloud. Android speaks the bar's live region when its text changes;
 * VoiceOver has no live regions, so iOS is told in words.
 */
export const announce = function announce(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
} satisfies Announce;
