import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import type { PageProps } from '@/lib/navigation';
import { useStore, useStoreRead, type Failure, type ListItem, type Outcome } from '@/store';
import { Text } from '@/ui/Text';
import { IconButton } from '@/ui/IconButton';
import { KeptLine, KeptList } from '@/ui/KeptList';
import { useListMotion } from '@/ui/listMotion';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { Snackbar, useUndo } from '@/ui/snackbar';
import { OUTDATED_LINE } from '@/ui/storeLines';
import { column } from '@/ui/layout';
import { themed, usePalette } from '@/ui/theme';

export const LIST_EMPTY = "Nothing on the list yet. Add a recipe's ingredients from its page.";
export const LIST_UNAVAILABLE = 'The shopping list is not available on this device.';
const WRITE_FAILED = 'That change could not be kept on this device. Try again.';

const keyOf = (item: ListItem) => String(item.id);

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/** What the bar offers to put back, and the line it says of it. */
type Removal = { items: readonly ListItem[]; line: string };

function notPutBack(failure: Failure, count: number): string {
  if (failure.reason === 'outdated') return OUTDATED_LINE;
  const they = count === 1 ? 'It' : 'They';
  return failure.reason === 'limit'
    ? `${they} could not be put back: the shopping list holds at most ${failure.limit} items.`
    : `${they} could not be put back on this device. Try again.`;
}

/** What to buy: unchecked items first, checked ones at the end, each with its recipe. */
export function ShoppingList({ navigation }: PageProps<'ShoppingList'>) {
  const colors = usePalette();
  const styles = useStyles();
  const store = useStore();
  const list = useStoreRead('list', (s) => s.listItems());
  const [failed, setFailed] = useState(false);

  const write = useCallback(async <T,>(outcome: Promise<Outcome<T>> | undefined) => {
    const done = await outcome;
    setFailed(done !== undefined && !done.ok);
    return done?.ok ? done.value : null;
  }, []);

  const {
    removed,
    failed: undoFailed,
    offer,
    undo,
    dismiss,
  } = useUndo(async ({ items: back }: Removal) => {
    if (store === null) return notPutBack({ ok: false, reason: 'unavailable' }, back.length);
    const outcome = await store.putBackItems(back);
    return outcome.ok ? null : notPutBack(outcome, back.length);
  });

  const items = list.status === 'ready' ? list.value : [];
  const anyChecked = items.some((item) => item.checked);
  const { box, row, prepare } = useListMotion(items.map(keyOf));

  const check = useCallback(
    (item: ListItem) => {
      prepare();
      fireAndForget(write(store?.setChecked(item.id, !item.checked)));
    },
    [prepare, store, write],
  );

  const remove = useCallback(
    async (id: number) => {
      const item = await write(store?.removeItem(id));
      if (item) offer({ items: [item], line: `Removed ${item.text}.` });
    },
    [offer, store, write],
  );

  const clear = async () => {
    const cleared = await write(store?.clearChecked());
    if (cleared && cleared.length > 0) {
      offer({ items: cleared, line: `Cleared ${plural(cleared.length, 'checked item')}.` });
    }
  };

  const renderItem = useCallback<ListRenderItem<ListItem>>(
    ({ item }) => (
      <View style={styles.row} {...row(keyOf(item))}>
        <Pressable
          onPress={() => check(item)}
          accessibilityRole="checkbox"
          accessibilityLabel={item.text}
          accessibilityState={{ checked: item.checked }}
          // The web reads the checked state from here; the phone from accessibilityState.
          aria-checked={item.checked}
          style={({ pressed }) => [styles.check, pressed && styles.pressed]}
        >
          <MaterialIcons
            name={item.checked ? 'check-box' : 'check-box-outline-blank'}
            size={26}
            color={item.checked ? colors.secondary : colors.darkBlue}
          />
          <View style={styles.texts}>
            <Text style={[styles.item, item.checked && styles.checkedText]}>{item.text}</Text>
            {item.sources.length > 0 ? (
              <Text style={styles.recipe} numberOfLines={1}>
                {item.sources.join(', ')}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <IconButton
          icon="close"
          label={`Remove ${item.text}`}
          onPress={() => fireAndForget(remove(item.id))}
          size={22}
        />
      </View>
    ),
    [check, remove, row, styles, colors],
  );

  return (
    <View style={styles.page} ref={box}>
      <PageTitleBar title={'Shopping list'} onBack={() => navigation.goBack()}>
        {anyChecked ? (
          <Pressable
            onPress={() => fireAndForget(clear())}
            accessibilityRole="button"
            accessibilityLabel="Clear checked"
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <Text style={styles.clearText}>Clear checked</Text>
          </Pressable>
        ) : null}
      </PageTitleBar>
      {failed ? <KeptLine text={WRITE_FAILED} /> : null}
      <KeptList
        read={list}
        items={items}
        unavailableLine={LIST_UNAVAILABLE}
        emptyLine={LIST_EMPTY}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
      <Snackbar
        text={
          removed === null ? null : removed.line + (undoFailed === null ? '' : ` ${undoFailed}`)
        }
        lines={undoFailed === null ? 2 : 4}
        action={{ label: 'Undo', onPress: () => fireAndForget(undo()) }}
        onDismiss={undoFailed === null ? undefined : dismiss}
      />
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    clear: {
      minHeight: 44,
      paddingHorizontal: 12,
      marginRight: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    clearText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
    pressed: { opacity: 0.6 },
    // Room under the last row for the bar.
    list: { ...column, paddingVertical: 4, paddingBottom: 96 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: 8,
      marginVertical: 2,
      borderRadius: 8,
      backgroundColor: colors.surface,
    },
    check: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 52,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    texts: { flex: 1 },
    item: { fontSize: 16, color: colors.text },
    checkedText: { color: colors.secondary, textDecorationLine: 'line-through' },
    recipe: { fontSize: 12, color: colors.secondary, marginTop: 2 },
  }),
);
