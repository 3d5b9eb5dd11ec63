import { useMemo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePushOnce } from '@/routes/usePushOnce';
import { Text } from '@/ui/Text';
import { TitleBar } from '@/ui/TitleBar';
import { themed, usePalette } from '@/ui/theme';
import { useConnectivity } from '@/net/connectivity';
import { useServices } from '@/services';
import { ROW_QUERIES, STRIP_QUERY } from '@/services/homeRows';
import { useKeepsAny } from '@/store';
import { OfflineView } from '@/ui/OfflineView';
import { CAROUSEL_CONTROLS_HEIGHT, CAROUSEL_HEIGHT_SHARE } from '@/ui/carousel';

import { CategoryCarousel } from './CategoryCarousel';
import { RecipeRow } from './RecipeRow';
import { RecipeStrip } from './RecipeStrip';
import { LazyList, type LazySlot } from './LazyList';
import { PrivacyChoices, usePrivacyChoicesRequired } from './PrivacyChoices';
import { Icon } from '@/ui/Icon';

// Three round buttons (44 + 8 apart) and the bar's padding; the name's width at 30 px bold.
const TITLE_BAR_BUTTONS_ROOM = 3 * 58 + 8;
/**
 * Multiplied by the font scale, counted as at least 1, and compared with the window width less the
 * 182 kept for the buttons. A width of 360 leaves 178, so the title stays beside them; 320 leaves
 * 138 and moves it to its own row, as does 360 at a scale of 1.3, which needs 195.
 */
const TITLE_ROOM = 150;

export { ROW_QUERIES, STRIP_QUERY };

// Room a row or the strip takes once loaded: label, tile scroller, gap.
const ROW_ESTIMATE = 250;

export function HomePage() {
  const colors = usePalette();
  const styles = useStyles();
  const { probe, ads } = useServices();
  const { isOnline, rebuild } = useConnectivity(probe);
  const push = usePushOnce();
  const { height, width, fontScale } = useWindowDimensions();
  // The cards' band, and the dots and pause button under it.
  const carouselHeight = Math.round(height * CAROUSEL_HEIGHT_SHARE) + CAROUSEL_CONTROLS_HEIGHT;

  const slots = useMemo<LazySlot[]>(
    () => [
      {
        key: 'carousel',
        estimatedHeight: carouselHeight,
        // Its neighbour cards show to the window's edges, not cut at the column's.
        wide: true,
        render: () => (
          <View style={{ height: carouselHeight }}>
            <CategoryCarousel />
          </View>
        ),
      },
      {
        key: 'heading',
        estimatedHeight: 80,
        render: () => (
          <Text style={styles.heading} accessibilityRole="header">
            Top Searches
          </Text>
        ),
      },
      // The rows scroll sideways across the whole window, as the carousel does: a card is cut
      // only at the window's edge, never at the column's with room beside it.
      ...ROW_QUERIES.map((query) => ({
        key: `row:${query}`,
        estimatedHeight: ROW_ESTIMATE,
        wide: true,
        render: () => <RecipeRow query={query} />,
      })),
      {
        key: `strip:${STRIP_QUERY}`,
        estimatedHeight: ROW_ESTIMATE,
        wide: true,
        render: () => (
          <View style={styles.centred}>
            <RecipeStrip query={STRIP_QUERY} />
          </View>
        ),
      },
    ],
    [carouselHeight, styles],
  );

  // Its own slot after the others, which keep theirs, so the carousel is not drawn again.
  const privacyRequired = usePrivacyChoicesRequired(ads);
  const listed = useMemo<LazySlot[]>(
    () =>
      privacyRequired
        ? [
            ...slots,
            { key: 'privacy', estimatedHeight: 76, render: () => <PrivacyChoices ads={ads} /> },
          ]
        : slots,
    [slots, privacyRequired, ads],
  );

  // Beside the three buttons the name would read "Kitcho…" on a narrow or zoomed screen: there
  // it gets a row of its own.
  const ownRow = width - TITLE_BAR_BUTTONS_ROOM < TITLE_ROOM * Math.max(fontScale || 1, 1);
  const title = (
    <Text
      style={[styles.title, ownRow && styles.ownRow]}
      numberOfLines={ownRow ? 2 : 1}
      accessibilityRole="header"
    >
      Kitchora
    </Text>
  );

  return (
    <View style={styles.page}>
      <TitleBar below={ownRow ? title : null}>
        {ownRow ? <View style={styles.gap} /> : title}
        <Pressable
          onPress={() => push('Saved')}
          accessibilityRole="button"
          accessibilityLabel="Saved"
          style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
        >
          <Icon name="bookmark" size={30} color={colors.textOnFill} />
        </Pressable>
        <Pressable
          onPress={() => push('ShoppingList')}
          accessibilityRole="button"
          accessibilityLabel="Shopping list"
          style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
        >
          <Icon name="shopping-cart" size={30} color={colors.textOnFill} />
        </Pressable>
        <Pressable
          onPress={() => push('Search')}
          accessibilityRole="button"
          accessibilityLabel="Search recipes"
          style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
        >
          <Icon name="search" size={30} color={colors.textOnFill} />
        </Pressable>
      </TitleBar>
      {isOnline ? <LazyList slots={listed} /> : <Offline onTryAgain={rebuild} />}
    </View>
  );
}

/**
 * The offline view with its links to what the device keeps: drawn only offline, so the store
 * is read for them only then.
 */
function Offline({ onTryAgain }: { onTryAgain: () => void }) {
  const kept = useKeepsAny();
  const push = usePushOnce();
  return (
    <OfflineView
      onTryAgain={onTryAgain}
      onSaved={kept.saved ? () => push('Saved') : undefined}
      onShoppingList={kept.list ? () => push('ShoppingList') : undefined}
    />
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    // Gives way to the buttons on a narrow or zoomed screen.
    title: {
      flex: 1,
      minWidth: 0,
      fontSize: 30,
      fontWeight: 'bold',
      color: colors.text,
      paddingLeft: 12,
    },
    searchButton: {
      backgroundColor: colors.bar,
      borderRadius: 999,
      paddingHorizontal: 10,
      paddingVertical: 7,
      marginRight: 8,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ownRow: { flex: 0, paddingBottom: 8 },
    gap: { flex: 1 },
    pressed: { opacity: 0.7 },
    heading: {
      fontSize: 22,
      fontWeight: 'bold',
      color: colors.text,
      marginTop: 40,
      marginBottom: 10,
      paddingLeft: 10,
    },
    centred: { alignItems: 'center' },
  }),
);
