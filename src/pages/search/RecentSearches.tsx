/*
 * Lists the recent search keywords as chips, with one button to clear them all and one on each
 * chip to remove it. The keywords come from a store read and the removals go straight to the
 * store, so the component holds no state of its own. Picking a chip passes its keyword to `onPick`
 * and leaves the searching to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import { useStore, useStoreRead } from '@/store';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { OUTDATED_LINE } from '@/ui/storeLines';
import { Text } from '@/ui/Text';
import { column } from '@/ui/layout';
import { themed, usePalette } from '@/ui/theme';
import { Icon } from '@/ui/Icon';

const RECENT_UNAVAILABLE = 'Recent searches are not available on this device.';

/**
 * Used twice: as the least height of a chip's pressable part and, halved to 22, as the corner
 * radius that rounds the chip's ends.
 */
const TOUCH = 44;

/** The last keywords searched, newest first, as chips; a tap on one searches for it again. */
export function RecentSearches({ onPick }: { onPick: (keyword: string) => void }) {
  const colors = usePalette();
  const styles = useStyles();
  const store = useStore();
  const recent = useStoreRead('searches', (s) => s.recentSearches());

  // Comes before the check below, which would otherwise hide this state as well and leave the user
  // without a reason.
  if (recent.status === 'unavailable') {
    return <Text style={styles.line}>{recent.outdated ? OUTDATED_LINE : RECENT_UNAVAILABLE}</Text>;
  }
  // Draws nothing while the read is pending or when there are no keywords, so the heading does not
  // stand over an empty row. The null check also lets the handlers below use `store` directly.
  if (recent.status !== 'ready' || recent.value.length === 0 || store === null) return null;

  // The keyword serves as the React key, so the list must not hold the same keyword twice.
  return (
    <View style={styles.box} testID="recent-searches">
      <View style={styles.heading}>
        <Text style={styles.label} accessibilityRole="header">
          Recent searches
        </Text>
        <Button
          look="plain"
          label="Clear all"
          accessibilityLabel="Clear recent searches"
          onPress={() => fireAndForget(store.clearRecentSearches())}
        />
      </View>
      <View style={styles.chips}>
        {recent.value.map((keyword) => (
          <View key={keyword} style={styles.chip}>
            <Pressable
              onPress={() => onPick(keyword)}
              accessibilityRole="button"
              accessibilityLabel={keyword}
              style={({ pressed }) => [styles.keyword, pressed && styles.pressed]}
            >
              <Icon name="history" size={18} color={colors.textQuiet} />
              <Text style={styles.keywordText} numberOfLines={1}>
                {keyword}
              </Text>
            </Pressable>
            <IconButton
              icon="close"
              label={`Remove ${keyword} from recent searches`}
              onPress={() => fireAndForget(store.removeRecentSearch(keyword))}
              size={18}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A chip may be as wide as the row at most. `flexShrink` on the pressable part and on its text
 * makes a long keyword give way and be cut to one line, which leaves room for the close button.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    box: { ...column, paddingHorizontal: 8, paddingTop: 8 },
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    label: { fontSize: 14, fontWeight: 'bold', color: colors.text, paddingLeft: 4 },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      maxWidth: '100%',
      margin: 4,
      paddingLeft: 12,
      borderRadius: TOUCH / 2,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.hairline,
    },
    keyword: {
      flexShrink: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: TOUCH,
    },
    keywordText: { flexShrink: 1, fontSize: 15, color: colors.text },
    pressed: { opacity: 0.6 },
    line: { ...column, fontSize: 14, color: colors.text, textAlign: 'center', padding: 16 },
  }),
);
