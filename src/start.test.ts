import { describe, expect, it, vi } from 'vitest';
import { platformSim, resetPlatformSim } from './platform/sim';
import { startUp } from './start';
import { Prefs } from './util/storage';

describe('start-up order', () => {
  it('opens the preferences store, then waits for the map service, then shows the app', async () => {
    resetPlatformSim();
    const steps: string[] = [];
    platformSim().script = {
      'map.init': () => {
        steps.push(`map init (store open: ${Prefs.isLoaded})`);
        return { delayMs: 30, value: undefined };
      },
    };
    await startUp(() => steps.push('app shown'));
    expect(steps).toEqual(['map init (store open: true)', 'app shown']);
  });

  it('a failing map start still shows the app', async () => {
    resetPlatformSim();
    platformSim().script = { 'map.init': { error: 'bad key' } };
    let shown = false;
    await startUp(() => (shown = true));
    expect(shown).toBe(true);
  });
});

describe('with site data blocked', () => {
  it('loads, starts with preferences in memory only, and shows the app', async () => {
    // A browser that blocks site data throws on the mere reading of `localStorage`.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      vi.resetModules();
      const storage = await import('./util/storage');
      const { startUp: freshStartUp } = await import('./start');
      let shown = false;
      await freshStartUp(() => (shown = true));
      storage.Prefs.putBool(storage.Keys.guide, false);
      expect([shown, storage.Prefs.isLoaded, storage.Prefs.getBool(storage.Keys.guide)]).toEqual([true, true, false]);
      expect(String(warn.mock.calls[0]?.[0])).toContain('preferences store');
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
      warn.mockRestore();
    }
  });
});
