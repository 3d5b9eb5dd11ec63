import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import { fieldFocusRing } from '@/ui/focusRing';
import { Text, TextInput } from '@/ui/Text';
import { themed, usePalette } from '@/ui/theme';

const FIELD_HEIGHT = 44;
/** Longer than any item a shopper types: the rest of a pasted text is not kept. */
export const MAX_TYPED = 200;

/** The list's own field: an item typed in ("milk", "2 lemons"), added on Enter or "Add". */
export function AddItem({ onAdd }: { onAdd: (line: string) => Promise<boolean> }) {
  const colors = usePalette();
  const styles = useStyles();
  const [line, setLine] = useState('');
  const blank = line.trim() === '';

  const submit = () => {
    if (blank) return;
    fireAndForget(
      onAdd(line).then((added) => {
        if (added) setLine('');
      }),
    );
  };

  return (
    <View style={styles.row}>
      <View style={styles.field} {...fieldFocusRing}>
        <TextInput
          value={line}
          onChangeText={(typed) => setLine(typed.slice(0, MAX_TYPED))}
          onSubmitEditing={submit}
          // The keyboard stays for the next item.
          submitBehavior="submit"
          placeholder="Add an item"
          placeholderTextColor={colors.grey}
          accessibilityLabel="Add an item"
          returnKeyType="done"
          style={styles.input}
        />
      </View>
      <Pressable
        onPress={submit}
        disabled={blank}
        accessibilityRole="button"
        accessibilityLabel="Add"
        accessibilityState={{ disabled: blank }}
        style={({ pressed }) => [styles.add, blank && styles.disabled, pressed && styles.pressed]}
      >
        <Text style={styles.addText}>Add</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    // In a narrow window "Add" goes under the field, which keeps room for its placeholder.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'flex-end',
      gap: 8,
      paddingHorizontal: 8,
    },
    field: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 160,
      minWidth: 0,
      minHeight: FIELD_HEIGHT,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.grey,
      backgroundColor: colors.surface,
      justifyContent: 'center',
    },
    input: {
      minHeight: FIELD_HEIGHT,
      paddingVertical: 0,
      paddingHorizontal: 12,
      fontSize: 16,
      color: colors.text,
      // No outline: in a browser the box rings itself for keyboard users instead.
      borderWidth: 0,
    },
    add: {
      minHeight: FIELD_HEIGHT,
      minWidth: 72,
      paddingHorizontal: 16,
      borderRadius: 22,
      backgroundColor: colors.buttonBlue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
    disabled: { opacity: 0.5 },
    pressed: { opacity: 0.7 },
  }),
);
