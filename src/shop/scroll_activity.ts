import type { FrameScheduler } from './frame_scheduler';
import type { Curve, Simulation } from './physics';

/** What an activity may ask of the position it drives. */
export interface ScrollActivityDelegate {
  setPixels(pixels: number): number;
  applyUserOffset(delta: number): void;
  goIdle(): void;
  goBallistic(velocity: number): void;
}

/** One thing a position is doing: resting, held, dragged, flinging or driven. A position has exactly one. */
export abstract class ScrollActivity {
  constructor(public delegate: ScrollActivityDelegate) {}
  abstract readonly isScrolling: boolean;
  abstract readonly velocity: number;
  abstract readonly kind: 'idle' | 'hold' | 'drag' | 'ballistic' | 'driven';
  /** Re-points the activity at a position that replaces its own. */
  updateDelegate(delegate: ScrollActivityDelegate): void {
    this.delegate = delegate;
  }
  /** The extents changed under the activity. */
  applyNewDimensions(): void {}
  dispose(): void {}
  toString(): string {
    return `${this.constructor.name}#${this.kind}`;
  }
}

export class IdleScrollActivity extends ScrollActivity {
  readonly isScrolling = false;
  readonly velocity = 0;
  readonly kind = 'idle' as const;
  override applyNewDimensions(): void {
    this.delegate.goBallistic(0);
  }
}

/** A finger rests on the list: whatever ran is stopped; the hold is cancelled by lifting without a drag. */
export class HoldScrollActivity extends ScrollActivity {
  readonly isScrolling = false;
  readonly velocity = 0;
  readonly kind = 'hold' as const;
  constructor(
    delegate: ScrollActivityDelegate,
    private readonly onHoldCanceled?: () => void,
  ) {
    super(delegate);
  }
  cancel(): void {
    this.delegate.goBallistic(0);
  }
  override dispose(): void {
    this.onHoldCanceled?.();
  }
}

export interface DragStartDetails {
  /** The pointer's position along the axis where the drag was recognised. */
  globalPosition: number;
  sourceTimeStamp?: number;
}

/**
 * One user drag. Updates go to the position's `applyUserOffset`; the end hands the finger's speed to a fling,
 * plus the carried velocity of an interrupted fling when the momentum was kept (same direction, no pause).
 */
export class ScrollDragController {
  /** A pause longer than this (ms) loses the carried momentum. */
  static readonly momentumRetainStationaryDurationThreshold = 20;
  /** A pause longer than this (ms) re-arms the motion start threshold. */
  static readonly motionStoppedDurationThreshold = 50;

  private retainMomentum: boolean;
  private lastNonStationaryTimestamp: number | undefined;
  private offsetSinceLastStop: number | undefined;
  private disposed = false;

  constructor(
    public delegate: ScrollActivityDelegate,
    details: DragStartDetails,
    private readonly onDragCanceled: (() => void) | undefined,
    readonly carriedVelocity: number,
    readonly motionStartDistanceThreshold: number | undefined,
  ) {
    this.retainMomentum = carriedVelocity !== 0;
    this.lastNonStationaryTimestamp = details.sourceTimeStamp;
    this.offsetSinceLastStop = motionStartDistanceThreshold === undefined ? undefined : 0;
  }

  updateDelegate(delegate: ScrollActivityDelegate): void {
    this.delegate = delegate;
  }

  private maybeLoseMomentum(offset: number, timestamp: number | undefined): void {
    if (
      this.retainMomentum &&
      offset === 0 &&
      (timestamp === undefined ||
        this.lastNonStationaryTimestamp === undefined ||
        timestamp - this.lastNonStationaryTimestamp > ScrollDragController.momentumRetainStationaryDurationThreshold)
    ) {
      this.retainMomentum = false;
    }
  }

  private adjustForScrollStartThreshold(offset: number, timestamp: number | undefined): number {
    const threshold = this.motionStartDistanceThreshold;
    if (threshold === undefined) return offset;
    if (timestamp === undefined) return offset;
    if (this.offsetSinceLastStop === undefined) {
      // In motion: a pause re-arms the threshold.
      if (offset === 0 && this.lastNonStationaryTimestamp !== undefined && timestamp - this.lastNonStationaryTimestamp > ScrollDragController.motionStoppedDurationThreshold) {
        this.offsetSinceLastStop = 0;
      }
      return offset;
    }
    this.offsetSinceLastStop += offset;
    if (Math.abs(this.offsetSinceLastStop) > threshold) {
      const beyond = this.offsetSinceLastStop - Math.sign(this.offsetSinceLastStop) * threshold;
      this.offsetSinceLastStop = undefined;
      return beyond;
    }
    return 0;
  }

