/*
 * Fills the page with a centred message and a button that hands the retry to its caller. It keeps
 * no state and checks no network itself, so it stays until the parent stops rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

/** What the home and search pages show while the probe says the network is unreachable. */
export function OfflineView({ onTryAgain }: { onTryAgain: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>Looks like no internet connection.</Text>
      <Pressable
        onPress={onTryAgain}
        accessibilityRole="button"
        accessibilityLabel="try again"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * The label's 14 plus 2 × 10 of padding makes 34, so minHeight holds the button at 44; at double
 * text size 28 + 20 passes it and the button grows.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    message: { fontSize: 14, color: colors.text },
    button: {
      backgroundColor: colors.action,
      padding: 10,
      borderRadius: 20,
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
    },
    pressed: { opacity: 0.8 },
    label: { color: colors.white, fontSize: 14 },
  }),
);
