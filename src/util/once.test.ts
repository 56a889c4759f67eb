import { describe, expect, it, vi } from 'vitest';
import { onceUntilFailure } from './once';

describe('onceUntilFailure', () => {
  it('shares one load among calls, forgets a failure and keeps a success', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const get = onceUntilFailure(load);
    const first = get();
    expect(get()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
