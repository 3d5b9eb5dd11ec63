/*
 * Shows a recipe's steps one at a time in large type, with the ingredients the step uses and a
 * button for each length of time it names. The recipe facts give one flat list of steps, a
 * remembered index picks one of them, and the durations and ingredients are derived from that
 * step. The buttons, a swipe and a tap on a timer's name all move through the same function, which
 * redraws at once and also writes the position to the store. The timers come from a shared
 * service, so those of other recipes are listed here too.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import { useScreenAwake } from '@/lib/keepAwake';
import {
  convertTemperatures,
  findDurations,
  scaleIngredient,
  stepIngredients,
  type StepDuration,
} from '@/model/recipePage';
import { encodeHref } from '@/model/percentEncoding';
import { displayableText } from '@/recipe/titleText';
import { isWebAddress } from '@/model/webAddress';
import type { PageProps } from '@/routes/table';
import { usePushOnce } from '@/routes/usePushOnce';
import { isRunning, timeLeft, timerName, useKitchenTimers, useNow } from '@/services/timers';
import { useRecipePage } from '@/services/useRecipePage';
import { useStore, useUnitChoice, type KitchenTimer } from '@/store';
import { NoSteps } from '@/ui/NoSteps';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { column, useColumnWidth, useFontScale } from '@/ui/layout';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

import { Swipe } from './Swipe';

// From this column width on (a tablet, a laptop) the step is read from farther away.
const LARGE_COLUMN = 600;
// The narrowest a Previous or Next button gets beside the other, at the standard text size.
const MOVE_WIDTH = 120;

/** How long a running timer stands out after a second tap on its start. */
const SHOWN_MS = 3000;

/** The step's text with each length of time it names set apart. */
function pieces(text: string, durations: readonly StepDuration[]) {
  // Cuts the text at the offsets of the durations, which must be in order of their start and must
  // not overlap; `end` is exclusive. "Bake 20 min." with a duration from 5 to 11 gives "Bake ",
  // "20 min" (time) and ".". Joined again, the pieces are the whole text.
  const out: { text: string; time: boolean }[] = [];
  let at = 0;
  for (const duration of durations) {
    // No empty piece is made where a duration opens the text or directly follows another one.
    if (duration.start > at) out.push({ text: text.slice(at, duration.start), time: false });
    out.push({ text: text.slice(duration.start, duration.end), time: true });
    at = duration.end;
  }
  // The rest after the last duration; without durations this is the whole text as one plain piece.
  if (at < text.length) out.push({ text: text.slice(at), time: false });
  return out;
}

/**
 * The step cook mode shows: where it last was for this recipe (the store's answer), then where
 * the reader moves it, kept for the next time. Null until the store has answered.
 */
function useStepReached(recipe: { title?: string; href?: string }) {
  const store = useStore();
  // Null is kept apart from 0, so that the first step is not drawn briefly before a remembered
  // later one.
  const [index, setIndex] = useState<number | null>(null);
  // A missing title or href becomes an empty string, so that reading and writing use the same key,
  // and the hooks below depend on plain strings rather than on the identity of the recipe object.
  const { title = '', href = '' } = recipe;
  useEffect(() => {
    if (store === null) return;
    // An answer that arrives after the page has closed, or after the store or recipe has changed,
    // is dropped.
    let live = true;
    void store.cookStep({ title, href }).then((outcome) => {
      // An index that is already set wins over the answer. A failed read and a recipe with no
      // remembered step both begin at 0.
      if (live) setIndex((shown) => shown ?? (outcome.ok ? (outcome.value ?? 0) : 0));
    });
    return () => {
      live = false;
    };
  }, [store, title, href]);
  const move = useCallback(
    (to: number) => {
      // The state changes first, so the page does not wait for the write. Without a store the move
      // still shows but is not kept.
      setIndex(to);
      if (store !== null) fireAndForget(store.setCookStep({ title, href }, to));
    },
    [store, title, href],
  );
  return [index, move] as const;
}

