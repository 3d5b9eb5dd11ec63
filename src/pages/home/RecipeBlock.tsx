import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { RecipeParams } from '@/lib/navigation';
import { usePushOnce } from '@/lib/usePushOnce';
import { recipeCards } from '@/model/recipeParams';
import type { Data } from '@/model/recipemodel';
import { defaultServiceConfig, type ServiceConfig } from '@/model/recipeService';
import { useRecipeList } from '@/model/useRecipeList';
import { RecipeTile, TILE_HEIGHT, TILE_MARGIN } from '@/ui/cards';
import { Text } from '@/ui/Text';
import { colors, raised } from '@/ui/theme';

/** Height of the sideways scroller of tiles. */
export const SCROLLER_HEIGHT = TILE_HEIGHT + 2 * TILE_MARGIN;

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
  return (
    <View style={styles.label} testID="recipe-label">
      <Text style={[styles.labelText, { fontSize: size }]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/**
 * The tiles of a block, all drawn with it: a row holds a page of answers, not thousands, and a
 * plain scroll view is much cheaper to draw than a virtualised list.
 */
function TileScroller({
  recipes,
  fallbackPhotos,
}: {
  recipes: readonly Data[];
  fallbackPhotos: readonly string[];
}) {
  const push = usePushOnce();
  const cards = useMemo(() => recipeCards(recipes, fallbackPhotos), [recipes, fallbackPhotos]);
  const onOpen = useCallback((params: RecipeParams) => push('FullRecipe', params), [push]);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      testID="recipe-scroller"
    >
      {cards.map((card, index) => (
        <RecipeTile key={index} card={card} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}

type Props = {
  recipesearch: string;
  options: BlockOptions;
  /** Where the recipes come from; tests hand in their own. */
  service?: ServiceConfig;
};

/** A labelled block of recipe tiles for one query, fetched once when first shown. */
export function RecipeBlock({ recipesearch, options, service = defaultServiceConfig }: Props) {
  const [query] = useState(recipesearch);
  const state = useRecipeList(query, service);
  const gap = { paddingBottom: options.bottomGap };

  if (state.status !== 'loaded') {
    return (
      <View style={[styles.block, gap]} testID="recipe-block">
        {options.spinWithoutList ? (
          <ActivityIndicator
            size="large"
            color={colors.blue}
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

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  spinner: { alignSelf: 'center' },
  label: {
    alignSelf: 'center',
    backgroundColor: colors.orange,
    borderRadius: 4,
    marginVertical: 4,
    paddingHorizontal: 6,
    ...raised(8),
  },
  labelText: { fontWeight: 'bold', color: colors.text },
  scroller: { height: SCROLLER_HEIGHT, flexGrow: 0 },
});
