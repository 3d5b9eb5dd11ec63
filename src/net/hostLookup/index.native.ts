import { HostLookupModule, LOOKUP_FAILED } from '../../../modules/host-lookup';

import { HostLookupError, type HostAddress, type HostLookup } from './types';

export * from './types';

/**
 * Recognised by its code, not its class: Android rejects with a real CodedError, iOS with a
 * plain Error that carries the code.
 */
function isLookupFailure(error: unknown): boolean {
  return error instanceof Error && (error as { code?: unknown }).code === LOOKUP_FAILED;
}

export const lookupHost = (async (host): Promise<readonly HostAddress[]> => {
  try {
    const addresses = await HostLookupModule.lookup(host);
    return addresses.map((bytes) => ({ address: Uint8Array.from(bytes) }));
  } catch (error) {
    if (isLookupFailure(error)) throw new HostLookupError(host);
    throw error;
  }
}) satisfies HostLookup;
