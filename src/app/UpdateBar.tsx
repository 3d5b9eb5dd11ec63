import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appWorker } from '@/lib/appWorker';
import { Text } from '@/ui/Text';
import { colors, raised } from '@/ui/theme';

/** Over every page once a new version of the web app waits: reloading starts it. */
export function UpdateBar() {
  const [waiting, setWaiting] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => appWorker.onUpdateWaiting(() => setWaiting(true)), []);

  if (!waiting) return null;
  return (
    <View style={[styles.bar, { bottom: 16 + insets.bottom }]} role="status">
      <Text style={styles.message}>A new version is ready</Text>
      <Pressable
        onPress={() => appWorker.applyUpdate()}
        accessibilityRole="button"
        accessibilityLabel="Reload"
        style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
      >
        <Text style={styles.reloadLabel}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderRadius: 8,
    backgroundColor: '#323232',
    ...raised(6, 0.3),
  },
  message: { flex: 1, color: colors.white, fontSize: 14 },
  reload: { minWidth: 80, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  reloadLabel: { color: colors.orange, fontSize: 15, fontWeight: 'bold' },
});
