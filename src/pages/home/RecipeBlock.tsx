import { Image } from 'expo-image';
import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text } from '@/app/Text';
import { whenIdle } from '@/app/idle';
import { detailParams } from '@/app/navigation';
import { colors, raised } from '@/app/theme';
import { usePushOnce } from '@/app/usePushOnce';
import { pictureFor, readableTitle } from '@/model/recipeDisplay';
import type { Data } from '@/model/recipemodel';
import { defaultServiceConfig, type ServiceConfig } from '@/model/recipeService';

import { useRecipeList } from './useRecipeList';

export const STRIP_HEIGHT = 190;
export const CARD_WIDTH = 140;
export const CARD_MARGIN = 10;
export const PICTURE_HEIGHT = 100;
const CARD_RADIUS = 15;
const CARD_STEP = CARD_WIDTH + 2 * CARD_MARGIN;
// Screens' worth of cards made ahead of the visible ones while the strip is scrolled.
const AHEAD_SCREENS = 1;
// How long the screen ahead waits at most for the page to be idle.
const IDLE_WAIT_LIMIT_MS = 1_000;

/** How a row and the strip differ. */
export type StripOptions = {
  labelSize: number;
  fallbackPhotos: readonly string[];
  /** Spin while no list has come: waiting, and for good after a failure. */
  spinWithoutList: boolean;
  bottomGap: number;
};

type CardProps = {
  record: Data;
  picture: string | undefined;
  onOpen: (record: Data, picture: string | undefined) => void;
};

/** One recipe: its picture above its title; a tap opens the recipe. */
export const RecipeCard = memo(function RecipeCard({ record, picture, onOpen }: CardProps) {
  const title = readableTitle(record.title);
  return (
    <Pressable
      onPress={() => onOpen(record, picture)}
      accessibilityRole="button"
      accessibilityLabel={title || 'Recipe'}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="recipe-card"
    >
      {/* The picture is its own box: rows answered together draw their cards in one go. */}
      {picture !== undefined ? (
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={0}
          accessible={false}
          testID="recipe-picture"
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.titleBox}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
      </View>
    </Pressable>
  );
});

/** The label over the cards: the query on an orange band, only as wide as its text. */
function Label({ text, size }: { text: string; size: number }) {
  return (
    <View style={styles.label} testID="recipe-label">
      <Text style={[styles.labelText, { fontSize: size }]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/** How many cards start before `right`, a distance from the strip's start. */
function cardsUpTo(right: number): number {
  return Math.ceil(right / CARD_STEP);
}

/**
 * The cards of a strip, made as they come into view and then kept: the first screen's with the
 * first drawing, then always a screen ahead of the scroll position. A plain scroll view is much
 * cheaper to draw than a virtualised list, and a row holds a page of answers, not thousands.
 * The content keeps the width of all the cards, so the strip scrolls as far from the start.
 */
function Cards({
  recipes,
  fallbackPhotos,
}: {
  recipes: readonly Data[];
  fallbackPhotos: readonly string[];
}) {
  const push = usePushOnce();
  const { width } = useWindowDimensions();
  const [made, setMade] = useState(() => Math.min(recipes.length, cardsUpTo(width)));
  const onOpen = useCallback(
    (record: Data, picture: string | undefined) =>
      push('FullRecipe', detailParams(record, picture)),
    [push],
  );
  const makeUpTo = useCallback(
    (right: number) =>
      setMade((current) => Math.max(current, Math.min(recipes.length, cardsUpTo(right)))),
    [recipes.length],
  );
  // The screen ahead once the browser or phone is idle: rows answered together draw their
  // first screens first.
  useEffect(
    () =>
      whenIdle(
        () => startTransition(() => makeUpTo(width * (1 + AHEAD_SCREENS))),
        IDLE_WAIT_LIMIT_MS,
      ),
    [makeUpTo, width],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      makeUpTo(contentOffset.x + layoutMeasurement.width * (1 + AHEAD_SCREENS));
    },
    [makeUpTo],
  );
  return (
    <ScrollView
      horizontal
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={{ width: recipes.length * CARD_STEP }}
      testID="recipe-strip"
    >
      {recipes.slice(0, made).map((item, index) => (
        <RecipeCard
          key={index}
          record={item}
          picture={pictureFor(item, index, fallbackPhotos)}
          onOpen={onOpen}
        />
      ))}
    </ScrollView>
  );
}

type Props = {
  recipesearch: string;
  options: StripOptions;
  /** Where the recipes come from; tests hand in their own. */
  service?: ServiceConfig;
};

/** A labelled strip of recipe cards for one query, fetched once when first shown. */
export function RecipeStrip({ recipesearch, options, service = defaultServiceConfig }: Props) {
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
      <Cards recipes={state.recipes} fallbackPhotos={options.fallbackPhotos} />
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
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  card: {
    width: CARD_WIDTH,
    height: STRIP_HEIGHT - 2 * CARD_MARGIN,
    margin: CARD_MARGIN,
    borderRadius: CARD_RADIUS,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
    ...raised(4),
  },
  pressed: { opacity: 0.6 },
  picture: {
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  titleBox: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
  title: { color: colors.text, fontSize: 12, textAlign: 'center', maxHeight: '100%' },
});
