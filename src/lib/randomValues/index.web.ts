/** Fills `bytes` with random values from the platform's generator of secure random numbers. */
export function fillRandom<T extends Uint8Array<ArrayBuffer>>(bytes: T): T {
  crypto.getRandomValues(bytes);
  return bytes;
}
