import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { column } from './layout';
import { OUTDATED_LINE } from './storeLines';
import { Text } from './Text';
import { themed } from './theme';

/** How far reading a page's kept data has come (the store's read, whatever it holds). */
type Read =
  { status: 'loading' } | { status: 'ready' } | { status: 'unavailable'; outdated: boolean };

type Props<T> = Pick<FlatListProps<T>, 'keyExtractor' | 'renderItem' | 'contentContainerStyle'> & {
  read: Read;
  items: readonly T[];
  /** The page's line when the device keeps nothing. */
  unavailableLine: string;
  /** The page's line when it has been read and holds nothing yet. */
  emptyLine: string;
};

/** One short line in place of a page's data. */
export function KeptLine({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.line}>{text}</Text>;
}

/**
 * What the device keeps for a page (saved recipes, the shopping list): one line while it
 * cannot be kept or holds nothing, else the list; nothing while it is read.
 */
export function KeptList<T>({ read, items, unavailableLine, emptyLine, ...list }: Props<T>) {
  if (read.status === 'unavailable') {
    return <KeptLine text={read.outdated ? OUTDATED_LINE : unavailableLine} />;
  }
  if (items.length > 0) return <FlatList data={items} {...list} />;
  return read.status === 'ready' ? <KeptLine text={emptyLine} /> : null;
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    line: { ...column, fontSize: 14, color: colors.text, textAlign: 'center', padding: 24 },
  }),
);
