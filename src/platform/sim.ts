/**
 * The platform simulator. Each platform layer sends its calls through `simulated`: in development and test
 * builds the scripting hook (sim_hook.ts, `window.__platformSim`) records the call and may answer it from the
 * test's script; otherwise, and always in a release build, the layer's own implementation answers.
 *
 * A call that only the phone could answer (an authorisation in another app) goes through `askSimulated`: the
 * script may answer it; else it waits, and a person answers it on its sheet (sim_pending.ts).
 */
import { SimError } from './sim_events';
import { REAL_ANSWER, recordCall, scriptedAnswer } from './sim_hook';
import { awaitAnswer, type SimSheetContent } from './sim_pending';

export { installPlatformSim, platformSim, resetPlatformSim, recordCall, scriptedPlatform, hasScript, type SimCall, type PlatformSimHook } from './sim_hook';
export { onSimEvent, emitSimEvent, SimError } from './sim_events';
export { pendingCalls, type SimSheetContent, type SimChoice, type PendingCall } from './sim_pending';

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

/**
 * Records the call, then answers from the script when it has an entry for `layer.method`; else (also when the
 * entry leaves the answer to the layer) the call waits for a person's answer on `sheet` or the scripting
 * hook's `emit`. An answer `{ error: text }` fails the call. `drop` gives a waiting call up: its sheet closes
 * and the answer never comes.
 */
export function askSimulated(layer: string, method: string, args: unknown[], sheet: SimSheetContent): { answer: Promise<unknown>; drop(): void } {
  recordCall(layer, method, args);
  let dropped = false;
  let waiting: { drop(): void } | undefined;
  const wait = (): Promise<unknown> => {
    if (dropped) return new Promise<never>(() => undefined);
    const call = awaitAnswer({ layer, method, args }, sheet);
    waiting = call;
    return call.answer.then(failOnError);
  };
  const scripted = scriptedAnswer(layer, method, args);
  const answer = scripted ? scripted.then((value) => (value === REAL_ANSWER ? wait() : value)) : wait();
  return {
    answer,
    drop() {
      dropped = true;
      waiting?.drop();
    },
  };
}

function failOnError(answer: unknown): unknown {
  if (answer && typeof answer === 'object' && Object.prototype.hasOwnProperty.call(answer, 'error')) {
    throw new SimError(String((answer as { error: unknown }).error));
  }
  return answer;
}
