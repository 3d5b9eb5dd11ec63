import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fireAndForget } from '@/lib/fireAndForget';
import type { PageProps, RecipeParams } from '@/lib/navigation';
import { usePushOnce } from '@/lib/usePushOnce';
import { useStore, useStoreRead, type SavedRecipe } from '@/store';
import { RecipeListCard } from '@/ui/cards';
import { Text } from '@/ui/Text';
import { IconButton } from '@/ui/IconButton';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { colors, raised } from '@/ui/theme';

import { savedCard, savedKey } from './savedCards';

/** How long a removed recipe can be put back. */
export const UNDO_MS = 5000;

export const NOTHING_SAVED = "Nothing saved yet. Tap the bookmark on a recipe's page to save it.";
export const SAVED_UNAVAILABLE = 'Saved recipes are not available on this device.';

type Entry = { recipe: SavedRecipe; card: ReturnType<typeof savedCard> };

/** The saved recipes, newest first; each opens its detail page from what was kept. */
export function Saved({ navigation }: PageProps<'Saved'>) {
  const store = useStore();
  const saved = useStoreRead('saved', (s) => s.savedRecipes());
  const push = usePushOnce();
  const insets = useSafeAreaInsets();
  const [removed, setRemoved] = useState<SavedRecipe | null>(null);

  useEffect(() => {
    if (removed === null) return;
    const timer = setTimeout(() => setRemoved(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [removed]);

  const entries = useMemo<Entry[]>(
    () =>
      saved.status === 'ready'
        ? saved.value.map((recipe) => ({ recipe, card: savedCard(recipe) }))
        : [],
    [saved],
  );

  const openRecipe = useCallback((params: RecipeParams) => push('FullRecipe', params), [push]);

  const remove = useCallback(
    async (recipe: SavedRecipe) => {
      const outcome = await store?.removeSaved(recipe);
      if (outcome?.ok && outcome.value) setRemoved(outcome.value);
    },
    [store],
  );

  const undo = async () => {
    if (removed === null || store === null) return;
    setRemoved(null);
    await store.saveRecipe(removed, removed.savedAt);
  };

  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) => (
      <View style={styles.row}>
        <View style={styles.card}>
          <RecipeListCard card={item.card} onOpen={openRecipe} />
        </View>
        <IconButton
          icon="delete-outline"
          label={`Remove ${item.card.title ?? 'recipe'} from saved`}
          onPress={() => fireAndForget(remove(item.recipe))}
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
      {saved.status === 'unavailable' ? <Text style={styles.line}>{SAVED_UNAVAILABLE}</Text> : null}
      {saved.status === 'ready' && entries.length === 0 ? (
        <Text style={styles.line}>{NOTHING_SAVED}</Text>
      ) : null}
      {entries.length > 0 ? (
        <FlatList
          data={entries}
          keyExtractor={(entry) => savedKey(entry.recipe)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
        />
      ) : null}
      {removed !== null ? (
        <View style={[styles.undoBar, { bottom: 16 + insets.bottom }]} role="status">
          <Text style={styles.undoText} numberOfLines={2}>
            Removed {savedCard(removed).title ?? 'the recipe'}.
          </Text>
          <Pressable
            onPress={undo}
            accessibilityRole="button"
            accessibilityLabel="Undo"
            style={({ pressed }) => [styles.undo, pressed && styles.pressed]}
          >
            <Text style={styles.undoLabel}>Undo</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pressed: { opacity: 0.6 },
  line: { fontSize: 14, color: colors.text, textAlign: 'center', padding: 24 },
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
    borderRadius: 8,
    backgroundColor: '#323232',
    ...raised(6, 0.3),
  },
  undoText: { flex: 1, color: colors.white, fontSize: 14 },
  undo: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  undoLabel: { color: colors.orange, fontSize: 15, fontWeight: 'bold' },
});
