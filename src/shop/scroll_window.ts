import { createContext } from 'react';
import type { IdleSlice } from '../util/idle';
import { Listenable } from '../util/listenable';

/**
 * What a list area tells the rows inside it: its offset and the height of its view, as the scroll engine (or
 * the browser, for a natively scrolled area) last set them. Changes are told synchronously.
 */
export class ScrollWatch extends Listenable {
  offset = 0;
  /** 0 until the area has been measured. */
  viewport = 0;

  set(offset: number, viewport: number): void {
    if (offset === this.offset && viewport === this.viewport) return;
    this.offset = offset;
    this.viewport = viewport;
    this.notifyListeners();
  }
}

/** The border-box height an observer reports for an element. */
export function observedHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
}

/** Provided by a `ScrollArea` to the rows inside it. */
export const ScrollWatchContext = createContext<ScrollWatch | null>(null);

/** The rows [start, end). */
export interface RowWindow {
  start: number;
  end: number;
}

/** Which way the list last moved: 1 toward its end, -1 toward its start. */
export type Direction = 1 | -1;

/** The rows a view of `viewport` px at `offset` shows (at least one row of a list that has any). */
export function rowsInView(offset: number, viewport: number, rowHeight: number, count: number): RowWindow {
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: 0 };
  const first = Math.min(count - 1, Math.max(0, Math.floor(offset / rowHeight)));
  return { start: first, end: Math.min(count, Math.max(first + 1, Math.ceil((offset + Math.max(0, viewport)) / rowHeight))) };
}

/**
 * The rows to hold drawn for a view of `viewport` px at `offset`: `capacity` rows (or all rows of a shorter
 * list), one view's height of them behind the view and the rest ahead of it in the way the list moves, so that
 * a fling finds its rows drawn long before they come into view. An offset beyond either end (overscroll) holds
 * that end.
 */
export function rowWindow(offset: number, viewport: number, rowHeight: number, count: number, capacity: number, direction: Direction = 1): RowWindow {
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: 0 };
  const size = Math.min(count, Math.max(1, capacity));
  const view = Math.max(0, viewport);
  const first =
    direction > 0
      ? Math.floor((Math.max(0, offset) - view) / rowHeight)
      : Math.ceil((Math.max(0, offset) + 2 * view) / rowHeight) - size;
  const start = Math.min(count - size, Math.max(0, first));
  return { start, end: start + size };
}

/** How many rows a list holds drawn at most: as many as five and a half screens' height can touch. */
export function windowCapacity(screenHeight: number, rowHeight: number): number {
  return rowHeight > 0 ? Math.ceil((5.5 * Math.max(0, screenHeight)) / rowHeight) + 1 : 1;
}

const contains = (outer: RowWindow, inner: RowWindow) => inner.start >= outer.start && inner.end <= outer.end;

/**
 * The drawn rows grown to hold `need` (the rows in view): joined to them when the two meet, keeping at most
 * `capacity` rows (those at the far end from `need` go), or just `need` when they lie apart.
 */
export function coverRows(drawn: RowWindow, need: RowWindow, capacity: number): RowWindow {
  if (contains(drawn, need) || need.end <= need.start) return drawn;
  if (drawn.end <= drawn.start || need.start > drawn.end || need.end < drawn.start) return need;
  const start = Math.min(drawn.start, need.start);
  const end = Math.max(drawn.end, need.end);
  if (end - start <= capacity) return { start, end };
  // Too many: keep `need` and as many of the drawn rows as fit, nearest first.
  return need.start > drawn.start ? { start: Math.max(start, end - capacity), end } : { start, end: Math.min(end, start + capacity) };
}

/**
 * One step of the drawn rows toward `target`: a row it no longer needs goes and, in the same step, a row it
 * lacks comes; a window smaller than the target first grows on the side the list moves to. Each step draws at
 * most one new row. Answers `drawn` itself when there is nothing left to do.
 */
export function stepToward(drawn: RowWindow, target: RowWindow, direction: Direction = 1): RowWindow {
  let { start, end } = drawn;
  if (end <= start || end <= target.start || start >= target.end) {
    // Nothing of the target drawn: start again from the target's edge nearest to the rows drawn.
    if (target.end <= target.start) return end <= start ? drawn : target;
    const at = start >= target.end ? target.end - 1 : target.start;
    return end - start === 1 && start === at ? drawn : { start: at, end: at + 1 };
  }
  if (start < target.start) {
    start++;
    if (end < target.end) end++;
  } else if (end > target.end) {
    end--;
    if (start > target.start) start--;
  } else if (end < target.end && (direction > 0 || start === target.start)) end++;
  else if (start > target.start) start--;
  else return drawn;
  return { start, end };
}

