/**
 * The household this device is of, as the device keeps it: its secret, and whether the
 * household went on without this device ("Remove other devices" on another one), which the
 * app goes on saying until the device leaves or joins anew.
 */
export type KeptHousehold = Readonly<{ secret: string; id: string; removed: boolean }>;

/**
 * Where the household's secret is kept: the platform's secure storage on the phone, the
 * browser's IndexedDB on the web. Every call resolves; a keeper that cannot be read answers null.
 */
export interface HouseholdKeeper {
  read(): Promise<KeptHousehold | null>;
  /** Answers whether it was kept. */
  write(kept: KeptHousehold): Promise<boolean>;
  /** Forgets the household, and its document. */
  clear(): Promise<void>;
  /**
   * This device's copy of the household's document (Yjs's encoded state) as it last agreed
   * with the store: what the other devices removed meanwhile is then told from what this one
   * never had. Null where there is none (or it cannot be read).
   */
  readDocument(id: string): Promise<Uint8Array | null>;
  writeDocument(id: string, state: Uint8Array): Promise<void>;
}

/** Bytes as base64, for stores of text. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export function bytesOf(text: unknown): Uint8Array | null {
  if (typeof text !== 'string') return null;
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

const SECRET = /^[A-Za-z0-9_-]{22,128}$/;
const ID = /^[0-9a-f]{64}$/;

/** What was kept, read back as untrusted text: a household, or null. */
export function keptFrom(text: unknown): KeptHousehold | null {
  if (typeof text !== 'string' || text.length > 512) return null;
  try {
    const value = JSON.parse(text) as { secret?: unknown; id?: unknown; removed?: unknown };
    if (typeof value.secret !== 'string' || !SECRET.test(value.secret)) return null;
    if (typeof value.id !== 'string' || !ID.test(value.id)) return null;
    return { secret: value.secret, id: value.id, removed: value.removed === true };
  } catch {
    return null;
  }
}

export const keptText = (kept: KeptHousehold) =>
  JSON.stringify({ secret: kept.secret, id: kept.id, removed: kept.removed });
