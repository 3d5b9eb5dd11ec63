import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

const PICTURE_SHARE = 0.3;
const TITLE_BOX = 'rgba(0,0,0,0.867)';

type Props = {
  thumbnail: string | undefined;
  /** As shown; none draws no title box. */
  title: string | undefined;
  /** The time and servings the recipe's page gave; null while unknown. */
  factsLine: string | null;
  /** The recipe's page is being read: a quiet sign takes the line's place. */
  reading: boolean;
};

/** The top of the page: the picture, the title over it, and the time and servings line. */
export function RecipeHero({ thumbnail, title, factsLine, reading }: Props) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: Math.round(height * PICTURE_SHARE) }}>
      {thumbnail ? (
        <Image
          source={thumbnail}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition="center"
          accessible
          accessibilityLabel={title || 'Recipe picture'}
        />
      ) : null}
      {title ? (
        <View style={styles.titleCentre} pointerEvents="none">
          <View style={styles.titleBox}>
            <Text style={styles.title}>{title}</Text>
          </View>
        </View>
      ) : null}
      {/* Over the picture's lower edge: the title and everything under it stay put. */}
      {factsLine !== null ? (
        <View style={styles.factsPlace} pointerEvents="none">
          <Text testID="recipe-facts" style={styles.facts} numberOfLines={1}>
            {factsLine}
          </Text>
        </View>
      ) : reading ? (
        // The line's own box and type, so that the line takes its place moving nothing.
        <View
          style={styles.factsPlace}
          pointerEvents="none"
          role="progressbar"
          accessibilityLabel="Reading the recipe's page"
        >
          <Text testID="recipe-reading" style={[styles.facts, styles.reading]} numberOfLines={1}>
            Reading the recipe…
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    titleCentre: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 16,
    },
    titleBox: { backgroundColor: TITLE_BOX, paddingHorizontal: 12, paddingVertical: 8 },
    factsPlace: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
    facts: {
      color: colors.textOnFill,
      backgroundColor: TITLE_BOX,
      fontSize: 16,
      paddingHorizontal: 12,
      paddingVertical: 4,
      borderRadius: 4,
      overflow: 'hidden',
    },
    reading: { opacity: 0.75 },
    title: { color: colors.textOnFill, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  }),
);
