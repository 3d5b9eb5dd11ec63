import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenAwake } from '@/lib/keepAwake';
import type { PageProps } from '@/lib/navigation';
import { usePushOnce } from '@/lib/usePushOnce';
import {
  convertTemperatures,
  findDurations,
  formatCountdown,
  type StepDuration,
} from '@/model/recipePage';
import { encodeHref } from '@/model/percentEncoding';
import { displayableText } from '@/model/titleText';
import { isWebAddress } from '@/model/webAddress';
import { useRecipePage } from '@/services/useRecipePage';
import { useUnitChoice } from '@/store';
import { NoSteps } from '@/ui/NoSteps';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { Text } from '@/ui/Text';
import { column, useColumnWidth, useFontScale } from '@/ui/layout';
import { themed } from '@/ui/theme';

import { Swipe } from './Swipe';

// From this column width on (a tablet, a laptop) the step is read from farther away.
const LARGE_COLUMN = 600;
// The narrowest a Previous or Next button gets beside the other, at the standard text size.
const MOVE_WIDTH = 120;

/** How often a running timer's time left is drawn again. */
const TICK_MS = 250;

type Timer = { id: number; label: string; endsAt: number };

/** The step's text with each length of time it names set apart. */
function pieces(text: string, durations: readonly StepDuration[]) {
  const out: { text: string; time: boolean }[] = [];
  let at = 0;
  for (const duration of durations) {
    if (duration.start > at) out.push({ text: text.slice(at, duration.start), time: false });
    out.push({ text: text.slice(duration.start, duration.end), time: true });
    at = duration.end;
  }
  if (at < text.length) out.push({ text: text.slice(at), time: false });
  return out;
}

const timerFor = (id: number, duration: StepDuration, now: number): Timer => ({
  id,
  label: duration.label,
  endsAt: now + Math.round(duration.minutes * 60) * 1000,
});

/**
 * The timers and the time they are drawn at, which ticks while one of them still runs. A
 * timer is judged by the time drawn, so the tick that ends it also shows it done.
 */
function useTimers() {
  const [timers, setTimers] = useState<Timer[]>([]);
  const [now, setNow] = useState(Date.now);
  const serial = useRef(0);
  const running = timers.some((timer) => timer.endsAt > now);
  useEffect(() => {
    if (!running) return;
    const tick = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(tick);
  }, [running]);
  return {
    timers,
    now,
    start(duration: StepDuration) {
      const at = Date.now();
      serial.current += 1;
      const timer = timerFor(serial.current, duration, at);
      setNow(at);
      setTimers((list) => [...list, timer]);
    },
    dismiss: (id: number) => setTimers((list) => list.filter((timer) => timer.id !== id)),
  };
}

