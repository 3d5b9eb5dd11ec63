import type { ListItem, ListMerge, NewItem } from '@/lib/listItem';

const folded = (line: string) => line.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * What adding a recipe's lines (or one typed in, `source` '') does to the list: each line not
 * on it yet is added, with the recipe as its source.
 */
export function addLines(source: string, lines: readonly string[]): ListMerge {
  return (onList) => {
    const byKey = new Map(onList.map((item) => [item.key, item]));
    const added: NewItem[] = [];
    const merged = new Map<number, ListItem>();
    for (const line of lines) {
      const text = line.trim();
      const key = folded(text);
      if (key === '') continue;
      const item = byKey.get(key);
      if (item === undefined) {
        const fresh = {
          text,
          key,
          name: '',
          amounts: null,
          sources: source === '' ? [] : [source],
        };
        added.push(fresh);
        byKey.set(key, { ...fresh, id: -1, aisle: null, checked: false });
      }
    }
    return { added, merged: [...merged.values()] };
  };
}
