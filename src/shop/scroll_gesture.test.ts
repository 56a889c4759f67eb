// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindScrollGestures } from './scroll_gesture';
import type { ShopScrollPosition } from './shop_scroll_position';

/** Just what the gestures ask of a position: whether it moves, a hold and a drag. */
function fakePosition() {
  // Shared with the fake by reference: the `isScrolling` getter reads it live, so a test can start
  // or stop the list between gestures after binding.
  const state = { isScrolling: false, drags: 0 };
  const position = {
    get isScrolling() {
      return state.isScrolling;
    },
    physics: { minFlingVelocity: 50, maxFlingVelocity: 8000 },
    // The cancel callback passed in is ignored, as it is in `drag`, so the position never drops a
    // gesture here.
    hold: () => ({ cancel: () => undefined }),
    drag: () => {
      state.drags += 1;
      return { update: () => undefined, end: () => undefined, cancel: () => undefined };
    },
    pointerScroll: () => undefined,
  };
  // The cast hides the missing members from the type checker: a gesture that reads another one
  // gets undefined at run time.
  return { state, position: position as unknown as ShopScrollPosition };
}

function pointer(target: Element, type: string, pointerType: 'touch' | 'mouse', clientY: number): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, button: 0 });
  // The id must stay the same from press to release, because moves and lifts with another id are
  // ignored. The empty coalesced list makes the tracker sample the event itself.
  Object.assign(event, { pointerId: pointerType === 'mouse' ? 1 : 7, pointerType, getCoalescedEvents: () => [] });
  target.dispatchEvent(event);
}

function setup() {
  const list = document.createElement('div');
  const row = document.createElement('button');
  list.append(row);
  document.body.append(list);
  const { state, position } = fakePosition();
  const unbind = bindScrollGestures(list, position, new WeakSet());
  const taps = vi.fn();
  row.addEventListener('click', taps);
  const drag = (pointerType: 'touch' | 'mouse') => {
    pointer(row, 'pointerdown', pointerType, 400);
    // Travels 300 - 400 = -100 px, past both slops (18 for touch, 2 for mouse), so one move is
    // enough to start the drag.
    pointer(row, 'pointermove', pointerType, 300);
    pointer(row, 'pointerup', pointerType, 300);
  };
  /** A press and release in place, followed by the click the browser fires for it. */
  const tap = (pointerType: 'touch' | 'mouse') => {
    // This press also disarms a swallow left by an earlier drag, through the capture listener on
    // the window.
    pointer(row, 'pointerdown', pointerType, 400);
    pointer(row, 'pointerup', pointerType, 400);
    row.click();
  };
  return { state, row, taps, drag, tap, unbind, list };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('which clicks after a press reach the row', () => {
  it('a tap right after a touch drag (which fires no click of its own) reaches the row, however soon', () => {
    const { taps, drag, tap, state } = setup();
    drag('touch');
    expect(state.drags).toBe(1);
    tap('touch');
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('the click a mouse fires after its drag is swallowed; the next click reaches the row', () => {
    const { taps, drag, tap, row } = setup();
    drag('mouse');
    row.click();
    expect(taps).not.toHaveBeenCalled();
    tap('mouse');
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('a tap on a list still flung by the drag before only stops it; a tap once it rests reaches the row', () => {
    const { taps, tap, drag, state } = setup();
    drag('touch');
    // Set after the lift, so the next press finds both a dragged lift and a moving list, which
    // marks it as stopping a fling.
    state.isScrolling = true;
    tap('touch');
    expect(taps).not.toHaveBeenCalled();
    state.isScrolling = false;
    tap('touch');
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('a tap while the list moves on its own (settling as it opens, or moving on after a tap) reaches the row', () => {
    const { taps, tap, drag, state } = setup();
    state.isScrolling = true;
    tap('touch');
    expect(taps).toHaveBeenCalledTimes(1);
    drag('touch');
    // Swallowed, since it follows a dragged lift while the list moves. It also clears that mark,
    // so the next tap gets through although `isScrolling` is still true: two taps counted out of
    // three.
    tap('touch');
    tap('touch');
    expect(taps).toHaveBeenCalledTimes(2);
  });

  it('unbinding leaves no swallow behind', () => {
    const { taps, drag, row, unbind } = setup();
    drag('mouse');
    // Must come before the click: the armed listener sits on the window, not on the list, and
    // would otherwise catch it.
    unbind();
    row.click();
    expect(taps).toHaveBeenCalledTimes(1);
  });
});
