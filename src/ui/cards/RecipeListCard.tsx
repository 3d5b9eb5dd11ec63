import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardName } from '@/model/recipeCard';

import { useColumnWidth, useFontScale } from '../layout';
import { decorativePicture } from '../pictures';
import { Text } from '../Text';
import { raised, themed, usePalette } from '../theme';
import { RecipePress, type RecipeCardProps } from './RecipePress';
import { Icon } from '../Icon';

const PICTURE_SIZE = 60;
const RADIUS = 8;
const CARD_MARGIN = 4;
const ARROW_WIDTH = 48;
const TITLE_PADDING = 8;
// The room a title's text needs at the standard text size: a long word of it ("Margherita",
// "Cauliflower") on one line.
const TITLE_ROOM = 100;

type Props = RecipeCardProps & {
  /** The width other controls take beside the card in its row (Saved's remove button). */
  besideWidth?: number;
};

/**
 * One found recipe in a list: picture, title, forward arrow. Where the title would have too
 * little room (a narrow window, large text) the arrow, which only repeats that the card opens,
 * gives its room to the title, and then the picture, which only decorates it.
 */
export const RecipeListCard = memo(function RecipeListCard({
  recipe,
  onOpen,
  besideWidth = 0,
}: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const room = useColumnWidth() - besideWidth - 2 * CARD_MARGIN - 2 * TITLE_PADDING;
  const needed = TITLE_ROOM * useFontScale();
  const arrow = room - PICTURE_SIZE - ARROW_WIDTH >= needed;
  const pictured = arrow || room - PICTURE_SIZE >= needed;
  const { thumbnail: picture } = recipe;
  const title = cardName(recipe);
  return (
    <RecipePress recipe={recipe} onOpen={onOpen} style={styles.card} pressedStyle={styles.pressed}>
      {/* The picture and the title are their own boxes: a card is drawn by the dozen at once. */}
      {!pictured ? null : picture !== undefined ? (
        <Image
          source={{ uri: picture }}
          contentFit="cover"
          style={styles.pictureBox}
          accessibilityIgnoresInvertColors
          {...decorativePicture}
          testID="recipe-picture"
        />
      ) : (
        <View style={styles.pictureBox} />
      )}
      {title !== undefined ? (
        <Text style={[styles.titleBox, styles.title]}>{title}</Text>
      ) : (
        <View style={styles.titleBox} />
      )}
      {arrow ? (
        <Icon name="arrow-forward" size={24} color={colors.accent} style={styles.arrow} />
      ) : null}
    </RecipePress>
  );
});

const useStyles = themed((colors) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: PICTURE_SIZE,
      marginHorizontal: CARD_MARGIN,
      marginVertical: CARD_MARGIN,
      borderRadius: RADIUS,
      backgroundColor: colors.surface,
      ...raised(2, 0.15),
    },
    pressed: { opacity: 0.7 },
    pictureBox: {
      width: PICTURE_SIZE,
      height: PICTURE_SIZE,
      alignSelf: 'flex-start',
      borderTopLeftRadius: RADIUS,
      borderBottomLeftRadius: RADIUS,
      overflow: 'hidden',
    },
    // Never wider than its room: a word longer than that breaks rather than spills.
    titleBox: { flex: 1, minWidth: 0, paddingHorizontal: TITLE_PADDING, paddingVertical: 6 },
    title: { color: colors.text, fontSize: 15, textAlign: 'center' },
    arrow: { width: ARROW_WIDTH, paddingHorizontal: 12 },
  }),
);
