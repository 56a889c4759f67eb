import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrames } from './idle';

describe('afterFrames', () => {
  let frames: Map<number, () => void>;
  let nextHandle: number;
  const drawFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback());
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = new Map();
    nextHandle = 1;
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      frames.set(nextHandle, callback);
      return nextHandle++;
    });
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { frames: 3, runsAfter: 3 },
    { frames: 1, runsAfter: 1 },
    { frames: 0, runsAfter: 1 },
  ])('asked for $frames frames, runs in the task after frame $runsAfter', ({ frames: asked, runsAfter }) => {
    const work = vi.fn();
    afterFrames(asked, work);
    for (let frame = 1; frame <= runsAfter; frame++) {
      vi.runAllTimers();
      expect(work).not.toHaveBeenCalled();
      drawFrame();
    }
    // Not inside the frame itself: in a task of its own after it.
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
    drawFrame();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
  });

  it('cancelled between frames or after the last one, never runs', () => {
    const early = vi.fn();
    const late = vi.fn();
    const cancelEarly = afterFrames(3, early);
    const cancelLate = afterFrames(2, late);
    drawFrame();
    cancelEarly();
    drawFrame();
    cancelLate();
    drawFrame();
    vi.runAllTimers();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
