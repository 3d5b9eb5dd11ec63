import { probeWebAddress } from '@/settings';

import { HostLookupError, type HostAddress, type HostLookup } from './types';

export * from './types';

// Browsers cannot resolve names. The stand-in: offline, or a failed no-cors reach of the
// probe address, counts as a failed look-up; anything that answers counts as one address.
export const lookupHost = (async (host): Promise<readonly HostAddress[]> => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    throw new HostLookupError(host);
  }
  try {
    await fetch(probeWebAddress, { mode: 'no-cors', cache: 'no-store' });
  } catch {
    throw new HostLookupError(host);
  }
  return [{ address: new Uint8Array([127, 0, 0, 1]) }];
}) satisfies HostLookup;
