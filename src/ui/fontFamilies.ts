// Plain TypeScript without imports: the native readiness check reads it too.

export type RubikFamilies = { readonly regular: string; readonly bold: string };

/**
 * Rubik's two weights by the family names that styles use. The phone has the files embedded by
 * the expo-font config plugin, and an embedded font goes by its file name on Android but by its
 * PostScript name on iOS. The web loads the files at run time under their file names.
 */
export const rubikFamilies: Record<'ios' | 'android' | 'web', RubikFamilies> = {
  ios: { regular: 'Rubik-Regular', bold: 'Rubik-Bold' },
  android: { regular: 'Rubik_400Regular', bold: 'Rubik_700Bold' },
  web: { regular: 'Rubik_400Regular', bold: 'Rubik_700Bold' },
};
