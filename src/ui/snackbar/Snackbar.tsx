import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../IconButton';
import { Text } from '../Text';
import { COLUMN_WIDTH, useFontScale } from '../layout';
import { raised, themed, usePalette } from '../theme';
import { announce } from './announce';

export type SnackbarAction = { label: string; onPress: () => void };

type Props = {
  /** What was just done; null shows no bar. */
  text: string | null;
  /** One short action beside the text: Undo, View list. */
  action?: SnackbarAction;
  /** A close button named "Dismiss", for a bar that stays until it is closed. */
  onDismiss?: () => void;
  /** Room kept free under the bar, above the safe area: the full recipe page's banner band. */
  above?: number;
  /**
   * How many lines a text that may be long (a recipe's title in it) takes at most at the
   * standard text size, before it is cut; twice as many at twice the size. Uncut by default.
   */
  lines?: number;
};

/**
 * The app's one place for short confirmations: a dark bar at the foot of the page. Its live
 * region is always there, so that a screen reader notices each new text in it.
 */
export function Snackbar({ text, action, onDismiss, above = 0, lines }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const fontScale = useFontScale();
  useEffect(() => {
    if (text !== null) announce(text);
  }, [text]);
  return (
    <View
      style={[styles.region, { bottom: 16 + above + insets.bottom }]}
      pointerEvents="box-none"
      role="status"
      accessibilityLiveRegion="polite"
      testID="snackbar-region"
    >
      {text === null ? null : (
        <View style={styles.bar} testID="snackbar">
          <Text
            style={styles.text}
            numberOfLines={lines === undefined ? undefined : Math.ceil(lines * fontScale)}
          >
            {text}
          </Text>
          {action === undefined ? null : (
            <Pressable
              onPress={action.onPress}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.actionLabel}>{action.label}</Text>
            </Pressable>
          )}
          {onDismiss === undefined ? null : (
            <IconButton
              icon="close"
              label="Dismiss"
              onPress={onDismiss}
              color={colors.textOnFill}
              size={22}
            />
          )}
        </View>
      )}
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    region: {
      position: 'absolute',
      left: 12,
      right: 12,
      // Under the content's column on a wide screen, not across the whole window.
      maxWidth: COLUMN_WIDTH - 24,
      marginHorizontal: 'auto',
    },
    // The actions go under the text where beside it they would leave it too narrow.
    bar: {
      minHeight: 52,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      paddingLeft: 16,
      paddingRight: 4,
      paddingVertical: 4,
      borderRadius: 8,
      backgroundColor: colors.snackbar,
      ...raised(6, 0.3),
    },
    text: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 160,
      color: colors.textOnFill,
      fontSize: 14,
      paddingVertical: 8,
    },
    action: {
      marginLeft: 'auto',
      minWidth: 64,
      minHeight: 44,
      paddingHorizontal: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionLabel: { color: colors.snackAction, fontSize: 15, fontWeight: 'bold' },
    pressed: { opacity: 0.6 },
  }),
);
