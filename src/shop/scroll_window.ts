import { createContext } from 'react';
import { Listenable } from '../util/listenable';

/**
 * What a list area tells the rows inside it: its offset and the height of its view, as the scroll engine (or
 * the browser, for a natively scrolled area) last set them. Changes are told synchronously, so rows that come
 * into view are drawn in the same frame as the move that brought them.
 */
export class ScrollWatch extends Listenable {
  offset = 0;
  /** 0 until the area has been measured. */
  viewport = 0;
  /**
   * Whether the rows around the view are drawn too, or only those in it: a list that has just opened draws what
   * is in view first, and the rest once that is on screen (or as soon as it moves).
   */
  ahead = false;

  set(offset: number, viewport: number): void {
    if (offset === this.offset && viewport === this.viewport) return;
    if (offset !== this.offset) this.ahead = true;
    this.offset = offset;
    this.viewport = viewport;
    this.notifyListeners();
  }

  drawAhead(): void {
    if (this.ahead) return;
    this.ahead = true;
    this.notifyListeners();
  }
}

/** The border-box height an observer reports for an element. */
export function observedHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
}

/** Provided by a `ScrollArea` to the rows inside it. */
export const ScrollWatchContext = createContext<ScrollWatch | null>(null);

/** The rows [start, end) to draw. */
export interface RowWindow {
  start: number;
  end: number;
}

/**
 * Which of `count` rows of `rowHeight` px to draw for a view of `viewport` px at `offset`: the rows in view,
 * one view's height of rows before it and two views' height after it (lists are mostly read toward their end),
 * so that a fling never shows an empty row before the next frame draws it. The window always holds the same
 * number of rows (`windowCapacity`, or all rows of a shorter list), so a row that leaves at one end frees the
 * place of the row that comes in at the other. An offset beyond either end (overscroll) draws that end.
 * Without `ahead`, only the rows in view.
 */
export function rowWindow(offset: number, viewport: number, rowHeight: number, count: number, ahead = true): RowWindow {
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: 0 };
  if (!ahead) {
    // Only the rows in view.
    const first = Math.min(count - 1, Math.max(0, Math.floor(offset / rowHeight)));
    return { start: first, end: Math.min(count, Math.max(first + 1, Math.ceil((offset + Math.max(0, viewport)) / rowHeight))) };
  }
  const size = Math.min(count, windowCapacity(viewport, rowHeight));
  const first = Math.floor((Math.max(0, offset) - Math.max(0, viewport)) / rowHeight);
  const start = Math.min(count - size, Math.max(0, first));
  return { start, end: start + size };
}

/** How many rows `rowWindow` draws for a view: as many as four views' height can touch. */
export function windowCapacity(viewport: number, rowHeight: number): number {
  return rowHeight > 0 ? Math.ceil((4 * Math.max(0, viewport)) / rowHeight) + 1 : 1;
}

/** The row of the window [start, end) that box `slot` of `slots` shows (its index modulo `slots`), or -1. */
export function slotRow(slot: number, slots: number, start: number, end: number): number {
  if (slots <= 0) return -1;
  const index = start + ((((slot - start) % slots) + slots) % slots);
  return index < end ? index : -1;
}
