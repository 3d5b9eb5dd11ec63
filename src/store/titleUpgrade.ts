import { RECIPE_LIMITS } from '@/recipe/limits';
import { readableTitle } from '@/recipe/titleText';

import { keptText } from './rowText';

/** A title as the client now reads it, within what the store keeps. */
export const decodedTitle = (title: string): string =>
  keptText(readableTitle(title), RECIPE_LIMITS.title);

type TitledRow = { href?: unknown; title?: unknown };

/** What the upgrade does to the saved rows: these go, and these come in their place. */
export type TitleUpgrade<Row> = { removed: Row[]; added: Row[] };

/**
 * Earlier builds kept titles as the service wrote them ("Grandma&#39;s Cake"); the client now
 * decodes them once, so such a row would never match its recipe again. Each such row is
 * replaced by one under its decoded title, worked out from all the rows as they were read, so
 * that each title is decoded exactly once: written back while the rows are still being read, a
 * row could be read again under its new title and decoded a second time. Where the decoded
 * recipe was saved again since, that newer row is the one kept; of two rows that decode to one,
 * the first.
 */
export function titleUpgrade<Row extends TitledRow>(rows: readonly Row[]): TitleUpgrade<Row> {
  const keyOf = (href: string, title: string) => JSON.stringify([href, title]);
  const changed: { row: Row; href: string; title: string }[] = [];
  const taken = new Set<string>();
  for (const row of rows) {
    const { href, title } = row;
    if (typeof href !== 'string' || typeof title !== 'string') continue;
    const decoded = decodedTitle(title);
    if (decoded === title) taken.add(keyOf(href, title));
    else changed.push({ row, href, title: decoded });
  }
  const upgrade: TitleUpgrade<Row> = { removed: [], added: [] };
  for (const { row, href, title } of changed) {
    upgrade.removed.push(row);
    const key = keyOf(href, title);
    if (taken.has(key)) continue;
    taken.add(key);
    upgrade.added.push({ ...row, title });
  }
  return upgrade;
}
