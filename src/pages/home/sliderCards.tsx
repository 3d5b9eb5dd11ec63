import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorativePicture } from '@/ui/pictures';
import { Text } from '@/ui/Text';
import { colors, raised } from '@/ui/theme';
import { carouselPhotos } from '@/settings';

export type Category = { caption: string; photo: string };

export const CATEGORY_CAPTIONS = ['BreakFast', 'Fitness', 'Lunch', 'Meal', 'Snacks'] as const;

export const categories: Category[] = CATEGORY_CAPTIONS.map((caption, index) => ({
  caption,
  photo: carouselPhotos[index],
}));

/** Share of the carousel's width that one card's page takes; the rest shows the neighbours. */
export const PAGE_SHARE = 0.8;

export type CardProps = {
  category: Category;
  /** The card in the middle, the only one that takes focus. */
  current: boolean;
  /** The card's view, for moving focus to it. */
  cardRef?: (card: View | null) => void;
  onPressIn?: () => void;
  onPress: () => void;
};

export const CategoryCard = memo(function CategoryCard({
  category,
  current,
  cardRef,
  onPressIn,
  onPress,
}: CardProps) {
  return (
    <Pressable
      ref={cardRef}
      tabIndex={current ? 0 : -1}
      accessibilityRole="button"
      accessibilityLabel={category.caption}
      onPressIn={onPressIn}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Photo uri={category.photo} />
      <Text style={styles.caption}>{category.caption}</Text>
    </Pressable>
  );
});

// Its own memo: a card that comes to the middle or leaves it is drawn again, its photo is not.
const Photo = memo(function Photo({ uri }: { uri: string }) {
  return (
    <View style={styles.photoClip}>
      {/* No placeholder: until the photo arrives (or if it never does) the card shows only its caption. */}
      <Image
        source={{ uri }}
        contentFit="cover"
        contentPosition="center"
        style={StyleSheet.absoluteFill}
        // A drag across the card moves the carousel, not a copy of the photo.
        draggable={false}
        {...decorativePicture}
      />
    </View>
  );
});

const RADIUS = 15;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: RADIUS,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised(5, 0.3),
  },
  pressed: { opacity: 0.85 },
  photoClip: { position: 'absolute', inset: 0, borderRadius: RADIUS, overflow: 'hidden' },
  caption: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 50,
    backgroundColor: colors.band,
    textAlign: 'center',
  },
});
