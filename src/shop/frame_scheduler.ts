/**
 * The clock that times the shop page's animations and flings. One frame loop per page: each running activity
 * adds a callback that is called once per frame with the frame time, until it removes itself.
 */
export interface FrameScheduler {
  /** Now, in milliseconds, on the same clock as the frame times. */
  now(): number;
  /** Calls `onFrame` on every frame from the next one on; the returned function stops it. */
  add(onFrame: (timeMs: number) => void): () => void;
}

/** Frames from requestAnimationFrame; the loop only runs while someone listens. */
export class AnimationFrameScheduler implements FrameScheduler {
  private readonly callbacks = new Set<(timeMs: number) => void>();
  private handle = 0;

  now(): number {
    return performance.now();
  }

  add(onFrame: (timeMs: number) => void): () => void {
    // Wrap so that adding the same function twice gives two independent entries.
    const entry = (t: number) => onFrame(t);
    this.callbacks.add(entry);
    this.schedule();
    return () => {
      this.callbacks.delete(entry);
    };
  }

  private schedule(): void {
    if (this.handle !== 0 || this.callbacks.size === 0) return;
    this.handle = requestAnimationFrame(this.frame);
  }

  private readonly frame = (timeMs: number) => {
    this.handle = 0;
    for (const callback of [...this.callbacks]) {
      if (this.callbacks.has(callback)) callback(Math.max(timeMs, 0));
    }
    this.schedule();
  };
}

/** A clock moved by hand, for tests: `advance(ms)` runs the frames that fall into that time. */
export class ManualScheduler implements FrameScheduler {
  private time = 0;
  private readonly callbacks = new Set<(timeMs: number) => void>();

  constructor(readonly frameMs = 16) {}

  now(): number {
    return this.time;
  }

  add(onFrame: (timeMs: number) => void): () => void {
    const entry = (t: number) => onFrame(t);
    this.callbacks.add(entry);
    return () => {
      this.callbacks.delete(entry);
    };
  }

  get active(): number {
    return this.callbacks.size;
  }

  /** Moves the clock by `ms`, one frame at a time. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + this.frameMs);
      for (const callback of [...this.callbacks]) {
        if (this.callbacks.has(callback)) callback(this.time);
      }
    }
  }

  /** Runs frames until nothing is animating (or a limit passes). */
  settle(limitMs = 10000): void {
    const end = this.time + limitMs;
    while (this.callbacks.size > 0 && this.time < end) this.advance(this.frameMs);
  }
}