/** One step at a time in large type, with timers for the times the steps name. */
export function Cook({ navigation, route }: PageProps<'Cook'>) {
  const styles = useStyles();
  const large = useColumnWidth() >= LARGE_COLUMN;
  const fontScale = useFontScale();
  // Grows with the reader's text size: at a scale of 1.5 a button asks for 180 instead of 120, and
  // the row wraps sooner instead of squeezing the words.
  const moveWidth = { flexBasis: MOVE_WIDTH * fontScale };
  const recipe = route.params ?? {};
  // For the title bar only. The store and the timers are given the raw title, which has to stay
  // the same for their matching to work.
  const title = recipe.title === undefined ? '' : displayableText(recipe.title);
  useScreenAwake();
  const push = usePushOnce();
  const { facts, status } = useRecipePage(recipe);
  // Where the page holds no steps, its own page is one tap away.
  const url = recipe.href === undefined ? undefined : encodeHref(recipe.href);
  // Undefined where the recipe has no usable web address, which leaves the page for missing steps
  // without this action.
  const openProcedure = isWebAddress(url) ? () => push('FullWeb', { url }) : undefined;
  // In the units chosen on the steps page.
  const [units] = useUnitChoice();
  // The sections are run together, so the numbering goes on across them: with sections of 3 and 2
  // steps, the first step of the second section is step 4 of 5.
  const steps = useMemo(
    () =>
      (facts?.sections ?? []).flatMap((section) =>
        section.steps.map((step) => convertTemperatures(step, units)),
      ),
    [facts, units],
  );
  const [index, moveTo] = useStepReached(recipe);
  // The remembered index may lie past the end if the recipe now has fewer steps: 7 in a list of 5
  // becomes 4. An empty list gives 0 rather than -1.
  const at = Math.min(index ?? 0, Math.max(0, steps.length - 1));
  // Undefined both while the store has not answered and while there are no steps; the drawing
  // below tells the two apart.
  const step = index === null ? undefined : steps[at];
  const last = at === steps.length - 1;
  // Searched in the converted text, the same string that `pieces` cuts, so the offsets fit.
  const durations = useMemo(() => (step === undefined ? [] : findDurations(step)), [step]);
  // For the servings the steps page showed, where other than the recipe's.
  const base = facts?.servings;
  const chosen = recipe.servings;
  // Chosen over original servings: 6 for a recipe of 4 gives 1.5. If either is missing, or the
  // original is zero or less, the amounts stay as written and nothing is divided by zero.
  const factor = base === undefined || chosen === undefined || base <= 0 ? 1 : chosen / base;
  const ingredients = useMemo(() => {
    const lines = facts?.ingredients ?? [];
    return step === undefined
      ? []
      : stepIngredients(step, lines).map((i) => scaleIngredient(lines[i], factor, units));
  }, [facts, step, units, factor]);

  // The timers outlive the page: they are the store's, and ring wherever the app is.
  const { timers, start, stop } = useKitchenTimers();
  const now = useNow(timers);
  // Compares the raw title and href, with an empty string for a missing one, exactly as
  // `startTimer` stores them. Changing one side alone would make this recipe's timers look like
  // another's.
  const ofThisRecipe = (timer: KitchenTimer) =>
    timer.recipeTitle === (recipe.title ?? '') && timer.recipeHref === (recipe.href ?? '');

  // A second tap on a running timer's start shows that timer.
  const [shown, setShown] = useState<number | null>(null);
  // Kept in a ref because the handle is never drawn and has to outlast redraws.
  const shownTimeout = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels the pending reset when the page closes.
  useEffect(() => () => clearTimeout(shownTimeout.current), []);
  // Asks the service for a timer on the step shown. If it answers that a timer was not started,
  // the one it names instead is outlined for a while and read out.
  const startTimer = async (duration: StepDuration) => {
    const outcome = await start({
      recipeTitle: recipe.title ?? '',
      recipeHref: recipe.href ?? '',
      step: at,
      label: duration.label,
      seconds: Math.round(duration.minutes * 60),
      ...(recipe.servings === undefined ? null : { servings: recipe.servings }),
    });
    // Nothing more to do for a new timer, which appears in the list by itself, nor when there is
    // no outcome.
    if (outcome === null || outcome.started) return;
    const { timer } = outcome;
    setShown(timer.id);
    // Without this, a tap 2 seconds after an earlier one would lose its outline after 1 second,
    // when the first timeout ran out.
    clearTimeout(shownTimeout.current);
    shownTimeout.current = setTimeout(() => setShown(null), SHOWN_MS);
    // The outline is only a change of colour, so a screen reader is told in words.
    AccessibilityInfo.announceForAccessibility(
      `${timerName(timer)} timer is running: ${timeLeft(timer, now)} left`,
    );
  };

  const [asking, setAsking] = useState(false);
  // Held at the first step because a swipe can still call this there, where the button is
  // disabled.
  const previous = () => moveTo(Math.max(0, at - 1));
  // Held at the last step: a swipe to the left there stays put, and leaving takes a tap on Done.
  const next = () => moveTo(Math.min(steps.length - 1, at + 1));
  const finish = () => {
    // Reads the clock at the moment of the tap instead of using `now` from the last drawing. Any
    // running timer counts, also one from another recipe.
    if (timers.some((timer) => isRunning(timer, Date.now()))) setAsking(true);
    else navigation.goBack();
  };

  // While the facts are there but the remembered step is not, the area stays blank, so that the
  // message about missing steps does not flash up. Without facts that message is shown with the
  // current status.
  return (
    <View style={styles.page}>
      <PageTitleBar title={title || 'Cook mode'} onBack={() => navigation.goBack()} />
      {step === undefined ? (
        index === null && facts ? null : (
          <NoSteps status={status} onCookingProcedure={openProcedure} />
        )
      ) : (
        <Swipe onNext={next} onPrevious={previous}>
          {/* One scroll for the whole page: at large text no line is cut inside a box. */}
          <ScrollView style={styles.body} contentContainerStyle={[styles.content, column]}>
            {timers.length > 0 ? (
              <View style={styles.timers} accessibilityLabel="Timers">
                {timers.map((timer) => {
                  // A timer that has run out stays in the list until it is dismissed; Stop and
                  // Dismiss both call `stop`.
                  const done = !isRunning(timer, now);
                  // A timer of another recipe also carries that recipe's title, since the step on
                  // screen does not explain it.
                  const name = ofThisRecipe(timer)
                    ? timerName(timer)
                    : `${timerName(timer)} · ${displayableText(timer.recipeTitle)}`;
                  // A tap on the name moves only where there is somewhere to go: a timer of this
                  // recipe, on another step, whose index still lies within the list.
                  const goTo =
                    ofThisRecipe(timer) && timer.step !== at && timer.step < steps.length
                      ? () => moveTo(timer.step)
                      : undefined;
                  // The order of the styles matters: the outline comes last, so its border colour
                  // wins over that of a finished timer.
                  return (
                    <View
                      key={timer.id}
                      style={[
                        styles.timer,
                        done && styles.timerDone,
                        shown === timer.id && styles.timerShown,
                      ]}
                    >
                      <Pressable
                        onPress={goTo}
                        disabled={goTo === undefined}
                        accessibilityRole={goTo === undefined ? undefined : 'button'}
                        accessibilityHint={
                          goTo === undefined ? undefined : `Shows step ${timer.step + 1}`
                        }
                        style={styles.timerName}
                      >
                        <Text
                          style={styles.timerText}
                          testID="timer"
                          role={done ? 'alert' : 'timer'}
                          accessibilityLiveRegion={done ? 'assertive' : 'none'}
                        >
                          {done ? `${name} timer is done` : `${name} · ${timeLeft(timer, now)}`}
                        </Text>
                      </Pressable>
                      <Button
                        look="onFill"
                        label={done ? 'Dismiss' : 'Stop'}
                        accessibilityLabel={`${done ? 'Dismiss' : 'Stop'} ${name} timer`}
                        onPress={() => stop(timer)}
                        style={styles.timerButton}
                      />
                    </View>
                  );
                })}
              </View>
            ) : null}
            <Text
              style={[styles.count, large && styles.countLarge]}
              accessibilityLiveRegion="polite"
              role="status"
            >
              Step {at + 1} of {steps.length}
            </Text>
            <View style={styles.stepArea}>
              <Text style={[styles.step, large && styles.stepLarge]} testID="cook-step">
                {pieces(step, durations).map((piece, i) => (
                  <Text key={i} style={piece.time ? styles.time : undefined}>
                    {piece.text}
                  </Text>
                ))}
              </Text>
              {ingredients.length > 0 ? (
                <View role="list" accessibilityLabel="Ingredients in this step">
                  {ingredients.map((line, i) => (
                    <Text key={i} role="listitem" style={styles.ingredient}>
                      {line}
                    </Text>
                  ))}
                </View>
              ) : null}
              {durations.map((duration, i) => (
                <Button
                  key={i}
                  look="outline"
                  size="large"
                  label={`Start ${duration.label} timer`}
                  onPress={() => void startTimer(duration)}
                  style={styles.startTimer}
                />
              ))}
            </View>
            <View style={styles.fill} />
            {asking ? (
              <View style={styles.asking}>
                <Text style={styles.askingText} role="alert">
                  A timer is still running. It keeps counting after you leave cook mode.
                </Text>
                <View style={styles.moves}>
                  <Button
                    look="second"
                    size="large"
                    label="Keep cooking"
                    onPress={() => setAsking(false)}
                    style={styles.move}
                  />
                  <Button
                    size="large"
                    label="Leave"
                    accessibilityLabel="Leave cook mode"
                    onPress={() => navigation.goBack()}
                    style={[styles.move, moveWidth]}
                  />
                </View>
              </View>
            ) : (
              <View style={styles.moves}>
                <Button
                  size="large"
                  label="Previous"
                  accessibilityLabel="Previous step"
                  onPress={previous}
                  disabled={at === 0}
                  style={[styles.move, moveWidth]}
                />
                <Button
                  size="large"
                  label={last ? 'Done' : 'Next'}
                  accessibilityLabel={last ? 'Done' : 'Next step'}
                  onPress={last ? finish : next}
                  style={[styles.move, moveWidth]}
                />
              </View>
            )}
          </ScrollView>
        </Swipe>
      )}
    </View>
  );
}

