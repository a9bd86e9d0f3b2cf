/*
 * Checks that callers share one load and that a failure is not kept.
 */
import { lazyLoad } from './lazyLoad';

describe('lazyLoad', () => {
  it('loads nothing until asked, then once for every caller', async () => {
    const load = jest.fn(() => Promise.resolve('module'));
    const get = lazyLoad(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls come before the load settles, so they have to share the pending promise.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['module', 'module']);
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts afresh after a failed load, and keeps a good one', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = lazyLoad(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    // One failed load and one good one; the third call reuses the good one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
