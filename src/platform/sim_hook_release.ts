/**
 * What a release build has in place of the simulator's scripting hook (sim_hook.ts): nothing is installed,
 * recorded or scripted, and every platform layer answers with its own implementation.
 */
import type * as Hook from './sim_hook';

export type { SimCall, PlatformSimHook } from './sim_hook';

/** Never given in a release build: nothing is scripted. */
export const REAL_ANSWER: symbol = Symbol('the layer answers');
export const installPlatformSim: typeof Hook.installPlatformSim = () => undefined;
export const platformSim: typeof Hook.platformSim = () => {
  throw new Error('The platform simulator is not available in this build');
};
export const resetPlatformSim: typeof Hook.resetPlatformSim = () => undefined;
export const recordCall: typeof Hook.recordCall = () => undefined;
export const scriptedPlatform: typeof Hook.scriptedPlatform = () => undefined;
export const hasScript: typeof Hook.hasScript = () => false;
export const scriptedAnswer: typeof Hook.scriptedAnswer = () => undefined;
