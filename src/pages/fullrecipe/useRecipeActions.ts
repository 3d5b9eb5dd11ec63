import { useCallback, useEffect, useRef, useState } from 'react';

import { plainLine } from '@/recipe/text';
import { useExpiry } from '@/lib/useExpiry';
import type { Recipe, RecipeFacts } from '@/recipe/types';
import { addLines, addedNote, listFullNote } from '@/model/shoppingList';
import { recipePath } from '@/routes/address';
import { useServices } from '@/services';
import { webOrigin } from '@/settings';
import { useStore, useStoreRead, type Failure } from '@/store';
import { OUTDATED_LINE } from '@/ui/storeLines';

/** How long a confirmation stays in the bar at the foot of the page. */
export const NOTE_MS = 4000;

export const NOT_KEPT = 'Saving recipes is not available on this device.';
const WRITE_FAILED = 'That could not be kept on this device. Try again.';

function failureNote(failure: Failure, limitNote: (limit: number) => string): string {
  if (failure.reason === 'outdated') return OUTDATED_LINE;
  return failure.reason === 'limit' ? limitNote(failure.limit) : WRITE_FAILED;
}

/** `onList`: the note tells of the shopping list, and offers to show it. */
type Note = { text: string; onList: boolean; serial: number };

type Options = {
  /** The recipe the page was opened with, as it is kept. */
  recipe: Recipe;
  /** The recipe's title as shown, beside each item it puts on the shopping list. */
  shownTitle: string;
  items: readonly string[];
  /** What the recipe's page said, read on this opening (null: nothing, or the store has it). */
  facts: RecipeFacts | null;
};

/**
 * The full recipe page's saving, shopping-list and sharing: the saved state as kept, and one short
 * note at a time on what the last action did.
 */
export function useRecipeActions({ recipe, shownTitle, items, facts }: Options) {
  const store = useStore();
  const { share } = useServices();
  const saved = useStoreRead('saved', (s) => s.isSaved(recipe));
  // Each note is new, even with the text of the last one: it then stays its full time again.
  const [note, setNote] = useState<Note | null>(null);
  // One of each action at a time: a second tap while the first is under way changes nothing.
  const busy = useRef(new Set<string>());

  useExpiry(note, NOTE_MS, () => setNote(null));

  // A recipe saved while its page was still being read gets what the page said once it is in.
  const isSaved = saved.status === 'ready' && saved.value;
  const factsKept = useRef<RecipeFacts | null>(null);
  useEffect(() => {
    if (store === null || !isSaved || facts === null || factsKept.current === facts) return;
    factsKept.current = facts;
    void store.keepFacts(recipe, facts);
    // The recipe is the one the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [store, isSaved, facts]);

  const say = useCallback(
    (text: string, onList = false) =>
      setNote((last) => ({ text, onList, serial: (last?.serial ?? 0) + 1 })),
    [],
  );

  const once = async (action: 'save' | 'list' | 'share', work: () => Promise<void>) => {
    if (busy.current.has(action)) return;
    busy.current.add(action);
    try {
      await work();
    } finally {
      busy.current.delete(action);
    }
  };

  const toggleSaved = () =>
    once('save', async () => {
      if (store === null || saved.status !== 'ready') return;
      if (saved.value) {
        const outcome = await store.removeSaved(recipe);
        say(outcome.ok ? 'Removed from saved.' : failureNote(outcome, () => WRITE_FAILED));
      } else {
        factsKept.current = facts;
        const outcome = await store.saveRecipe(facts === null ? recipe : { ...recipe, facts });
        say(
          outcome.ok
            ? 'Saved. Find it under Saved on the home page.'
            : failureNote(
                outcome,
                (limit) =>
                  `You have ${limit} saved recipes, the most there can be. Remove one first.`,
              ),
        );
      }
    });

  const addToList = () =>
    once('list', async () => {
      if (store === null) return;
      const outcome = await store.addToList(addLines(shownTitle, items));
      if (!outcome.ok) {
        say(failureNote(outcome, listFullNote));
      } else {
        say(addedNote(outcome.value), true);
      }
    });

  /** `url`: the address as checked and encoded, never the record's own text. */
  const shareIt = (url: string) =>
    once('share', async () => {
      const outcome = await share({
        title: plainLine(shownTitle),
        url: plainLine(url),
        ...(webOrigin === '' ? null : { link: webOrigin + recipePath(recipe) }),
      });
      if (outcome === 'copied') say('Address copied.');
      if (outcome === 'failed') say('This recipe could not be shared.');
    });

  return {
    /** null while the store is not read yet; false too when it is not available. */
    saved: saved.status === 'ready' ? saved.value : null,
    /** The store cannot keep anything: the page shows one line in place of its controls. */
    unavailable: saved.status === 'unavailable' || store?.available === false,
    /** Why it is: a newer version of the app in another tab took the database. */
    outdated: saved.status === 'unavailable' && saved.outdated,
    toggleSaved,
    addToList,
    share: shareIt,
    /** The last action's note, for the page's bar; null when there is none. */
    note: note === null ? null : { text: note.text, onList: note.onList },
  };
}
