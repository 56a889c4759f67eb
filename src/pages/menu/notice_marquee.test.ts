import { describe, expect, it } from 'vitest';
import { marqueePasses } from './notice_marquee';

describe('marqueePasses', () => {
  it.each([
    ['a line that fits', 300, 200],
    ['a line exactly as wide as its place', 300, 300],
    ['a place not measured yet', 0, 0],
  ])('leaves %s standing', (_, box, line) => {
    expect(marqueePasses(box, line)).toBeUndefined();
  });

  it('moves a wider line out to the left from where it stands, then again and again in from the right edge', () => {
    expect(marqueePasses(300, 500, 50)).toEqual({
      first: { from: 0, to: -500, ms: 10000 },
      then: { from: 300, to: -500, ms: 16000 },
    });
  });
});
