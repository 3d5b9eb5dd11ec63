/*
 * Pins the reader's limits to exact numbers: how many answers memory keeps and for how long, how
 * often one client may ask, which key a client is counted under, and what the settings become when
 * unset, set or unusable. Time comes from a `now` function passed in, so expiry and refill are
 * checked to the millisecond without waiting. Each cache and limiter is built inside the test that
 * uses it, so no count carries over.
 */
import { memoryCache } from '../src/answerCache';
import { rateLimiter } from '../src/rateLimit';
import { clientKey } from '../src/readerApp';
import { readerSettings } from '../src/settings';

const answer = (n: number) => ({ status: 200, body: { recipe: { n } } });

describe('the answers kept in memory', () => {
  it('keep at most their number, letting go of the one used longest ago', async () => {
    const cache = memoryCache({ entries: 3, seconds: 3600 });
    for (const n of [1, 2, 3]) await cache.put(`a${n}`, answer(n));
    // This read makes a1 the latest used, which leaves a2 as the oldest when a fourth entry
    // exceeds the three allowed.
    await cache.get('a1');
    await cache.put('a4', answer(4));
    expect(await cache.get('a2')).toBeUndefined();
    expect(await Promise.all(['a1', 'a3', 'a4'].map((key) => cache.get(key)))).toEqual([
      answer(1),
      answer(3),
      answer(4),
    ]);
  });

  it('keep each for its time only', async () => {
    let now = 0;
    const cache = memoryCache({ entries: 10, seconds: 3600, now: () => now });
    await cache.put('a', answer(1));
    // 3600 s is 3,600,000 ms: one millisecond earlier the answer is still given, at exactly that
    // time it is gone.
    now = 3_599_999;
    expect(await cache.get('a')).toEqual(answer(1));
    now = 3_600_000;
    expect(await cache.get('a')).toBeUndefined();
  });
});

describe('the rate limit', () => {
  it('lets a client read its number at once, then one more as each share of a minute passes', () => {
    let now = 0;
    const limit = rateLimiter({ perMinute: 3, now: () => now });
    expect([1, 2, 3].map(() => limit('a').ok)).toEqual([true, true, true]);
    // Three a minute is one share every 20 s. The wait is in whole seconds and shrinks as time
    // passes: 20 at the start, 5 after 15 s. The refused calls cost nothing, as the read at 20 s
    // shows.
    expect(limit('a')).toEqual({ ok: false, retryAfter: 20 });
    expect(limit('b').ok).toBe(true);
    now = 15_000;
    expect(limit('a')).toEqual({ ok: false, retryAfter: 5 });
    now = 20_000;
    expect(limit('a').ok).toBe(true);
    expect(limit('a').ok).toBe(false);
  });

  it('forgets the clients seen longest ago past its table size, never more than that', () => {
    const limit = rateLimiter({ perMinute: 1, clients: 2, now: () => 0 });
    limit('a');
    limit('b');
    expect(limit('b').ok).toBe(false);
    limit('c');
    // "a" was let go of, "b" is still counted.
    expect(limit('a').ok).toBe(true);
    // Taking "a" back in pushed out "b", by then the one seen longest ago.
    expect(limit('c').ok).toBe(false);
  });

  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb::9', '2001:db8:1:2::/64'],
    [undefined, 'unknown'],
    ['not an address', 'unknown'],
  ])('counts %j as %j (an IPv6 client holds its whole /64)', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('the reader settings', () => {
  it('default to the public web only, within the limits of a page read', () => {
    expect(readerSettings({})).toEqual({
      rules: { allowLoopback: false, allowedPorts: new Set() },
      limits: { maxBytes: 5 * 1024 * 1024, timeoutMs: 10_000, maxRedirects: 5 },
      allowedOrigins: [],
      cacheEntries: 1000,
      cacheSeconds: 3600,
      ratePerMinute: 30,
      maxInFlight: 16,
      readMs: 2000,
      clientHeader: undefined,
    });
  });

  it('take what is set, and no page limit above the reader’s own', () => {
    // Of the ports, 0 and 99999 lie outside the valid range and x is no number, so two remain. 50
    // MiB is cut to 5 MiB, and a negative timeout gives the default.
    const settings = readerSettings({
      READER_ALLOW_LOOPBACK: '1',
      READER_ALLOWED_PORTS: '8081, 8443,0,99999,x',
      READER_ORIGINS: 'https://app.example/, https://kitchora.example',
      READER_MAX_BYTES: String(50 * 1024 * 1024),
      READER_TIMEOUT_MS: '-5',
      READER_CLIENT_HEADER: ' X-Forwarded-For ',
    });
    expect(settings.rules).toEqual({ allowLoopback: true, allowedPorts: new Set([8081, 8443]) });
    expect(settings.allowedOrigins).toEqual(['https://app.example', 'https://kitchora.example']);
    expect(settings.limits).toEqual({
      maxBytes: 5 * 1024 * 1024,
      timeoutMs: 10_000,
      maxRedirects: 5,
    });
    expect(settings.clientHeader).toBe('x-forwarded-for');
    expect(readerSettings({ READER_ALLOW_LOOPBACK: 'true' }).rules.allowLoopback).toBe(false);
  });
});
