import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { ads, type Ads } from '@/ads';
import {
  copyText,
  shareRecipe,
  shareText,
  type CopyText,
  type ShareRecipe,
  type ShareText,
} from '@/lib/share';
import { factsCache, type FactsCache } from '@/model/factsCache';
import { ownOrigin } from '@/model/ownOrigin';
import { readRecipe } from '@/model/readRecipe';
import { defaultRecipeClient, type RecipeClient } from '@/model/recipeClient';
import type { ReadRecipe } from '@/model/recipeRead';
import { defaultProbe, type Probe } from '@/net/connectivity';
import { appStore, StoreProvider, type StoreHandle } from '@/store';
import { householdKeeper } from '@/store/householdKeeper';
import { readerOrigin } from '@/settings';

import { householdService, type HouseholdService } from './household';

export type { HouseholdView, JoinOutcome, RemoveOutcome } from './household';

/** Everything the pages talk to outside themselves. */
export type Services = Readonly<{
  recipes: RecipeClient;
  probe: Probe;
  ads: Ads;
  store: StoreHandle;
  share: ShareRecipe;
  /** The share sheet for a plain text (the shopping list). */
  shareText: ShareText;
  /** A recipe's own web page, read for its steps, times and servings (through the reader). */
  readRecipe: ReadRecipe;
  /** What the recipes' pages read in this run said: one cache for every page that shows them. */
  factsCache: FactsCache;
  /** The clipboard (a household's link). */
  copyText: CopyText;
  /** This device's household, synced with the store while there is one. */
  household: HouseholdService;
}>;

/**
 * The real ones: the recipe service, the platform's look-up, AdMob, the device's store, the
 * share sheet, and the run's cache of the recipe pages read.
 */
export const appServices: Services = {
  recipes: defaultRecipeClient,
  probe: defaultProbe,
  ads,
  store: appStore,
  share: shareRecipe,
  shareText,
  readRecipe,
  factsCache: factsCache(),
  copyText,
  // The sync server is the reader's: the web app's own origin unless another is set; a phone
  // build with no reader set has none, and offers no sync.
  household: householdService({
    keeper: householdKeeper,
    store: appStore,
    origin: readerOrigin || ownOrigin || '',
    loadNet: () => import('./householdRun'),
    loadSync: () => import('./householdRun'),
  }),
};

const ServicesContext = createContext<Services>(appServices);

/**
 * The services of the pages below: those above (the real ones at the top), each replaced by
 * the one given here.
 */
export function ServicesProvider({
  services,
  children,
}: {
  services?: Partial<Services>;
  children: ReactNode;
}) {
  const above = useContext(ServicesContext);
  const value = useMemo(() => ({ ...above, ...services }), [above, services]);
  return (
    <ServicesContext.Provider value={value}>
      <StoreProvider handle={value.store}>{children}</StoreProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): Services {
  return useContext(ServicesContext);
}

/** Where this device stands with its household, drawn again as that changes. */
export function useHouseholdView() {
  const { household } = useServices();
  return useSyncExternalStore(household.subscribe, household.view, household.view);
}
