import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { Appearance, Platform, useColorScheme, type ViewStyle } from 'react-native';

import { rubikFamilies, type RubikFamilies } from './fontFamilies';

/** Rubik's font families on this platform: one family per weight, so bold is real bold. */
export const rubik: RubikFamilies = Platform.select({
  ios: rubikFamilies.ios,
  android: rubikFamilies.android,
  default: rubikFamilies.web,
});

/**
 * Every colour of the app's look, named by the role it plays: what it fills, or what it draws on
 * which fill. A page asks for a role, never for a hue: the same role may be a different hue in
 * the dark.
 */
export type Palette = {
  // Fills, from the page up.
  /** Behind every page. */
  readonly background: string;
  /** Cards, fields and chips standing on the background. */
  readonly surface: string;
  /** A recipe tile: a surface a little translucent over the page. */
  readonly tile: string;
  /** Behind `textOnFill`: the pages' title bars, the home page's buttons. */
  readonly bar: string;
  /** The search page's title bar, behind `text`. */
  readonly searchBar: string;
  /** Behind the carousel's captions and the splash's words. */
  readonly band: string;
  /** Behind the undo and update bars' words. */
  readonly snackbar: string;
  /** Behind a home row's label, under `text`. */
  readonly rowLabel: string;
  /** Behind the ingredient cards, every other one in the second, under `text`. */
  readonly ingredient: string;
  readonly ingredientAlt: string;
  /** The web page's address pill. */
  readonly addressPill: string;

  // Words and icons.
  /** Text and icons on the background and on surfaces. */
  readonly text: string;
  /** Quieter text and icons on the background (a checked item, the carousel's button). */
  readonly textQuiet: string;
  /** Text and icons on a fill: the bars, the action fills, the bands, the snackbar. */
  readonly textOnFill: string;
  /** A field's hint and the search field's decoration, on a surface. */
  readonly hint: string;
  /** Spinners, arrows and the web page's address: marks that point the way. */
  readonly accent: string;

  // Actions.
  /** The page's main way on ("Cooking Procedure", "Start cooking", "Next"), behind `textOnFill`. */
  readonly strongAction: string;
  /** Its edge: 3:1 or more against the background, where the fill alone is not. */
  readonly strongActionEdge: string;
  /** An action's fill behind `textOnFill` (a chosen chip, a timer, the failed page's button). */
  readonly action: string;
  /** The offline view's "try again" fill, brighter than `action` in the light look. */
  readonly actionBright: string;
  /** An action drawn as words, icons or an outline on the background or a surface. */
  readonly actionText: string;
  /** The undo and update bars' actions, on the snackbar. */
  readonly snackAction: string;
  /** A button that cannot be pressed now: its fill, its edge (3:1 in the dark) and its words. */
  readonly disabledFill: string;
  readonly disabledEdge: string;
  readonly textDisabled: string;
  /** A timer that has rung, in place of the `action` fill of one still running. */
  readonly timerDone: string;

  // Edges and marks.
  /** Keyboard focus: 3:1 or more against the background and the bars. */
  readonly focus: string;
  /** The line inside the focus ring where it lies over a picture. */
  readonly focusInset: string;
  /** A text field's outline. */
  readonly fieldEdge: string;
  /** Hairlines between chips and above the timers. */
  readonly hairline: string;
  /** The carousel's dots, and the one in the middle. */
  readonly dot: string;
  readonly currentDot: string;
};

