import type { FrameScheduler } from './frame_scheduler';
import { PageExpandState } from './page_expand_state';
import { Curves, type Curve, type ScrollMetrics, type ScrollPhysics } from './physics';
import {
  BallisticScrollActivity,
  DragScrollActivity,
  DrivenScrollActivity,
  HoldScrollActivity,
  IdleScrollActivity,
  ScrollActivity,
  ScrollDragController,
  type DragStartDetails,
} from './scroll_activity';
import { Listenable } from '../util/listenable';

/**
 * forward: the content moves toward its start (finger down, pixels fall); reverse: toward its end
 * (finger up, pixels grow); idle: nothing scrolls.
 */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export type ScrollNotification =
  | { kind: 'start'; position: ShopScrollPosition }
  | { kind: 'update'; position: ShopScrollPosition; delta: number }
  | { kind: 'overscroll'; position: ShopScrollPosition; overscroll: number }
  | { kind: 'end'; position: ShopScrollPosition }
  | { kind: 'userScroll'; position: ShopScrollPosition; direction: ScrollDirection };

/**
 * What a position needs of the coordinator that links the shop page and its lists (`ShopScrollCoordinator`
 * is the one implementation).
 */
export interface ScrollCoordination {
  /** The debug label that marks the page's own position. */
  readonly pageLabel: string;
  readonly pageExpand: PageExpandState;
  /** Splits one drag movement of an inner list between the page and that list. */
  applyUserOffset(delta: number, direction: ScrollDirection, position: ShopScrollPosition): void;
  /** Flings the page. */
  goBallistic(velocity: number): void;
  /** The page's new extents, its maximum shortened by the pinned headers. */
  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number, position: ShopScrollPosition): boolean;
}

export interface ShopScrollPositionOptions {
  coordinator: ScrollCoordination;
  physics: ScrollPhysics;
  /** Times the position's flings and animations (the list that owns it). */
  scheduler: FrameScheduler;
  initialPixels?: number;
  keepScrollOffset?: boolean;
  oldPosition?: ShopScrollPosition;
  debugLabel?: string;
  /** Describes the owning list in the text form. */
  owner?: string;
}

let nextId = 1;

/**
 * A scroll position of the shop page: the page itself (label "page") or one of its inner lists. It owns one
 * activity at a time (idle, hold, drag, fling or driven animation). Drags of inner lists, the page's extents
 * and flings go through the coordinator, which links the page and the lists.
 */
export class ShopScrollPosition extends Listenable implements ScrollMetrics {
  readonly id = nextId++;
  readonly coordinator: ScrollCoordination;
  physics: ScrollPhysics;
  readonly scheduler: FrameScheduler;
  readonly debugLabel: string | undefined;
  readonly keepScrollOffset: boolean;
  readonly owner: string;

  activity: ScrollActivity | null = null;
  currentDrag: ScrollDragController | null = null;
  heldPreviousVelocity = 0;

  private _pixels: number | undefined;
  private _min: number | undefined;
  private _max: number | undefined;
  private _viewport: number | undefined;
  private _userScrollDirection: ScrollDirection = 'idle';
  private readonly notificationListeners = new Set<(n: ScrollNotification) => void>();
  private disposed = false;

  constructor(options: ShopScrollPositionOptions) {
    super();
    this.coordinator = options.coordinator;
    this.physics = options.physics;
    this.scheduler = options.scheduler;
    this.debugLabel = options.debugLabel;
    this.keepScrollOffset = options.keepScrollOffset ?? true;
    this.owner = options.owner ?? 'ScrollArea';
    if (options.oldPosition) this.absorb(options.oldPosition);
    if (this._pixels === undefined && options.initialPixels !== undefined) this._pixels = options.initialPixels;
    if (this._pixels === undefined) this._pixels = 0;
    if (this.activity === null) this.goIdle();
  }

  // ---- metrics -------------------------------------------------------------------------------------------

  get pixels(): number {
    return this._pixels ?? 0;
  }
  get hasPixels(): boolean {
    return this._pixels !== undefined;
  }
  get haveDimensions(): boolean {
    return this._min !== undefined && this._max !== undefined;
  }
  /** Before the first layout the extents are open, so offsets set early are kept. */
  get minScrollExtent(): number {
    return this._min ?? -Infinity;
  }
  get maxScrollExtent(): number {
    return this._max ?? Infinity;
  }
  get viewportDimension(): number {
    return this._viewport ?? 0;
  }
  get outOfRange(): boolean {
    return this.pixels < this.minScrollExtent || this.pixels > this.maxScrollExtent;
  }
  get isPage(): boolean {
    return this.debugLabel === this.coordinator.pageLabel;
  }
  get userScrollDirection(): ScrollDirection {
    return this._userScrollDirection;
  }
  /** Pixels grow downward on the screen for every position of the shop page. */
  get axisDirection(): 'down' {
    return 'down';
  }
  get isScrolling(): boolean {
    return this.activity?.isScrolling ?? false;
  }

