import { useCallback, useEffect, useRef, useState } from 'react';

import type { Recipe, RecipeFacts } from '@/recipe/types';
import { linkAddress } from '@/model/linkAddress';
import { probeOnline } from '@/net/connectivity';
import { useServices } from '@/services';
import { useStore, type Failure, type SavedRecipe } from '@/store';
import { OUTDATED_LINE } from '@/ui/storeLines';

const NOT_AN_ADDRESS = 'That is not a web address.';
const NO_RECIPE = 'No recipe found on that page.';
const OFFLINE = "You're offline. Try again when you're connected.";
const NOT_READ = 'That page could not be read. Try again later.';
export const READING = 'Reading the recipe…';

function notKept(failure: Failure): string {
  if (failure.reason === 'outdated') return OUTDATED_LINE;
  return failure.reason === 'limit'
    ? `You have ${failure.limit} saved recipes, the most there can be. Remove one first.`
    : 'That could not be kept on this device. Try again.';
}

/** A saved recipe by its texts alone, as a card opens it. */
function texts({ title, href, ingredients, thumbnail }: SavedRecipe): Recipe {
  return Object.fromEntries(
    Object.entries({ title, href, ingredients, thumbnail }).filter(([, v]) => v !== undefined),
  );
}

/** A recipe read from its page as the store keeps it: its picture is the card's. */
function keptFrom(address: string, { image, ...facts }: RecipeFacts) {
  return {
    ...(facts.name === undefined ? {} : { title: facts.name }),
    href: address,
    ...(image === undefined ? {} : { thumbnail: image }),
    facts,
  };
}

export type AddState =
  | { phase: 'idle' }
  | { phase: 'reading' }
  /** What the last try came to, shown under the field. */
  | { phase: 'said'; text: string };

/**
 * "Add from a link": the page at a web address read (through the reader on the web) and its
 * recipe kept as a saved recipe, which `open` then shows; an address saved already opens its
 * recipe at once. One read at a time; a read still going when the page closes is cancelled.
 */
export function useAddFromLink(open: (recipe: Recipe) => void) {
  const store = useStore();
  const { readRecipe, probe } = useServices();
  const [state, setState] = useState<AddState>({ phase: 'idle' });
  const reading = useRef<AbortController | null>(null);

  useEffect(() => () => reading.current?.abort(), []);

  const add = useCallback(
    async (input: string): Promise<boolean> => {
      if (reading.current !== null) return false;
      const address = linkAddress(input);
      if (address === undefined) {
        setState({ phase: 'said', text: NOT_AN_ADDRESS });
        return false;
      }
      if (store === null) return false;
      const controller = new AbortController();
      reading.current = controller;
      const { signal } = controller;
      setState({ phase: 'reading' });
      const said = (text: string) => {
        if (!signal.aborted) setState({ phase: 'said', text });
        return false;
      };
      try {
        const saved = await store.savedRecipes();
        if (!saved.ok) return said(notKept(saved));
        const known = saved.value.find(
          (recipe) => recipe.href !== undefined && linkAddress(recipe.href) === address,
        );
        if (known !== undefined) {
          setState({ phase: 'idle' });
          open(texts(known));
          return true;
        }
        if (!(await probeOnline(probe))) return said(OFFLINE);
        if (signal.aborted) return false;
        const read = await readRecipe(address, signal);
        if (signal.aborted) return false;
        if (read.status === 'failed') return said(NOT_READ);
        if (read.status === 'none') return said(NO_RECIPE);
        const outcome = await store.saveRecipe(keptFrom(address, read.facts));
        if (!outcome.ok) return said(notKept(outcome));
        if (signal.aborted) return false;
        setState({ phase: 'idle' });
        open(texts(outcome.value));
        return true;
      } finally {
        if (reading.current === controller) reading.current = null;
      }
    },
    [store, probe, readRecipe, open],
  );

  return { state, add };
}
