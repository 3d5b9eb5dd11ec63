import { StyleSheet } from 'react-native';

import { themed } from './theme';

// A text field with its "Add" button beside it, as every page that takes a line from the user
// draws it; the page sizes the field's box within its own row.
const HEIGHT = 44;

export const useFieldRowStyles = themed((colors) =>
  StyleSheet.create({
    field: {
      minWidth: 0,
      minHeight: HEIGHT,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.fieldEdge,
      backgroundColor: colors.surface,
      justifyContent: 'center',
    },
    input: {
      minHeight: HEIGHT,
      paddingVertical: 0,
      paddingHorizontal: 12,
      fontSize: 16,
      color: colors.text,
      // No outline: in a browser the box rings itself for keyboard users instead.
      borderWidth: 0,
    },
    // The field and its buttons: in a narrow window the buttons go under the field.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'flex-end',
      gap: 8,
    },
    // Wide enough that "Add" reads as a button beside the field.
    add: { minWidth: 72 },
  }),
);
