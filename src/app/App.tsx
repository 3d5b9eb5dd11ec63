import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './AppNavigator';
import { markRubikUnavailable } from '@/ui/fonts';
import { RootBoundary } from './RootBoundary';
import { useStartupFonts } from './startupFonts';
import { UpdateBar } from './UpdateBar';

type Props = {
  /** Settles once the orientation request has completed, whatever its outcome. */
  orientationLocked: Promise<void>;
};

/** Draws nothing (the native splash stays up) until the orientation and the font are settled. */
export function App({ orientationLocked }: Props) {
  const [oriented, setOriented] = useState(false);
  const [fontsLoaded, fontError] = useStartupFonts();

  useEffect(() => {
    let live = true;
    void orientationLocked.then(() => {
      if (live) setOriented(true);
    });
    return () => {
      live = false;
    };
  }, [orientationLocked]);

  const ready = oriented && (fontsLoaded || fontError != null);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  // A missing font must not keep the app from starting: texts then use the system font.
  if (fontError != null) markRubikUnavailable();

  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="auto" />
        <RootBoundary>
          {(restarts) => <AppNavigator key={restarts} startAtHome={restarts > 0} />}
        </RootBoundary>
        <UpdateBar />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
