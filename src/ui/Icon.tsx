import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, iconFontFiles } from './fonts';

// The Material icons the app draws, by name: the icon set's own map holds all 2,000 and more
// (50 kB of the start-up script); the font file is the set's own.
const GLYPHS = {
  add: 57669,
  'add-shopping-cart': 59476,
  'arrow-back': 58820,
  'arrow-forward': 58824,
  bookmark: 59494,
  'bookmark-border': 59495,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  close: 58829,
  'cloud-done': 58047,
  'cloud-off': 58049,
  'delete-outline': 59694,
  edit: 58313,
  'expand-less': 58830,
  fastfood: 58746,
  'format-list-numbered': 57922,
  history: 59529,
  pause: 57396,
  'play-arrow': 57399,
  refresh: 58837,
  remove: 57691,
  search: 59574,
  share: 59405,
  'shopping-cart': 59596,
  'swap-vert': 59605,
  sync: 58919,
  'sync-disabled': 58920,
} as const;

/** A Material icon the app draws. */
export type IconName = keyof typeof GLYPHS;

/** A Material icon, as `@expo/vector-icons/MaterialIcons` draws it, for the names above. */
export const Icon = createIconSet(GLYPHS, ICON_FONT_FAMILY, iconFontFiles[ICON_FONT_FAMILY]);
