import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, useColorScheme, type ViewStyle } from 'react-native';

import { rubikFamilies, type RubikFamilies } from './fontFamilies';

/** Rubik's font families on this platform: one family per weight, so bold is real bold. */
export const rubik: RubikFamilies = Platform.select({
  ios: rubikFamilies.ios,
  android: rubikFamilies.android,
  default: rubikFamilies.web,
});

/** Every colour of the app's look, by its role. */
export type Palette = {
  /** Behind every page. */
  readonly background: string;
  /** Text and icons on the background and on surfaces. */
  readonly text: string;
  /** Text and icons on the grey bars, the blue buttons and the dark bands. */
  readonly white: string;
  /** Cards, fields and chips standing on the background. */
  readonly surface: string;
  /** A recipe tile: a surface a little translucent over the page. */
  readonly tile: string;
  /** The search page's title bar. */
  readonly searchBar: string;
  /** The search field's hint and decoration on a surface. */
  readonly grey: string;
  /** Behind white text and icons: the pages' title bars, the home buttons. */
  readonly darkGrey: string;
  /** Quieter text and icons on the background (a checked item, the carousel's button). */
  readonly secondary: string;
  /** The carousel's dots, and the one in the middle. */
  readonly dot: string;
  readonly currentDot: string;
  /** Keyboard focus: 3:1 or more against the background and the bars. */
  readonly focus: string;
  /** Spinners, arrows, the web page's address. */
  readonly blue: string;
  /** A button's fill behind white words ("try again"). */
  readonly action: string;
  /** Blue words and outlines on a surface. */
  readonly darkBlue: string;
  /** The rows' labels. */
  readonly orange: string;
  /** The undo and update bars' actions, on the snackbar. */
  readonly snackAction: string;
  /** The failed page's button, behind white words. */
  readonly buttonBlue: string;
  readonly green: string;
  readonly lime: string;
  /** Behind the carousel's captions and the splash's words. */
  readonly band: string;
  /** Behind the undo and update bars' white words. */
  readonly snackbar: string;
  /** Hairlines between chips. */
  readonly hairline: string;
  /** The web page's address pill. */
  readonly pill: string;
};

/** The look as the app was made: on a light page. */
export const lightPalette: Palette = {
  background: '#FAFAFA',
  text: '#000000',
  white: '#FFFFFF',
  surface: '#FFFFFF',
  tile: 'rgba(255, 255, 255, 0.7)',
  searchBar: '#9E9E9E',
  grey: '#9E9E9E',
  /** A grey that white text and icons can be read on (6.2:1). */
  darkGrey: '#616161',
  secondary: '#616161',
  dot: '#9E9E9E',
  currentDot: '#616161',
  focus: '#0D47A1',
  blue: '#2196F3',
  action: '#2196F3',
  /** A blue that text on white can be read in (5.7:1). */
  darkBlue: '#1565C0',
  orange: '#FFAB40',
  snackAction: '#FFAB40',
  buttonBlue: '#1565C0',
  green: '#4CAF50',
  lime: '#CDDC39',
  band: 'rgba(0,0,0,0.87)',
  snackbar: '#323232',
  hairline: '#E0E0E0',
  pill: 'rgba(0,0,0,0.122)',
};

/**
 * The system's dark appearance: light text on dark greys. Every text 4.5:1 or more against
 * what it stands on, every control 3:1 (#ECECEC on #121212 15.9, on #1E1E1E 14.1; #90CAF9 on
 * #1E1E1E 9.5; white on #1565C0 5.8; #ECECEC on the chips' #1B5E20 6.7 and #4A5500 6.9).
 */
export const darkPalette: Palette = {
  background: '#121212',
  text: '#ECECEC',
  white: '#FFFFFF',
  surface: '#1E1E1E',
  tile: 'rgba(30, 30, 30, 0.9)',
  searchBar: '#424242',
  grey: '#9E9E9E',
  darkGrey: '#424242',
  secondary: '#BDBDBD',
  dot: '#757575',
  currentDot: '#E0E0E0',
  focus: '#90CAF9',
  blue: '#64B5F6',
  action: '#1565C0',
  darkBlue: '#90CAF9',
  orange: '#7A4500',
  snackAction: '#FFAB40',
  buttonBlue: '#1565C0',
  green: '#1B5E20',
  lime: '#4A5500',
  band: 'rgba(0,0,0,0.87)',
  snackbar: '#383838',
  hairline: '#424242',
  pill: 'rgba(255,255,255,0.12)',
};

/** The palette of the system's appearance: dark when it asks for dark, else light. */
export function usePalette(): Palette {
  return useColorScheme() === 'dark' ? darkPalette : lightPalette;
}

/**
 * A hook of styles made from the palette: made once per appearance, so that a page's styles
 * stay the same objects from one drawing to the next.
 */
export function themed<T>(make: (colors: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  return function useThemed() {
    const palette = usePalette();
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = make(palette);
      made.set(palette, styles);
    }
    return styles;
  };
}

const fonts: Theme['fonts'] = {
  regular: { fontFamily: rubik.regular, fontWeight: '400' },
  medium: { fontFamily: rubik.regular, fontWeight: '500' },
  bold: { fontFamily: rubik.bold, fontWeight: '700' },
  heavy: { fontFamily: rubik.bold, fontWeight: '800' },
};

function navigationTheme(base: Theme, palette: Palette): Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.blue,
      background: palette.background,
      card: palette.surface,
      text: palette.text,
    },
    fonts,
  };
}

const navigationThemes = {
  light: navigationTheme(DefaultTheme, lightPalette),
  dark: { ...navigationTheme(DarkTheme, darkPalette), dark: true },
};

/** The page stack's theme in the system's appearance. */
export function useNavigationTheme(): Theme {
  return useColorScheme() === 'dark' ? navigationThemes.dark : navigationThemes.light;
}

/** A raised look: the elevation on Android, a shadow of the same depth elsewhere. */
export function raised(elevation: number, opacity = 0.24): ViewStyle {
  return Platform.OS === 'android'
    ? { elevation }
    : { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, ${opacity})` };
}
