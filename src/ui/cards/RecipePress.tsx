import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import type { Recipe } from '@/recipe/types';
import { cardName } from '@/model/recipeCard';

import { cardFocusRing } from '../focusRing';

/** What every recipe card is drawn from. */
export type RecipeCardProps = {
  /** The recipe as the card shows it (see `shownOnCard`). */
  recipe: Recipe;
  /** Opens the full recipe page with the recipe as shown. */
  onOpen: (recipe: Recipe) => void;
};

const UNTITLED = 'Recipe';

type Props = RecipeCardProps &
  Pick<PressableProps, 'android_ripple' | 'testID' | 'onFocus'> & {
    tabIndex?: 0 | -1;
    pressRef?: (node: View | null) => void;
    style: StyleProp<ViewStyle>;
    pressedStyle: StyleProp<ViewStyle>;
    children: ReactNode;
  };

/** The whole card is one button named by its title; a tap opens the recipe. */
export function RecipePress({
  recipe,
  onOpen,
  style,
  pressedStyle,
  children,
  pressRef,
  ...rest
}: Props) {
  return (
    <Pressable
      {...rest}
      {...cardFocusRing}
      ref={pressRef}
      onPress={() => onOpen(recipe)}
      accessibilityRole="button"
      accessibilityLabel={cardName(recipe) ?? UNTITLED}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
