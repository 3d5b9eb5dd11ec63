import { useState, type ReactNode } from 'react';

import type { Ads } from '@/ads';
import type { Probe } from '@/net/connectivity';
import { factsCache } from '@/model/factsCache';
import { appServices, ServicesProvider, type Services } from '@/services';
import type { Store, StoreHandle } from '@/store';

import { memoryStore, openedHandle } from './memoryStore';

/** A look-up that always answers an address. */
const onlineProbe: Probe = {
  lookup: async () => [{ address: new Uint8Array([127, 0, 0, 1]) }],
  host: 'probe.test',
};

/** What a test replaces: any service, only some of the ads, and the store itself. */
export type ServiceFakes = Partial<Omit<Services, 'ads' | 'store'>> & {
  ads?: Partial<Ads>;
  /** Open already; a fresh one in memory by default. */
  store?: Store;
  /** In place of `store`: one the app opens itself, as it opens its own. */
  storeHandle?: StoreHandle;
};

/** Pages under the app's services, with the test's fakes in place of theirs. */
export function WithServices({
  fakes = {},
  children,
}: {
  fakes?: ServiceFakes;
  children: ReactNode;
}) {
  const [services] = useState<Partial<Services>>(() => {
    const { ads, store, storeHandle, ...rest } = fakes;
    // A fake left undefined leaves the app's own in place.
    const given = Object.fromEntries(Object.entries(rest).filter(([, fake]) => fake !== undefined));
    return {
      // Nothing leaves the machine: the network is there, and no recipe page answers.
      probe: onlineProbe,
      readRecipe: async () => ({ status: 'failed' }),
      // Each test's pages start with nothing read in the run.
      factsCache: factsCache(),
      ...given,
      ads: { ...appServices.ads, ...ads },
      store: storeHandle ?? openedHandle(store ?? memoryStore().store),
    };
  });
  return <ServicesProvider services={services}>{children}</ServicesProvider>;
}
