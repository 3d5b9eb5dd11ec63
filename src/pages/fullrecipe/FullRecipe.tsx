import { Image } from 'expo-image';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdEvent } from '@/ads';
import { fullRecipeTargeting } from '@/ads/targeting';
import { useFirstPaintDone } from '@/lib/afterPaint';
import { encodeHref } from '@/model/percentEncoding';
import { formatFacts } from '@/model/recipePage';
import { displayableText } from '@/recipe/titleText';
import { isWebAddress } from '@/model/webAddress';
import { useConnectivity } from '@/net/connectivity';
import type { PageProps } from '@/routes/table';
import { usePushOnce } from '@/routes/usePushOnce';
import { useServices } from '@/services';
import { useRecipePage } from '@/services/useRecipePage';
import { bannerUnitId } from '@/settings';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { IconButton } from '@/ui/IconButton';
import { AddToListButton } from '@/ui/AddToListButton';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { Snackbar } from '@/ui/snackbar';
import { OUTDATED_LINE } from '@/ui/storeLines';
import { column, useColumnWidth } from '@/ui/layout';
import { raised, themed, usePalette } from '@/ui/theme';

import { ingredientColor, ingredientPieces } from './ingredientCards';
import { NOT_KEPT, useRecipeActions } from './useRecipeActions';

/**
 * Kept free at the bottom of the page for the banner until it reports its own height; the ad
 * network forbids a banner over the page's content, so the band then takes that height.
 */
export const BANNER_BAND_HEIGHT = 60;
const INGREDIENT_ROW_HEIGHT = 70;
const PICTURE_SHARE = 0.3;
const PROCEDURE_SHARE = 0.6;
const TITLE_BOX = 'rgba(0,0,0,0.867)';

export const NEEDS_NETWORK = 'Needs an internet connection.';

function logBannerEvent(event: AdEvent): void {
  console.log(`BannerAd event is ${event}`);
}

function Piece({ text, index }: { text: string; index: number }) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View
      testID="ingredient-card"
      role="listitem"
      accessible
      style={[styles.ingredient, { backgroundColor: ingredientColor(index, colors) }]}
    >
      <Text style={styles.ingredientText}>{text}</Text>
    </View>
  );
}

/**
 * The sideways strip of ingredient cards; drawn again only for other ingredients. A recipe has
 * a handful of them, all drawn at once: a virtualized list would only add its measuring.
 */
const IngredientStrip = memo(function IngredientStrip({ items }: { items: readonly string[] }) {
  const styles = useStyles();
  return (
    // A tab stop of its own, so that the keyboard can scroll it sideways.
    <ScrollView
      horizontal
      focusable
      role="list"
      accessibilityLabel="Ingredients"
      style={styles.ingredientRow}
      showsHorizontalScrollIndicator={false}
    >
      {items.map((item, index) => (
        // Pieces may repeat or be empty: their place is their identity.
        <Piece key={index} text={item} index={index} />
      ))}
    </ScrollView>
  );
});

