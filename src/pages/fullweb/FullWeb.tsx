import { useState } from 'react';
// This page's texts use the platform's font, not the app's Rubik, so react-native's own Text.
import { ActivityIndicator, Text, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/lib/navigation';
import { isWebAddress } from '@/model/webAddress';
import { TitleBar } from '@/ui/TitleBar';
import { colors } from '@/ui/theme';

import { WebFrame } from './webview';

const BACK_SIZE = 35;
const PILL = 'rgba(0,0,0,0.122)';

/**
 * A recipe's source page inside the app, under a bar with a back arrow and the address.
 * The arrow and the system back close the whole page, never one step of the frame's history.
 */
export function FullWeb({ navigation, route }: PageProps<'FullWeb'>) {
  // A web deep link may arrive without an address, or with one that is not a web page.
  const url = route.params?.url ?? '';
  const [loaded, setLoaded] = useState(false);

  // Pops from this page's own place, so a second tap while it leaves pops nothing more.
  const goback = () => navigation.pop();

  return (
    <View style={styles.page}>
      <TitleBar
        onBack={goback}
        backColor={colors.text}
        backSize={BACK_SIZE}
        backgroundColor={colors.white}
      >
        <View style={styles.pill}>
          <Text style={styles.url} numberOfLines={1} ellipsizeMode="tail" maxFontSizeMultiplier={2}>
            {url}
          </Text>
        </View>
      </TitleBar>
      <View style={styles.body}>
        {isWebAddress(url) ? (
          <WebFrame
            url={url}
            onLoaded={() => setLoaded(true)}
            style={[styles.frame, !loaded && styles.hidden]}
          />
        ) : null}
        {loaded ? null : (
          <View style={styles.initial}>
            <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Loading" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pill: {
    marginLeft: 'auto',
    marginRight: 8,
    flexShrink: 1,
    minWidth: 0,
    backgroundColor: PILL,
    borderRadius: 20,
    padding: 10,
  },
  url: { color: colors.blue, fontSize: 16, fontWeight: 'normal' },
  body: { flex: 1 },
  frame: { flex: 1 },
  hidden: { opacity: 0 },
  initial: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
