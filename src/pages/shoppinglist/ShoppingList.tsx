/*
 * Shows the household's shopping list by aisle and sends the changes made in it to the store. The
 * items read from the store are flattened into heading and item rows for one list, and the row
 * callbacks answer by writing to the store instead of editing the rows themselves. Those writes
 * pass through one helper, which keeps the line about a failure above the items. What a removal or
 * a clearing took away goes on to the undo bar, which reports its own failures and shares its
 * place with the short notes on sharing.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import { useExpiry } from '@/lib/useExpiry';
import { addLines, aisleOf, byAisle, listText, readIngredient } from '@/model/shoppingList';
import type { PageProps } from '@/routes/table';
import { usePushOnce } from '@/routes/usePushOnce';
import { useHouseholdView, useServices } from '@/services';
import {
  useStore,
  useStoreRead,
  type Aisle,
  type Failure,
  type ListItem,
  type Outcome,
} from '@/store';
import { Button } from '@/ui/Button';
import { HouseholdEntry } from '@/ui/HouseholdEntry';
import { IconButton } from '@/ui/IconButton';
import { KeptLine } from '@/ui/KeptList';
import { useListMotion } from '@/ui/listMotion';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { Snackbar, useUndo } from '@/ui/snackbar';
import { OUTDATED_LINE } from '@/ui/storeLines';
import { column } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { themed, usePalette } from '@/ui/theme';

import { AddItem } from './AddItem';
import { ItemRow } from './ItemRow';

const LIST_EMPTY = "Nothing on the list yet. Add a recipe's ingredients from its page.";
const LIST_UNAVAILABLE = 'The shopping list is not available on this device.';
const WRITE_FAILED = 'That change could not be kept on this device. Try again.';
/** How long a line on what sharing did stays in the bar. */
const NOTE_MS = 4000;

/**
 * Adds an "s" for every count but exactly 1: 1 gives "1 item", 3 gives "3 items".
 */
const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/** What the bar offers to put back, and the line it says of it. */
type Removal = { items: readonly ListItem[]; line: string };

/** The list's rows: each aisle's heading, then its items. */
type Row = { kind: 'aisle'; aisle: Aisle } | { kind: 'item'; item: ListItem; aisle: Aisle };

/**
 * The prefix keeps a heading's key apart from an item's, which is a bare number such as "12". The
 * list and its motion must both use these keys, so that they mean the same row.
 */
const keyOf = (row: Row) => (row.kind === 'aisle' ? `aisle:${row.aisle}` : String(row.item.id));

/**
 * The count only picks the pronoun: one item gives "It could not be put back", two give "They".
 * Reasons other than outdated and limit share the last line.
 */
function notPutBack(failure: Failure, count: number): string {
  if (failure.reason === 'outdated') return OUTDATED_LINE;
  const they = count === 1 ? 'It' : 'They';
  return failure.reason === 'limit'
    ? `${they} could not be put back: the shopping list holds at most ${failure.limit} items.`
    : `${they} could not be put back on this device. Try again.`;
}

/**
 * The counterpart for ordinary writes: only a full list gets advice on clearing items, and reasons
 * without a line of their own fall through to the general one.
 */
function notWritten(failure: Failure): string {
  if (failure.reason === 'outdated') return OUTDATED_LINE;
  return failure.reason === 'limit'
    ? `The shopping list holds at most ${failure.limit} items. Clear some to add more.`
    : WRITE_FAILED;
}

