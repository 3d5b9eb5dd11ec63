import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { cardName } from '@/model/recipeCard';

import { useFontScale } from '../layout';
import { decorativePicture } from '../pictures';
import { Text } from '../Text';
import { raised, themed } from '../theme';
import type { RoveHooks } from '../roving/types';
import { RecipePress, type RecipeCardProps } from './RecipePress';

export const TILE_WIDTH = 140;
export const TILE_HEIGHT = 170;
export const TILE_MARGIN = 10;
export const PICTURE_HEIGHT = 100;
const TILE_RADIUS = 15;

type Props = RecipeCardProps & {
  /** In a row that is one tab stop: the tile's place, and whether it is that stop. */
  rove?: RoveHooks;
  index?: number;
  current?: boolean;
};

/**
 * A tile's height: its title's part grows with the system's text size, so that a larger title
 * keeps its lines instead of being cut; the picture keeps its 100.
 */
export function tileHeight(fontScale: number): number {
  return PICTURE_HEIGHT + Math.round((TILE_HEIGHT - PICTURE_HEIGHT) * fontScale);
}

/** One recipe of a row or of the strip: its picture above its title. */
export const RecipeTile = memo(function RecipeTile({
  recipe,
  onOpen,
  rove,
  index = 0,
  current = false,
}: Props) {
  const styles = useStyles();
  const { thumbnail: picture } = recipe;
  const title = cardName(recipe);
  const height = tileHeight(useFontScale());
  return (
    <RecipePress
      recipe={recipe}
      onOpen={onOpen}
      tabIndex={rove?.tabIndex(current)}
      pressRef={rove === undefined ? undefined : (node) => rove.register(index, node)}
      onFocus={rove === undefined ? undefined : () => rove.focused(index)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
      style={[styles.tile, { height }]}
      pressedStyle={styles.pressed}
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
          {...decorativePicture}
          testID="recipe-picture"
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.titleBox}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
      </View>
    </RecipePress>
  );
});

const useStyles = themed((colors) =>
  StyleSheet.create({
    tile: {
      width: TILE_WIDTH,
      margin: TILE_MARGIN,
      borderRadius: TILE_RADIUS,
      backgroundColor: colors.tile,
      overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
      ...raised(4),
    },
    pressed: { opacity: 0.6 },
    picture: {
      height: PICTURE_HEIGHT,
      borderTopLeftRadius: TILE_RADIUS,
      borderTopRightRadius: TILE_RADIUS,
      overflow: 'hidden',
    },
    titleBox: {
      flex: 1,
      justifyContent: 'center',
      paddingHorizontal: 4,
      overflow: 'hidden',
      borderBottomLeftRadius: TILE_RADIUS,
      borderBottomRightRadius: TILE_RADIUS,
    },
    title: { color: colors.text, fontSize: 12, textAlign: 'center', maxHeight: '100%' },
  }),
);
