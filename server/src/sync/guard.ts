import * as decoding from 'lib0/decoding';
import * as Y from 'yjs';

import { documentProblem, HOUSEHOLD_LIMITS } from '@/model/household/document';

// What a device's message may do to its household's document. A change is tried on a copy
// first: one that Yjs cannot read, or that would leave the document outside its shape or
// limits, is refused (the connection is closed) and the stored document is as it was.

const SYNC = 0;
const SYNC_STEP_2 = 1;
const SYNC_UPDATE = 2;

export class Refused extends Error {
  readonly code = 4400;
  constructor(readonly reason: string) {
    super(reason);
  }
}

/** The Yjs update a Hocuspocus message carries, or null for a message that carries none. */
function carriedUpdate(message: Uint8Array): Uint8Array | null {
  const decoder = decoding.createDecoder(message);
  decoding.readVarString(decoder);
  if (decoding.readVarUint(decoder) !== SYNC) return null;
  const step = decoding.readVarUint(decoder);
  if (step !== SYNC_STEP_2 && step !== SYNC_UPDATE) return null;
  return decoding.readVarUint8Array(decoder);
}

/** Throws Refused unless `message` may be applied to `document`. */
export function checkMessage(document: Y.Doc, message: Uint8Array): void {
  if (message.byteLength > HOUSEHOLD_LIMITS.updateBytes) throw new Refused('too large');
  let update: Uint8Array | null;
  try {
    update = carriedUpdate(message);
  } catch {
    throw new Refused('malformed');
  }
  if (update === null) return;
  const trial = new Y.Doc({ gc: true });
  try {
    Y.applyUpdate(trial, Y.encodeStateAsUpdate(document));
    Y.applyUpdate(trial, update);
  } catch {
    trial.destroy();
    throw new Refused('malformed');
  }
  try {
    const problem = documentProblem(trial);
    if (problem !== null) throw new Refused(problem);
    // What Yjs keeps aside, waiting for the changes it follows, is in the encoded state too.
    if (Y.encodeStateAsUpdate(trial).byteLength > HOUSEHOLD_LIMITS.documentBytes) {
      throw new Refused('household full');
    }
  } catch (error) {
    throw error instanceof Refused ? error : new Refused('malformed');
  } finally {
    trial.destroy();
  }
}
