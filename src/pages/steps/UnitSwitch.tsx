/*
 * Draws the choice of units as a row of joined radio buttons. It holds no state: the current
 * choice comes in from outside, a press only reports the new one, and the mark moves when the
 * owner passes that value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { UnitChoice } from '@/store';
import { TOUCH_TARGET } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

/**
 * The order here is the order on screen, and the outer two get the rounded ends.
 */
const CHOICES: readonly { value: UnitChoice; label: string }[] = [
  { value: 'written', label: 'As written' },
  { value: 'metric', label: 'Metric' },
  { value: 'us', label: 'US' },
];

/** The units a recipe's amounts and temperatures are shown in, as one row of three. */
export function UnitSwitch({
  value,
  onChange,
}: {
  value: UnitChoice;
  /**
   * Called on each press, even on the choice already checked.
   */
  onChange: (choice: UnitChoice) => void;
}) {
  const styles = useStyles();
  return (
    <View role="radiogroup" accessibilityLabel="Units" style={styles.row}>
      {CHOICES.map((choice, index) => {
        // The values in the list differ, so at most one button is checked.
        const checked = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onChange(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={checked}
            style={({ pressed }) => [
              styles.choice,
              index === 0 && styles.first,
              index === CHOICES.length - 1 && styles.last,
              checked && styles.checked,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, checked && styles.checkedLabel]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Neighbours overlap by one unit so that their borders show as a single line; the first button has
 * none to its left and resets that margin. These later styles win because they follow the base
 * style in the array.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignSelf: 'center', marginTop: 12, maxWidth: '100%' },
    choice: {
      flexShrink: 1,
      minWidth: TOUCH_TARGET,
      minHeight: TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      borderWidth: 1,
      borderColor: colors.actionText,
      marginLeft: -1,
      backgroundColor: colors.surface,
    },
    first: { borderTopLeftRadius: 22, borderBottomLeftRadius: 22, marginLeft: 0 },
    last: { borderTopRightRadius: 22, borderBottomRightRadius: 22 },
    checked: { backgroundColor: colors.action, borderColor: colors.action },
    label: { fontSize: 16, color: colors.text, textAlign: 'center' },
    checkedLabel: { color: colors.textOnFill, fontWeight: 'bold' },
    pressed: { opacity: 0.7 },
  }),
);