  // ---- listeners and notifications -------------------------------------------------------------------

  addNotificationListener(listener: (n: ScrollNotification) => void): () => void {
    this.notificationListeners.add(listener);
    return () => this.notificationListeners.delete(listener);
  }
  private dispatch(notification: ScrollNotification): void {
    for (const listener of [...this.notificationListeners]) listener(notification);
  }
  didStartScroll(): void {
    this.dispatch({ kind: 'start', position: this });
  }
  didUpdateScrollPositionBy(delta: number): void {
    this.dispatch({ kind: 'update', position: this, delta });
  }
  didOverscrollBy(overscroll: number): void {
    this.dispatch({ kind: 'overscroll', position: this, overscroll });
  }
  didEndScroll(): void {
    this.dispatch({ kind: 'end', position: this });
  }
  /** Announces a user scroll direction to listeners without storing it. */
  didUpdateScrollDirection(direction: ScrollDirection): void {
    this.dispatch({ kind: 'userScroll', position: this, direction });
  }

  // ---- activities ------------------------------------------------------------------------------------

  beginActivity(newActivity: ScrollActivity): void {
    this.heldPreviousVelocity = 0;
    let wasScrolling = false;
    const old = this.activity;
    if (old) {
      wasScrolling = old.isScrolling;
      if (wasScrolling && !newActivity.isScrolling) this.didEndScroll();
    }
    this.activity = newActivity;
    old?.dispose();
    if (!wasScrolling && newActivity.isScrolling) this.didStartScroll();
    const drag = this.currentDrag;
    this.currentDrag = null;
    drag?.dispose();
    if (!newActivity.isScrolling) this.updateUserScrollDirection('idle');
  }

  updateUserScrollDirection(direction: ScrollDirection): void {
    if (this._userScrollDirection === direction) return;
    this._userScrollDirection = direction;
    this.didUpdateScrollDirection(direction);
  }

  goIdle(): void {
    this.beginActivity(new IdleScrollActivity(this));
  }

  hold(onHoldCanceled?: () => void): HoldScrollActivity {
    const previousVelocity = this.activity?.velocity ?? 0;
    const holdActivity = new HoldScrollActivity(this, onHoldCanceled);
    this.beginActivity(holdActivity);
    this.heldPreviousVelocity = previousVelocity;
    return holdActivity;
  }

  drag(details: DragStartDetails, onDragCanceled?: () => void): ScrollDragController {
    const drag = new ScrollDragController(
      this,
      details,
      onDragCanceled,
      this.physics.carriedMomentum(this.heldPreviousVelocity),
      this.physics.dragStartDistanceMotionThreshold,
    );
    this.beginActivity(new DragScrollActivity(this, drag));
    this.currentDrag = drag;
    return drag;
  }

  /** A fling with `velocity` (px/s, positive toward the end). */
  goBallistic(velocity: number): void {
    if (this.disposed) return;
    if (this.isPage) {
      // A snap back in progress keeps the page on its way to rest.
      if (this.coordinator.pageExpand === PageExpandState.Expanding) return;
    } else if (velocity > 0) {
      // A list flung toward its end flings the page toward its (shortened) end too.
      this.coordinator.goBallistic(velocity);
    }
    const simulation = this.physics.createBallisticSimulation(this, velocity);
    if (simulation) this.beginActivity(new BallisticScrollActivity(this, simulation, this.scheduler));
    else this.goIdle();
  }

  // ---- moving ----------------------------------------------------------------------------------------

  /** Sets pixels through the physics' boundary conditions; returns the refused part (overscroll). */
  setPixels(newPixels: number): number {
    if (newPixels === this.pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, newPixels);
    const oldPixels = this.pixels;
    this._pixels = newPixels - overscroll;
    if (this._pixels !== oldPixels) {
      this.notifyListeners();
      this.didUpdateScrollPositionBy(this._pixels - oldPixels);
    }
    if (overscroll !== 0) {
      this.didOverscrollBy(overscroll);
      return overscroll;
    }
    return 0;
  }

  /** Sets pixels without physics and tells the listeners. */
  forcePixels(value: number): void {
    this._pixels = value;
    this.notifyListeners();
  }

