import { describe, expect, it } from 'vitest';
import { rowWindow, slotRow, windowCapacity } from './scroll_window';

const ROW = 117;
const VIEW = 700;
const COUNT = 500;
const SIZE = windowCapacity(VIEW, ROW);

describe('the rows drawn around the view', () => {
  it.each([
    // offset, rows drawn [start, end)
    ['the top', 0, [0, SIZE]],
    ['overscrolled above the top', -80, [0, SIZE]],
    ['the middle: one view before, the rest after', 10000, [79, 79 + SIZE]],
    ['the end', COUNT * ROW - VIEW, [COUNT - SIZE, COUNT]],
    ['overscrolled past the end', COUNT * ROW + 300, [COUNT - SIZE, COUNT]],
  ] as const)('at %s', (_name, offset, [start, end]) => {
    const window = rowWindow(offset, VIEW, ROW, COUNT);
    expect(window).toEqual({ start, end });
    // Every row in view is drawn.
    const firstSeen = Math.max(0, Math.min(COUNT - 1, Math.floor(offset / ROW)));
    const lastSeen = Math.max(0, Math.min(COUNT - 1, Math.floor((offset + VIEW - 1) / ROW)));
    expect(window.start).toBeLessThanOrEqual(firstSeen);
    expect(window.end).toBeGreaterThan(lastSeen);
  });

  it('holds the same number of rows wherever the list is, and all rows of a shorter list', () => {
    for (let offset = -200; offset < COUNT * ROW + 200; offset += 333) {
      const { start, end } = rowWindow(offset, VIEW, ROW, COUNT);
      expect(end - start).toBe(SIZE);
    }
    expect(rowWindow(400, VIEW, ROW, 10)).toEqual({ start: 0, end: 10 });
    expect(rowWindow(0, VIEW, ROW, 0)).toEqual({ start: 0, end: 0 });
    expect(rowWindow(0, VIEW, 0, COUNT)).toEqual({ start: 0, end: 0 });
  });

  it('draws only the rows in view until the rows around it are asked for', () => {
    expect(rowWindow(10000, VIEW, ROW, COUNT, false)).toEqual({ start: 85, end: 92 });
    expect(rowWindow(0, VIEW, ROW, 3, false)).toEqual({ start: 0, end: 3 });
    expect(rowWindow(COUNT * ROW + 300, VIEW, ROW, COUNT, false)).toEqual({ start: COUNT - 1, end: COUNT });
  });
});

describe('the reused row boxes', () => {
  const rowsOf = (slots: number, start: number, end: number) => Array.from({ length: slots }, (_, slot) => slotRow(slot, slots, start, end));

  it('show every row of the window once, and a move of one row changes one box', () => {
    for (const start of [0, 1, 7, 24, 25, 26, 475]) {
      const rows = rowsOf(SIZE, start, start + SIZE);
      expect([...rows].sort((a, b) => a - b)).toEqual(Array.from({ length: SIZE }, (_, i) => start + i));
      const moved = rowsOf(SIZE, start + 1, start + 1 + SIZE);
      expect(moved.filter((row, slot) => row !== rows[slot])).toEqual([start + SIZE]);
    }
  });

  it('leave empty the boxes a short window does not fill', () => {
    expect(rowsOf(5, 0, 3)).toEqual([0, 1, 2, -1, -1]);
    expect(slotRow(0, 0, 0, 3)).toBe(-1);
  });
});
