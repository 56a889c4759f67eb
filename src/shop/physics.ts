/**
 * Scroll physics of the shop page: curves, simulations, the clamping edge behaviour and the pointer velocity
 * estimate. Pure arithmetic, no DOM: positions and the gesture layer both use it.
 */

/** A timing curve: maps progress 0..1 to eased progress 0..1. */
export interface Curve {
  readonly name: string;
  transform(t: number): number;
}

/** A cubic Bézier timing curve with end points (0, 0) and (1, 1). */
export class Cubic implements Curve {
  readonly name: string;
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    name?: string,
  ) {
    this.name = name ?? `Cubic(${a}, ${b}, ${c}, ${d})`;
  }

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    // Bisection on x(m) = t, then y(m); 1e-6 is far below a pixel for any animation on a phone.
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < 1e-6 || end - start < 1e-9) return Cubic.evaluate(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }
}

export const Curves = {
  linear: { name: 'linear', transform: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  /** The standard ease curve. */
  ease: new Cubic(0.25, 0.1, 0.25, 1.0, 'ease'),
  /** The standard ease-in-out curve. */
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0, 'easeInOut'),
};

export interface Tolerance {
  /** Positions closer than this count as equal (px). */
  distance: number;
  /** Speeds below this count as still (px/s). */
  velocity: number;
}

/** A motion over time in seconds: position x(t), velocity dx(t), and when it is over. */
export interface Simulation {
  x(time: number): number;
  dx(time: number): number;
  isDone(time: number): boolean;
}

const DECELERATION_RATE = Math.log(0.78) / Math.log(0.9);
const INFLEXION = 0.35;
/** 0.84 g in logical pixels per second squared (160 px per inch). */
const PHYSICAL_COEFF = 9.80665 * 39.37 * 160.0 * 0.84;

/**
 * The friction fling of clamping lists: the spline deceleration phones use, stopping after a duration that
 * grows with the launch speed. It runs past the edges; the position's boundary conditions stop it there.
 */
export class ClampingScrollSimulation implements Simulation {
  readonly duration: number;
  readonly distance: number;
  constructor(
    readonly position: number,
    readonly velocity: number,
    readonly friction = 0.015,
  ) {
    const referenceVelocity = (friction * PHYSICAL_COEFF) / INFLEXION;
    this.duration = velocity === 0 ? 0 : Math.pow(Math.abs(velocity) / referenceVelocity, 1 / (DECELERATION_RATE - 1));
    this.distance = (velocity * this.duration) / DECELERATION_RATE;
  }

  private progress(time: number): number {
    return this.duration <= 0 ? 1 : Math.min(1, Math.max(0, time / this.duration));
  }

  x(time: number): number {
    return this.position + this.distance * (1 - Math.pow(1 - this.progress(time), DECELERATION_RATE));
  }

  dx(time: number): number {
    return this.velocity * Math.pow(1 - this.progress(time), DECELERATION_RATE - 1);
  }

  isDone(time: number): boolean {
    return time >= this.duration;
  }
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** A damped spring from `start` to `end` (critically or over-damped, as scroll springs are). */
export class ScrollSpringSimulation implements Simulation {
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;
  private readonly critical: boolean;
  constructor(
    spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const cmk = c * c - 4 * m * k;
    const x0 = start - end;
    if (cmk <= 1e-9) {
      this.critical = true;
      this.r1 = this.r2 = -c / (2 * m);
      this.c1 = x0;
      this.c2 = velocity - this.r1 * x0;
    } else {
      this.critical = false;
      this.r1 = (-c - Math.sqrt(cmk)) / (2 * m);
      this.r2 = (-c + Math.sqrt(cmk)) / (2 * m);
      this.c2 = (velocity - this.r1 * x0) / (this.r2 - this.r1);
      this.c1 = x0 - this.c2;
    }
  }

  /** Lands exactly on `end` once settled, so the position ends in range. */
  x(t: number): number {
    if (this.isDone(t)) return this.end;
    return this.raw(t);
  }

  private raw(t: number): number {
    if (this.critical) return this.end + (this.c1 + this.c2 * t) * Math.exp(this.r1 * t);
    return this.end + this.c1 * Math.exp(this.r1 * t) + this.c2 * Math.exp(this.r2 * t);
  }

