import { afterEach, describe, expect, it } from 'vitest';
import { platformSim, resetPlatformSim, simulated } from './sim';

afterEach(() => resetPlatformSim());

describe('a simulated call', () => {
  const real = async () => 'real';

  it.each<[string, unknown, unknown]>([
    ['no entry: the layer answers', undefined, 'real'],
    ['an answer', 'scripted', 'scripted'],
    ['a late answer', { delayMs: 5, value: 'late' }, 'late'],
    ['a late answer of nothing', { delayMs: 5, value: undefined }, undefined],
    ['a delay alone: the layer answers late', { delayMs: 5 }, 'real'],
    ['a function giving an answer', (arg: string) => `for ${arg}`, 'for x'],
    ['a function giving nothing: the layer answers', () => undefined, 'real'],
    ['a function giving a delay alone', () => ({ delayMs: 5 }), 'real'],
  ])('%s', async (_case, entry, answer) => {
    if (entry !== undefined) platformSim().script = { 'test.call': entry };
    await expect(simulated('test', 'call', ['x'], real)).resolves.toBe(answer);
    expect(platformSim().calls).toEqual([{ layer: 'test', method: 'call', args: ['x'] }]);
  });

  it.each([{ error: 'down' }, { delayMs: 5, error: 'down' }, () => ({ error: 'down' })])('fails when the script says so: %o', async (entry) => {
    platformSim().script = { 'test.call': entry };
    await expect(simulated('test', 'call', [], real)).rejects.toThrow('down');
  });
});
