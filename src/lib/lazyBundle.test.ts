/*
 * Checks that a lazily fetched bundle shares one fetch among its callers, exposes the module once
 * it is in, and can be fetched again after a failure.
 */
import { lazyBundle } from './lazyBundle';

describe('a bundle of its own', () => {
  it('is fetched once however often it is asked for, and is current once in', async () => {
    const importer = jest.fn(async () => ({ page: 'home' }));
    const bundle = lazyBundle(importer);
    expect(bundle.current).toBeUndefined();
    const [first, second] = await Promise.all([bundle.load(), bundle.load()]);
    expect(first).toBe(second);
    expect(bundle.current).toBe(first);
    await bundle.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failed fetch', async () => {
    const importer = jest
      .fn<Promise<{ page: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ page: 'home' });
    const bundle = lazyBundle(importer);
    await expect(bundle.load()).rejects.toThrow('offline');
    expect(bundle.current).toBeUndefined();
    // The failure cleared the stored promise, so this call runs the importer a second time; after
    // a success the promise would have been kept.
    await expect(bundle.load()).resolves.toEqual({ page: 'home' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
