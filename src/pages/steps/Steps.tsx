/*
 * Shows one recipe: its ingredients for a chosen number of servings and in chosen units, and its
 * steps numbered by section. The recipe's facts and the servings chosen give one factor, from
 * which the visible ingredient lines are worked out. Those same lines are what the list button
 * sends to the shopping list, and the servings go along to cook mode. Where there are no facts, a
 * notice takes the place of the whole content, with a way to the recipe's own page if its address
 * allows one.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import { FACTS_LIMITS } from '@/recipe/limits';
import { useExpiry } from '@/lib/useExpiry';
import { convertTemperatures, scaleIngredient, yieldLabel } from '@/model/recipePage';
import { encodeHref } from '@/model/percentEncoding';
import { addLines, addedNote, listFullNote } from '@/model/shoppingList';
import { displayableText } from '@/recipe/titleText';
import type { RecipeSection } from '@/recipe/types';
import { isWebAddress } from '@/model/webAddress';
import type { PageProps } from '@/routes/table';
import { usePushOnce } from '@/routes/usePushOnce';
import { useRecipePage } from '@/services/useRecipePage';
import { useStore, useUnitChoice } from '@/store';
import { IconButton, TOUCH_TARGET } from '@/ui/IconButton';
import { NoSteps } from '@/ui/NoSteps';
import { AddToListButton } from '@/ui/AddToListButton';
import { Button } from '@/ui/Button';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { Snackbar } from '@/ui/snackbar';
import { OUTDATED_LINE } from '@/ui/storeLines';
import { column, useColumnWidth, useFontScale } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { themed, usePalette } from '@/ui/theme';

import { UnitSwitch } from './UnitSwitch';

const FEWEST_SERVINGS = 1;
/**
 * Applies to recipes whose yield names no unit; those that name one go by the larger limit below.
 */
const MOST_SERVINGS = 99;
// A recipe that makes things (cookies, rolls) is scaled up for a bake sale; as far as the
// reader takes a yield.
const MOST_MADE = FACTS_LIMITS.servings;

/**
 * Gives each section the number of its first step by counting the steps before it. Sections of 2
 * and 1 steps start at 1 and 3; an empty section uses up no number.
 */
function numbered(sections: readonly RecipeSection[]) {
  let before = 0;
  return sections.map((section) => {
    const first = before + 1;
    before += section.steps.length;
    return { ...section, first };
  });
}

/** How long the note on the shopping list stays in the bar. */
const NOTE_MS = 4000;
/**
 * Used both in the styles and in working out whether the count fits between its buttons, as is the
 * gap below. A style that stops using them would make that sum wrong.
 */
const PAGE_PADDING = 16;
const STEPPER_GAP = 8;
// The least the count gets between its buttons at the standard text size.
const COUNT_WIDTH = 110;
const WRITE_FAILED = 'That could not be kept on this device. Try again.';

