import { LARGEST_PAGE } from '@/recipe/limits';

import type { AddressRules } from './addressCheck';
import type { FetchLimits } from './pageFetch';

export type Env = Readonly<Record<string, string | undefined>>;

/** The reader's settings, the same on every platform, each with its default. */
export type ReaderSettings = Readonly<{
  rules: AddressRules;
  limits: FetchLimits;
  allowedOrigins: string[];
  cacheEntries: number;
  cacheSeconds: number;
  ratePerMinute: number;
  maxInFlight: number;
  /** CPU (and wall) time one page's reading may take, where the server bounds it itself. */
  readMs: number;
  /** The header a load balancer writes the client's address into, if any. */
  clientHeader?: string;
}>;

function count(value: string | undefined, fallback: number, most = Infinity): number {
  const number = Number(value);
  return value === undefined || value.trim() === '' || !Number.isFinite(number) || number <= 0
    ? fallback
    : Math.min(Math.floor(number), most);
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/**
 * READER_ALLOW_LOOPBACK=1 lets the reader read pages on this machine (the demo and the tests
 * set it, nothing else); READER_ALLOWED_PORTS (comma-separated) adds ports to 80 and 443;
 * READER_ORIGINS lists the app's origins that may read answers from another origin.
 */
export function readerSettings(env: Env): ReaderSettings {
  const ports = list(env.READER_ALLOWED_PORTS)
    .map(Number)
    .filter((port) => Number.isInteger(port) && port > 0 && port < 65536);
  return {
    rules: { allowLoopback: env.READER_ALLOW_LOOPBACK === '1', allowedPorts: new Set(ports) },
    limits: {
      // The reader reads no longer page; past it, the answer says so instead of "no recipe".
      maxBytes: count(env.READER_MAX_BYTES, LARGEST_PAGE, LARGEST_PAGE),
      timeoutMs: count(env.READER_TIMEOUT_MS, 10_000),
      maxRedirects: 5,
    },
    allowedOrigins: list(env.READER_ORIGINS).map((origin) => origin.replace(/\/+$/, '')),
    cacheEntries: count(env.READER_CACHE_ENTRIES, 1000),
    cacheSeconds: count(env.READER_CACHE_SECONDS, 3600),
    ratePerMinute: count(env.READER_RATE_PER_MINUTE, 30),
    maxInFlight: count(env.READER_MAX_IN_FLIGHT, 16),
    readMs: count(env.READER_READ_MS, 2000),
    clientHeader: env.READER_CLIENT_HEADER?.trim().toLowerCase() || undefined,
  };
}
