import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { themed, usePalette } from './theme';
import { Icon } from './Icon';

/** "Add to shopping list", as the full recipe and steps pages offer it. */
export function AddToListButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Add to shopping list"
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Icon name="add-shopping-cart" size={22} color={colors.actionText} />
      <Text style={styles.text}>Add to shopping list</Text>
    </Pressable>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 44,
      marginTop: 12,
      paddingHorizontal: 16,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.actionText,
      backgroundColor: colors.surface,
    },
    text: { color: colors.actionText, fontSize: 16, flexShrink: 1 },
    pressed: { opacity: 0.7 },
  }),
);
