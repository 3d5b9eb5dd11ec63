import { getRandomValues } from 'expo-crypto';

/**
 * Fills `bytes` with random values from the platform's generator of secure random numbers
 * (Hermes has no `crypto` of its own).
 */
export function fillRandom<T extends Uint8Array<ArrayBuffer>>(bytes: T): T {
  getRandomValues(bytes);
  return bytes;
}