  /** One finger movement along the axis (px, positive downward). */
  update(delta: number, timestamp?: number): void {
    if (this.disposed) return;
    if (delta !== 0) this.lastNonStationaryTimestamp = timestamp;
    this.maybeLoseMomentum(delta, timestamp);
    const offset = this.adjustForScrollStartThreshold(delta, timestamp);
    if (offset === 0) return;
    this.delegate.applyUserOffset(offset);
  }

  /** The finger lifted with `primaryVelocity` (px/s, positive downward). */
  end(primaryVelocity: number): void {
    if (this.disposed) return;
    let velocity = -primaryVelocity;
    if (this.retainMomentum && Math.sign(velocity) === Math.sign(this.carriedVelocity)) velocity += this.carriedVelocity;
    this.delegate.goBallistic(velocity);
  }

  cancel(): void {
    if (this.disposed) return;
    this.delegate.goBallistic(0);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onDragCanceled?.();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

export class DragScrollActivity extends ScrollActivity {
  readonly isScrolling = true;
  readonly velocity = 0;
  readonly kind = 'drag' as const;
  constructor(
    delegate: ScrollActivityDelegate,
    public controller: ScrollDragController | null,
  ) {
    super(delegate);
  }
  override dispose(): void {
    this.controller = null;
  }
}

/** A fling or a spring from the physics, one step per frame, ended early when an edge refuses a move. */
export class BallisticScrollActivity extends ScrollActivity {
  readonly isScrolling = true;
  readonly kind = 'ballistic' as const;
  private readonly startMs: number;
  private stop: (() => void) | undefined;
  private currentVelocity: number;

  constructor(
    delegate: ScrollActivityDelegate,
    readonly simulation: Simulation,
    scheduler: FrameScheduler,
  ) {
    super(delegate);
    this.startMs = scheduler.now();
    this.currentVelocity = simulation.dx(0);
    this.stop = scheduler.add((t) => this.tick(t));
  }

  get velocity(): number {
    return this.currentVelocity;
  }

  private tick(timeMs: number): void {
    const t = Math.max(0, timeMs - this.startMs) / 1000;
    const value = this.simulation.x(t);
    this.currentVelocity = this.simulation.dx(t);
    if (this.delegate.setPixels(value) !== 0 || this.simulation.isDone(t)) this.end();
  }

  private end(): void {
    this.stop?.();
    this.stop = undefined;
    this.currentVelocity = 0;
    this.delegate.goBallistic(0);
  }

  override applyNewDimensions(): void {
    this.delegate.goBallistic(this.currentVelocity);
  }

  override dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }
}

/**
 * A driven animation from `from` to `to` over a duration with a curve. `done` settles when it ends for any
 * reason: finished, or replaced by a touch, a drag or another animation; `onEnd` runs at that moment.
 */
export class DrivenScrollActivity extends ScrollActivity {
  readonly isScrolling = true;
  readonly kind = 'driven' as const;
  readonly done: Promise<void>;
  private resolveDone!: () => void;
  private readonly startMs: number;
  private stop: (() => void) | undefined;
  private currentVelocity = 0;
  private lastValue: number;
  private lastTime: number;
  private ended = false;

  constructor(
    delegate: ScrollActivityDelegate & { readonly activity: ScrollActivity | null },
    readonly from: number,
    readonly to: number,
    readonly durationMs: number,
    readonly curve: Curve,
    scheduler: FrameScheduler,
    private readonly onEnd?: () => void,
  ) {
    super(delegate);
    this.done = new Promise((resolve) => (this.resolveDone = resolve));
    this.startMs = scheduler.now();
    this.lastValue = from;
    this.lastTime = this.startMs;
    this.stop = scheduler.add((t) => this.tick(t));
  }

  get velocity(): number {
    return this.currentVelocity;
  }

  private tick(timeMs: number): void {
    const elapsed = Math.max(0, timeMs - this.startMs);
    const progress = this.durationMs <= 0 ? 1 : Math.min(1, elapsed / this.durationMs);
    const value = progress >= 1 ? this.to : this.from + (this.to - this.from) * this.curve.transform(progress);
    if (timeMs > this.lastTime) this.currentVelocity = ((value - this.lastValue) / (timeMs - this.lastTime)) * 1000;
    this.lastValue = value;
    this.lastTime = timeMs;
    if (this.delegate.setPixels(value) !== 0) {
      this.delegate.goIdle();
      return;
    }
    if (progress >= 1) {
      this.stop?.();
      this.stop = undefined;
      this.currentVelocity = 0;
      const owner = this.delegate as ScrollActivityDelegate & { readonly activity: ScrollActivity | null };
      owner.goBallistic(0);
      // A page that ignores flings (snap in progress) keeps this finished activity: rest instead.
      if (owner.activity === this) owner.goIdle();
    }
  }

  override dispose(): void {
    this.stop?.();
    this.stop = undefined;
    if (this.ended) return;
    this.ended = true;
    this.onEnd?.();
    this.resolveDone();
  }
}
