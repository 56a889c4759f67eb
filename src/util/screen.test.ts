// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { du, fu, duValue, setupScreenAdaptation } from './screen';

describe('screen adaptation', () => {
  it.each([
    [390, 844, 844 / 812, 390 / 750],
    [750, 812, 1, 1],
    [1000, 406, 0.5, 0.5],
  ])('a %ix%i screen gives --du %f and --fu %f', (width, height, wantDu, wantFu) => {
    const root = document.createElement('div');
    const { du: duPx, fu: fuPx } = setupScreenAdaptation(width, height, root);
    expect([duPx, fuPx]).toEqual([wantDu, wantFu]);
    expect(root.style.getPropertyValue('--du')).toBe(`${wantDu}px`);
    expect(root.style.getPropertyValue('--fu')).toBe(`${wantFu}px`);
    expect(duValue(10)).toBeCloseTo(10 * wantDu);
  });

  it('gives CSS lengths over the two variables', () => {
    expect([du(26), fu(22)]).toEqual(['calc(26 * var(--du, 1px))', 'calc(22 * var(--fu, 0.52px))']);
  });
});
