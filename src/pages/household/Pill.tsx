/*
 * Draws a themed text button by layering the quiet, disabled and pressed styles over one base
 * style; later entries win, so the pressed opacity replaces the disabled one if both apply. The
 * label is also the accessibility name, so a screen reader says the words on show.
 */
import { Pressable, StyleSheet } from 'react-native';

import { TOUCH_TARGET } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Outlined, for the steps that are not the page's main one. */
  quiet?: boolean;
};

/** A pill with its text, at least 44 × 44, as the app's other pills. */
export function Pill({ label, onPress, disabled = false, quiet = false }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.pill,
        quiet && styles.quiet,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, quiet && styles.quietText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of half the minimum height gives fully round ends: 22 for a target of 44. alignSelf
 * keeps the pill as wide as its words, where a column would otherwise stretch it across.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    pill: {
      minHeight: TOUCH_TARGET,
      minWidth: TOUCH_TARGET,
      paddingHorizontal: 16,
      borderRadius: TOUCH_TARGET / 2,
      backgroundColor: colors.action,
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'flex-start',
    },
    quiet: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.fieldEdge },
    text: { color: colors.textOnFill, fontSize: 16, fontWeight: 'bold' },
    quietText: { color: colors.actionText },
    disabled: { opacity: 0.5 },
    pressed: { opacity: 0.7 },
  }),
);
