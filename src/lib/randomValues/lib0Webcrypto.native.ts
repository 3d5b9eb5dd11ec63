// What metro.config.js hands lib0 (Yjs's helpers) for `lib0/webcrypto` on the phone. lib0's own
// phone variant asks for isomorphic-webcrypto, a polyfill this app does not ship; Yjs takes
// only random numbers from it (client ids), which expo-crypto gives.
import { fillRandom } from './index.native';

/** None on the phone: nothing the app bundles of Yjs or Hocuspocus calls it. */
export const subtle: SubtleCrypto | undefined = undefined;

export function getRandomValues<T extends ArrayBufferView>(array: T): T {
  fillRandom(new Uint8Array(array.buffer as ArrayBuffer, array.byteOffset, array.byteLength));
  return array;
}
