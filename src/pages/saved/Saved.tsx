import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fireAndForget } from '@/lib/fireAndForget';
import type { PageProps } from '@/lib/navigation';
import { useExpiry } from '@/lib/useExpiry';
import { usePushOnce } from '@/lib/usePushOnce';
import type { Recipe } from '@/model/recipe';
import { useStore, useStoreRead, type Failure, type SavedRecipe } from '@/store';
import { RecipeListCard } from '@/ui/cards';
import { Text } from '@/ui/Text';
import { IconButton } from '@/ui/IconButton';
import { KeptList } from '@/ui/KeptList';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { OUTDATED_LINE } from '@/ui/storeLines';
import { colors, raised } from '@/ui/theme';

/** How long a removed recipe can be put back. */
export const UNDO_MS = 5000;

export const NOTHING_SAVED = "Nothing saved yet. Tap the bookmark on a recipe's page to save it.";
export const SAVED_UNAVAILABLE = 'Saved recipes are not available on this device.';

// Each part quoted and escaped: no two recipes' pairs make one key, whatever their texts hold.
const savedKey = (recipe: Recipe) => JSON.stringify([recipe.href, recipe.title]);

/** A removed recipe the bar offers to put back; once that failed, why, until it is dismissed. */
type Removed = { recipe: SavedRecipe; putting: boolean; failed: string | null };

function notPutBack(failure: Failure): string {
  if (failure.reason === 'outdated') return OUTDATED_LINE;
  return failure.reason === 'limit'
    ? `It could not be put back: ${failure.limit} recipes are saved, the most there can be.`
    : 'It could not be put back on this device. Try again.';
}

/** The saved recipes, newest first; each opens its detail page from what was kept. */
export function Saved({ navigation }: PageProps<'Saved'>) {
  const store = useStore();
  const saved = useStoreRead('saved', (s) => s.savedRecipes());
  const push = usePushOnce();
  const insets = useSafeAreaInsets();
  const [removed, setRemoved] = useState<Removed | null>(null);

  // Offered for a few seconds; a failed undo stays until it succeeds or is dismissed.
  const offered = removed !== null && !removed.putting && removed.failed === null;
  useExpiry(offered ? removed.recipe : null, UNDO_MS, () => setRemoved(null));

  // A card opens its recipe as it was kept, without the time it was saved at.
  const entries = useMemo<Recipe[]>(
    () =>
      saved.status === 'ready' ? saved.value.map(({ savedAt: _savedAt, ...recipe }) => recipe) : [],
    [saved],
  );

  // Opened with what was kept, so that the same page (and the same saved state) comes back.
  const openRecipe = useCallback((recipe: Recipe) => push('FullRecipe', recipe), [push]);

  const remove = useCallback(
    async (recipe: Recipe) => {
      const outcome = await store?.removeSaved(recipe);
      if (outcome?.ok && outcome.value) {
        setRemoved({ recipe: outcome.value, putting: false, failed: null });
      }
    },
    [store],
  );

  const undo = async () => {
    if (removed === null || removed.putting || store === null) return;
    const { recipe } = removed;
    setRemoved({ recipe, putting: true, failed: removed.failed });
    const outcome = await store.saveRecipe(recipe, recipe.savedAt);
    // A later removal has taken the bar meanwhile: its recipe is the one offered now.
    setRemoved((now) =>
      now?.recipe !== recipe
        ? now
        : outcome.ok
          ? null
          : { recipe, putting: false, failed: notPutBack(outcome) },
    );
  };

  const renderItem = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => (
      <View style={styles.row}>
        <View style={styles.card}>
          <RecipeListCard recipe={item} onOpen={openRecipe} />
        </View>
        <IconButton
          icon="delete-outline"
          label={`Remove ${item.title ?? 'recipe'} from saved`}
          onPress={() => fireAndForget(remove(item))}
          style={styles.remove}
        />
      </View>
    ),
    [openRecipe, remove],
  );

  return (
    <View style={styles.page}>
      <PageTitleBar title={'Saved'} onBack={() => navigation.goBack()}>
        <IconButton
          icon="shopping-cart"
          label="Shopping list"
          onPress={() => push('ShoppingList')}
          color={colors.white}
          size={26}
        />
      </PageTitleBar>
      <KeptList
        read={saved}
        items={entries}
        unavailableLine={SAVED_UNAVAILABLE}
        emptyLine={NOTHING_SAVED}
        keyExtractor={savedKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
      {removed !== null ? (
        <View style={[styles.undoBar, { bottom: 16 + insets.bottom }]} role="status">
          <Text style={styles.undoText} numberOfLines={removed.failed === null ? 2 : 4}>
            Removed {removed.recipe.title ?? 'the recipe'}.
            {removed.failed === null ? null : ` ${removed.failed}`}
          </Text>
          <Pressable
            onPress={undo}
            accessibilityRole="button"
            accessibilityLabel="Undo"
            style={({ pressed }) => [styles.undo, pressed && styles.pressed]}
          >
            <Text style={styles.undoLabel}>Undo</Text>
          </Pressable>
          {removed.failed === null ? null : (
            <IconButton
              icon="close"
              label="Dismiss"
              onPress={() => setRemoved(null)}
              color={colors.white}
              size={22}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pressed: { opacity: 0.6 },
  list: { paddingVertical: 4, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { flex: 1 },
  remove: { marginRight: 4 },
  undoBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: '#323232',
    ...raised(6, 0.3),
  },
  undoText: { flex: 1, color: colors.white, fontSize: 14 },
  undo: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  undoLabel: { color: colors.orange, fontSize: 15, fontWeight: 'bold' },
});
