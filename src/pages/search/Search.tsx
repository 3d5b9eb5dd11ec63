import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { ads as defaultAds, type Ads } from '@/ads';
import { detailParams, type ScreenProps } from '@/app/navigation';
import { Text } from '@/app/Text';
import { TitleBar } from '@/app/TitleBar';
import { colors } from '@/app/theme';
import { usePushOnce } from '@/app/usePushOnce';
import type { Data } from '@/model/recipemodel';
import { pictureFor } from '@/model/recipeDisplay';
import { requestRecipes } from '@/model/recipeService';
import { useConnectivity, type ConnectivityOptions } from '@/net/connectivity';
import { lookupHost } from '@/net/hostLookup';
import { OfflineView } from '@/pages/OfflineView';
import { interstitialUnitId, probeHost, rowFallbackPhotos } from '@/settings';

import { RecipeCard } from './RecipeCard';
import { SearchField } from './SearchField';
import { fieldControl, searchView } from './searchPolicy';
import { leaveUnattended, type Unattended } from './unattended';
import { useRecipeSearch, type RecipeRequest } from './useRecipeSearch';
import { useShowInter } from './useShowInter';

export const NOTHING_FOUND =
  'Keyword entered for search is not valid.\n try again with more specific keyword.';

// A tall phone's screenful of cards, so the first drawing leaves no gap at the bottom.
const CARDS_ON_FIRST_DRAW = 12;
// Screens' worth of cards kept drawn: the visible one and one on either side. The default
// (21) makes a long answer mount some ten screens of cards before anyone scrolls.
const CARDS_WINDOW_SCREENS = 3;

const keyOf = (_: Data, index: number) => String(index);

const PROBE_LINES = { online: 'connected', offline: 'not connected' } as const;

type Props = ScreenProps<'Search'> & {
  /** The probe's look-up; tests hand in their own. */
  probe?: Pick<ConnectivityOptions, 'lookup' | 'host'>;
  /** One exchange with the recipe service. */
  request?: RecipeRequest;
  ads?: Pick<Ads, 'createInterstitial'>;
  /** Work nobody waits for; by default its failures go to the platform's report. */
  unattended?: Unattended;
  fallbackPhotos?: readonly string[];
};

const defaultProbe = { lookup: lookupHost, host: probeHost };
const defaultRequest: RecipeRequest = (query) => requestRecipes(query);

export function Search({
  navigation,
  probe = defaultProbe,
  request = defaultRequest,
  ads = defaultAds,
  unattended = leaveUnattended,
  fallbackPhotos = rowFallbackPhotos,
}: Props) {
  const { isOnline, connectivity, rebuild } = useConnectivity({ ...probe, lines: PROBE_LINES });
  const showInter = useShowInter({ ads, unitId: interstitialUnitId });
  const { recipes, keywordValid, loading, search, clear } = useRecipeSearch({
    request,
    connectivity,
    unattended,
  });
  const [searchField, setSearchField] = useState('');
  const push = usePushOnce();

  const onSearchIcon = () => {
    unattended(connectivity());
    showInter();
    search(searchField);
  };

  const onKeyboardSearch = () => {
    Keyboard.dismiss();
    unattended(connectivity());
    search(searchField);
  };

  const onClear = () => {
    unattended(connectivity());
    setSearchField('');
    clear();
  };

  const openRecipe = useCallback(
    (record: Data, picture: string | undefined) =>
      push('FullRecipe', detailParams(record, picture)),
    [push],
  );

  const renderItem = useCallback<ListRenderItem<Data>>(
    ({ item, index }) => (
      <RecipeCard
        record={item}
        picture={pictureFor(item, index, fallbackPhotos)}
        onOpen={openRecipe}
      />
    ),
    [fallbackPhotos, openRecipe],
  );

  const view = searchView({ isOnline, keywordValid, loading });

  return (
    <View style={styles.page}>
      <TitleBar onBack={() => navigation.goBack()} backgroundColor={colors.grey} raised>
        <SearchField
          value={searchField}
          onChangeText={setSearchField}
          onSubmit={onKeyboardSearch}
          control={fieldControl(recipes)}
          onSearch={onSearchIcon}
          onClear={onClear}
        />
      </TitleBar>
      {view === 'offline' ? <OfflineView onTryAgain={rebuild} /> : null}
      {view === 'message' ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{NOTHING_FOUND}</Text>
        </View>
      ) : null}
      {view === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.blue}
            accessibilityRole="progressbar"
            accessibilityLabel="Loading recipes"
          />
        </View>
      ) : null}
      {view === 'list' ? (
        <FlatList
          data={recipes}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={CARDS_ON_FIRST_DRAW}
          windowSize={CARDS_WINDOW_SCREENS}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 14, color: colors.text },
  list: { paddingVertical: 4 },
});
