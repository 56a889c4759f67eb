/*
 * Runs vipBadge over a table of levels, including those just outside 0 to 3.
 */
import { describe, expect, it } from 'vitest';
import { vipBadge } from './vip_badge';

describe('the member-level badge', () => {
  // Levels 4 and -1 find no key in the lookup; undefined returns before it.
  it.each<[number | undefined, string | undefined]>([
    [0, 'assets/images/normal_vip.png'],
    [1, 'assets/images/normal_vip.png'],
    [2, 'assets/images/high_vip.png'],
    [3, 'assets/images/super_vip.png'],
    [4, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('vipLevel %s shows the badge %s', (level, badge) => {
    expect(vipBadge(level)).toBe(badge);
  });
});
