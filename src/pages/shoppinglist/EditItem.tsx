/*
 * Edits the line of one list item in a field that opens focused with its text selected. The draft
 * lives here until Enter or "Save" hands it to the caller, which does the storing and the closing;
 * this component never closes itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListItem } from '@/store';
import { Button } from '@/ui/Button';
import { useFieldRowStyles } from '@/ui/fieldRow';
import { fieldFocusRing } from '@/ui/focusRing';
import { TextInput } from '@/ui/Text';
import { themed, usePalette } from '@/ui/theme';

import { MAX_TYPED } from './AddItem';

/** An item's line, to write anew: saved on Enter or "Save"; a blank or unchanged line is none. */
export function EditItem({
  item,
  onSave,
  onCancel,
}: {
  item: ListItem;
  onSave: (item: ListItem, line: string) => void;
  onCancel: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const field = useFieldRowStyles();
  const [line, setLine] = useState(item.text);
  const save = () => {
    const text = line.trim();
    // Both tests use the trimmed text: for an item "5 eggs", the draft "5 eggs " counts as
    // unchanged and "   " as blank, so both cancel, while " 6 large eggs " is saved as "6 large
    // eggs".
    if (text === '' || text === item.text) onCancel();
    else onSave(item, text);
  };
  return (
    <View style={[field.row, styles.row]}>
      <View style={[field.field, styles.fieldSize]} {...fieldFocusRing}>
        <TextInput
          value={line}
          onChangeText={(typed) => setLine(typed.slice(0, MAX_TYPED))}
          onSubmitEditing={save}
          autoFocus
          selectTextOnFocus
          placeholderTextColor={colors.hint}
          accessibilityLabel={`New line for ${item.text}`}
          returnKeyType="done"
          style={field.input}
        />
      </View>
      <Button look="outline" label="Cancel" onPress={onCancel} />
      <Button look="action" label="Save" onPress={save} style={field.add} />
    </View>
  );
}

const useStyles = themed(() =>
  StyleSheet.create({
    row: { paddingHorizontal: 12, paddingBottom: 10 },
    fieldSize: { flexGrow: 1, flexBasis: 180 },
  }),
);
