import { useState } from 'react';
// This page's texts use the platform's font, not the app's Rubik, so react-native's own Text.
import { ActivityIndicator, Text, StyleSheet, View } from 'react-native';

import { isWebAddress } from '@/model/webAddress';
import { useConnectivity } from '@/net/connectivity';
import type { PageProps } from '@/routes/table';
import { useServices } from '@/services';
import { OfflineView } from '@/ui/OfflineView';
import { TitleBar } from '@/ui/TitleBar';
import { themed, usePalette } from '@/ui/theme';

import { WebFrame } from './webview';

const BACK_SIZE = 35;

/**
 * A recipe's source page inside the app, under a bar with a back arrow and the address.
 * The arrow and the system back close the whole page, never one step of the frame's history.
 */
export function FullWeb({ navigation, route }: PageProps<'FullWeb'>) {
  const colors = usePalette();
  const styles = useStyles();
  // A web deep link may arrive without an address, or with one that is not a web page.
  const url = route.params?.url ?? '';
  const [loaded, setLoaded] = useState(false);
  // Offline, a frame shows nothing at all (or the browser's own error page): the page says
  // why instead, and loads the frame afresh once the network answers again.
  const { probe } = useServices();
  const { isOnline, rebuild } = useConnectivity(probe);
  const tryAgain = () => {
    setLoaded(false);
    rebuild();
  };

  // Pops from this page's own place, so a second tap while it leaves pops nothing more.
  const goback = () => navigation.pop();

  return (
    <View style={styles.page}>
      <TitleBar
        onBack={goback}
        backColor={colors.text}
        backSize={BACK_SIZE}
        backgroundColor={colors.surface}
      >
        <View style={styles.pill}>
          <Text style={styles.url} numberOfLines={1} ellipsizeMode="tail" maxFontSizeMultiplier={2}>
            {url}
          </Text>
        </View>
      </TitleBar>
      <View style={styles.body}>
        {!isOnline ? (
          <OfflineView onTryAgain={tryAgain} />
        ) : isWebAddress(url) ? (
          <WebFrame
            url={url}
            onLoaded={() => setLoaded(true)}
            style={[styles.frame, !loaded && styles.hidden]}
          />
        ) : null}
        {loaded || !isOnline ? null : (
          <View style={styles.initial}>
            <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
          </View>
        )}
      </View>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    pill: {
      marginLeft: 'auto',
      marginRight: 8,
      flexShrink: 1,
      minWidth: 0,
      backgroundColor: colors.addressPill,
      borderRadius: 20,
      padding: 10,
    },
    url: { color: colors.accent, fontSize: 16, fontWeight: 'normal' },
    body: { flex: 1 },
    // A site that sets no background of its own is drawn on white, as a browser would: its
    // dark text would not read on the dark appearance's page.
    frame: { flex: 1, backgroundColor: '#FFFFFF' },
    hidden: { opacity: 0 },
    initial: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  }),
);