/** What to buy, by aisle: unchecked items first in each, with the recipes they came from. */
export function ShoppingList({ navigation }: PageProps<'ShoppingList'>) {
  const colors = usePalette();
  const styles = useStyles();
  const store = useStore();
  const { shareText, household } = useServices();
  const householdView = useHouseholdView();
  const push = usePushOnce();
  // Only a ready list carries a value and only an unavailable one says whether it is outdated. In
  // between, the page shows neither items nor the line for an empty list.
  const list = useStoreRead('list', (s) => s.listItems());
  const [problem, setProblem] = useState<string | null>(null);
  // This and the editing state hold an item's id, not the item, so they still point to the right
  // row after the store hands back new objects. One id each means one open chooser and one open
  // editor at a time.
  const [choosing, setChoosing] = useState<number | null>(null);
  const [editing, setEditing] = useState<number | null>(null);
  const [note, setNote] = useState<{ text: string } | null>(null);
  useExpiry(note, NOTE_MS, () => setNote(null));

  // Resolves to the store's value, or to null when the write failed or there was no store to write
  // to. A success also clears the line an earlier failure left, so callers need only look at the
  // result.
  const write = useCallback(async <T,>(outcome: Promise<Outcome<T>> | undefined) => {
    const done = await outcome;
    setProblem(done === undefined || done.ok ? null : notWritten(done));
    return done?.ok ? done.value : null;
  }, []);

  const {
    removed,
    failed: undoFailed,
    offer,
    undo,
    dismiss,
  } = useUndo(async ({ items: back }: Removal) => {
    // Without a store the failure is made up here, so that the bar still says the items could not
    // be put back. Null stands for success in what this callback returns.
    if (store === null) return notPutBack({ ok: false, reason: 'unavailable' }, back.length);
    const outcome = await store.putBackItems(back);
    return outcome.ok ? null : notPutBack(outcome, back.length);
  });

  // An item this device checked that another device removed meanwhile: gone here too, and
  // offered back.
  useEffect(
    () =>
      household.onRemovedElsewhere((item) =>
        offer({ items: [item], line: `Removed on another device: ${item.text}.` }),
      ),
    [household, offer],
  );

  // Kept between renders, since a fresh empty array each time would make the rows below be built
  // anew as well.
  const items = useMemo(() => (list.status === 'ready' ? list.value : []), [list]);
  const anyChecked = items.some((item) => item.checked);
  const anyUnchecked = items.some((item) => !item.checked);
  // An aisle with two items becomes three rows: its heading, then the items in the order the
  // grouping gave them. Each item row carries its aisle, as the item alone may not say where it
  // was grouped.
  const rows = useMemo(
    () =>
      byAisle(items).flatMap(({ aisle, items: inAisle }): Row[] => [
        { kind: 'aisle', aisle },
        ...inAisle.map((item): Row => ({ kind: 'item', item, aisle })),
      ]),
    [items],
  );
  // The motion helper is given the keys in the order shown. Its box goes on the page, its row
  // props on each heading and item, and prepare is called ahead of changes that move rows.
  const { box, row, prepare } = useListMotion(rows.map(keyOf));

  const check = useCallback(
    (item: ListItem) => {
      // Called before the write, while the rows still stand where they were: once the store has
      // answered, the item may already have moved within its aisle.
      prepare();
      fireAndForget(write(store?.setChecked(item.id, !item.checked)));
    },
    [prepare, store, write],
  );

  const remove = useCallback(
    (item: ListItem) =>
      fireAndForget(
        write(store?.removeItem(item.id)).then((gone) => {
          // A failed write gives null here, so the bar offers back only an item the store really
          // returned as removed.
          if (gone) offer({ items: [gone], line: `Removed ${gone.text}.` });
        }),
      ),
    [offer, store, write],
  );

  // Pressing the same item again closes its chooser; pressing another moves it there. Working from
  // the previous state leaves this callback without dependencies, so it stays the same between
  // renders.
  const choose = useCallback(
    (item: ListItem) => setChoosing((open) => (open === item.id ? null : item.id)),
    [],
  );

  const move = useCallback(
    (item: ListItem, aisle: Aisle) => {
      // The chooser closes at once, whatever becomes of the write; a failure shows as the line
      // above the items.
      setChoosing(null);
      prepare();
      // Back under its name's own aisle, it follows that again.
      const kept = aisle === aisleOf(item.name || item.text) ? null : aisle;
      // Null means no aisle of its own choosing is stored. An item moved to any aisle but the one
      // its name leads to keeps that aisle explicitly.
      fireAndForget(write(store?.setAisle(item.id, kept)));
    },
    [prepare, store, write],
  );

  // An item opens its editor and null closes whichever is open.
  const edit = useCallback((item: ListItem | null) => setEditing(item?.id ?? null), []);

  const rename = useCallback(
    (item: ListItem, line: string) => {
      // The new line is read again into name and amounts, and all three are written together, so
      // that the stored parts cannot disagree with the text.
      setEditing(null);
      const { name, amounts } = readIngredient(line);
      // The same item under its new line: its key stays, so that on a household's other devices
      // it is this item renamed (its check kept) rather than one removed and another added.
      fireAndForget(write(store?.updateItem(item.id, { text: line, name, amounts })));
    },
    [store, write],
  );

  // Answers true only when the store took the line, which tells the add field whether the item was
  // kept.
  const addOwn = async (line: string) => {
    prepare();
    return (await write(store?.addToList(addLines('', [line])))) !== null;
  };

  // The store returns what it cleared, and that is both counted and offered back. One checked item
  // gives "Cleared 1 checked item."; when nothing was cleared, the bar is left as it was.
  const clear = async (all: boolean) => {
    const cleared = await write(all ? store?.clearAll() : store?.clearChecked());
    if (cleared && cleared.length > 0) {
      const what = all ? plural(cleared.length, 'item') : plural(cleared.length, 'checked item');
      offer({ items: cleared, line: `Cleared ${what}.` });
    }
  };

  // Outcomes other than copied and failed set no note.
  const share = async () => {
    const outcome = await shareText({ title: 'Shopping list', text: listText(items) });
    if (outcome === 'copied') setNote({ text: 'List copied.' });
    if (outcome === 'failed') setNote({ text: 'The list could not be shared.' });
  };

  // The open chooser and editor are not part of the row data, so they must be among the
  // dependencies: a new function is what makes the list draw its rows again when one opens or
  // closes.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item: shown }) =>
      shown.kind === 'aisle' ? (
        <View {...row(keyOf(shown))}>
          <Text style={styles.aisle} accessibilityRole="header">
            {shown.aisle}
          </Text>
        </View>
      ) : (
        <ItemRow
          item={shown.item}
          aisle={shown.aisle}
          choosing={choosing === shown.item.id}
          editing={editing === shown.item.id}
          onCheck={check}
          onRemove={remove}
          onChoose={choose}
          onMove={move}
          onEdit={edit}
          onRename={rename}
          motion={row(keyOf(shown))}
        />
      ),
    [check, remove, choose, move, edit, rename, row, choosing, editing, styles],
  );

  // Above the items, scrolling with them: at large text the list keeps the screen.
  const top = (
    <View style={styles.top}>
      <AddItem onAdd={addOwn} />
      {household.available ? (
        <HouseholdEntry
          view={householdView}
          onCreate={() => fireAndForget(household.create())}
          onOpen={() => push('Household')}
        />
      ) : null}
      {items.length > 0 ? (
        <View style={styles.actions}>
          {anyChecked ? (
            <Button
              look="plain"
              label="Clear checked"
              onPress={() => fireAndForget(clear(false))}
            />
          ) : null}
          <Button look="plain" label="Clear all" onPress={() => fireAndForget(clear(true))} />
        </View>
      ) : null}
    </View>
  );

  // A removal takes precedence over a sharing note. If undoing fails, the reason follows the
  // removal's line, as in "Removed milk. It could not be put back on this device. Try again."
  const barText =
    removed !== null
      ? removed.line + (undoFailed === null ? '' : ` ${undoFailed}`)
      : (note?.text ?? null);

  // After a failed undo the bar gets four lines instead of two and no dismiss handler, while its
  // Undo action stays for another try.
  return (
    <View style={styles.page} ref={box}>
      <PageTitleBar title={'Shopping list'} onBack={() => navigation.goBack()}>
        {anyUnchecked ? (
          <IconButton
            icon="share"
            label="Share list"
            onPress={() => fireAndForget(share())}
            color={colors.textOnFill}
          />
        ) : null}
      </PageTitleBar>
      {list.status === 'unavailable' ? (
        <KeptLine text={list.outdated ? OUTDATED_LINE : LIST_UNAVAILABLE} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // One header whatever the list holds: the field keeps its focus as the first item comes.
          ListHeaderComponent={
            <>
              {top}
              {problem !== null ? <KeptLine text={problem} /> : null}
            </>
          }
          ListEmptyComponent={list.status === 'ready' ? <KeptLine text={LIST_EMPTY} /> : null}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      )}
      <Snackbar
        text={barText}
        lines={undoFailed === null ? 2 : 4}
        action={
          removed === null ? undefined : { label: 'Undo', onPress: () => fireAndForget(undo()) }
        }
        onDismiss={undoFailed === null ? undefined : dismiss}
      />
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    top: { paddingTop: 8 },
    actions: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      flexWrap: 'wrap',
      gap: 4,
      paddingHorizontal: 8,
    },
    // Room under the last row for the bar.
    list: { ...column, paddingBottom: 96 },
    aisle: {
      fontSize: 14,
      fontWeight: 'bold',
      color: colors.textQuiet,
      marginHorizontal: 16,
      marginTop: 12,
      marginBottom: 4,
    },
  }),
);
