import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useFirstPaintDone } from '@/lib/afterPaint';
import { encodeHref } from '@/model/percentEncoding';
import { formatFacts } from '@/model/recipePage';
import { displayableText } from '@/recipe/titleText';
import { isWebAddress } from '@/model/webAddress';
import type { PageProps } from '@/routes/table';
import { usePushOnce } from '@/routes/usePushOnce';
import { useRecipePage } from '@/services/useRecipePage';
import { AddToListButton } from '@/ui/AddToListButton';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { OUTDATED_LINE } from '@/ui/storeLines';
import { column } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

import { BANNER_BAND_HEIGHT, BannerBand } from './BannerBand';
import { CookingWays } from './CookingWays';
import { Ingredients } from './Ingredients';
import { ingredientPieces } from './ingredientCards';
import { NoteBar } from './NoteBar';
import { RecipeHero } from './RecipeHero';
import { TitleActions } from './TitleActions';
import { NOT_KEPT, useRecipeActions } from './useRecipeActions';

/** One recipe: picture and title, ingredient cards, the way to its cooking procedure. */
export function FullRecipe({ navigation, route }: PageProps<'FullRecipe'>) {
  const styles = useStyles();
  // A web deep link may open the page without any parameters.
  const recipe = route.params ?? {};
  const { href, thumbnail, ingredients } = recipe;
  // Readable already; a recipe that comes back from a row or an address still shows no hidden
  // characters, as with each ingredient.
  const title = recipe.title === undefined ? undefined : displayableText(recipe.title);
  const push = usePushOnce();
  const [bannerHeight, setBannerHeight] = useState(BANNER_BAND_HEIGHT);

  const url = useMemo(() => (href === undefined ? undefined : encodeHref(href)), [href]);
  const canOpen = isWebAddress(url);

  // Shown only once the recipe's page has said something: nothing moves while it is read. A
  // saved recipe's comes from the store, so it shows offline too.
  const { facts, status, stored } = useRecipePage(recipe);
  const factsLine = facts === null ? null : formatFacts(facts);
  // Opened without ingredients of its own (one added from a link, or an address too long to keep
  // them), the cards are the lines the recipe's page writes, once read, whole: a line's commas
  // are its own. Their row keeps its height meanwhile, so nothing moves.
  const pageLines = facts?.ingredients;
  const ingredientList = useMemo(
    () => ingredientPieces(ingredients, pageLines),
    [ingredients, pageLines],
  );
  // The page's own lines go on the list where they were read, with their amounts; else the
  // service's names. The store drops blank pieces: a recipe of none but those adds nothing.
  const listLines = useMemo(
    () => (pageLines && pageLines.length > 0 ? pageLines.map(displayableText) : ingredientList),
    [pageLines, ingredientList],
  );
  const listable = listLines.some((piece) => piece.trim() !== '');
  // No heading over nothing; while the page that may name them is read, their place is kept.
  const showIngredients =
    ingredientList.some((piece) => piece.trim() !== '') ||
    status === 'waiting' ||
    status === 'reading';
  const hasSteps = facts !== null && (facts.ingredients.length > 0 || facts.sections.length > 0);

  // Kept as the page was opened with it, so that a saved recipe opens the same page again.
  const actions = useRecipeActions({
    recipe,
    shownTitle: title ?? '',
    items: listLines,
    facts: stored === null ? facts : null,
  });
  // The tap is answered by the title bar, the picture and the title; the rest follows a frame
  // later.
  const rest = useFirstPaintDone();

  return (
    <View style={styles.page}>
      <PageTitleBar title={title ?? ''} onBack={() => navigation.goBack()}>
        {rest ? (
          <TitleActions
            onShare={canOpen ? () => actions.share(url) : undefined}
            saved={actions.saved}
            unavailable={actions.unavailable}
            onToggleSaved={actions.toggleSaved}
          />
        ) : null}
      </PageTitleBar>
      <ScrollView style={styles.list} contentContainerStyle={column}>
        <RecipeHero
          thumbnail={thumbnail}
          title={title}
          factsLine={factsLine}
          reading={status === 'reading'}
        />
        {rest ? (
          <>
            {showIngredients ? <Ingredients items={ingredientList} /> : null}
            {actions.unavailable ? (
              <Text style={styles.notKept}>{actions.outdated ? OUTDATED_LINE : NOT_KEPT}</Text>
            ) : listable ? (
              <AddToListButton onPress={actions.addToList} style={styles.listButton} />
            ) : null}
            <CookingWays
              canOpen={canOpen}
              onProcedure={() => (canOpen ? push('FullWeb', { url }) : undefined)}
              onSteps={
                hasSteps
                  ? () => push('Steps', { title: recipe.title, href: recipe.href })
                  : undefined
              }
            />
          </>
        ) : null}
      </ScrollView>
      <BannerBand height={bannerHeight} onHeight={setBannerHeight} showBanner={rest} />
      <NoteBar note={actions.note} above={bannerHeight} onViewList={() => push('ShoppingList')} />
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    list: { flex: 1 },
    listButton: { alignSelf: 'center' },
    notKept: {
      textAlign: 'center',
      color: colors.text,
      fontSize: 14,
      paddingHorizontal: 16,
      marginTop: 12,
      paddingVertical: 12,
    },
  }),
);
