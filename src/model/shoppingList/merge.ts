import type { ItemAmount, ListItem, ListMerge, NewItem } from '@/lib/listItem';

import { addAmount, itemText } from './amounts';
import { readIngredient } from './ingredient';

type Line = NewItem & { folded: boolean };

/** An item's name and amounts; an earlier version's item kept only its line, read again. */
function partsOf(item: Pick<ListItem, 'text' | 'name' | 'amounts'>): {
  name: string;
  amounts: readonly ItemAmount[];
} {
  if (item.amounts !== null && item.name !== '') return { name: item.name, amounts: item.amounts };
  const read = readIngredient(item.text);
  return { name: read.name, amounts: read.amounts };
}

const addAll = (amounts: readonly ItemAmount[], more: readonly ItemAmount[]) =>
  more.reduce(addAmount, [...amounts]);

/** A recipe's lines, each ingredient once: two lines of one are one, their amounts added. */
function linesOf(source: string, lines: readonly string[]): Line[] {
  const byKey = new Map<string, Line>();
  for (const written of lines) {
    const text = written.trim();
    if (text === '') continue;
    const read = readIngredient(text);
    if (read.key === '') continue;
    const earlier = byKey.get(read.key);
    if (earlier === undefined) {
      const sources = source === '' ? [] : [source];
      byKey.set(read.key, { text, ...read, sources, folded: false });
    } else {
      const amounts = addAll(earlier.amounts ?? [], read.amounts);
      byKey.set(read.key, {
        ...earlier,
        amounts,
        text: itemText(earlier.name, amounts),
        folded: true,
      });
    }
  }
  return [...byKey.values()];
}

/**
 * What adding a recipe's lines (or one typed in: `source` '') does to the list. An ingredient
 * already on it takes the line in, its amounts added and the recipe among its sources, and is
 * to be bought again (unchecked); one the same recipe brought already is left as it is, so
 * that a second tap adds nothing; any other line is a new item, as written.
 */
export function addLines(source: string, lines: readonly string[]): ListMerge {
  return (onList) => {
    const byKey = new Map<string, ListItem>();
    for (const item of onList) if (!byKey.has(item.key)) byKey.set(item.key, item);
    const added: NewItem[] = [];
    const merged: ListItem[] = [];
    for (const { folded: _folded, ...line } of linesOf(source, lines)) {
      const item = byKey.get(line.key);
      if (item === undefined) {
        added.push(line);
        continue;
      }
      if (source !== '' && item.sources.includes(source)) continue;
      const { name, amounts } = partsOf(item);
      const all = addAll(amounts, line.amounts ?? []);
      merged.push({
        ...item,
        name,
        amounts: all,
        // Nothing to add up: the line stays as it was on the list.
        text: all.length === 0 ? item.text : itemText(name, all),
        sources:
          source === '' || item.sources.includes(source) ? item.sources : [...item.sources, source],
        checked: false,
      });
    }
    return { added, merged };
  };
}

/**
 * One ingredient that two devices each had on their lists before they joined one household:
 * one item, both amounts added and both recipes among its sources, at the household's place,
 * still to buy unless both had it checked.
 */
export function joinItems<T extends Omit<ListItem, 'id'>>(
  shared: Omit<ListItem, 'id'>,
  local: T,
): T {
  const mine = partsOf(local);
  const theirs = partsOf(shared);
  const amounts = addAll(theirs.amounts, mine.amounts);
  const name = theirs.name !== '' ? theirs.name : mine.name;
  return {
    ...local,
    name,
    amounts,
    text: amounts.length === 0 ? shared.text : itemText(name, amounts),
    sources: [...new Set([...shared.sources, ...local.sources])],
    checked: shared.checked && local.checked,
    ...(shared.place === undefined ? {} : { place: shared.place }),
  };
}
