import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { whenIdle } from '@/lib/idle';
import type { Recipe } from '@/recipe/types';
import { shownOnCards } from '@/model/recipeCard';
import { useRecipeList } from '@/model/useRecipeList';
import { usePushOnce } from '@/routes/usePushOnce';
import { useServices } from '@/services';
import { RecipeTile, TILE_HEIGHT, TILE_MARGIN, TILE_WIDTH, tileHeight } from '@/ui/cards';
import { useFontScale } from '@/ui/layout';
import { useRoving } from '@/ui/roving';
import { Text } from '@/ui/Text';
import { raised, themed, usePalette } from '@/ui/theme';

/** Height of the sideways scroller of tiles. */
export const SCROLLER_HEIGHT = TILE_HEIGHT + 2 * TILE_MARGIN;
const TILE_STEP = TILE_WIDTH + 2 * TILE_MARGIN;
// Screens' worth of tiles made ahead of the visible ones while the scroller is scrolled.
const AHEAD_SCREENS = 1;
// How long the screen ahead waits at most for the page to be idle.
const AHEAD_IDLE_LIMIT_MS = 1_000;

/** How a row and the strip differ. */
export type BlockOptions = {
  labelSize: number;
  fallbackPhotos: readonly string[];
  /** Spin while no list has come: waiting, and for good after a failure. */
  spinWithoutList: boolean;
  bottomGap: number;
};

/** The label over the tiles: the query on an orange band, only as wide as its text. */
function Label({ text, size }: { text: string; size: number }) {
  const styles = useStyles();
  return (
    <View style={styles.label} testID="recipe-label">
      <Text style={[styles.labelText, { fontSize: size }]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/** How many tiles start before `right`, a distance from the scroller's start. */
function tilesUpTo(right: number): number {
  return Math.ceil(right / TILE_STEP);
}

/**
 * The tiles of a block, made as they come into view and then kept: the first screen's with the
 * first drawing, then always a screen ahead of the scroll position. A plain scroll view is much
 * cheaper to draw than a virtualised list, and a row holds a page of answers, not thousands.
 * The content keeps the width of all the tiles, so the scroller scrolls as far from the start.
 */
function TileScroller({
  recipes,
  fallbackPhotos,
}: {
  recipes: readonly Recipe[];
  fallbackPhotos: readonly string[];
}) {
  const styles = useStyles();
  const push = usePushOnce();
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  const cards = useMemo(() => shownOnCards(recipes, fallbackPhotos), [recipes, fallbackPhotos]);
  const [drawnCount, setDrawnCount] = useState(() => Math.min(recipes.length, tilesUpTo(width)));
  const onOpen = useCallback((recipe: Recipe) => push('FullRecipe', recipe), [push]);
  const drawUpTo = useCallback(
    (right: number) =>
      setDrawnCount((current) => Math.max(current, Math.min(recipes.length, tilesUpTo(right)))),
    [recipes.length],
  );
  // The screen ahead once the browser or phone is idle: rows answered together draw their
  // first screens first.
  useEffect(
    () =>
      whenIdle(
        () => startTransition(() => drawUpTo(width * (1 + AHEAD_SCREENS))),
        AHEAD_IDLE_LIMIT_MS,
      ),
    [drawUpTo, width],
  );
  // One tab stop for the whole row: the arrow keys go from tile to tile, drawing as they go.
  const { stop, hooks, box } = useRoving(
    recipes.length,
    useCallback((index: number) => drawUpTo((index + 1) * TILE_STEP), [drawUpTo]),
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      drawUpTo(contentOffset.x + layoutMeasurement.width * (1 + AHEAD_SCREENS));
    },
    [drawUpTo],
  );
  return (
    <View ref={box}>
      <ScrollView
        horizontal
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        style={[styles.scroller, { height: tileHeight(fontScale) + 2 * TILE_MARGIN }]}
        contentContainerStyle={{ width: recipes.length * TILE_STEP }}
        testID="recipe-scroller"
      >
        {cards.slice(0, drawnCount).map((recipe, index) => (
          <RecipeTile
            key={index}
            recipe={recipe}
            onOpen={onOpen}
            rove={hooks}
            index={index}
            current={index === stop}
          />
        ))}
      </ScrollView>
    </View>
  );
}

type Props = {
  query: string;
  options: BlockOptions;
};

/** A labelled block of recipe tiles for one query, fetched once when first shown. */
export function RecipeBlock({ query: firstQuery, options }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  // The query the block was first shown with is the one it keeps.
  const [query] = useState(firstQuery);
  const state = useRecipeList(query, useServices().recipes);
  const gap = { paddingBottom: options.bottomGap };

  if (state.status !== 'loaded') {
    return (
      <View style={[styles.block, gap]} testID="recipe-block">
        {options.spinWithoutList ? (
          <ActivityIndicator
            size="large"
            color={colors.accent}
            accessibilityLabel={`Loading ${query} recipes`}
            style={styles.spinner}
          />
        ) : null}
      </View>
    );
  }
  return (
    <View style={[styles.block, gap]} testID="recipe-block">
      <Label text={query} size={options.labelSize} />
      <TileScroller recipes={state.recipes} fallbackPhotos={options.fallbackPhotos} />
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    block: { alignSelf: 'stretch' },
    spinner: { alignSelf: 'center' },
    label: {
      alignSelf: 'center',
      backgroundColor: colors.rowLabel,
      borderRadius: 4,
      marginVertical: 4,
      paddingHorizontal: 6,
      ...raised(8),
    },
    labelText: { fontWeight: 'bold', color: colors.text },
    scroller: { height: SCROLLER_HEIGHT, flexGrow: 0 },
  }),
);
