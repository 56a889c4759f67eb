/**
 * The simulator's calls that only the phone could answer (an authorisation in another app, a payment), apart
 * from `simulated` because only the later pages' layers make them (the start-up's code leaves this out).
 */
import { SimError } from './sim_events';
import { REAL_ANSWER, recordCall, scriptedAnswer } from './sim_hook';
import { awaitAnswer, type SimSheetContent } from './sim_pending';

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
