import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../IconButton';
import { Text } from '../Text';
import { COLUMN_WIDTH } from '../layout';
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
  /** Room kept free under the bar, above the safe area: the detail page's banner band. */
  above?: number;
  /** How many lines the text may take before it is cut. */
  lines?: number;
};

/**
 * The app's one place for short confirmations: a dark bar at the foot of the page. Its live
 * region is always there, so that a screen reader notices each new text in it.
 */
export function Snackbar({ text, action, onDismiss, above = 0, lines = 2 }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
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
          <Text style={styles.text} numberOfLines={lines}>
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
              color={colors.white}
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
    bar: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 16,
      paddingRight: 4,
      paddingVertical: 4,
      borderRadius: 8,
      backgroundColor: colors.snackbar,
      ...raised(6, 0.3),
    },
    text: { flex: 1, color: colors.white, fontSize: 14, paddingVertical: 8 },
    action: {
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
