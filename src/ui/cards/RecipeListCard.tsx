import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/Text';
import { colors, raised } from '@/app/theme';
import { readableTitle } from '@/model/recipeDisplay';
import type { Data } from '@/model/recipemodel';

export const PICTURE_SIZE = 60;
const RADIUS = 8;
const UNTITLED = 'Recipe';

type Props = {
  record: Data;
  picture?: string;
  /** Opens the record, with the picture the card shows. */
  onOpen: (record: Data, picture: string | undefined) => void;
};

/** One found recipe: picture, title, forward arrow; the whole card opens it. */
export const RecipeCard = memo(function RecipeCard({ record, picture, onOpen }: Props) {
  const title = readableTitle(record.title);
  return (
    <Pressable
      onPress={() => onOpen(record, picture)}
      accessibilityRole="button"
      accessibilityLabel={title || UNTITLED}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* The picture and the title are their own boxes: a card is drawn by the dozen at once. */}
      {picture !== undefined ? (
        <Image
          source={{ uri: picture }}
          contentFit="cover"
          style={styles.pictureBox}
          accessibilityIgnoresInvertColors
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
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: PICTURE_SIZE,
    marginHorizontal: 4,
    marginVertical: 4,
    borderRadius: RADIUS,
    backgroundColor: colors.white,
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
});
