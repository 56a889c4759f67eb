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

/** The rows [start, end) to draw. */
export interface RowWindow {
  start: number;
  end: number;
}

/**
 * Which of `count` rows of `rowHeight` px to draw for a view of `viewport` px at `offset`: the rows in view,
 * one view's height of rows before it and two views' height after it (lists are mostly read toward their end),
 * so that a fling never shows an empty row before the next frame draws it. An offset beyond either end
 * (overscroll) draws the rows at that end.
 */
export function rowWindow(offset: number, viewport: number, rowHeight: number, count: number): RowWindow {
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: 0 };
  const view = Math.max(0, viewport);
  const p = Math.min(Math.max(0, count * rowHeight - view), Math.max(0, offset));
  const start = Math.max(0, Math.floor((p - view) / rowHeight));
  const end = Math.min(count, Math.max(start + 1, Math.ceil((p + 3 * view) / rowHeight)));
  return { start, end };
}
