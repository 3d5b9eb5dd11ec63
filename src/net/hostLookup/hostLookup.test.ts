/*
 * Runs the browser look-up against a replaced fetch and navigator, covering one success and the
 * two ways it fails. Each test sets both globals before calling lookupHost, and they are restored
 * afterwards.
 */
import { HostLookupError, lookupHost } from './index.web';

describe('lookupHost (web stand-in)', () => {
  const realFetch = globalThis.fetch;
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    globalThis.fetch = realFetch;
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  function setOnline(value: boolean) {
    // Configurable, so that a later call and the clean-up can define the property again.
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...globalThis.navigator, onLine: value },
      configurable: true,
    });
  }

  it('answers one address with bytes when the probe address answers', async () => {
    setOnline(true);
    globalThis.fetch = jest.fn().mockResolvedValue(new Response(null, { status: 204 }));
    const answer = await lookupHost('probe.test');
    expect(answer[0].address.length).toBeGreaterThan(0);
    expect(globalThis.fetch).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ mode: 'no-cors' }),
    );
  });

  // In the offline row fetch would succeed, so the rejection can only come from the
  // navigator.onLine check.
  it.each([
    ['the browser is offline', false, () => Promise.resolve(new Response(null))],
    ['the reach fails', true, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails as a look-up when %s', async (_name, online, fetchImpl) => {
    setOnline(online);
    globalThis.fetch = jest.fn(fetchImpl);
    await expect(lookupHost('probe.test')).rejects.toBeInstanceOf(HostLookupError);
  });
});