  dx(t: number): number {
    if (this.critical) {
      const power = Math.exp(this.r1 * t);
      return this.r1 * (this.c1 + this.c2 * t) * power + this.c2 * power;
    }
    return this.c1 * this.r1 * Math.exp(this.r1 * t) + this.c2 * this.r2 * Math.exp(this.r2 * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.raw(t) - this.end) < this.tolerance.distance && Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/** What physics needs to know about a position. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

/** The physics of a scroll position. */
export interface ScrollPhysics {
  readonly name: string;
  readonly tolerance: Tolerance;
  readonly minFlingVelocity: number;
  readonly maxFlingVelocity: number;
  /** Distance the finger must travel after a stop before motion starts again; undefined for none. */
  readonly dragStartDistanceMotionThreshold: number | undefined;
  /** The user's finger movement as applied to the content. */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number;
  /** How much of a move to `value` is refused at an edge (0 when all of it is allowed). */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number;
  /** Velocity a new drag carries over from the fling it interrupted. */
  carriedMomentum(existingVelocity: number): number;
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null;
}

/**
 * Clamping edges (no overscroll, no bounce), a friction fling and a spring back into range when the extents
 * leave the position outside them. Tolerances follow the device pixel ratio.
 */
export class ClampingScrollPhysics implements ScrollPhysics {
  readonly name = 'ClampingScrollPhysics';
  readonly tolerance: Tolerance;
  readonly minFlingVelocity = 50;
  readonly maxFlingVelocity = 8000;
  readonly dragStartDistanceMotionThreshold = undefined;
  readonly spring = springWithDampingRatio(0.5, 100, 1.1);

  constructor(devicePixelRatio = 1) {
    this.tolerance = { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
  }

  applyPhysicsToUserOffset(_position: ScrollMetrics, offset: number): number {
    return offset;
  }

  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels; // already at or above the start, moving further
    if (max <= pixels && pixels < value) return value - pixels; // already at or past the end, moving further
    if (value < min && min < pixels) return value - min; // crossing the start
    if (pixels < max && max < value) return value - max; // crossing the end
    return 0;
  }

  carriedMomentum(_existingVelocity: number): number {
    void _existingVelocity;
    return 0;
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    if (outOfRange(position)) {
      const end = position.pixels > position.maxScrollExtent ? position.maxScrollExtent : position.minScrollExtent;
      return new ScrollSpringSimulation(this.spring, position.pixels, end, Math.min(0, velocity), this.tolerance);
    }
    if (Math.abs(velocity) < this.tolerance.velocity) return null;
    if (velocity > 0 && position.pixels >= position.maxScrollExtent) return null;
    if (velocity < 0 && position.pixels <= position.minScrollExtent) return null;
    return new ClampingScrollSimulation(position.pixels, velocity);
  }
}

/**
 * Estimates a pointer's speed along one axis from its recent samples: a least-squares line through the samples
 * of the last 100 ms, stopping at a pause of more than 40 ms (the finger rested before lifting).
 */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  addPosition(timeMs: number, y: number): void {
    this.samples.push({ t: timeMs, y });
    if (this.samples.length > 20) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /**
   * px/s, positive when the pointer moves toward larger y; 0 with too little data, or when the pointer has
   * not moved for 40 ms before `atMs` (it rested before lifting).
   */
  velocity(atMs?: number): number {
    const n = this.samples.length;
    if (n < 2) return 0;
    const newest = this.samples[n - 1];
    if (atMs !== undefined && atMs - newest.t > 40) return 0;
    const used: { t: number; y: number }[] = [newest];
    let previousTime = newest.t;
    for (let i = n - 2; i >= 0; i--) {
      const sample = this.samples[i];
      if (newest.t - sample.t > 100 || previousTime - sample.t > 40) break;
      used.push(sample);
      previousTime = sample.t;
    }
    if (used.length < 2) return 0;
    let meanT = 0;
    let meanY = 0;
    for (const s of used) {
      meanT += s.t;
      meanY += s.y;
    }
    meanT /= used.length;
    meanY /= used.length;
    let num = 0;
    let den = 0;
    for (const s of used) {
      num += (s.t - meanT) * (s.y - meanY);
      den += (s.t - meanT) * (s.t - meanT);
    }
    if (den === 0) return 0;
    return (num / den) * 1000;
  }

  /** The velocity a lifted pointer hands to a fling: 0 below the physics' minimum, capped at its maximum. */
  flingVelocity(physics: Pick<ScrollPhysics, 'minFlingVelocity' | 'maxFlingVelocity'>, atMs?: number): number {
    const v = this.velocity(atMs);
    if (Math.abs(v) < physics.minFlingVelocity) return 0;
    return Math.sign(v) * Math.min(Math.abs(v), physics.maxFlingVelocity);
  }
}
