import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { afterPaint } from '../util/idle';
import { screenSize } from '../util/screen';
import './windowed_rows.css';
import { rowWindow, ScrollWatchContext, slotRow, windowCapacity, type ScrollWatch } from './scroll_window';

export interface WindowedRowsProps {
  count: number;
  /** Every row's height in px (the list's one height rule). */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Space after the last row, in px. */
  tail?: number;
}

const noWatch = () => () => undefined;

/**
 * The view height the window is made for: the area's, never more than the screen's (an area measured before its
 * page has given it its height is as high as all its rows), or the screen's before the area has been measured.
 */
function viewOf(watch: ScrollWatch | null): number {
  const screen = screenSize().height;
  return watch && watch.viewport > 0 ? Math.min(watch.viewport, screen) : screen;
}

/**
 * The rows of a `ScrollArea` that are near its view, each placed at its own offset (index × height), with a
 * sizer that gives the list its whole height. Each row is contained strictly: its layout and paint stay in its
 * box, and rows never move one another.
 *
 * The row boxes are kept and reused as the list moves: the window always holds the same number of rows, so the
 * box that a row leaving at one end frees takes the row coming in at the other. Each box follows the list by
 * itself, so a move redraws only the boxes whose row changed, and the boxes keep their places among their
 * siblings (the browser never takes one out of the tree to put it back elsewhere). Rows therefore must not keep
 * state of their own that matters: what they show comes from their data and the shared holders, and a row that
 * scrolls out and back in shows the same.
 */
export function WindowedRows({ count, rowHeight, renderRow, tail = 0 }: WindowedRowsProps) {
  const watch = useContext(ScrollWatchContext);
  const read = () => Math.min(count, windowCapacity(viewOf(watch), rowHeight));
  const slots = useSyncExternalStore(watch?.subscribe ?? noWatch, read, read);
  // The rows around the view come once the first frame of the list is on screen.
  useEffect(() => {
    if (!watch || watch.ahead) return;
    return afterPaint(() => watch.drawAhead());
  }, [watch]);
  const boxes: ReactNode[] = [];
  for (let slot = 0; slot < slots; slot++) {
    boxes.push(<RowBox key={slot} slot={slot} slots={slots} count={count} rowHeight={rowHeight} renderRow={renderRow} watch={watch} />);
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
  watch: ScrollWatch | null;
}

/** One reused box: the row of the window that falls to it, or nothing. */
function RowBox({ slot, slots, count, rowHeight, renderRow, watch }: RowBoxProps) {
  const read = () => {
    const { start, end } = watch ? rowWindow(watch.offset, viewOf(watch), rowHeight, count, watch.ahead) : { start: 0, end: count };
    return slotRow(slot, slots, start, end);
  };
  const index = useSyncExternalStore(watch?.subscribe ?? noWatch, read, read);
  if (index < 0) return null;
  return (
    <div data-row={index} className="shop-row" style={{ top: index * rowHeight, height: rowHeight }}>
      {renderRow(index)}
    </div>
  );
}
