import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import type { PageProps } from '@/lib/navigation';
import { useStore, useStoreRead, type ListItem, type Outcome } from '@/store';
import { Text } from '@/ui/Text';
import { IconButton } from '@/ui/IconButton';
import { KeptLine, KeptList } from '@/ui/KeptList';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { colors } from '@/ui/theme';

export const LIST_EMPTY = "Nothing on the list yet. Add a recipe's ingredients from its page.";
export const LIST_UNAVAILABLE = 'The shopping list is not available on this device.';
const WRITE_FAILED = 'That change could not be kept on this device. Try again.';

const keyOf = (item: ListItem) => String(item.id);

/** What to buy: unchecked items first, checked ones at the end, each with its recipe. */
export function ShoppingList({ navigation }: PageProps<'ShoppingList'>) {
  const store = useStore();
  const list = useStoreRead('list', (s) => s.listItems());
  const [failed, setFailed] = useState(false);

  const write = useCallback(async (outcome: Promise<Outcome<unknown>> | undefined) => {
    const done = await outcome;
    setFailed(done !== undefined && !done.ok);
  }, []);

  const items = list.status === 'ready' ? list.value : [];
  const anyChecked = items.some((item) => item.checked);

  const renderItem = useCallback<ListRenderItem<ListItem>>(
    ({ item }) => (
      <View style={styles.row}>
        <Pressable
          onPress={() => fireAndForget(write(store?.setChecked(item.id, !item.checked)))}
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
            color={item.checked ? colors.darkGrey : colors.darkBlue}
          />
          <View style={styles.texts}>
            <Text style={[styles.item, item.checked && styles.checkedText]}>{item.text}</Text>
            {item.recipeTitle !== '' ? (
              <Text style={styles.recipe} numberOfLines={1}>
                {item.recipeTitle}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <IconButton
          icon="close"
          label={`Remove ${item.text}`}
          onPress={() => fireAndForget(write(store?.removeItem(item.id)))}
          size={22}
        />
      </View>
    ),
    [store, write],
  );

  return (
    <View style={styles.page}>
      <PageTitleBar title={'Shopping list'} onBack={() => navigation.goBack()}>
        {anyChecked ? (
          <Pressable
            onPress={() => fireAndForget(write(store?.clearChecked()))}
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
    </View>
  );
}

const styles = StyleSheet.create({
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
  list: { paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 2,
    borderRadius: 8,
    backgroundColor: colors.white,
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
  checkedText: { color: colors.darkGrey, textDecorationLine: 'line-through' },
  recipe: { fontSize: 12, color: colors.darkGrey, marginTop: 2 },
});
