import { CodedError } from 'expo-modules-core';

import { HostLookupModule, LOOKUP_FAILED } from '../../../modules/host-lookup';

import { HostLookupError, type HostLookup } from './types';

export * from './types';

export const lookupHost: HostLookup = async (host) => {
  try {
    const addresses = await HostLookupModule.lookup(host);
    return addresses.map((bytes) => ({ address: Uint8Array.from(bytes) }));
  } catch (error) {
    if (error instanceof CodedError && error.code === LOOKUP_FAILED) {
      throw new HostLookupError(host);
    }
    throw error;
  }
};
