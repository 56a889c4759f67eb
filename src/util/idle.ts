/**
 * Runs `work` once the main thread has nothing more urgent to do (drawing frames, handling input), and at the
 * latest after `timeoutMs`; without idle callbacks (outside a browser), in a task of its own. The promise
 * completes when `work` has run (or failed).
 */
export function whenIdle(work: () => void, timeoutMs = 2000): Promise<void> {
  return new Promise<void>((resolve) => {
    const run = () => {
      try {
        work();
      } finally {
        resolve();
      }
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
    else setTimeout(run, 0);
  });
}