/** One recipe: picture and title, ingredient cards, the way to its cooking procedure. */
export function FullRecipe({ navigation, route }: PageProps<'FullRecipe'>) {
  const colors = usePalette();
  const styles = useStyles();
  // A web deep link may open the page without any parameters.
  const recipe = route.params ?? {};
  const { href, thumbnail, ingredients } = recipe;
  // Readable already; a recipe that comes back from a row or an address still shows no hidden
  // characters, as with each ingredient.
  const title = recipe.title === undefined ? undefined : displayableText(recipe.title);
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  const insets = useSafeAreaInsets();
  const push = usePushOnce();
  const { ads, probe } = useServices();

  const [targeting] = useState(fullRecipeTargeting);
  const [bannerHeight, setBannerHeight] = useState(BANNER_BAND_HEIGHT);

  const url = useMemo(() => (href === undefined ? undefined : encodeHref(href)), [href]);
  const canOpen = isWebAddress(url);
  // At least its share of the column; wider where large text needs it, within the column.
  const procedureWidth = { minWidth: width * PROCEDURE_SHARE, maxWidth: width - 32 };

  // The procedure is the recipe's own web page: offline, the button says it needs the network.
  // It stays usable, and each tap asks again, so the line goes once the network is back.
  const { isOnline, connectivity } = useConnectivity(probe);
  // Back on the page (from the offline web page, say), an offline line is checked again.
  const offline = useRef(false);
  useEffect(() => {
    offline.current = !isOnline;
  }, [isOnline]);
  useFocusEffect(
    useCallback(() => {
      if (offline.current) void connectivity();
    }, [connectivity]),
  );
  const openCookingProcedure = () => {
    if (!canOpen) return;
    void connectivity();
    push('FullWeb', { url });
  };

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
  const saveLabel = actions.saved ? 'Remove from saved' : 'Save recipe';
  // The tap is answered by the title bar, the picture and the title; the rest follows a frame
  // later.
  const rest = useFirstPaintDone();

  return (
    <View style={styles.page}>
      <PageTitleBar title={title ?? ''} onBack={() => navigation.goBack()}>
        {rest ? (
          <>
            <IconButton
              icon="share"
              label="Share recipe"
              onPress={() => (canOpen ? actions.share(url) : undefined)}
              disabled={!canOpen}
              color={colors.textOnFill}
            />
            {actions.unavailable ? null : (
              <IconButton
                icon={actions.saved ? 'bookmark' : 'bookmark-border'}
                label={saveLabel}
                onPress={actions.toggleSaved}
                disabled={actions.saved === null}
                color={colors.textOnFill}
                size={26}
              />
            )}
          </>
        ) : null}
      </PageTitleBar>
      <ScrollView style={styles.list} contentContainerStyle={column}>
        <View style={{ height: Math.round(height * PICTURE_SHARE) }}>
          {thumbnail ? (
            <Image
              source={thumbnail}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              contentPosition="center"
              accessible
              accessibilityLabel={title || 'Recipe picture'}
            />
          ) : null}
          {title ? (
            <View style={styles.titleCentre} pointerEvents="none">
              <View style={styles.titleBox}>
                <Text style={styles.title}>{title}</Text>
              </View>
            </View>
          ) : null}
          {/* Over the picture's lower edge: the title and everything under it stay put. */}
          {factsLine !== null ? (
            <View style={styles.factsPlace} pointerEvents="none">
              <Text testID="recipe-facts" style={styles.facts} numberOfLines={1}>
                {factsLine}
              </Text>
            </View>
          ) : status === 'reading' ? (
            // The line's own box and type, so that the line takes its place moving nothing.
            <View
              style={styles.factsPlace}
              pointerEvents="none"
              role="progressbar"
              accessibilityLabel="Reading the recipe's page"
            >
              <Text
                testID="recipe-reading"
                style={[styles.facts, styles.reading]}
                numberOfLines={1}
              >
                Reading the recipe…
              </Text>
            </View>
          ) : null}
        </View>
        {rest ? (
          <>
            {showIngredients ? (
              <>
                <Text style={styles.heading} accessibilityRole="header">
                  Ingredients:
                </Text>
                <IngredientStrip items={ingredientList} />
              </>
            ) : null}
            {actions.unavailable ? (
              <Text style={[styles.note, styles.notKept]}>
                {actions.outdated ? OUTDATED_LINE : NOT_KEPT}
              </Text>
            ) : listable ? (
              <AddToListButton onPress={actions.addToList} style={styles.listButton} />
            ) : null}
            <Button
              label="Cooking Procedure"
              onPress={openCookingProcedure}
              disabled={!canOpen}
              size="large"
              icon="arrow-forward"
              iconSide="end"
              style={[styles.procedure, procedureWidth]}
            />
            {canOpen && !isOnline ? (
              <Text style={[styles.note, styles.needsNetwork]}>{NEEDS_NETWORK}</Text>
            ) : null}
            {/* Last on the page, so that it moves nothing when it comes. */}
            {hasSteps ? (
              <Button
                label="Steps"
                onPress={() => push('Steps', { title: recipe.title, href: recipe.href })}
                size="large"
                icon="format-list-numbered"
                iconSide="end"
                style={[styles.procedure, styles.steps, procedureWidth]}
              />
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <View testID="banner-band" style={[styles.band, { height: bannerHeight + insets.bottom }]}>
        <View style={[styles.bannerSlot, { height: bannerHeight }]}>
          {rest ? (
            <ads.BannerAd
              unitId={bannerUnitId}
              targeting={targeting}
              listener={logBannerEvent}
              onHeight={setBannerHeight}
            />
          ) : null}
        </View>
      </View>
      {/* Above the band: the bar never covers the banner, nor the banner the bar. */}
      <Snackbar
        text={actions.note?.text ?? null}
        action={
          actions.note?.onList
            ? { label: 'View list', onPress: () => push('ShoppingList') }
            : undefined
        }
        above={bannerHeight}
      />
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    listButton: { alignSelf: 'center' },
    notKept: { marginTop: 12, paddingVertical: 12 },
    // Close under the button it is about; the button's own margin parts it from what follows.
    needsNetwork: { marginTop: -8, marginBottom: 20 },
    note: {
      textAlign: 'center',
      color: colors.text,
      fontSize: 14,
      paddingHorizontal: 16,
    },
    list: { flex: 1 },
    titleCentre: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 16,
    },
    titleBox: { backgroundColor: TITLE_BOX, paddingHorizontal: 12, paddingVertical: 8 },
    factsPlace: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
    facts: {
      color: colors.textOnFill,
      backgroundColor: TITLE_BOX,
      fontSize: 16,
      paddingHorizontal: 12,
      paddingVertical: 4,
      borderRadius: 4,
      overflow: 'hidden',
    },
    reading: { opacity: 0.75 },
    title: { color: colors.textOnFill, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
    heading: {
      fontSize: 20,
      fontWeight: 'bold',
      textAlign: 'center',
      color: colors.text,
      marginTop: 16,
      marginBottom: 8,
    },
    // At least 70: taller when the system's text size makes the cards' words taller.
    ingredientRow: { minHeight: INGREDIENT_ROW_HEIGHT, flexGrow: 0 },
    ingredient: {
      marginHorizontal: 4,
      marginVertical: 6,
      paddingHorizontal: 14,
      borderRadius: 4,
      justifyContent: 'center',
      ...raised(2, 0.2),
    },
    ingredientText: { fontSize: 16, color: colors.text, textAlign: 'center' },
    procedure: { alignSelf: 'center', marginVertical: 20 },
    // Under "Cooking Procedure": its margin already parts the two.
    steps: { marginTop: 0 },
    band: { alignItems: 'center' },
    bannerSlot: { alignItems: 'center', justifyContent: 'center' },
  }),
);
