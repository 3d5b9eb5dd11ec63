import type { UseStartupFonts } from './types';

/**
 * The phone has Rubik embedded in the app by the expo-font config plugin, so there is nothing
 * to load at start-up and no font file in the bundle: the texts can be drawn at once.
 */
export const useStartupFonts = function useStartupFonts(): [boolean, Error | null] {
  return [true, null];
} satisfies UseStartupFonts;
