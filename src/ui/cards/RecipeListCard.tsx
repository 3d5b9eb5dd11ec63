import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardName } from '@/model/recipeCard';

import { decorativePicture } from '../pictures';
import { Text } from '../Text';
import { raised, themed, usePalette } from '../theme';
import { RecipePress, type RecipeCardProps } from './RecipePress';

export const PICTURE_SIZE = 60;
const RADIUS = 8;

/** One found recipe in the search list: picture, title, forward arrow. */
export const RecipeListCard = memo(function RecipeListCard({ recipe, onOpen }: RecipeCardProps) {
  const colors = usePalette();
  const styles = useStyles();
  const { thumbnail: picture } = recipe;
  const title = cardName(recipe);
  return (
    <RecipePress recipe={recipe} onOpen={onOpen} style={styles.card} pressedStyle={styles.pressed}>
      {/* The picture and the title are their own boxes: a card is drawn by the dozen at once. */}
      {picture !== undefined ? (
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
      <MaterialIcons name="arrow-forward" size={24} color={colors.blue} style={styles.arrow} />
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
      marginHorizontal: 4,
      marginVertical: 4,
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
    titleBox: { flex: 1, paddingHorizontal: 8, paddingVertical: 6 },
    title: { color: colors.text, fontSize: 15, textAlign: 'center' },
    arrow: { paddingHorizontal: 12 },
  }),
);
