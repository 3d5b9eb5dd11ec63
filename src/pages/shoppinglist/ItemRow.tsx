import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AISLES, type Aisle, type ListItem } from '@/store';
import { IconButton, TOUCH_TARGET } from '@/ui/IconButton';
import { Text } from '@/ui/Text';
import { themed, usePalette } from '@/ui/theme';
import { Icon } from '@/ui/Icon';

import { EditItem } from './EditItem';

/** The least room the item's line takes beside its buttons before they go under it. */
const LINE_ROOM = 180;

type Props = {
  item: ListItem;
  /** The aisle it is shown under. */
  aisle: Aisle;
  /** Whether the aisles to move it to are shown under it. */
  choosing: boolean;
  /** Whether its line is open to be written anew under it. */
  editing: boolean;
  onCheck: (item: ListItem) => void;
  onRemove: (item: ListItem) => void;
  /** Shows or hides the aisles to move it to. */
  onChoose: (item: ListItem) => void;
  onMove: (item: ListItem, aisle: Aisle) => void;
  /** Opens or closes its line to be written anew. */
  onEdit: (item: ListItem | null) => void;
  onRename: (item: ListItem, line: string) => void;
  /** Props of the row's own view, for its motion. */
  motion: object;
};

/**
 * One item: its check and line, the recipes it came from, and its edit, aisle and remove
 * buttons.
 */
export const ItemRow = memo(function ItemRow({
  item,
  aisle,
  choosing,
  editing,
  onCheck,
  onRemove,
  onChoose,
  onMove,
  onEdit,
  onRename,
  motion,
}: Props) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.row} {...motion}>
      <View style={styles.line}>
        <Pressable
          onPress={() => onCheck(item)}
          accessibilityRole="checkbox"
          accessibilityLabel={item.text}
          accessibilityState={{ checked: item.checked }}
          // The web reads the checked state from here; the phone from accessibilityState.
          aria-checked={item.checked}
          style={({ pressed }) => [styles.check, pressed && styles.pressed]}
        >
          <Icon
            name={item.checked ? 'check-box' : 'check-box-outline-blank'}
            size={26}
            color={item.checked ? colors.textQuiet : colors.actionText}
          />
          <View style={styles.texts}>
            <Text style={[styles.item, item.checked && styles.checkedText]}>{item.text}</Text>
            {item.sources.length > 0 ? (
              <Text style={styles.sources} numberOfLines={3}>
                {item.sources.join(', ')}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.buttons}>
          <IconButton
            icon="edit"
            label={`Edit ${item.text}`}
            onPress={() => onEdit(editing ? null : item)}
            color={colors.textQuiet}
            size={22}
          />
          <IconButton
            icon={choosing ? 'expand-less' : 'swap-vert'}
            label={`Move ${item.text} to another aisle`}
            onPress={() => onChoose(item)}
            color={colors.textQuiet}
            size={22}
          />
          <IconButton
            icon="close"
            label={`Remove ${item.text}`}
            onPress={() => onRemove(item)}
            size={22}
          />
        </View>
      </View>
      {editing ? <EditItem item={item} onSave={onRename} onCancel={() => onEdit(null)} /> : null}
      {choosing ? (
        <View role="radiogroup" accessibilityLabel={`Aisle for ${item.text}`} style={styles.aisles}>
          {AISLES.map((each) => {
            const chosen = each === aisle;
            return (
              <Pressable
                key={each}
                onPress={() => onMove(item, each)}
                accessibilityRole="radio"
                accessibilityLabel={each}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                style={({ pressed }) => [
                  styles.aisle,
                  chosen && styles.chosen,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.aisleText, chosen && styles.chosenText]}>{each}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

const useStyles = themed((colors) =>
  StyleSheet.create({
    row: {
      marginHorizontal: 8,
      marginVertical: 2,
      borderRadius: 8,
      backgroundColor: colors.surface,
    },
    // In a narrow window (or at large text) the buttons go under the line, not beside it.
    line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    buttons: { flexDirection: 'row', marginLeft: 'auto' },
    check: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: LINE_ROOM,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 52,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    texts: { flex: 1 },
    item: { fontSize: 16, color: colors.text },
    checkedText: { color: colors.textQuiet, textDecorationLine: 'line-through' },
    sources: { fontSize: 12, color: colors.textQuiet, marginTop: 2 },
    aisles: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: 6,
      paddingHorizontal: 12,
      paddingBottom: 10,
    },
    aisle: {
      minHeight: TOUCH_TARGET,
      minWidth: TOUCH_TARGET,
      paddingHorizontal: 12,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.actionText,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chosen: { backgroundColor: colors.action, borderColor: colors.action },
    aisleText: { fontSize: 14, color: colors.actionText },
    chosenText: { color: colors.textOnFill, fontWeight: 'bold' },
    pressed: { opacity: 0.6 },
  }),
);
