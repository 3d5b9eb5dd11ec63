import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { raised, themed, usePalette } from '@/ui/theme';

import { ingredientColor } from './ingredientCards';

const INGREDIENT_ROW_HEIGHT = 70;

function Piece({ text, index }: { text: string; index: number }) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View
      testID="ingredient-card"
      role="listitem"
      accessible
      style={[styles.ingredient, { backgroundColor: ingredientColor(index, colors) }]}
    >
      <Text style={styles.ingredientText}>{text}</Text>
    </View>
  );
}

/**
 * The "Ingredients:" heading over the sideways strip of ingredient cards; drawn again only for
 * other ingredients. A recipe has a handful of them, all drawn at once: a virtualized list would
 * only add its measuring.
 */
export const Ingredients = memo(function Ingredients({ items }: { items: readonly string[] }) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        Ingredients:
      </Text>
      {/* A tab stop of its own, so that the keyboard can scroll it sideways. */}
      <ScrollView
        horizontal
        focusable
        role="list"
        accessibilityLabel="Ingredients"
        style={styles.ingredientRow}
        showsHorizontalScrollIndicator={false}
      >
        {items.map((item, index) => (
          // Pieces may repeat or be empty: their place is their identity.
          <Piece key={index} text={item} index={index} />
        ))}
      </ScrollView>
    </>
  );
});

const useStyles = themed((colors) =>
  StyleSheet.create({
    heading: {
      fontSize: 20,
      fontWeight: 'bold',
      textAlign: 'center',
      color: colors.text,
      marginTop: 16,
      marginBottom: 8,
    },
    // At least 70: taller when the system's text size makes the cards' words taller.
    ingredientRow: { minHeight: INGREDIENT_ROW_HEIGHT, flexGrow: 0 },
    ingredient: {
      marginHorizontal: 4,
      marginVertical: 6,
      paddingHorizontal: 14,
      borderRadius: 4,
      justifyContent: 'center',
      ...raised(2, 0.2),
    },
    ingredientText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  }),
);
