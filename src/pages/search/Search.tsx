import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import type { Recipe } from '@/recipe/types';
import { shownOnCards } from '@/model/recipeCard';
import { useRecipeSearch } from '@/model/useRecipeSearch';
import { useConnectivity } from '@/net/connectivity';
import type { PageProps } from '@/routes/table';
import { usePushOnce } from '@/routes/usePushOnce';
import { useServices } from '@/services';
import { interstitialUnitId, rowFallbackPhotos } from '@/settings';
import { useKeepsAny, useStore } from '@/store';
import { RecipeListCard } from '@/ui/cards';
import { OfflineView } from '@/ui/OfflineView';
import { Text } from '@/ui/Text';
import { TitleBar } from '@/ui/TitleBar';
import { column } from '@/ui/layout';
import { themed, usePalette } from '@/ui/theme';

import { ListFoot } from './ListFoot';
import { RecentSearches } from './RecentSearches';
import { SearchField } from './SearchField';
import { fieldControl, searchView } from './searchPolicy';
import { useInterstitials } from './useInterstitials';

export const NOTHING_FOUND =
  'Keyword entered for search is not valid.\n try again with more specific keyword.';

// A tall phone's screenful of cards, so the first drawing leaves no gap at the bottom.
const CARDS_ON_FIRST_DRAW = 12;
// The next page is asked for a screenful ahead of the list's end, so that it is usually in
// before the user gets there.
const NEXT_PAGE_AHEAD = 1;

/**
 * Position is the key, so two records with the same address or title cannot clash.
 */
const keyOf = (_: Recipe, index: number) => String(index);

/**
 * Logged once a probe has its outcome, not when it starts.
 */
const PROBE_LINES = { online: 'connected', offline: 'not connected' } as const;

export function Search({ navigation, route }: PageProps<'Search'>) {
  const colors = usePalette();
  const styles = useStyles();
  const { probe, recipes: client, ads } = useServices();
  const { isOnline, connectivity, rebuild } = useConnectivity({ ...probe, lines: PROBE_LINES });
  const adOnSearch = useInterstitials({ ads, unitId: interstitialUnitId });
  const { recipes, keywordValid, loading, nextPage, search, clear, nearEnd, loadMore } =
    useRecipeSearch({
      request: client.request,
      connectivity,
    });
  // Opened at an address of a search that ran: it runs again, as the keyboard would.
  const [addressed] = useState(() => route.params?.q ?? '');
  const [searchField, setSearchField] = useState(addressed);
  const push = usePushOnce();
  const store = useStore();

  const remember = (keyword: string) => {
    if (store !== null) fireAndForget(store.addRecentSearch(keyword));
  };

  // The page's address holds the keyword searched last. It is replaced, not pushed: searching
  // does not fill the history.
  const searchFor = (keyword: string) => {
    search(keyword);
    remember(keyword);
    navigation.setParams({ q: keyword === '' ? undefined : keyword });
  };

  const onSearchIcon = () => {
    fireAndForget(connectivity());
    adOnSearch();
    searchFor(searchField);
  };

  const searchWithoutAd = (keyword: string) => {
    Keyboard.dismiss();
    fireAndForget(connectivity());
    searchFor(keyword);
  };

  const onKeyboardSearch = () => searchWithoutAd(searchField);

  // A recent search is searched again as the keyboard's action key would: no ad, no count.
  const onRecentSearch = (keyword: string) => {
    setSearchField(keyword);
    searchWithoutAd(keyword);
  };

  const onClear = () => {
    fireAndForget(connectivity());
    setSearchField('');
    clear();
    navigation.setParams({ q: undefined });
  };

  // Once, at opening: the keyword is the address's, whatever the field holds later.
  useEffect(() => {
    if (addressed !== '') searchWithoutAd(addressed);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, []);

  const openRecipe = useCallback((recipe: Recipe) => push('FullRecipe', recipe), [push]);

  const cards = useMemo(() => shownOnCards(recipes, rowFallbackPhotos), [recipes]);

  const renderItem = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => <RecipeListCard recipe={item} onOpen={openRecipe} />,
    [openRecipe],
  );

  const view = searchView({ isOnline, keywordValid, loading });

  return (
    <View style={styles.page}>
      <TitleBar onBack={() => navigation.goBack()} backgroundColor={colors.searchBar} raised>
        <SearchField
          value={searchField}
          onChangeText={setSearchField}
          onSubmit={onKeyboardSearch}
          control={fieldControl(recipes)}
          onSearch={onSearchIcon}
          onClear={onClear}
        />
      </TitleBar>
      {searchField === '' && recipes.length === 0 && (view === 'list' || view === 'message') ? (
        <RecentSearches onPick={onRecentSearch} />
      ) : null}
      {view === 'offline' ? <Offline onTryAgain={rebuild} /> : null}
      {view === 'message' ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{NOTHING_FOUND}</Text>
        </View>
      ) : null}
      {view === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.accent}
            accessibilityRole="progressbar"
            accessibilityLabel="Loading recipes"
          />
        </View>
      ) : null}
      {view === 'list' ? (
        <FlatList
          testID="search-results"
          data={cards}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={CARDS_ON_FIRST_DRAW}
          onEndReached={nearEnd}
          onEndReachedThreshold={NEXT_PAGE_AHEAD}
          ListFooterComponent={
            nextPage === 'none' ? null : <ListFoot state={nextPage} onLoadMore={loadMore} />
          }
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        />
      ) : null}
    </View>
  );
}

/**
 * The offline view with its links to what the device keeps: drawn only offline, so the store
 * is read for them only then.
 */
function Offline({ onTryAgain }: { onTryAgain: () => void }) {
  const kept = useKeepsAny();
  const push = usePushOnce();
  return (
    <OfflineView
      onTryAgain={onTryAgain}
      onSaved={kept.saved ? () => push('Saved') : undefined}
      onShoppingList={kept.list ? () => push('ShoppingList') : undefined}
    />
  );
}

/**
 * `centre` fills the space below the title bar, which puts the message and the indicator in its
 * middle.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
    message: { fontSize: 14, color: colors.text },
    list: { ...column, paddingVertical: 4 },
  }),
);
