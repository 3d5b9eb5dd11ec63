import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import type { RecipeParams } from '@/lib/navigation';
import type { RecipeCard } from '@/model/recipeParams';

/** What every recipe card is drawn from. */
export type RecipeCardProps = {
  card: RecipeCard;
  /** Opens the detail page with the card's parameters. */
  onOpen: (params: RecipeParams) => void;
};

const UNTITLED = 'Recipe';

type Props = RecipeCardProps &
  Pick<PressableProps, 'android_ripple' | 'testID'> & {
    style: StyleProp<ViewStyle>;
    pressedStyle: StyleProp<ViewStyle>;
    children: ReactNode;
  };

/** The whole card is one button named by its title; a tap opens the recipe. */
export function RecipePress({ card, onOpen, style, pressedStyle, children, ...rest }: Props) {
  return (
    <Pressable
      {...rest}
      onPress={() => onOpen(card.params)}
      accessibilityRole="button"
      accessibilityLabel={card.title || UNTITLED}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
