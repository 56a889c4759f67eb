import { describe, expect, it } from 'vitest';
import type { IdleSlice } from '../util/idle';
import { coverRows, DrawnRows, rowsInView, rowWindow, slotRow, stepToward, windowCapacity, type RowWindow } from './scroll_window';

const ROW = 117;
const VIEW = 700;
const COUNT = 500;
const SIZE = windowCapacity(VIEW, ROW);

/** Whether every row a view at `offset` shows is in `window`. */
function showsView(window: RowWindow, offset: number): boolean {
  const firstSeen = Math.max(0, Math.min(COUNT - 1, Math.floor(offset / ROW)));
  const lastSeen = Math.max(0, Math.min(COUNT - 1, Math.floor((offset + VIEW - 1) / ROW)));
  return window.start <= firstSeen && window.end > lastSeen;
}

describe('the rows held around the view', () => {
  it.each([
    // offset, direction, rows held [start, end)
    ['the top', 0, 1, [0, SIZE]],
    ['overscrolled above the top', -80, 1, [0, SIZE]],
    ['the middle, moving down: one view behind, the rest ahead', 10000, 1, [79, 79 + SIZE]],
    ['the middle, moving up: one view below, the rest above', 10000, -1, [98 - SIZE, 98]],
    ['the end', COUNT * ROW - VIEW, 1, [COUNT - SIZE, COUNT]],
    ['overscrolled past the end', COUNT * ROW + 300, -1, [COUNT - SIZE, COUNT]],
  ] as const)('at %s', (_name, offset, direction, [start, end]) => {
    const window = rowWindow(offset, VIEW, ROW, COUNT, SIZE, direction);
    expect(window).toEqual({ start, end });
    expect(showsView(window, offset)).toBe(true);
  });

  it('holds the same number of rows wherever the list is, and all rows of a shorter list', () => {
    for (let offset = -200; offset < COUNT * ROW + 200; offset += 333) {
      for (const direction of [1, -1] as const) {
        const { start, end } = rowWindow(offset, VIEW, ROW, COUNT, SIZE, direction);
        expect(end - start).toBe(SIZE);
      }
    }
    expect(rowWindow(400, VIEW, ROW, 10, SIZE)).toEqual({ start: 0, end: 10 });
    expect(rowWindow(0, VIEW, ROW, 0, SIZE)).toEqual({ start: 0, end: 0 });
    expect(rowWindow(0, VIEW, 0, COUNT, SIZE)).toEqual({ start: 0, end: 0 });
  });

  it('knows the rows in view', () => {
    expect(rowsInView(10000, VIEW, ROW, COUNT)).toEqual({ start: 85, end: 92 });
    expect(rowsInView(0, VIEW, ROW, 3)).toEqual({ start: 0, end: 3 });
    expect(rowsInView(COUNT * ROW + 300, VIEW, ROW, COUNT)).toEqual({ start: COUNT - 1, end: COUNT });
  });
});

describe('the drawn rows meeting the view', () => {
  it.each([
    ['already drawn: nothing changes', [10, 40], [20, 26], [10, 40]],
    ['just past the end: joined, the far rows dropped', [10, 40], [36, 42], [12, 42]],
    ['just before the start: joined, the far rows dropped', [10, 40], [6, 12], [6, 36]],
    ['a short window joined whole', [10, 20], [18, 24], [10, 24]],
    ['far away (a jump): only the view', [10, 40], [200, 206], [200, 206]],
    ['nothing drawn yet', [0, 0], [0, 6], [0, 6]],
  ] as const)('%s', (_name, [start, end], [needStart, needEnd], [coveredStart, coveredEnd]) => {
    expect(coverRows({ start, end }, { start: needStart, end: needEnd }, 30)).toEqual({ start: coveredStart, end: coveredEnd });
  });
});