/** The look as the app was made: on a light page. */
export const lightPalette: Palette = {
  background: '#FAFAFA',
  surface: '#FFFFFF',
  tile: 'rgba(255, 255, 255, 0.7)',
  /** A grey that white text and icons can be read on (6.2:1). */
  bar: '#616161',
  searchBar: '#9E9E9E',
  band: 'rgba(0,0,0,0.87)',
  snackbar: '#323232',
  rowLabel: '#FFAB40',
  ingredient: '#4CAF50',
  ingredientAlt: '#CDDC39',
  addressPill: 'rgba(0,0,0,0.122)',

  text: '#000000',
  textQuiet: '#616161',
  textOnFill: '#FFFFFF',
  hint: '#9E9E9E',
  accent: '#2196F3',

  strongAction: '#000000',
  strongActionEdge: '#000000',
  action: '#1565C0',
  actionBright: '#2196F3',
  /** A blue that text on white can be read in (5.7:1). */
  actionText: '#1565C0',
  snackAction: '#FFAB40',
  // What the black pill at 40 % over the page was drawn as.
  disabledFill: '#969696',
  disabledEdge: '#969696',
  textDisabled: '#FCFCFC',
  timerDone: '#000000',

  focus: '#0D47A1',
  focusInset: '#FFFFFF',
  fieldEdge: '#9E9E9E',
  hairline: '#E0E0E0',
  dot: '#9E9E9E',
  currentDot: '#616161',
};

/**
 * The system's dark appearance: light text on dark greys. Every text 4.5:1 or more against
 * what it stands on, every control 3:1 (#ECECEC on #121212 15.9, on #1E1E1E 14.1; #90CAF9 on
 * #1E1E1E 9.5; white on #1565C0 5.8; #ECECEC on the chips' #1B5E20 6.7 and #4A5500 6.9).
 */
export const darkPalette: Palette = {
  background: '#121212',
  surface: '#1E1E1E',
  tile: 'rgba(30, 30, 30, 0.9)',
  bar: '#424242',
  searchBar: '#424242',
  band: 'rgba(0,0,0,0.87)',
  snackbar: '#383838',
  rowLabel: '#7A4500',
  ingredient: '#1B5E20',
  ingredientAlt: '#4A5500',
  addressPill: 'rgba(255,255,255,0.12)',

  text: '#ECECEC',
  textQuiet: '#BDBDBD',
  textOnFill: '#FFFFFF',
  hint: '#9E9E9E',
  accent: '#64B5F6',

  strongAction: '#000000',
  strongActionEdge: '#9E9E9E',
  action: '#1565C0',
  actionBright: '#1565C0',
  actionText: '#90CAF9',
  snackAction: '#FFAB40',
  disabledFill: '#1E1E1E',
  disabledEdge: '#757575',
  textDisabled: '#9E9E9E',
  timerDone: '#000000',

  focus: '#90CAF9',
  focusInset: '#FFFFFF',
  fieldEdge: '#9E9E9E',
  hairline: '#424242',
  dot: '#757575',
  currentDot: '#E0E0E0',
};

/** The palette of the system's appearance: dark when it asks for dark, else light. */
export function usePalette(): Palette {
  return useColorScheme() === 'dark' ? darkPalette : lightPalette;
}

// Each themed style set, as a way to make it for a palette ahead of its first drawing.
const preparers: ((palette: Palette) => void)[] = [];

/**
 * A hook of styles made from the palette: made once per appearance, so that a page's styles
 * stay the same objects from one drawing to the next.
 */
export function themed<T>(make: (colors: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  const stylesFor = (palette: Palette) => {
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = make(palette);
      made.set(palette, styles);
    }
    return styles;
  };
  preparers.push(stylesFor);
  return function useThemed() {
    return stylesFor(usePalette());
  };
}

type IdleDeadline = { timeRemaining: () => number };
const whenIdle: (work: (deadline: IdleDeadline) => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work)
    : (work) => setTimeout(() => work({ timeRemaining: () => 5 }), 0);

/**
 * Makes every style set known so far for the system's appearance, a few at a time while the
 * page is idle. On the web making styles writes their CSS rules into the page: done during the
 * splash, neither the home page's first drawing nor a tap's next page pays for it.
 */
export function prepareStyles(): void {
  const palette = Appearance.getColorScheme() === 'dark' ? darkPalette : lightPalette;
  const waiting = [...preparers];
  const work = (deadline: IdleDeadline) => {
    while (waiting.length > 0 && deadline.timeRemaining() > 1) waiting.shift()?.(palette);
    if (waiting.length > 0) whenIdle(work);
  };
  whenIdle(work);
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
      primary: palette.accent,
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
