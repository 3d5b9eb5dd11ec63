import { StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayableText } from '@/recipe/titleText';
import type { RootStackParamList } from '@/routes/table';
import {
  isRunning,
  timeLeft,
  timerName,
  useKitchenTimers,
  useNow,
  useTimerAlarms,
} from '@/services/timers';
import { useStore, type KitchenTimer } from '@/store';
import { column, useFontScale } from '@/ui/layout';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

/** The narrowest the names get beside the time, at the standard text size. */
const NAMES_WIDTH = 120;

/** Timers shown one per row; more are counted on a line of their own. */
const MOST_ROWS = 2;

/**
 * The timers under every page but cook mode (which shows them itself) and the splash: each with
 * its time, opening cook mode at its step, and its Stop. It also rings them, wherever the app is.
 */
export function TimerBar({
  navigation,
  page,
}: {
  navigation: NavigationContainerRef<RootStackParamList>;
  /** The page on top, or undefined before the stack is drawn. */
  page: string | undefined;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const namesWidth = { flexBasis: NAMES_WIDTH * useFontScale() };
  const store = useStore();
  const { timers, stop } = useKitchenTimers();
  const now = useNow(timers);
  useTimerAlarms(timers, now);

  if (timers.length === 0 || page === undefined || page === 'Splash' || page === 'Cook') {
    return null;
  }
  const open = (timer: KitchenTimer) => {
    const recipe = { title: timer.recipeTitle, href: timer.recipeHref };
    // Cook mode opens at the step it last showed: this timer's, once the store has it; and for
    // the servings it showed when the timer started.
    const servings = timer.servings === undefined ? null : { servings: timer.servings };
    void (store === null ? Promise.resolve() : store.setCookStep(recipe, timer.step)).then(() =>
      navigation.dispatch(StackActions.push('Cook', { ...recipe, ...servings })),
    );
  };
  const rows = timers.slice(0, MOST_ROWS);
  return (
    <View
      style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
      accessibilityLabel="Timers"
      testID="timer-bar"
    >
      {rows.map((timer) => {
        const done = !isRunning(timer, now);
        const time = done ? 'Done' : timeLeft(timer, now);
        const title = displayableText(timer.recipeTitle);
        return (
          <View key={timer.id} style={[styles.row, column, done && styles.rowDone]}>
            <Pressable
              onPress={() => open(timer)}
              accessibilityRole="button"
              accessibilityLabel={`${timerName(timer)} timer, ${done ? 'done' : `${time} left`}, ${title}`}
              accessibilityHint={`Opens cook mode at step ${timer.step + 1}`}
              style={({ pressed }) => [styles.open, pressed && styles.pressed]}
            >
              <Text
                style={styles.time}
                testID="timer-bar-time"
                role={done ? 'alert' : undefined}
                accessibilityLiveRegion={done ? 'assertive' : 'none'}
              >
                {time}
              </Text>
              <View style={[styles.names, namesWidth]}>
                <Text style={styles.name}>{timerName(timer)}</Text>
                {title !== '' ? (
                  <Text style={styles.recipe} numberOfLines={1}>
                    {title}
                  </Text>
                ) : null}
              </View>
            </Pressable>
            <Button
              look="onFill"
              label={done ? 'Dismiss' : 'Stop'}
              accessibilityLabel={`${done ? 'Dismiss' : 'Stop'} ${timerName(timer)} timer`}
              onPress={() => stop(timer)}
              style={styles.stop}
            />
          </View>
        );
      })}
      {timers.length > MOST_ROWS ? (
        <Text style={styles.more}>
          {timers.length - MOST_ROWS === 1
            ? '1 more timer'
            : `${timers.length - MOST_ROWS} more timers`}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    bar: {
      paddingHorizontal: 8,
      paddingTop: 6,
      gap: 6,
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 8,
      backgroundColor: colors.action,
    },
    rowDone: { backgroundColor: colors.timerDone },
    // The names go under the time where beside it they would be too narrow (large text).
    open: {
      flex: 1,
      minHeight: 48,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: 12,
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    time: {
      color: colors.textOnFill,
      fontSize: 20,
      fontWeight: 'bold',
      fontVariant: ['tabular-nums'],
    },
    names: { flexGrow: 1, flexShrink: 1 },
    name: { color: colors.textOnFill, fontSize: 16 },
    recipe: { color: colors.textOnFill, fontSize: 13, opacity: 0.85 },
    stop: { minWidth: 72, minHeight: 48, paddingHorizontal: 8 },
    more: { color: colors.textQuiet, fontSize: 14, textAlign: 'center' },
    pressed: { opacity: 0.7 },
  }),
);
