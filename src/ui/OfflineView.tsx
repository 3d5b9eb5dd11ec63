import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Text } from '@/ui/Text';
import { themed, usePalette } from '@/ui/theme';
import { Icon, type IconName } from './Icon';

type Props = {
  onTryAgain: () => void;
  /** Given, a link to the saved recipes, which open without a network. */
  onSaved?: () => void;
  /** Given, a link to the shopping list, which opens without a network. */
  onShoppingList?: () => void;
};

/**
 * What a page shows while the probe says the network is unreachable; under "try again", the
 * ways to what works offline that the page hands in.
 */
export function OfflineView({ onTryAgain, onSaved, onShoppingList }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>Looks like no internet connection.</Text>
      <Button look="bright" label="try again" onPress={onTryAgain} />
      {onSaved || onShoppingList ? (
        <View style={styles.ways}>
          {onSaved ? <Way icon="bookmark" label="Saved recipes" onPress={onSaved} /> : null}
          {onShoppingList ? (
            <Way icon="shopping-cart" label="Shopping list" onPress={onShoppingList} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function Way({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.way, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={colors.actionText} />
      <Text style={styles.wayLabel}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
    message: { fontSize: 14, color: colors.text, textAlign: 'center' },
    pressed: { opacity: 0.8 },
    // Side by side where they fit, else one under the other.
    ways: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      columnGap: 16,
      marginTop: 24,
    },
    way: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      paddingHorizontal: 8,
    },
    wayLabel: { color: colors.actionText, fontSize: 16, textDecorationLine: 'underline' },
  }),
);