describe('a step toward the rows to hold', () => {
  /** Steps until nothing changes, answering how many steps it took. */
  function walk(from: RowWindow, target: RowWindow, direction: 1 | -1 = 1): { steps: number; at: RowWindow; maxNew: number } {
    let at = from;
    let steps = 0;
    let maxNew = 0;
    for (;;) {
      const next = stepToward(at, target, direction);
      if (next === at) return { steps, at, maxNew };
      // Rows that the step brings in.
      let added = 0;
      for (let row = next.start; row < next.end; row++) if (row < at.start || row >= at.end) added++;
      maxNew = Math.max(maxNew, added);
      at = next;
      steps++;
      expect(steps).toBeLessThan(1000);
    }
  }

  it.each([
    ['grows from the view to the whole window', [85, 92], [79, 79 + SIZE], 1],
    ['grows upward first when moving up', [85, 92], [60, 60 + SIZE], -1],
    ['slides down as the list moves down', [79, 79 + SIZE], [95, 95 + SIZE], 1],
    ['slides up as the list moves up', [95, 95 + SIZE], [79, 79 + SIZE], -1],
    ['shrinks to a shorter list', [0, 20], [0, 8], 1],
    ['moves to a target it does not touch', [0, 10], [300, 330], 1],
  ] as const)('%s, one new row at a time', (_name, [start, end], [targetStart, targetEnd], direction) => {
    const target = { start: targetStart, end: targetEnd };
    const { at, maxNew } = walk({ start, end }, target, direction);
    expect(at).toEqual(target);
    expect(maxNew).toBeLessThanOrEqual(1);
  });

  it('grows on the side the list moves to', () => {
    expect(stepToward({ start: 85, end: 92 }, { start: 79, end: 79 + SIZE }, 1)).toEqual({ start: 85, end: 93 });
    expect(stepToward({ start: 85, end: 92 }, { start: 79, end: 79 + SIZE }, -1)).toEqual({ start: 84, end: 92 });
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

describe('the drawn rows of a list', () => {
  /** A list of 500 rows with idle periods given by hand, each long enough for `perSlice` steps. */
  function list(offset = 0) {
    const idle: ((slice: IdleSlice) => void)[] = [];
    const changes: RowWindow[] = [];
    let inCommit = false;
    const rows = new DrawnRows(
      { count: COUNT, rowHeight: ROW, capacity: SIZE },
      offset,
      VIEW,
      (work) => {
        idle.push(work);
        return () => idle.splice(idle.indexOf(work), 1);
      },
      (change) => {
        inCommit = true;
        change();
        inCommit = false;
      },
    );
    rows.subscribe(() => changes.push({ ...rows.drawn, committed: inCommit } as RowWindow));
    const idlePeriod = (perSlice: number) => {
      const work = idle.shift();
      let left = perSlice;
      work?.({ timeRemaining: () => (--left > 0 ? 10 : 0) });
      return work !== undefined;
    };
    return { rows, changes, idle, idlePeriod };
  }

  it('shows the view first, then fills the rest in idle periods, one row per step', () => {
    const { rows, changes, idle, idlePeriod } = list();
    expect(rows.drawn).toEqual(rowsInView(0, VIEW, ROW, COUNT));
    expect(idle).toHaveLength(0);
    rows.fillAhead();
    let periods = 0;
    while (idlePeriod(4)) periods++;
    expect(rows.drawn).toEqual({ start: 0, end: SIZE });
    expect(periods).toBe(Math.ceil((SIZE - 6) / 4));
    expect(changes.every((change) => (change as RowWindow & { committed: boolean }).committed)).toBe(true);
  });

  it('draws nothing while it moves within what is drawn, and only the view when it jumps', () => {
    const { rows, changes, idle, idlePeriod } = list();
    rows.fillAhead();
    while (idlePeriod(100));
    changes.length = 0;
    // A fling's frames inside the drawn rows: no change now, the rest follows in idle periods.
    for (let offset = 0; offset <= 1500; offset += 60) rows.moved(offset, VIEW);
    expect(changes).toHaveLength(0);
    expect(idle).toHaveLength(1);
    while (idlePeriod(100));
    expect(rows.drawn).toEqual(rowWindow(1500, VIEW, ROW, COUNT, SIZE, 1));
    // A jump far down draws the rows in view at once (not in a commit of its own), the rest later.
    changes.length = 0;
    rows.moved(40000, VIEW);
    expect(changes).toEqual([{ ...rowsInView(40000, VIEW, ROW, COUNT), committed: false }]);
    while (idlePeriod(100));
    expect(rows.drawn).toEqual(rowWindow(40000, VIEW, ROW, COUNT, SIZE, 1));
    expect(showsView(rows.drawn, 40000)).toBe(true);
  });

  it('keeps the view drawn when the list shrinks under it, and stops on dispose', () => {
    const { rows, idle, idlePeriod } = list(20000);
    rows.fillAhead();
    while (idlePeriod(100));
    rows.relayout({ count: 50, rowHeight: ROW, capacity: SIZE });
    expect(rows.drawn.end).toBeLessThanOrEqual(50);
    expect(rows.drawn.end).toBe(50);
    rows.moved(50 * ROW - VIEW, VIEW);
    rows.dispose();
    expect(idle).toHaveLength(0);
  });
});
