import type { Cates } from '../../entity/merchants';

/** Where a category's block of dish rows ends, which is where the next block starts. */
export interface Position {
  id: number;
  offset: number;
}

/**
 * The blocks of the dish list: every row has the same height, and the server lists the dishes category by
 * category with exactly `total` of each, so a block follows from the counts alone.
 */
export function calculateHeight(cates: readonly Cates[], itemHeight: number): { positions: Position[]; cateRanges: [number, number][] } {
  const positions: Position[] = [];
  const cateRanges: [number, number][] = [];
  let acc = 0;
  for (const cate of cates) {
    const end = acc + (cate.total ?? 0) * itemHeight;
    positions.push({ id: cate.id ?? 0, offset: end });
    cateRanges.push([acc, end]);
    acc = end;
  }
  return { positions, cateRanges };
}

/**
 * The index of the category whose block holds the offset: the first block with start ≤ p ≤ end, so at a
 * boundary the earlier category wins; undefined when no block holds it (the highlight then stays).
 */
export function cateIndexAt(cateRanges: readonly [number, number][], p: number): number | undefined {
  const index = cateRanges.findIndex(([start, end]) => start <= p && p <= end);
  return index < 0 ? undefined : index;
}
