import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ListFoot as Foot } from '@/model/searchPages';
import { cardFocusRing } from '@/ui/focusRing';
import { TOUCH_TARGET } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { raised, themed, usePalette } from '@/ui/theme';
import { Icon } from '@/ui/Icon';

const LOAD_MORE = 'Load more';

// As tall as a card, so that the list does not jump when the next page's cards take its place.
const ROW_HEIGHT = 60;

/**
 * The search list's last row while a further page is under way (a small spinner) or after one
 * failed ("Load more", which asks for it again). Nothing otherwise.
 */
export function ListFoot({ state, onLoadMore }: { state: Foot; onLoadMore: () => void }) {
  const colors = usePalette();
  const styles = useStyles();
  if (state === 'asking') {
    return (
      <View style={styles.row}>
        <ActivityIndicator
          color={colors.accent}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading more recipes"
        />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={styles.row}>
        <Pressable
          {...cardFocusRing}
          onPress={onLoadMore}
          accessibilityRole="button"
          accessibilityLabel={LOAD_MORE}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Icon name="refresh" size={20} color={colors.actionText} />
          <Text style={styles.label}>{LOAD_MORE}</Text>
        </Pressable>
      </View>
    );
  }
  return null;
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    row: {
      minHeight: ROW_HEIGHT,
      marginHorizontal: 4,
      marginVertical: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      minHeight: TOUCH_TARGET,
      minWidth: TOUCH_TARGET,
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.actionText,
      backgroundColor: colors.surface,
      ...raised(2, 0.15),
    },
    pressed: { opacity: 0.7 },
    label: { color: colors.actionText, fontSize: 15 },
  }),
);
