import { useWindowDimensions, type ViewStyle } from 'react-native';

import { MAX_FONT_SCALE } from './Text';

/** The widest a page's content gets: wider windows show it as a centred column. */
export const COLUMN_WIDTH = 720;

/** A page's content column: the window's width up to the column's, centred. */
export const column = {
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;

/** The width of a page's content column in this window. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_WIDTH);
}

/** The system's text size as the app's texts follow it: 1 to 2. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Math.min(Math.max(fontScale || 1, 1), MAX_FONT_SCALE);
}