  /** One movement of the user's drag (px, positive when the finger moves down). */
  applyUserOffset(delta: number): void {
    const direction: ScrollDirection = delta > 0 ? 'forward' : 'reverse';
    if (this.isPage) {
      this.updateUserScrollDirection(direction);
      this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta));
      return;
    }
    this.coordinator.applyUserOffset(delta, direction, this);
  }

  /** Moves within the current extents; returns the part of `delta` not used (same sign, or 0). */
  applyClampedDragUpdate(delta: number): number {
    const min = delta < 0 ? -Infinity : Math.min(this.minScrollExtent, this.pixels);
    const max = delta > 0 ? Infinity : Math.max(this.maxScrollExtent, this.pixels);
    const newPixels = Math.min(max, Math.max(min, this.pixels - delta));
    const clampedDelta = newPixels - this.pixels;
    if (clampedDelta === 0) return delta;
    const overscroll = this.physics.applyBoundaryConditions(this, newPixels);
    const actualNewPixels = newPixels - overscroll;
    const offset = actualNewPixels - this.pixels;
    if (offset !== 0) {
      this.forcePixels(actualNewPixels);
      this.didUpdateScrollPositionBy(offset);
    }
    return delta + offset;
  }

  /** Moves with the physics; returns the overscroll. */
  applyFullDragUpdate(delta: number): number {
    const oldPixels = this.pixels;
    const newPixels = oldPixels - this.physics.applyPhysicsToUserOffset(this, delta);
    if (newPixels === oldPixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, newPixels);
    const actualNewPixels = newPixels - overscroll;
    if (actualNewPixels !== oldPixels) {
      this.forcePixels(actualNewPixels);
      this.didUpdateScrollPositionBy(actualNewPixels - oldPixels);
    }
    if (overscroll !== 0) this.didOverscrollBy(overscroll);
    return overscroll;
  }

  /** A wheel or trackpad step (px, positive toward the end): moves like a drag of that size, then rests. */
  pointerScroll(delta: number): void {
    if (delta === 0) return;
    this.goIdle();
    this.didStartScroll();
    this.applyUserOffset(-delta);
    this.didEndScroll();
    this.goBallistic(0);
  }

  jumpTo(value: number): void {
    this.goIdle();
    if (this.pixels !== value) {
      const oldPixels = this.pixels;
      this.forcePixels(value);
      this.didStartScroll();
      this.didUpdateScrollPositionBy(this.pixels - oldPixels);
      this.didEndScroll();
    }
    this.goBallistic(0);
  }

  /**
   * Animates to `to`; resolves when the animation ends, also when a touch, a drag or another animation
   * interrupts it. `onEnd` runs synchronously at that moment.
   */
  animateTo(to: number, durationMs: number, curve: Curve = Curves.easeInOut, onEnd?: () => void): Promise<void> {
    if (Math.abs(to - this.pixels) <= this.physics.tolerance.distance) {
      this.jumpTo(to);
      onEnd?.();
      return Promise.resolve();
    }
    const activity = new DrivenScrollActivity(this, this.pixels, to, durationMs, curve, this.scheduler, onEnd);
    this.beginActivity(activity);
    return activity.done;
  }

  // ---- extents ---------------------------------------------------------------------------------------

  applyViewportDimension(viewport: number): void {
    this._viewport = viewport;
  }

  /**
   * New extents from layout. The page's maximum is first shortened by the coordinator (pinned headers);
   * `trimmed` marks the call that already carries the shortened value.
   */
  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number, trimmed = false): boolean {
    if (this.isPage && !trimmed) return this.coordinator.applyContentDimensions(minScrollExtent, maxScrollExtent, this);
    const changed =
      !this.haveDimensions ||
      Math.abs(this.minScrollExtent - minScrollExtent) > 1e-10 ||
      Math.abs(this.maxScrollExtent - maxScrollExtent) > 1e-10;
    if (!changed) return true;
    this._min = minScrollExtent;
    this._max = Math.max(minScrollExtent, maxScrollExtent);
    this.activity?.applyNewDimensions();
    return true;
  }

  // ---- taking over and release -----------------------------------------------------------------------

  absorb(other: ShopScrollPosition): void {
    this._min = other._min;
    this._max = other._max;
    this._viewport = other._viewport;
    if (this.keepScrollOffset || other.hasPixels) this._pixels = other._pixels;
    const activity = other.activity;
    other.activity = null;
    if (activity) {
      activity.updateDelegate(this);
      this.activity = activity;
    }
    this._userScrollDirection = other._userScrollDirection;
    const drag = other.currentDrag;
    other.currentDrag = null;
    if (drag) {
      drag.updateDelegate(this);
      this.currentDrag = drag;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    const drag = this.currentDrag;
    this.currentDrag = null;
    drag?.dispose();
    const activity = this.activity;
    this.activity = null;
    activity?.dispose();
    this.disposed = true;
    this.clearListeners();
    this.notificationListeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  override toString(): string {
    const entries: string[] = [];
    if (this.debugLabel) entries.push(this.debugLabel);
    entries.push(
      `offset: ${this.pixels.toFixed(1)}`,
      `range: ${this.minScrollExtent.toFixed(1)}..${this.maxScrollExtent.toFixed(1)}`,
      `viewport: ${this.viewportDimension.toFixed(1)}`,
      this.owner,
      this.physics.name,
      String(this.activity),
      this._userScrollDirection,
    );
    return `ShopScrollPosition#${this.id}(${entries.join(', ')})`;
  }
}
