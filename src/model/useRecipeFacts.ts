import { useEffect, useRef, useState } from 'react';

import { nextTask } from '@/lib/nextTask';

import type { ReadPage } from './pageText';
import { encodeHref } from './percentEncoding';
import type { Recipe } from './recipe';
import { readRecipePageInPieces, type RecipeFacts } from './recipePage';
import { isWebAddress } from './webAddress';

// The pages of this run's last few recipes: the steps page and cook mode open from the detail
// page without reading its page again.
const SEEN_MOST = 20;
const seen = new Map<string, RecipeFacts>();

function remember(href: string, facts: RecipeFacts) {
  seen.delete(href);
  seen.set(href, facts);
  if (seen.size > SEEN_MOST) seen.delete(seen.keys().next().value as string);
}

type Options = {
  /** What the store keeps of the recipe: undefined while not known yet, null for nothing. */
  stored: RecipeFacts | null | undefined;
  /**
   * Given, the recipe's own page is read with `readPage` (once per opening, when nothing is
   * known of it and `isOnline` answers true); the steps page and cook mode leave it out and
   * only take what is known.
   */
  read?: { readPage: ReadPage; isOnline: () => Promise<boolean> };
};

/**
 * What the recipe's own page says of it: steps, times, servings; null while not known, and
 * for a recipe whose page has none, cannot be read, or whose address is refused. The page is
 * read after the first frame, a piece at a time, and the read is cancelled when the page that
 * asked goes away.
 */
export function useRecipeFacts(
  recipe: Recipe,
  { stored, read: reading }: Options,
): RecipeFacts | null {
  const href = recipe.href;
  const [read, setRead] = useState<RecipeFacts | null>(null);
  const asked = useRef(false);
  const remembered = href === undefined ? undefined : seen.get(href);
  const known = stored !== undefined;
  const has = stored != null || remembered !== undefined;

  useEffect(() => {
    if (asked.current || reading === undefined || !known || has || href === undefined) return;
    const address = encodeHref(href);
    if (!isWebAddress(address)) return;
    asked.current = true;
    const controller = new AbortController();
    const { signal } = controller;
    void (async () => {
      if (!(await reading.isOnline().catch(() => false)) || signal.aborted) return;
      const html = await reading.readPage(address, signal);
      if (html === null || signal.aborted) return;
      // The page's text was made in the task that took its last bytes: the reading starts in
      // a task of its own.
      await nextTask();
      if (signal.aborted) return;
      const facts = await readRecipePageInPieces(html, nextTask);
      if (facts === null || signal.aborted) return;
      remember(href, facts);
      setRead(facts);
    })();
    return () => controller.abort();
    // One read per opening: what the page was first shown with decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [known]);

  return stored ?? read ?? remembered ?? null;
}