/** The row of the drawn rows [start, end) that box `slot` of `slots` shows (its index modulo `slots`), or -1. */
export function slotRow(slot: number, slots: number, start: number, end: number): number {
  if (slots <= 0) return -1;
  const index = start + ((((slot - start) % slots) + slots) % slots);
  return index < end ? index : -1;
}

/** What a list's rows need to know of it. */
export interface RowLayout {
  count: number;
  rowHeight: number;
  /** The most rows held drawn (`windowCapacity`). */
  capacity: number;
}

/** Steps are taken while at least this much of an idle period is left (a row costs a few ms on a slow phone). */
const STEP_MIN_MS = 3;

/**
 * The rows a list holds drawn, kept near its view. A move of the list never draws in the frame that moves it
 * unless a row in view is missing (a jump): the rows around the view come one at a time in idle periods,
 * toward `rowWindow` for the view and the way the list moves, so each step redraws one row box, and a fling
 * finds its rows drawn before they come into view.
 *
 * `commit` carries out a change of the drawn rows at once (so the idle period's time is known after it);
 * `schedule` calls its work in the next idle period.
 */
export class DrawnRows extends Listenable {
  drawn: RowWindow;
  private direction: Direction = 1;
  private offset = 0;
  private viewport: number;
  private filling = false;
  private cancel: (() => void) | undefined;

  constructor(
    private layout: RowLayout,
    offset: number,
    viewport: number,
    private readonly schedule: (work: (slice: IdleSlice) => void) => () => void,
    private readonly commit: (change: () => void) => void,
  ) {
    super();
    this.offset = offset;
    this.viewport = viewport;
    this.drawn = rowsInView(offset, viewport, layout.rowHeight, layout.count);
  }

  /** The list's offset or view changed (a scroll frame): draws now only rows in view that are missing. */
  moved(offset: number, viewport: number): void {
    if (Math.abs(offset - this.offset) > 0.5) this.direction = offset > this.offset ? 1 : -1;
    this.offset = offset;
    this.viewport = viewport;
    this.cover();
  }

  /** The list's rows changed in number or height. */
  relayout(layout: RowLayout): void {
    if (layout.count === this.layout.count && layout.rowHeight === this.layout.rowHeight && layout.capacity === this.layout.capacity) return;
    this.layout = layout;
    const { start, end } = this.drawn;
    const clamped = { start: Math.min(start, layout.count), end: Math.min(end, layout.count) };
    if (clamped.end - clamped.start > layout.capacity) clamped.end = clamped.start + layout.capacity;
    this.drawn = clamped;
    this.cover(true);
  }

  /** From now on the rows around the view are drawn in idle periods (a list's first frame shows only its view). */
  fillAhead(): void {
    this.filling = true;
    this.wake();
  }

  dispose(): void {
    this.filling = false;
    this.cancel?.();
    this.cancel = undefined;
  }

  private cover(force = false): void {
    const { count, rowHeight, capacity } = this.layout;
    const next = coverRows(this.drawn, rowsInView(this.offset, this.viewport, rowHeight, count), capacity);
    if (force || next !== this.drawn) this.set(next);
    this.wake();
  }

  private set(next: RowWindow): void {
    this.drawn = next;
    this.notifyListeners();
  }

  private target(): RowWindow {
    const { count, rowHeight, capacity } = this.layout;
    return rowWindow(this.offset, this.viewport, rowHeight, count, capacity, this.direction);
  }

  private wake(): void {
    if (!this.filling || this.cancel) return;
    const { start, end } = this.target();
    if (start === this.drawn.start && end === this.drawn.end) return;
    this.cancel = this.schedule(this.fill);
  }

  private readonly fill = (slice: IdleSlice): void => {
    this.cancel = undefined;
    if (!this.filling) return;
    do {
      const next = stepToward(this.drawn, this.target(), this.direction);
      if (next === this.drawn) return;
      this.commit(() => this.set(next));
    } while (slice.timeRemaining() >= STEP_MIN_MS);
    this.wake();
  };
}
