/*
 * Runs the wrapper around mock loads and counts their calls, which tells a shared or kept result
 * from a repeated load.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once.ts';

describe('loadOnce', () => {
  it('shares one load among callers and keeps what it gave', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const get = loadOnce(load);
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failure, and keeps the load that came', async () => {
    // The first load rejects and later ones resolve, so two calls in total mean the third get()
    // reused the second load.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
