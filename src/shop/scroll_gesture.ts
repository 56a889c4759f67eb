import { VelocityTracker } from './physics';
import type { HoldScrollActivity, ScrollDragController } from './scroll_activity';
import type { ShopScrollPosition } from './shop_scroll_position';

/** Distance a pointer must travel before a vertical drag is recognised (px). */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 2;

interface ActivePointer {
  id: number;
  lastY: number;
  startY: number;
  slop: number;
  hold: HoldScrollActivity | null;
  drag: ScrollDragController | null;
  dragging: boolean;
  /** The position began something else (a snap, an animation): the rest of this gesture is ignored. */
  dropped: boolean;
  /** The press landed on a list still moving from the drag before and stopped it. */
  stoppedMotion: boolean;
  tracker: VelocityTracker;
}

/**
 * Drives a scroll position from the pointer events (touch, pen, mouse) and the wheel of one element. Nested
 * bindings share `claimed`: the innermost element under the pointer takes the gesture, so a drag that starts
 * on a list drives that list (and, through the coordinator, the page) and one that starts elsewhere on the page
 * drives the page alone. Returns the function that unbinds.
 */
export function bindScrollGestures(element: HTMLElement, position: ShopScrollPosition, claimed: WeakSet<Event>): () => void {
  let active: ActivePointer | null = null;

  /**
   * The click that follows a press which dragged, or which stopped a fling of the user's, is no tap on a row: it is
   * swallowed. A mouse fires it right after the release; a touch after a drag fires none, so the next press (or
   * key) disarms the swallow, however soon after the release it comes: a tap on a list at rest is always a tap,
   * and so is one while the list only settles on its own (into its rest offset as the tab opens).
   */
  let disarmSwallow: (() => void) | null = null;
  /** The last gesture here ended in a drag's lift, which may have launched a fling (or a spring back). */
  let lastLiftDragged = false;
  const stopSwallowing = () => {
    disarmSwallow?.();
    disarmSwallow = null;
  };
  const swallowClickOfThisPress = () => {
    stopSwallowing();
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
      stopSwallowing();
    };
    window.addEventListener('click', swallow, { capture: true });
    window.addEventListener('pointerdown', stopSwallowing, { capture: true });
    window.addEventListener('keydown', stopSwallowing, { capture: true });
    disarmSwallow = () => {
      window.removeEventListener('click', swallow, { capture: true });
      window.removeEventListener('pointerdown', stopSwallowing, { capture: true });
      window.removeEventListener('keydown', stopSwallowing, { capture: true });
    };
  };

  const onDown = (event: PointerEvent) => {
    if (claimed.has(event)) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (active) return; // a second finger does not start another gesture
    claimed.add(event);
    const pointer: ActivePointer = {
      id: event.pointerId,
      lastY: event.clientY,
      startY: event.clientY,
      slop: event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      hold: null,
      drag: null,
      dragging: false,
      dropped: false,
      stoppedMotion: lastLiftDragged && position.isScrolling,
      tracker: new VelocityTracker(),
    };
    active = pointer;
    lastLiftDragged = false;
    pointer.tracker.addPosition(event.timeStamp, event.clientY);
    pointer.hold = position.hold(() => {
      pointer.hold = null;
      if (!pointer.dragging) pointer.dropped = true;
    });
  };

  const onMove = (event: PointerEvent) => {
    const pointer = active;
    if (!pointer || event.pointerId !== pointer.id) return;
    const samples = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
    if (samples.length > 1) for (const sample of samples) pointer.tracker.addPosition(sample.timeStamp, sample.clientY);
    else pointer.tracker.addPosition(event.timeStamp, event.clientY);
    if (pointer.dropped) return;
    const y = event.clientY;
    if (!pointer.dragging) {
      const total = y - pointer.startY;
      if (Math.abs(total) <= pointer.slop) return;
      pointer.dragging = true;
      pointer.hold = null;
      // Captured only once it is a drag, so that a plain click still reaches the row under the pointer.
      if (event.pointerType === 'mouse') {
        try {
          element.setPointerCapture(event.pointerId);
        } catch {
          // not capturable (synthetic event): moves still arrive while over the element
        }
      }
      pointer.drag = position.drag({ globalPosition: y, sourceTimeStamp: event.timeStamp }, () => {
        pointer.drag = null;
        pointer.dropped = true;
      });
      pointer.lastY = y;
      pointer.drag.update(total - Math.sign(total) * pointer.slop, event.timeStamp);
      return;
    }
    const delta = y - pointer.lastY;
    pointer.lastY = y;
    pointer.drag?.update(delta, event.timeStamp);
  };

  const finish = (event: PointerEvent, lifted: boolean) => {
    const pointer = active;
    if (!pointer || event.pointerId !== pointer.id) return;
    active = null;
    lastLiftDragged = pointer.dragging && lifted;
    if (pointer.dragging || pointer.stoppedMotion) swallowClickOfThisPress();
    if (pointer.drag) {
      const drag = pointer.drag;
      pointer.drag = null;
      if (lifted) drag.end(pointer.tracker.flingVelocity(position.physics, event.timeStamp));
      else drag.cancel();
    } else if (pointer.hold) {
      const hold = pointer.hold;
      pointer.hold = null;
      hold.cancel();
    }
  };
  const onUp = (event: PointerEvent) => finish(event, true);
  const onCancel = (event: PointerEvent) => finish(event, false);

  const onWheel = (event: WheelEvent) => {
    if (claimed.has(event) || event.ctrlKey) return;
    claimed.add(event);
    event.preventDefault();
    const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? element.clientHeight : 1;
    position.pointerScroll(event.deltaY * unit);
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  element.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
    element.removeEventListener('wheel', onWheel);
    stopSwallowing();
    active = null;
  };
}
