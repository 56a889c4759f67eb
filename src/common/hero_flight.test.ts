import { describe, expect, it } from 'vitest';
import { normalAngle, turnedBox } from './hero_flight';

describe('normalAngle', () => {
  it.each([
    [0, 0],
    [90, 90],
    [180, 180],
    [-180, 180],
    [190, -170],
    [-190, 170],
    [360, 0],
    [725, 5],
    [-540, 180],
  ])('%d° is %d° the short way round', (angle, expected) => {
    expect(normalAngle(angle)).toBeCloseTo(expected, 9);
  });
});

describe('turnedBox', () => {
  // A picture laid out at 200 by 100, zoomed 1.5 times: 300 by 150 on screen, centred at (195, 422).
  it.each([
    [0, { left: 45, top: 347, width: 300, height: 150 }],
    [90, { left: 120, top: 272, width: 150, height: 300 }],
    [-90, { left: 120, top: 272, width: 150, height: 300 }],
    [180, { left: 45, top: 347, width: 300, height: 150 }],
  ])('turned %d°, gets its unturned size and centre back from the bounding rectangle', (angle, bounds) => {
    const box = turnedBox(bounds, 200, 100, angle);
    expect(box.cx).toBeCloseTo(195);
    expect(box.cy).toBeCloseTo(422);
    expect(box.width).toBeCloseTo(300);
    expect(box.height).toBeCloseTo(150);
    expect(box.angle).toBe(angle);
  });

  it('turned 45°, whose bounding rectangle is a square, still knows the picture is twice as wide as high', () => {
    const side = (300 + 150) * Math.SQRT1_2;
    const box = turnedBox({ left: 0, top: 0, width: side, height: side }, 200, 100, 45);
    expect(box.width).toBeCloseTo(300);
    expect(box.height).toBeCloseTo(150);
  });
});
