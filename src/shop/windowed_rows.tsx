import { memo, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint, inIdleSlice } from '../util/idle';
import { screenSize } from '../util/screen';
import './windowed_rows.css';
import { DrawnRows, ScrollWatchContext, slotRow, windowCapacity, type ScrollWatch } from './scroll_window';

export interface WindowedRowsProps {
  count: number;
  /** Every row's height in px (the list's one height rule). */
  rowHeight: number;
  /** Draws a row; keep it the same function while the rows do not change (a row box redraws when it changes). */
  renderRow: (index: number) => ReactNode;
  /** Space after the last row, in px. */
  tail?: number;
}

/**
 * The view height the window is made for: the area's, never more than the screen's (an area measured before its
 * page has given it its height is as high as all its rows), or the screen's before the area has been measured.
 */
function viewOf(watch: ScrollWatch): number {
  const screen = screenSize().height;
  return watch.viewport > 0 ? Math.min(watch.viewport, screen) : screen;
}

const noWatch = () => () => undefined;
const ALL: DrawnRows | null = null;

/**
 * The rows of a `ScrollArea` that are near its view, each placed at its own offset (index × height), with a
 * sizer that gives the list its whole height. Each row is contained strictly: its layout and paint stay in its
 * box, and rows never move one another.
 *
 * A list shows the rows in its view first; the rows around it come in idle periods, one at a time
 * (`DrawnRows`), and a move of the list draws nothing in its frame unless a row in view is missing.
 *
 * The row boxes are kept and reused: the box of row i is box i modulo the most rows held, so the box that a row
 * leaving at one end frees takes the row coming in at the other, a box redraws only when its row changes, and
 * the boxes keep their places among their siblings. Rows therefore must not keep state of their own that
 * matters: what they show comes from their data and the shared holders, and a row that scrolls out and back in
 * shows the same.
 */
export function WindowedRows({ count, rowHeight, renderRow, tail = 0 }: WindowedRowsProps) {
  const watch = useContext(ScrollWatchContext);
  const capacity = watch ? windowCapacity(screenSize().height, rowHeight) : count;
  const [rows] = useState(() =>
    watch
      ? new DrawnRows({ count, rowHeight, capacity }, watch.offset, viewOf(watch), inIdleSlice, (change) => flushSync(change))
      : ALL,
  );
  useLayoutEffect(() => {
    rows?.relayout({ count, rowHeight, capacity });
  }, [rows, count, rowHeight, capacity]);
  useEffect(() => {
    if (!rows || !watch) return;
    const moved = () => rows.moved(watch.offset, viewOf(watch));
    moved();
    const unwatch = watch.subscribe(moved);
    // The rows around the view come once the first frame of the list is on screen.
    const cancel = afterPaint(() => rows.fillAhead());
    return () => {
      unwatch();
      cancel();
      rows.dispose();
    };
  }, [rows, watch]);
  const boxes: ReactNode[] = [];
  const slots = Math.min(count, capacity);
  for (let slot = 0; slot < slots; slot++) {
    boxes.push(<RowBox key={slot} slot={slot} slots={capacity} count={count} rowHeight={rowHeight} renderRow={renderRow} rows={rows} />);
  }
  return (
    <>
      <div aria-hidden="true" style={{ height: count * rowHeight + tail }} />
      {boxes}
    </>
  );
}

interface RowBoxProps {
  slot: number;
  slots: number;
  count: number;
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  rows: DrawnRows | null;
}

/** One reused box: the drawn row that falls to it, or nothing. */
const RowBox = memo(function RowBox({ slot, slots, count, rowHeight, renderRow, rows }: RowBoxProps) {
  const read = () => (rows ? slotRow(slot, slots, rows.drawn.start, rows.drawn.end) : slot);
  const index = useSyncExternalStore(rows?.subscribe ?? noWatch, read, read);
  if (index < 0 || index >= count) return null;
  return (
    <div data-row={index} className="shop-row" style={{ transform: `translateY(${index * rowHeight}px)`, height: rowHeight }}>
      {renderRow(index)}
    </div>
  );
});
