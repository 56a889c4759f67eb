import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latest_only';

describe('LatestOnly', () => {
  it('only the newest ticket is the latest; current joins it without overtaking it; drop makes all stale', () => {
    const latest = new LatestOnly();
    const first = latest.next();
    const second = latest.next();
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true]);
    const joined = latest.current;
    expect([latest.isLatest(second), latest.isLatest(joined)]).toEqual([true, true]);
    latest.drop();
    expect([latest.isLatest(second), latest.isLatest(joined)]).toEqual([false, false]);
    expect(latest.isLatest(latest.next())).toBe(true);
  });

  it('answers applied out of order: an older answer counts until a newer one has been applied', () => {
    const reloads = new LatestOnly();
    const [a, b, c] = [reloads.next(), reloads.next(), reloads.next()];
    expect(reloads.claim(b)).toBe(true);
    expect([reloads.overtaken(a), reloads.claim(a)]).toEqual([true, false]);
    expect(reloads.claim(b)).toBe(true);
    expect(reloads.claim(c)).toBe(true);
    expect(reloads.overtaken(b)).toBe(true);
  });
});
