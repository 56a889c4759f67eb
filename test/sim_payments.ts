import { afterEach, beforeEach } from 'vitest';
import { platformSim, resetPlatformSim } from '../src/platform/sim';
import { setSheetOpenerForTests } from '../src/platform/sim_pending';

/**
 * For the tests of a file that pays through the simulator: every test starts with a fresh simulator whose
 * waiting calls open no sheet (the test answers them with `platformSim().emit`).
 */
export function quietSimulator(): void {
  beforeEach(() => {
    resetPlatformSim();
    setSheetOpenerForTests(async () => () => undefined);
  });
  afterEach(() => {
    setSheetOpenerForTests();
    resetPlatformSim();
  });
}

/** The first arguments of the simulator's calls of one kind ("wechat.pay"), in order. */
export function simCalls(kind: string): unknown[] {
  return platformSim().calls.filter((c) => `${c.layer}.${c.method}` === kind).map((c) => c.args[0]);
}