/** One step at a time in large type, with timers for the times the steps name. */
export function Cook({ navigation, route }: PageProps<'Cook'>) {
  const styles = useStyles();
  const large = useColumnWidth() >= LARGE_COLUMN;
  const fontScale = useFontScale();
  const recipe = route.params ?? {};
  const title = recipe.title === undefined ? '' : displayableText(recipe.title);
  useScreenAwake();
  const push = usePushOnce();
  const { facts, status } = useRecipePage(recipe);
  // Where the page holds no steps, its own page is one tap away.
  const url = recipe.href === undefined ? undefined : encodeHref(recipe.href);
  const openProcedure = isWebAddress(url) ? () => push('FullWeb', { url }) : undefined;
  // In the units chosen on the steps page.
  const [units] = useUnitChoice();
  const steps = useMemo(
    () =>
      (facts?.sections ?? []).flatMap((section) =>
        section.steps.map((step) => convertTemperatures(step, units)),
      ),
    [facts, units],
  );
  const [index, setIndex] = useState(0);
  const at = Math.min(index, Math.max(0, steps.length - 1));
  const step = steps[at];
  const durations = useMemo(() => (step === undefined ? [] : findDurations(step)), [step]);

  // The timers live with the page: leaving cook mode stops them all.
  const { timers, now, start, dismiss } = useTimers();

  const previous = () => setIndex(Math.max(0, at - 1));
  const next = () => setIndex(Math.min(steps.length - 1, at + 1));

  return (
    <View style={styles.page}>
      <PageTitleBar title={title || 'Cook mode'} onBack={() => navigation.goBack()} />
      {timers.length > 0 ? (
        <View style={[styles.timers, column]} accessibilityLabel="Timers">
          {timers.map((timer) => {
            const left = (timer.endsAt - now) / 1000;
            const done = left <= 0;
            return (
              <View key={timer.id} style={[styles.timer, done && styles.timerDone]}>
                <Text
                  style={styles.timerText}
                  testID="timer"
                  role={done ? 'alert' : 'timer'}
                  accessibilityLiveRegion={done ? 'assertive' : 'none'}
                >
                  {done
                    ? `${timer.label} timer is done`
                    : `${timer.label} timer ${formatCountdown(left)}`}
                </Text>
                <Pressable
                  onPress={() => dismiss(timer.id)}
                  accessibilityRole="button"
                  accessibilityLabel={`${done ? 'Dismiss' : 'Stop'} ${timer.label} timer`}
                  style={({ pressed }) => [styles.timerButton, pressed && styles.pressed]}
                >
                  <Text style={styles.timerButtonText}>{done ? 'Dismiss' : 'Stop'}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
      {step === undefined ? (
        <NoSteps status={status} onCookingProcedure={openProcedure} />
      ) : (
        <Swipe onNext={next} onPrevious={previous}>
          <View style={[styles.body, column]}>
            <Text
              style={[styles.count, large && styles.countLarge]}
              accessibilityLiveRegion="polite"
              role="status"
            >
              Step {at + 1} of {steps.length}
            </Text>
            <ScrollView contentContainerStyle={styles.stepArea}>
              <Text style={[styles.step, large && styles.stepLarge]} testID="cook-step">
                {pieces(step, durations).map((piece, i) => (
                  <Text key={i} style={piece.time ? styles.time : undefined}>
                    {piece.text}
                  </Text>
                ))}
              </Text>
              {durations.map((duration, i) => (
                <Pressable
                  key={i}
                  onPress={() => start(duration)}
                  accessibilityRole="button"
                  accessibilityLabel={`Start ${duration.label} timer`}
                  style={({ pressed }) => [styles.startTimer, pressed && styles.pressed]}
                >
                  <Text style={styles.startTimerText}>Start {duration.label} timer</Text>
                </Pressable>
              ))}
            </ScrollView>
            <View style={styles.moves}>
              <Pressable
                onPress={previous}
                disabled={at === 0}
                accessibilityRole="button"
                accessibilityLabel="Previous step"
                accessibilityState={{ disabled: at === 0 }}
                style={({ pressed }) => [
                  styles.move,
                  { flexBasis: MOVE_WIDTH * fontScale },
                  at === 0 && styles.disabled,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.moveText}>Previous</Text>
              </Pressable>
              <Pressable
                onPress={next}
                disabled={at === steps.length - 1}
                accessibilityRole="button"
                accessibilityLabel="Next step"
                accessibilityState={{ disabled: at === steps.length - 1 }}
                style={({ pressed }) => [
                  styles.move,
                  { flexBasis: MOVE_WIDTH * fontScale },
                  at === steps.length - 1 && styles.disabled,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.moveText}>Next</Text>
              </Pressable>
            </View>
          </View>
        </Swipe>
      )}
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    timers: { padding: 8, gap: 6, backgroundColor: colors.surface },
    timer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: 12,
      borderRadius: 8,
      backgroundColor: colors.buttonBlue,
    },
    timerDone: { backgroundColor: '#000000' },
    timerText: { color: colors.white, fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
    timerButton: { minWidth: 88, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    timerButtonText: { color: colors.white, fontSize: 16, textDecorationLine: 'underline' },
    body: { flex: 1 },
    count: { fontSize: 18, color: colors.secondary, textAlign: 'center', marginTop: 16 },
    countLarge: { fontSize: 22 },
    stepArea: { padding: 20, gap: 12 },
    step: { fontSize: 28, lineHeight: 40, color: colors.text },
    stepLarge: { fontSize: 40, lineHeight: 56 },
    time: { fontWeight: 'bold', color: colors.darkBlue },
    startTimer: {
      alignSelf: 'flex-start',
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: 16,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: colors.darkBlue,
      backgroundColor: colors.surface,
    },
    startTimerText: { color: colors.darkBlue, fontSize: 18 },
    // Side by side, or one above the other where their words would not fit.
    moves: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 16 },
    move: {
      flexGrow: 1,
      flexBasis: MOVE_WIDTH,
      minHeight: 56,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 28,
      backgroundColor: '#000000',
    },
    moveText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
    disabled: { opacity: 0.4 },
    pressed: { opacity: 0.7 },
  }),
);
