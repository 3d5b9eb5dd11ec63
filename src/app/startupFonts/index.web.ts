import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { rubik } from '@/ui/theme';

import type { UseStartupFonts } from './types';

// The web loads Rubik at run time; the phone has it embedded (startupFonts.native).

/** The font files, by the family names that styles use. Single weights keep the bundle small. */
const fontFiles = {
  [rubik.regular]: Rubik_400Regular,
  [rubik.bold]: Rubik_700Bold,
};

// The page has loaded both faces before the app's script starts (web/boot.js): the files come
// from the cache, and the load waits for the app's first drawing, where it is first needed.
// Once per run: the page loads the faces once, for every drawing of the app.
let loading: Promise<void> | undefined;
function fontsLoading(): Promise<void> {
  if (loading === undefined) {
    loading = loadAsync(fontFiles);
    loading.catch(() => undefined);
  }
  return loading;
}

/**
 * Whether the start-up fonts have loaded, and why not if they failed. On the web, expo-font
 * reports a family as loaded once its rule is in the page, which the early start makes true
 * before the file is ready: so a load of the files themselves is waited for too.
 */
export const useStartupFonts = function useStartupFonts(
  early?: Promise<void>,
): [boolean, Error | null] {
  const [loaded, error] = useFonts(fontFiles);
  const [settled, setSettled] = useState<{ error: Error | null } | null>(null);
  useEffect(() => {
    let live = true;
    (early ?? fontsLoading()).then(
      () => live && setSettled({ error: null }),
      (cause: unknown) =>
        live && setSettled({ error: cause instanceof Error ? cause : new Error(String(cause)) }),
    );
    return () => {
      live = false;
    };
  }, [early]);
  return [loaded && settled !== null, error ?? settled?.error ?? null];
} satisfies UseStartupFonts;
