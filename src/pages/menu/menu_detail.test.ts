import { describe, expect, it } from 'vitest';
import { Cates } from '../../entity/merchants';
import { calculateHeight, cateIndexAt } from './menu_detail';

const cates = [Cates.make({ id: 1, title: 'A', total: 3 }), Cates.make({ id: 2, title: 'B', total: 2 }), Cates.make({ id: 3, title: 'C', total: 4 })];

describe('the blocks of the dish list', () => {
  it('follow the dish counts of the categories', () => {
    expect(calculateHeight(cates, 117)).toEqual({
      positions: [{ id: 1, offset: 351 }, { id: 2, offset: 585 }, { id: 3, offset: 1053 }],
      cateRanges: [[0, 351], [351, 585], [585, 1053]],
    });
    expect(calculateHeight([], 117)).toEqual({ positions: [], cateRanges: [] });
  });

  it.each([
    [0, 0],
    [351, 0], // at a boundary the earlier category wins
    [352, 1],
    [585, 1],
    [586, 2],
    [1053, 2],
    [1100, undefined], // past the last block: the highlight stays
    [-20, undefined], // pulled above the start
  ])('offset %d highlights category index %s', (offset, index) => {
    expect(cateIndexAt(calculateHeight(cates, 117).cateRanges, offset)).toBe(index);
  });

  it('a category without a total gives an empty block', () => {
    const { cateRanges } = calculateHeight([Cates.make({ id: 1 }), ...cates], 126);
    expect(cateRanges.slice(0, 2)).toEqual([[0, 0], [0, 378]]);
  });
});
