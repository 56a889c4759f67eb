import { describe, expect, it } from 'vitest';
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
