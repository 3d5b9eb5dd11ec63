import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says a confirmation aloud. Android speaks the bar's live region when its text changes;
 * VoiceOver has no live regions, so iOS is told in words.
 */
export function announce(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}
