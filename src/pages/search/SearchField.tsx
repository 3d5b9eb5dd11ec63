import { Pressable, StyleSheet, View } from 'react-native';

import { fieldFocusRing } from '@/ui/focusRing';
import { TextInput } from '@/ui/Text';
import { themed, usePalette } from '@/ui/theme';
import { Icon } from '@/ui/Icon';

const SEARCH_HINT = 'random recipes';

const FIELD_HEIGHT = 40;
const ICON_SIZE = 24;
const TOUCH = 44;

/** The field's right-hand controls, by kind. */
const CONTROLS = {
  search: { label: 'Search', icon: 'search' },
  clear: { label: 'Clear search', icon: 'close' },
} as const;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's action key. */
  onSubmit: () => void;
  /** Which control sits at the right end; each has its handler. */
  control: keyof typeof CONTROLS;
  onSearch: () => void;
  onClear: () => void;
};

/** The title bar's one-line search field: decoration at the left, one control at the right. */
export function SearchField({ value, onChangeText, onSubmit, control, onSearch, onClear }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.field} {...fieldFocusRing}>
      <View style={styles.decoration} importantForAccessibility="no" aria-hidden>
        <Icon name="fastfood" size={ICON_SIZE} color={colors.hint} />
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        submitBehavior="blurAndSubmit"
        placeholder={SEARCH_HINT}
        placeholderTextColor={colors.hint}
        accessibilityLabel="Search keyword"
        keyboardType="default"
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
      />
      <Pressable
        onPress={control === 'search' ? onSearch : onClear}
        accessibilityRole="button"
        accessibilityLabel={CONTROLS[control].label}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <Icon name={CONTROLS[control].icon} size={ICON_SIZE} color={colors.text} />
      </Pressable>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    // Both may shrink below the input's own width, which browsers make about 20 characters.
    field: {
      flex: 1,
      minWidth: 0,
      minHeight: FIELD_HEIGHT,
      borderRadius: FIELD_HEIGHT / 2,
      backgroundColor: colors.surface,
      flexDirection: 'row',
      alignItems: 'center',
      marginRight: 8,
      paddingLeft: 10,
    },
    decoration: { width: ICON_SIZE, alignItems: 'center' },
    input: {
      flex: 1,
      minWidth: 0,
      minHeight: FIELD_HEIGHT,
      paddingVertical: 0,
      paddingHorizontal: 6,
      fontSize: 16,
      color: colors.text,
      textAlign: 'center',
      // No outline: in a browser the box rings itself for keyboard users instead (fieldFocusRing).
      borderWidth: 0,
    },
    // A 44 × 44 target that overhangs the 40-high box a little.
    control: {
      width: TOUCH,
      height: TOUCH,
      marginVertical: (FIELD_HEIGHT - TOUCH) / 2,
      borderRadius: TOUCH / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
  }),
);
