import { createHash, timingSafeEqual } from 'node:crypto';

// A household has no account: whoever holds its secret (at least 128 random bits, base64url)
// is of it. The server keeps only the secret's SHA-256, which is also the household's name:
// a hash of a secret that random needs no salt or stretching, and the stored names give away
// no secret.

const SECRET = /^[A-Za-z0-9_-]{22,128}$/;

/** The household a secret opens, or null for a text that is no secret at all. */
export function householdId(secret: unknown): string | null {
  if (typeof secret !== 'string' || !SECRET.test(secret)) return null;
  return createHash('sha256').update(secret).digest('hex');
}

/** Whether `secret` is the one of the household `id`, in a time that tells nothing. */
export function opens(secret: unknown, id: string): boolean {
  const own = householdId(secret);
  if (own === null || own.length !== id.length) return false;
  return timingSafeEqual(Buffer.from(own), Buffer.from(id));
}

/** The secret in an `Authorization: Bearer SECRET` header, or undefined. */
export function bearer(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
  return match?.[1];
}
