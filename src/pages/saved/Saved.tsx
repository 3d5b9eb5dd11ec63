/*
 * Shows the saved recipes as a list of cards with a remove button each, and above it a field for
 * adding a recipe by its address. The list comes from one store read: `entries` strips each record
 * to the texts a card needs, and that same stripped recipe is what opening and removing pass on.
 * Removing hands the full deleted record to the undo snackbar, whose Undo writes it back with its
 * old saved time. A failed undo stays in the snackbar as an extra sentence.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import type { Recipe } from '@/recipe/types';
import { cardName } from '@/model/recipeCard';
import type { PageProps } from '@/routes/table';
import { usePushOnce } from '@/routes/usePushOnce';
import { useHouseholdView, useServices } from '@/services';
import { useStore, useStoreRead, type Failure, type SavedRecipe } from '@/store';
import { RecipeListCard } from '@/ui/cards';
import { HouseholdEntry } from '@/ui/HouseholdEntry';
import { IconButton, TOUCH_TARGET } from '@/ui/IconButton';
import { KeptList } from '@/ui/KeptList';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { Snackbar, useUndo } from '@/ui/snackbar';
import { OUTDATED_LINE } from '@/ui/storeLines';
import { column } from '@/ui/layout';
import { themed, usePalette } from '@/ui/theme';

import { AddFromLink } from './AddFromLink';

const NOTHING_SAVED = "Nothing saved yet. Tap the bookmark on a recipe's page to save it.";
const SAVED_UNAVAILABLE = 'Saved recipes are not available on this device.';

// The remove button beside each card, with its margin.
const REMOVE_WIDTH = TOUCH_TARGET + 4;

// Each part quoted and escaped: no two recipes' pairs make one key, whatever their texts hold.
const savedKey = (recipe: Recipe) => JSON.stringify([recipe.href, recipe.title]);

/**
 * Turns a failed undo into the sentence the snackbar adds. A limit failure carries its own number,
 * so a limit of 500 gives "It could not be put back: 500 recipes are saved, the most there can
 * be." Reasons other than `outdated` and `limit`, such as `unavailable`, get the general line.
 */
function notPutBack(failure: Failure): string {
  if (failure.reason === 'outdated') return OUTDATED_LINE;
  return failure.reason === 'limit'
    ? `It could not be put back: ${failure.limit} recipes are saved, the most there can be.`
    : 'It could not be put back on this device. Try again.';
}

/** The saved recipes, newest first; each opens its full recipe page from what was kept. */
export function Saved({ navigation, route }: PageProps<'Saved'>) {
  const colors = usePalette();
  const styles = useStyles();
  const store = useStore();
  const saved = useStoreRead('saved', (s) => s.savedRecipes());
  const push = usePushOnce();
  const { household } = useServices();
  const householdView = useHouseholdView();
  // The callback answers null when the recipe is back and a sentence when it is not. Passing
  // `recipe.savedAt` keeps the first saved time; without it the recipe would be stored as a new
  // save and could lose its place in a list ordered by time. A null store is reported as a
  // failure, so the user still gets an answer.
  const { removed, failed, offer, undo, dismiss } = useUndo(async (recipe: SavedRecipe) => {
    if (store === null) return notPutBack({ ok: false, reason: 'unavailable' });
    const outcome = await store.saveRecipe(recipe, recipe.savedAt);
    return outcome.ok ? null : notPutBack(outcome);
  });

  // A card opens its recipe by its texts alone: the time it was saved at and what its page said
  // are the store's, and the facts would not fit an address.
  const entries = useMemo<Recipe[]>(
    () =>
      saved.status === 'ready'
        ? saved.value.map(({ savedAt: _savedAt, facts: _facts, ...recipe }) => recipe)
        : [],
    [saved],
  );

  // Opened with what was kept, so that the same page (and the same saved state) comes back.
  const openRecipe = useCallback((recipe: Recipe) => push('FullRecipe', recipe), [push]);

  // Offers an undo just when the store hands back the record it deleted. That record, unlike the
  // card's recipe, still has `savedAt` and the facts, which the undo needs to restore it whole.
  // With a null store, a failed delete or nothing deleted, no snackbar is offered.
  const remove = useCallback(
    async (recipe: Recipe) => {
      const outcome = await store?.removeSaved(recipe);
      if (outcome?.ok && outcome.value) offer(outcome.value);
    },
    [store, offer],
  );

  const renderItem = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => (
      <View style={styles.row}>
        <View style={styles.card}>
          <RecipeListCard recipe={item} onOpen={openRecipe} besideWidth={REMOVE_WIDTH} />
        </View>
        <IconButton
          icon="delete-outline"
          label={`Remove ${cardName(item) ?? 'recipe'} from saved`}
          onPress={() => fireAndForget(remove(item))}
          style={styles.remove}
        />
      </View>
    ),
    [openRecipe, remove, styles],
  );

  // An unavailable store hides the add field and the household entry, while the list stays mounted
  // to show its unavailable line. The snackbar grows from two lines to four once an undo has
  // failed, and gets its dismiss handler only then.
  return (
    <View style={styles.page}>
      <PageTitleBar title={'Saved'} onBack={() => navigation.goBack()}>
        <IconButton
          icon="shopping-cart"
          label="Shopping list"
          onPress={() => push('ShoppingList')}
          color={colors.textOnFill}
          size={26}
        />
      </PageTitleBar>
      {saved.status === 'unavailable' ? null : (
        <View style={styles.column}>
          <AddFromLink
            // A shared address comes in as the page's parameter: a new one fills the field anew.
            key={route.params?.add ?? ''}
            initial={route.params?.add}
            onAdded={(recipe) => {
              // Clearing the parameter changes the key from the shared address to '', so the field
              // is mounted afresh and is empty when the user comes back. Left in place, the
              // address just added would still fill it.
              navigation.setParams({ add: undefined });
              openRecipe(recipe);
            }}
          />
          {household.available ? (
            <HouseholdEntry
              view={householdView}
              onCreate={() => fireAndForget(household.create())}
              onOpen={() => push('Household')}
            />
          ) : null}
        </View>
      )}
      <KeptList
        read={saved}
        items={entries}
        unavailableLine={SAVED_UNAVAILABLE}
        emptyLine={NOTHING_SAVED}
        keyExtractor={savedKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
      <Snackbar
        text={
          removed === null
            ? null
            : `Removed ${cardName(removed) ?? 'the recipe'}.` +
              (failed === null ? '' : ` ${failed}`)
        }
        lines={failed === null ? 2 : 4}
        action={{ label: 'Undo', onPress: () => fireAndForget(undo()) }}
        onDismiss={failed === null ? undefined : dismiss}
      />
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    pressed: { opacity: 0.6 },
    column: { ...column },
    list: { ...column, paddingVertical: 4, paddingBottom: 96 },
    row: { flexDirection: 'row', alignItems: 'center' },
    card: { flex: 1 },
    remove: { marginRight: 4 },
  }),
);
