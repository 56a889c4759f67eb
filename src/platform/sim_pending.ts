/**
 * Calls of the simulated phone SDKs that wait for the phone's answer: an authorisation in WeChat or Weibo, an
 * Apple ID credential, a WeChat Pay or Alipay payment. A browser has none of these apps, so in every build each waiting call
 * shows a person a sheet that says plainly that it simulates and offers the answers the app could get; in
 * development and test builds the simulator's scripting hook may answer it instead (`emit` answers the oldest
 * waiting call of its kind). The first answer settles the call and closes its sheet.
 */
import { logFailure } from '../util/log';
import type { SimSheetContent } from './sim_sheet_types';

export type { SimChoice, SimSheetContent } from './sim_sheet_types';

/** A call waiting for its answer, as the scripting hook lists it. */
export interface PendingCall {
  readonly layer: string;
  readonly method: string;
  readonly args: unknown[];
}

/** Shows a sheet; `choose` gets the picked answer (the cancel answer when the sheet is dismissed). Gives its closer. */
export type SheetOpener = (sheet: SimSheetContent, choose: (answer: unknown) => void) => Promise<() => void>;

interface Waiting extends PendingCall {
  settle(answer: unknown): void;
  drop(): void;
}

const waiting: Waiting[] = [];

async function lazySheet(sheet: SimSheetContent, choose: (answer: unknown) => void): Promise<() => void> {
  try {
    // The sheet's view loads only when a simulated call first waits.
    const { showSimSheet } = await import('./sim_sheet');
    return showSimSheet(sheet, choose);
  } catch (error) {
    logFailure('the simulator sheet', error);
    return () => undefined;
  }
}

let openSheet: SheetOpener = lazySheet;

/** Puts another sheet in place of the real one (tests in Node); no argument restores it. */
export function setSheetOpenerForTests(opener?: SheetOpener): void {
  openSheet = opener ?? lazySheet;
}

/** The calls waiting for an answer, oldest first. */
export function pendingCalls(): PendingCall[] {
  return waiting.map(({ layer, method, args }) => ({ layer, method, args }));
}

/**
 * Waits for the answer of a call: a person's pick on its sheet or the scripting hook's `emit`. `drop` gives the
 * call up (its page closed): the sheet closes and the answer never comes.
 */
export function awaitAnswer(call: PendingCall, sheet: SimSheetContent): { answer: Promise<unknown>; drop(): void } {
  let resolve!: (answer: unknown) => void;
  const answer = new Promise<unknown>((r) => (resolve = r));
  let done = false;
  let closeSheet: (() => void) | undefined;
  const finish = () => {
    done = true;
    const index = waiting.indexOf(entry);
    if (index >= 0) waiting.splice(index, 1);
    closeSheet?.();
  };
  const entry: Waiting = {
    ...call,
    settle(value) {
      if (done) return;
      finish();
      resolve(value);
    },
    drop() {
      if (!done) finish();
    },
  };
  waiting.push(entry);
  void openSheet(sheet, (value) => entry.settle(value)).then((close) => {
    if (done) close();
    else closeSheet = close;
  });
  return { answer, drop: entry.drop };
}

/** Answers the oldest waiting call of a kind ("wechat.authorize"); false when none waits. */
export function answerPending(kind: string, answer: unknown): boolean {
  const entry = waiting.find((w) => `${w.layer}.${w.method}` === kind);
  if (!entry) return false;
  entry.settle(answer);
  return true;
}

/** Gives up every waiting call (tests). */
export function dropAllPending(): void {
  for (const entry of [...waiting]) entry.drop();
}
