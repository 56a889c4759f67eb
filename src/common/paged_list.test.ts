import { describe, expect, it } from 'vitest';
import { PagedList, type PageTicket } from './paged_list';

/** The rows of page `n` of a server holding `total` rows, twenty a page. */
const serverPage = (total: number, n: number) =>
  Array.from({ length: Math.max(0, Math.min(20, total - (n - 1) * 20)) }, (_, k) => `${n}-${k}`);

/**
 * Runs refresh (R) and load-more (M) gestures one after the other against a server of `total` rows; F makes the
 * next load fail. A load-more the list may not start asks nothing.
 */
function run(total: number, steps: string): { rows: number; noMore: boolean; asked: number[] } {
  const list = new PagedList<string>();
  const asked: number[] = [];
  let fail = false;
  for (const step of steps) {
    if (step === 'F') {
      fail = true;
      continue;
    }
    const ticket = list.begin(step === 'R');
    if (!ticket) continue;
    asked.push(ticket.page);
    if (fail) {
      fail = false;
      list.fail(ticket);
    } else {
      list.arrive(ticket, serverPage(total, ticket.page));
    }
  }
  return { rows: list.pages.items.length, noMore: list.pages.noMore, asked };
}

describe('the paging rule', () => {
  it.each<[string, number, string, { rows: number; noMore: boolean; asked: number[] }]>([
    ['45 rows: 20, 40, 45, then an empty page ends load-more', 45, 'RMMMM', { rows: 45, noMore: true, asked: [1, 2, 3, 4] }],
    ['exactly 20 rows: the second page is empty and the 20 stay', 20, 'RMM', { rows: 20, noMore: true, asked: [1, 2] }],
    ['no rows: no load-more after the first empty answer', 0, 'RMM', { rows: 0, noMore: true, asked: [1] }],
    ['a refresh after two pages leaves 20 rows and the next load-more asks for page 2', 45, 'RMRM', { rows: 40, noMore: false, asked: [1, 2, 1, 2] }],
    ['a failed load-more asks for the same page again', 45, 'RFMM', { rows: 40, noMore: false, asked: [1, 2, 2] }],
    ['a refresh after the end offers load-more again', 45, 'RMMMRM', { rows: 40, noMore: false, asked: [1, 2, 3, 4, 1, 2] }],
    ['a failed refresh keeps the rows and the page reached', 45, 'RMFRM', { rows: 45, noMore: false, asked: [1, 2, 1, 3] }],
    ['a failed first load: no load-more asks for page 1 again by itself; a refresh does', 45, 'FRMMRM', { rows: 40, noMore: false, asked: [1, 1, 2] }],
  ])('%s', (_name, total, steps, want) => {
    expect(run(total, steps)).toEqual(want);
  });

  it('starts no second load-more while one runs, nor one while a refresh runs', () => {
    const list = new PagedList<string>();
    const first = list.begin(true)!;
    expect(list.begin(false)).toBeUndefined();
    list.arrive(first, serverPage(45, 1));
    const more = list.begin(false)!;
    expect(more.page).toBe(2);
    expect(list.begin(false)).toBeUndefined();
    expect(list.fail(more)).toBe(true);
    expect(list.loading).toBe(false);
    expect(list.begin(false)!.page).toBe(2);
  });

  it('drops the answer or the failure of a load-more that a refresh overtook, in either order of arrival', () => {
    for (const refreshFirst of [true, false]) {
      const list = new PagedList<string>();
      list.arrive(list.begin(true)!, serverPage(45, 1));
      list.arrive(list.begin(false)!, serverPage(45, 2));
      const more = list.begin(false)!;
      const refresh = list.begin(true)!;
      const answers: [PageTicket, string[]][] = [
        [refresh, serverPage(45, 1)],
        [more, serverPage(45, 3)],
      ];
      if (!refreshFirst) answers.reverse();
      const applied = answers.map(([ticket, rows]) => list.arrive(ticket, rows));
      expect(applied).toEqual(refreshFirst ? [true, false] : [false, true]);
      expect(list.pages).toMatchObject({ pageIndex: 1, noMore: false });
      expect(list.pages.items).toHaveLength(20);
      expect(list.loading).toBe(false);
      expect(list.begin(false)!.page).toBe(2);
    }
    const list = new PagedList<string>();
    list.arrive(list.begin(true)!, serverPage(45, 1));
    const more = list.begin(false)!;
    const refresh = list.begin(true)!;
    expect(list.fail(more)).toBe(false);
    expect(list.loading).toBe(true);
    expect(list.arrive(refresh, serverPage(45, 1))).toBe(true);
  });

  it('an older refresh overtaken by a newer one changes nothing', () => {
    const list = new PagedList<string>();
    const older = list.begin(true)!;
    const newer = list.begin(true)!;
    expect(list.arrive(newer, ['new'])).toBe(true);
    expect(list.arrive(older, ['old-1', 'old-2'])).toBe(false);
    expect(list.pages.items).toEqual(['new']);
  });
});
