import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import { Button } from '@/ui/Button';
import { useFieldRowStyles } from '@/ui/fieldRow';
import { fieldFocusRing } from '@/ui/focusRing';
import { TextInput } from '@/ui/Text';
import { themed, usePalette } from '@/ui/theme';

/** Longer than any item a shopper types: the rest of a pasted text is not kept. */
export const MAX_TYPED = 200;

/** The list's own field: an item typed in ("milk", "2 lemons"), added on Enter or "Add". */
export function AddItem({ onAdd }: { onAdd: (line: string) => Promise<boolean> }) {
  const colors = usePalette();
  const styles = useStyles();
  const field = useFieldRowStyles();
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
    <View style={[field.row, styles.row]}>
      <View style={[field.field, styles.fieldSize]} {...fieldFocusRing}>
        <TextInput
          value={line}
          onChangeText={(typed) => setLine(typed.slice(0, MAX_TYPED))}
          onSubmitEditing={submit}
          // The keyboard stays for the next item.
          submitBehavior="submit"
          placeholder="Add an item"
          placeholderTextColor={colors.hint}
          accessibilityLabel="Add an item"
          returnKeyType="done"
          style={field.input}
        />
      </View>
      <Button look="action" label="Add" onPress={submit} disabled={blank} style={field.add} />
    </View>
  );
}

const useStyles = themed(() =>
  StyleSheet.create({
    row: { paddingHorizontal: 8 },
    // Room for the placeholder before "Add" goes under the field.
    fieldSize: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  }),
);