/** A recipe's ingredients for as many servings as chosen, and its steps by section. */
export function Steps({ navigation, route }: PageProps<'Steps'>) {
  const colors = usePalette();
  const styles = useStyles();
  // The page may be opened without parameters; it then has no title or address, and the bar falls
  // back to "Steps".
  const recipe = route.params ?? {};
  // Only for showing and for the shopping list; cook mode is handed the title as it came.
  const title = recipe.title === undefined ? '' : displayableText(recipe.title);
  const push = usePushOnce();
  // Null facts mean there is nothing to show, and the status tells the notice why.
  const { facts, status } = useRecipePage(recipe);
  // Where the page holds no steps, its own page is one tap away.
  const url = recipe.href === undefined ? undefined : encodeHref(recipe.href);
  // Undefined when there is no address or it is not a web address, so the notice gets nothing to
  // open.
  const openProcedure = isWebAddress(url) ? () => push('FullWeb', { url }) : undefined;
  // Null until a button is pressed, so that the count follows the recipe's own servings even if
  // the facts come in later.
  const [chosen, setChosen] = useState<number | null>(null);
  const [units, chooseUnits] = useUnitChoice();
  const store = useStore();
  // Each note is new, even with the last one's text: it then stays its full time again.
  const [note, setNote] = useState<{ text: string; onList: boolean; serial: number } | null>(null);
  useExpiry(note, NOTE_MS, () => setNote(null));
  // A ref and not state, because a second press can come before the next render and must already
  // see that an addition is running.
  const adding = useRef(false);
  // Where the count would not fit between its buttons (a narrow or zoomed screen, large text)
  // it takes a line of its own above them.
  const stacked =
    useColumnWidth() - 2 * PAGE_PADDING <
    2 * (TOUCH_TARGET + STEPPER_GAP) + COUNT_WIDTH * useFontScale();
  const base = facts?.servings;
  // Never below what the page itself is written for.
  const most = Math.max(facts?.yieldUnit !== undefined ? MOST_MADE : MOST_SERVINGS, base ?? 0);
  // Brings a count to a whole number within the limits: 0 becomes 1, and 100 becomes 99 for a
  // recipe for 4. A recipe written for 250 raises its own maximum, so 250 stands and 251 comes
  // back to 250.
  const clamp = (n: number) => Math.min(most, Math.max(FEWEST_SERVINGS, Math.round(n)));
  // Undefined only when the recipe states no servings; the count and its buttons are then left
  // out.
  const servings = chosen ?? (base === undefined ? undefined : clamp(base));
  // Measured against the recipe's own count, not the last one shown: 6 servings of a recipe for 4
  // give 1.5. Unknown servings leave the amounts as they are.
  const factor = base === undefined || servings === undefined ? 1 : servings / base;
  // Both buttons are made ahead of the layout, as they stand either side of the count or together
  // below it. Each steps from the count now shown.
  const fewer =
    servings === undefined ? null : (
      <IconButton
        icon="remove"
        label="Fewer servings"
        onPress={() => setChosen(clamp(servings - 1))}
        disabled={servings <= FEWEST_SERVINGS}
        color={colors.actionText}
      />
    );
  const more =
    servings === undefined ? null : (
      <IconButton
        icon="add"
        label="More servings"
        onPress={() => setChosen(clamp(servings + 1))}
        disabled={servings >= most}
        color={colors.actionText}
      />
    );
  // Numbered through the whole recipe, as cook mode counts them.
  const sections = useMemo(() => numbered(facts?.sections ?? []), [facts]);
  // Zero hides the button to cook mode, and together with an empty ingredient list the choice of
  // units too.
  const stepCount = sections.reduce((sum, section) => sum + section.steps.length, 0);
  // Each line is scaled afresh from the recipe's text, so rounding does not build up as the
  // servings go up and down.
  const shownLines = useMemo(
    () => (facts?.ingredients ?? []).map((line) => scaleIngredient(line, factor, units)),
    [facts, factor, units],
  );

  // The lines as shown: for the servings chosen, in the units chosen.
  const addToList = async () => {
    // A press while an earlier addition is still under way is dropped, so a double tap does not
    // add the ingredients twice.
    if (store === null || adding.current) return;
    adding.current = true;
    try {
      const outcome = await store.addToList(addLines(title, shownLines));
      const text = outcome.ok
        ? addedNote(outcome.value)
        : outcome.reason === 'outdated'
          ? OUTDATED_LINE
          : outcome.reason === 'limit'
            ? listFullNote(outcome.limit)
            : WRITE_FAILED;
      // The serial counts on from the note still showing and starts again at 1 once it has gone.
      // Only a successful addition marks the note as one that offers "View list".
      setNote((last) => ({ text, onList: outcome.ok, serial: (last?.serial ?? 0) + 1 }));
    } finally {
      // Released even if the store's call throws; otherwise the button would do nothing more while
      // this page is open.
      adding.current = false;
    }
  };

  // The servings go to the label, and on to cook mode, only when they differ from the recipe's
  // own: for a recipe for 4, choosing 6 passes 6, and going back to 4 passes none. The general
  // "Steps" heading appears only if the first section has no name, since a named one brings its
  // own heading.
  return (
    <View style={styles.page}>
      <PageTitleBar title={title || 'Steps'} onBack={() => navigation.goBack()} />
      {facts === null ? (
        <NoSteps status={status} onCookingProcedure={openProcedure} />
      ) : (
        <ScrollView contentContainerStyle={[styles.content, column]}>
          {servings !== undefined ? (
            <View style={stacked ? styles.servingsStacked : styles.servings}>
              {stacked ? null : fewer}
              <Text
                style={[styles.serves, stacked && styles.servesStacked]}
                testID="servings"
                accessibilityLiveRegion="polite"
                role="status"
              >
                {/* As the page wrote it ("Serves 4–6") until another count is chosen. */}
                {yieldLabel(facts, servings === base ? undefined : servings)}
              </Text>
              {stacked ? (
                <View style={styles.servings}>
                  {fewer}
                  {more}
                </View>
              ) : (
                more
              )}
            </View>
          ) : null}
          {facts.ingredients.length > 0 || stepCount > 0 ? (
            <UnitSwitch value={units} onChange={chooseUnits} />
          ) : null}
          {facts.ingredients.length > 0 ? (
            <>
              <Text style={styles.heading} accessibilityRole="header">
                Ingredients
              </Text>
              <View role="list">
                {shownLines.map((line, index) => (
                  <Text key={index} role="listitem" style={styles.ingredient}>
                    {line}
                  </Text>
                ))}
              </View>
              {store?.available ? (
                <AddToListButton
                  onPress={() => fireAndForget(addToList())}
                  style={styles.listButton}
                />
              ) : null}
            </>
          ) : null}
          {sections.length > 0 && sections[0].name === undefined ? (
            <Text style={styles.heading} accessibilityRole="header">
              Steps
            </Text>
          ) : null}
          {sections.map((section, s) => (
            <View key={s}>
              {section.name !== undefined ? (
                <Text style={styles.heading} accessibilityRole="header">
                  {section.name}
                </Text>
              ) : null}
              {section.steps.map((step, index) => (
                <View key={index} style={styles.step}>
                  <Text style={styles.stepNumber}>{section.first + index}.</Text>
                  <Text style={styles.stepText}>{convertTemperatures(step, units)}</Text>
                </View>
              ))}
            </View>
          ))}
          {stepCount > 0 ? (
            <Button
              label="Start cooking"
              onPress={() =>
                push('Cook', {
                  title: recipe.title,
                  href: recipe.href,
                  // Cook mode's amounts for the servings shown here.
                  ...(servings !== undefined && servings !== base ? { servings } : null),
                })
              }
              size="large"
              icon="play-arrow"
              iconSide="end"
              style={styles.start}
            />
          ) : null}
        </ScrollView>
      )}
      <Snackbar
        text={note?.text ?? null}
        action={
          note?.onList ? { label: 'View list', onPress: () => push('ShoppingList') } : undefined
        }
      />
    </View>
  );
}

/**
 * The stacked count must come after the plain one in the style array: it lifts the minimum width
 * meant for a place between the buttons and takes the whole line instead.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: PAGE_PADDING, paddingBottom: 32 },
    servings: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: STEPPER_GAP,
    },
    servingsStacked: { alignItems: 'center', gap: 4 },
    serves: {
      flexShrink: 1,
      fontSize: 20,
      color: colors.text,
      minWidth: COUNT_WIDTH,
      textAlign: 'center',
    },
    servesStacked: { minWidth: 0, alignSelf: 'stretch' },
    heading: {
      fontSize: 20,
      fontWeight: 'bold',
      color: colors.text,
      marginTop: 20,
      marginBottom: 8,
    },
    ingredient: { fontSize: 16, color: colors.text, paddingVertical: 4 },
    listButton: { alignSelf: 'flex-start' },
    step: { flexDirection: 'row', gap: 8, paddingVertical: 6 },
    stepNumber: { fontSize: 16, fontWeight: 'bold', color: colors.text, minWidth: 28 },
    stepText: { flex: 1, fontSize: 16, color: colors.text },
    start: { alignSelf: 'center', marginTop: 24 },
  }),
);
