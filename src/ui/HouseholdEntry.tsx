import { Pressable, StyleSheet, View } from 'react-native';

import type { HouseholdView } from '@/model/household/status';

import { TOUCH_TARGET } from './IconButton';
import { Text } from './Text';
import { themed } from './theme';

/** What the entry says of the household: the way to start one, or where it stands. */
export function entryText(view: HouseholdView): string {
  if (view.state !== 'member') {
    return view.state === 'removed' ? 'Not syncing any more' : 'Sync with another device';
  }
  if (view.link === 'online') return 'Syncing with your household';
  return view.link === 'offline' ? 'Household: offline' : 'Household: connecting…';
}

type Props = { view: HouseholdView; onPress: () => void };

/**
 * The Saved page's and the shopping list's way to the household: "Sync with another device"
 * without one, else where it stands, opening the household's page either way.
 */
export function HouseholdEntry({ view, onPress }: Props) {
  const styles = useStyles();
  const text = entryText(view);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        {view.state === 'member' ? (
          <View style={[styles.dot, view.link === 'online' ? styles.online : styles.waiting]} />
        ) : null}
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
    pill: {
      minHeight: TOUCH_TARGET,
      minWidth: TOUCH_TARGET,
      paddingHorizontal: 16,
      borderRadius: TOUCH_TARGET / 2,
      borderWidth: 1,
      borderColor: colors.fieldEdge,
      backgroundColor: colors.surface,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
    },
    pressed: { opacity: 0.7 },
    text: { color: colors.actionText, fontSize: 15, fontWeight: 'bold' },
    dot: { width: 10, height: 10, borderRadius: 5 },
    online: { backgroundColor: colors.ingredient },
    waiting: { backgroundColor: colors.hint },
  }),
);
