import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ListFoot as Foot } from '@/model/searchPages';
import { Button } from '@/ui/Button';
import { usePalette } from '@/ui/theme';

const LOAD_MORE = 'Load more';

// As tall as a card, so that the list does not jump when the next page's cards take its place.
const ROW_HEIGHT = 60;

/**
 * The search list's last row while a further page is under way (a small spinner) or after one
 * failed ("Load more", which asks for it again). Nothing otherwise.
 */
export function ListFoot({ state, onLoadMore }: { state: Foot; onLoadMore: () => void }) {
  const colors = usePalette();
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
        <Button look="outline" label={LOAD_MORE} icon="refresh" onPress={onLoadMore} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: {
    minHeight: ROW_HEIGHT,
    marginHorizontal: 4,
    marginVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
