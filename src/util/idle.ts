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

/**
 * Runs `work` once the next frame has been drawn (in the task after it), for what the first picture of a page
 * does not need. The returned function cancels it.
 */
export function afterPaint(work: () => void): () => void {
  return afterFrames(1, work);
}

/**
 * Runs `work` in the task after the `frames`-th frame from now has been drawn (at least the next one). The
 * returned function cancels it.
 */
export function afterFrames(frames: number, work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let left = Math.max(1, frames);
  const onFrame = () => {
    left -= 1;
    if (left > 0) frame = requestAnimationFrame(onFrame);
    else timer = setTimeout(work, 0);
  };
  let frame = requestAnimationFrame(onFrame);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** What is left of an idle period. */
export interface IdleSlice {
  /** Milliseconds left before the main thread is wanted again. */
  timeRemaining(): number;
}

/**
 * Calls `work` in the next idle period, with what is left of it; without idle callbacks (outside a browser), in
 * a task of its own given a few milliseconds. The returned function cancels it.
 */
export function inIdleSlice(work: (slice: IdleSlice) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => {
    const end = performance.now() + 8;
    work({ timeRemaining: () => Math.max(0, end - performance.now()) });
  }, 0);
  return () => clearTimeout(timer);
}

/** How long a page out of view (which draws no frames) keeps what waits for a frame waiting. */
const FRAME_LATEST_MS = 100;

/**
 * Runs `then` once `arm` has called it or 100 ms have passed, whichever comes first; at once where nothing
 * draws frames (no `requestAnimationFrame`).
 */
function onFrameOrLatest(arm: (once: () => void) => void, then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    then();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    then();
  };
  const latest = setTimeout(once, FRAME_LATEST_MS);
  arm(once);
}

/**
 * Runs `then` once the frame being prepared has been drawn: at the start of the frame after it, so that it
 * comes after whatever the page does once the first has been drawn. At once where nothing draws frames (no
 * `requestAnimationFrame`), and after 100 ms at the latest (a page out of view draws none).
 */
export function afterNextFrame(then: () => void): void {
  onFrameOrLatest((once) => requestAnimationFrame(() => requestAnimationFrame(once)), then);
}

/**
 * Completes in the task right after the frame being prepared has been drawn, for work that would otherwise
 * hold that frame back (what a tap changed is on screen first). At once where nothing draws frames, and after
 * 100 ms at the latest.
 */
export function frameDrawn(): Promise<void> {
  return new Promise((resolve) => onFrameOrLatest((once) => void afterPaint(once), resolve));
}

/** Completes in a task of its own, after whatever the browser has waiting (a frame, input, other tasks). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Long work cut into tasks of about `budgetMs`: the work calls `pause()` between its steps, which returns at
 * once while the slice lasts and otherwise lets the main thread go until the next task.
 */
export class TaskSlices {
  private start = performance.now();
  constructor(private readonly budgetMs = 8) {}

  async pause(): Promise<void> {
    if (performance.now() - this.start < this.budgetMs) return;
    await nextTask();
    this.start = performance.now();
  }
}
