/**
 * The platform simulator. Each platform layer sends its calls through `simulated`: in development and test
 * builds the scripting hook (sim_hook.ts, `window.__platformSim`) records the call and may answer it from the
 * test's script; otherwise, and always in a release build, the layer's own implementation answers.
 *
 * A call that only the phone could answer (an authorisation in another app) goes through `askSimulated`: the
 * script may answer it; else it waits, and a person answers it on its sheet (sim_pending.ts).
 */
import { REAL_ANSWER, recordCall, scriptedAnswer } from './sim_hook';

export { installPlatformSim, platformSim, resetPlatformSim, recordCall, scriptedPlatform, hasScript, type SimCall, type PlatformSimHook } from './sim_hook';
export { onSimEvent, emitSimEvent, SimError } from './sim_events';
export type { SimSheetContent, SimChoice, PendingCall } from './sim_pending';

/**
 * Records the call, then answers from the script when it has an entry for `layer.method`, else from
 * `real` (the browser's implementation), which also answers when the entry leaves the answer to it.
 */
export async function simulated<T>(layer: string, method: string, args: unknown[], real: () => Promise<T>): Promise<T> {
  recordCall(layer, method, args);
  const scripted = scriptedAnswer(layer, method, args);
  if (!scripted) return real();
  const answer = await scripted;
  return answer === REAL_ANSWER ? real() : (answer as T);
}
