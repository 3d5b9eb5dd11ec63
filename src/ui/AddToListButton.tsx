import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from './Button';

/** "Add to shopping list", as the full recipe and steps pages offer it. */
export function AddToListButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      look="outline"
      label="Add to shopping list"
      icon="add-shopping-cart"
      onPress={onPress}
      style={[{ marginTop: 12 }, style]}
    />
  );
}
