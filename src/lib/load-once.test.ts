/*
 * Pins down how loadOnce shares one load among its callers, shows the result in `loaded`, and
 * starts afresh after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, those waiting meanwhile included', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const get = loadOnce(load);
    // Both calls come before any await, so the second arrives while the load is still pending.
    const [a, b] = [get(), get()];
    expect(get.loaded).toBeUndefined();
    expect(await a).toBe('code');
    expect(get.loaded).toBe('code');
    expect(await b).toBe('code');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to the callers of that load and tries again at the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    const [a, b] = [get(), get()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(get.loaded).toBeUndefined();
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    // One failed load shared by two callers, then one good load that also serves the last call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
