import { useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import type { PageProps } from '@/lib/navigation';
import { preloadIconFont } from '@/ui/fonts';
import { Text } from '@/ui/Text';
// The splash is its picture and its band, the same in either appearance.
import { lightPalette as colors } from '@/ui/theme';

import { endSplash } from './linking';
import { preloadPages } from './pages';
import { SplashPicture } from './SplashPicture';

/** How long the splash stays up after its first frame. */
const SPLASH_DURATION_MS = 2000;

const background = require('../../assets/icons/splashbanner.jpg');
const emblem = require('../../assets/icons/splash.png');

let sentThisRun = false;

type Props = PageProps<'Splash'> & {
  /** Opens what the app keeps on the device; asked once the first frame is up. */
  openStore: () => Promise<unknown>;
};

/**
 * The first page: the name and pictures for two seconds, then the root page for good, with the
 * page the app was opened at above it.
 */
export function Splash({ navigation, openStore }: Props) {
  const { height } = useWindowDimensions();
  const replaced = useRef(false);

  // The database is opened after the first frame, so that neither the splash nor the home
  // page's requests wait on it. Opening twice is opening once.
  useEffect(() => {
    requestAnimationFrame(() => fireAndForget(openStore()));
  }, [openStore]);

  useEffect(() => {
    if (!sentThisRun) {
      sentThisRun = true;
      console.log('sending');
      preloadPages();
      preloadIconFont();
    }
    const timer = setTimeout(() => {
      if (replaced.current) return;
      replaced.current = true;
      // The page the app was opened at, above the home page, so that back leads home.
      navigation.reset(endSplash());
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.page} accessibilityLabel="Kitchora is starting">
      <SplashPicture source={background} kind="backdrop" />
      <View style={[styles.column, { marginTop: height / 2 }]}>
        <View style={styles.band}>
          <Text style={styles.name} accessibilityRole="header">
            Kitchora
          </Text>
        </View>
        <SplashPicture source={emblem} kind="emblem" label="Kitchora emblem" />
        <View style={styles.band}>
          <Text style={styles.tagline}>1 million+ Recipes</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  band: { alignSelf: 'stretch', backgroundColor: colors.band, alignItems: 'center' },
  name: { color: colors.white, fontSize: 50, fontWeight: '700' },
  tagline: { color: colors.white, fontSize: 30 },
});
