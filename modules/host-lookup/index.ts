import { requireNativeModule } from 'expo-modules-core';

/** The error code with which a failed name look-up rejects; every other failure has another. */
export const LOOKUP_FAILED = 'ERR_LOOKUP_FAILED';

type HostLookupNative = {
  /** Every address of the host, each as its raw bytes (0-255). */
  lookup(host: string): Promise<number[][]>;
};

export const HostLookupModule = requireNativeModule<HostLookupNative>('HostLookup');
