import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import type { PageProps } from '@/routes/table';
import { useServices } from '@/services';
import { ROW_QUERIES } from '@/services/homeRows';
import { preloadIconFont } from '@/ui/fonts';
import { Text } from '@/ui/Text';
// The splash is its picture and its band, the same in either appearance.
import { lightPalette as colors } from '@/ui/theme';

import { endSplash } from './linking';
import { pageSplash } from './pageSplash';
import { preloadPages } from './pages';
import { SplashPicture } from './SplashPicture';

/** How long the splash stays up after its first frame (the page's own, where it drew one). */
const SPLASH_DURATION_MS = 2000;

const background = require('../../assets/icons/splashbanner.jpg');
const emblem = require('../../assets/icons/splash.png');

// Once per run, however often the splash is drawn: "sending", the pages and icons asked for.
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
  const { recipes } = useServices();
  // Read before the page's splash is taken away below.
  const [shownAt] = useState(() => pageSplash.shownAt());

  // Drawn over the page's splash in the same frame that takes it away.
  useLayoutEffect(() => pageSplash.remove(), []);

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
    const left =
      shownAt === undefined
        ? SPLASH_DURATION_MS
        : Math.max(0, shownAt + SPLASH_DURATION_MS - performance.now());
    const timer = setTimeout(() => {
      if (replaced.current) return;
      replaced.current = true;
      // The page the app was opened at, above the home page, so that back leads home.
      navigation.reset(endSplash());
    }, left);
    return () => clearTimeout(timer);
  }, [navigation, shownAt]);

  // The home page's first row is on screen as the splash ends: its one request goes out now,
  // and the row takes the answer when it mounts.
  useEffect(() => recipes.prefetch?.(ROW_QUERIES[0]), [recipes]);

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
  name: { color: colors.textOnFill, fontSize: 50, fontWeight: '700' },
  tagline: { color: colors.textOnFill, fontSize: 30 },
});
