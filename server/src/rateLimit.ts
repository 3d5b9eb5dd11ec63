/**
 * Reads per client: `perMinute` of them, refilled evenly, at once too. A client past it is told
 * how many seconds until its next read. Clients are kept in a bounded table; the one seen
 * longest ago goes first.
 */
export function rateLimiter({
  perMinute,
  clients = 10_000,
  now = Date.now,
}: {
  perMinute: number;
  clients?: number;
  now?: () => number;
}): (client: string) => { ok: true } | { ok: false; retryAfter: number } {
  const buckets = new Map<string, { tokens: number; at: number }>();
  const perMs = perMinute / 60_000;
  return (client) => {
    const time = now();
    const bucket = buckets.get(client) ?? { tokens: perMinute, at: time };
    buckets.delete(client);
    bucket.tokens = Math.min(perMinute, bucket.tokens + (time - bucket.at) * perMs);
    bucket.at = time;
    buckets.set(client, bucket);
    while (buckets.size > clients) buckets.delete(buckets.keys().next().value as string);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return { ok: true };
    }
    return { ok: false, retryAfter: Math.max(1, Math.ceil((1 - bucket.tokens) / perMs / 1000)) };
  };
}
