import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';

import { rubikFamilies, type RubikFamilies } from './fontFamilies';

/** Rubik's font families on this platform: one family per weight, so bold is real bold. */
export const rubik: RubikFamilies = Platform.select({
  ios: rubikFamilies.ios,
  android: rubikFamilies.android,
  default: rubikFamilies.web,
});

export const colors = {
  background: '#FAFAFA',
  text: '#000000',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  /** A grey that white text and icons can be read on (6.2:1). */
  darkGrey: '#616161',
  /** Keyboard focus: 3:1 or more against white and both greys. */
  focus: '#0D47A1',
  blue: '#2196F3',
  /** A blue that text on white can be read in (5.7:1). */
  darkBlue: '#1565C0',
  orange: '#FFAB40',
  green: '#4CAF50',
  lime: '#CDDC39',
  band: 'rgba(0,0,0,0.87)',
} as const;

/** Light only: the app ignores the system's dark mode. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.blue, background: colors.background },
  fonts: {
    regular: { fontFamily: rubik.regular, fontWeight: '400' },
    medium: { fontFamily: rubik.regular, fontWeight: '500' },
    bold: { fontFamily: rubik.bold, fontWeight: '700' },
    heavy: { fontFamily: rubik.bold, fontWeight: '800' },
  },
};

/** A raised look: the elevation on Android, a shadow of the same depth elsewhere. */
export function raised(elevation: number, opacity = 0.24): ViewStyle {
  return Platform.OS === 'android'
    ? { elevation }
    : { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, ${opacity})` };
}
