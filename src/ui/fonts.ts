import { loadAsync } from 'expo-font';
import { StyleSheet, type TextStyle } from 'react-native';

import { rubik } from './theme';

/** The family name under which the Material icon set draws its glyphs. */
export const ICON_FONT_FAMILY = 'material';

// The icon set's font file alone: its module, with the glyph map, is needed by the pages only.
const materialIconsFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The icon set's font, by the family name its glyphs are drawn with. */
export const iconFontFiles = { [ICON_FONT_FAMILY]: materialIconsFont };

/**
 * Loads the icon font while the splash is up: the splash has no icons, and the pages after it,
 * two seconds later, then draw theirs at once. A failure leaves the icons blank, nothing more.
 */
export function preloadIconFont(): void {
  loadAsync(iconFontFiles).catch(() => undefined);
}

// Once per run: the start-up fonts are loaded once, and a failure holds until the next run.
let rubikAvailable = true;

/** Start-up calls this when the font failed to load, so texts fall back to the system font. */
export function markRubikUnavailable(): void {
  rubikAvailable = false;
}

function isBold(weight: TextStyle['fontWeight']): boolean {
  return weight === 'bold' || (weight !== undefined && Number(weight) >= 600);
}

/** The Rubik family matching a style's weight (undefined when the font could not be loaded). */
export function rubikFor(style: TextStyle | undefined): string | undefined {
  if (!rubikAvailable) return undefined;
  return isBold(StyleSheet.flatten(style)?.fontWeight) ? rubik.bold : rubik.regular;
}