/**
 * A timer always has its border, normally in the colour of its fill, so outlining it does not
 * shift the layout. `content` and `fill` both grow, which pushes the move buttons to the bottom of
 * the screen when a step is short.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    body: { flex: 1 },
    content: { flexGrow: 1 },
    timers: { padding: 8, gap: 6, backgroundColor: colors.surface },
    timer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: 12,
      borderRadius: 8,
      borderWidth: 3,
      borderColor: colors.action,
      backgroundColor: colors.action,
    },
    timerDone: { backgroundColor: colors.timerDone, borderColor: colors.timerDone },
    timerShown: { borderColor: colors.text },
    timerName: { flexShrink: 1, flexGrow: 1, minHeight: 44, justifyContent: 'center' },
    timerText: { color: colors.textOnFill, fontSize: 20, fontWeight: 'bold' },
    timerButton: { minWidth: 88, paddingHorizontal: 8 },
    count: { fontSize: 18, color: colors.textQuiet, textAlign: 'center', marginTop: 16 },
    countLarge: { fontSize: 22 },
    stepArea: { padding: 20, gap: 12 },
    step: { fontSize: 28, lineHeight: 40, color: colors.text },
    stepLarge: { fontSize: 40, lineHeight: 56 },
    time: { fontWeight: 'bold', color: colors.actionText },
    ingredient: { fontSize: 20, lineHeight: 30, color: colors.textQuiet },
    startTimer: { alignSelf: 'flex-start', maxWidth: '100%' },
    fill: { flexGrow: 1 },
    asking: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
    askingText: { fontSize: 18, color: colors.text, textAlign: 'center' },
    // Side by side, or one above the other where their words would not fit.
    moves: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 16 },
    move: { flexGrow: 1, flexBasis: MOVE_WIDTH },
    pressed: { opacity: 0.7 },
  }),
);
