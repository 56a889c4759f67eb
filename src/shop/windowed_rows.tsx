import { useContext, useSyncExternalStore, type Key, type ReactNode } from 'react';
import { rowWindow, ScrollWatchContext } from './scroll_window';

export interface WindowedRowsProps {
  count: number;
  /** Every row's height in px (the list's one height rule). */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => Key;
  /** Space after the last row, in px. */
  tail?: number;
}

const noWatch = () => () => undefined;

/**
 * The rows of a `ScrollArea` that are near its view, each placed at its own offset (index × height), with a
 * sizer that gives the list its whole height. Rows hold no state of their own that matters (what they show
 * comes from the shared holders), so a row that scrolls out and back in is made again and shows the same.
 * Each row is contained strictly: its layout and paint stay in its box, and rows never move one another.
 */
export function WindowedRows({ count, rowHeight, renderRow, rowKey, tail = 0 }: WindowedRowsProps) {
  const watch = useContext(ScrollWatchContext);
  // Before the area has been measured, a view as high as the window.
  const read = () => {
    if (!watch) return `0:${count}`;
    const viewport = watch.viewport > 0 ? watch.viewport : typeof window === 'undefined' ? 0 : window.innerHeight;
    const { start, end } = rowWindow(watch.offset, viewport, rowHeight, count);
    return `${start}:${end}`;
  };
  const [start, end] = useSyncExternalStore(watch?.subscribe ?? noWatch, read, read).split(':').map(Number);
  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    rows.push(
      <div key={rowKey(index)} style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight, contain: 'strict' }}>
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <>
      <div aria-hidden="true" style={{ height: count * rowHeight + tail }} />
      {rows}
    </>
  );
}
