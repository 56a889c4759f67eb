import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterPaint } from '../../util/idle';
import { OWN_SWIPE } from '../../common/own_swipe';

/** How far a finger travels sideways before the swipe belongs to the pager, in px. */
const LOCK_SLOP = 10;
/** A release at least this fast (px/ms) turns the page even when it moved less than half a page. */
const FLING_VELOCITY = 0.35;
const SETTLE_MS = 250;

export interface TabPagerProps {
  /** The current page; when it changes from outside the pager moves to it at once. */
  index: number;
  count: number;
  /** A swipe turned to another page (called on release). */
  onSwipe: (index: number) => void;
  /** Draws page i; `inView` is false for a page that is off screen (it should then draw nothing). */
  renderPage: (i: number, inView: boolean) => ReactNode;
  pageLabel?: (i: number) => string;
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastT: number;
  velocity: number;
  state: 'pending' | 'horizontal' | 'vertical';
  target: EventTarget | null;
}

function stopClick(event: Event) {
  event.stopPropagation();
  event.preventDefault();
}

/**
 * Sideways pager of the main page's tabs, moved by a transform (not a scroll box, so nothing inside a tab can
 * scroll it by accident). A horizontal touch swipe turns the page; it stops at the first and the last page
 * without bouncing; a vertical drag is left to the page's own scrolling. The page in view is drawn, and a
 * neighbour only while a swipe shows it.
 */
export function TabPager({ index, count, onSwipe, renderPage, pageLabel }: TabPagerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<Drag | undefined>(undefined);
  // The page the track stands at, and how far a finger (or the settling slide) has moved it.
  const [page, setPage] = useState(index);
  const pageRef = useRef(index);
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const [animating, setAnimating] = useState(false);
  const [neighbour, setNeighbour] = useState<number | undefined>(undefined);
  const swipeTarget = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSwipeRef = useRef(onSwipe);
  useEffect(() => {
    onSwipeRef.current = onSwipe;
  }, [onSwipe]);

  const setOffset = (value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
  };

  // A jump from outside (a tab tap, another screen): at once, without animation.
  useLayoutEffect(() => {
    if (index === swipeTarget.current) return;
    if (index === pageRef.current && offsetRef.current === 0) return;
    clearTimeout(settleTimer.current);
    swipeTarget.current = undefined;
    pageRef.current = index;
    setPage(index);
    setAnimating(false);
    setOffset(0);
    setNeighbour(undefined);
  }, [index]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const width = () => root.clientWidth;
    // True while the pager tells the page underneath to let go (its own cancel must not end the swipe).
    let releasing = false;

    const settle = (target: number) => {
      const from = pageRef.current;
      setAnimating(true);
      setOffset((from - target) * width());
      if (target !== from) {
        swipeTarget.current = target;
        onSwipeRef.current(target);
      }
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        swipeTarget.current = undefined;
        pageRef.current = target;
        setPage(target);
        setAnimating(false);
        setOffset(0);
        setNeighbour(undefined);
      }, SETTLE_MS);
    };

    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' || !event.isPrimary || dragRef.current || swipeTarget.current !== undefined) return;
      // A strip inside a page that moves sideways by itself keeps its swipes.
      if (event.target instanceof Element && event.target.closest(`[${OWN_SWIPE}]`)) return;
      dragRef.current = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastT: event.timeStamp,
        velocity: 0,
        state: 'pending',
        target: event.target,
      };
    };

    const onMove = (event: PointerEvent) => {
      const drag = dragRef.current;
      if (!drag || event.pointerId !== drag.id || drag.state === 'vertical') return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (drag.state === 'pending') {
        if (Math.abs(dy) > LOCK_SLOP && Math.abs(dy) >= Math.abs(dx)) {
          drag.state = 'vertical';
          return;
        }
        if (Math.abs(dx) <= LOCK_SLOP || Math.abs(dx) < Math.abs(dy)) return;
        drag.state = 'horizontal';
        // The page underneath lets go of this pointer: the swipe is the pager's now.
        releasing = true;
        drag.target?.dispatchEvent(new PointerEvent('pointercancel', { pointerId: event.pointerId, pointerType: event.pointerType, bubbles: true }));
        releasing = false;
        try {
          root.setPointerCapture(event.pointerId);
        } catch {
          // not capturable: moves still arrive while over the pager
        }
      }
      event.stopPropagation();
      const dt = Math.max(1, event.timeStamp - drag.lastT);
      drag.velocity = (event.clientX - drag.lastX) / dt;
      drag.lastX = event.clientX;
      drag.lastT = event.timeStamp;
      const current = pageRef.current;
      const w = width();
      // No bounce past the first or the last page.
      const min = current >= count - 1 ? 0 : -w;
      const max = current <= 0 ? 0 : w;
      const next = Math.min(max, Math.max(min, dx - Math.sign(dx) * LOCK_SLOP));
      setAnimating(false);
      setOffset(next);
      if (next !== 0) setNeighbour(current + (next < 0 ? 1 : -1));
    };

    const onEnd = (event: PointerEvent) => {
      if (releasing) return;
      const drag = dragRef.current;
      if (!drag || event.pointerId !== drag.id) return;
      dragRef.current = undefined;
      if (drag.state !== 'horizontal') return;
      event.stopPropagation();
      // The lift ends a swipe, not a tap.
      root.addEventListener('click', stopClick, { capture: true, once: true });
      setTimeout(() => root.removeEventListener('click', stopClick, { capture: true }), 300);
      const w = width();
      const moved = offsetRef.current;
      const current = pageRef.current;
      let target = current;
      if (event.type !== 'pointercancel') {
        if (moved <= -w / 2 || (drag.velocity < -FLING_VELOCITY && moved < 0)) target = current + 1;
        else if (moved >= w / 2 || (drag.velocity > FLING_VELOCITY && moved > 0)) target = current - 1;
      }
      settle(Math.min(count - 1, Math.max(0, target)));
    };

    root.addEventListener('pointerdown', onDown, { capture: true });
    root.addEventListener('pointermove', onMove, { capture: true });
    root.addEventListener('pointerup', onEnd, { capture: true });
    root.addEventListener('pointercancel', onEnd, { capture: true });
    return () => {
      root.removeEventListener('pointerdown', onDown, { capture: true });
      root.removeEventListener('pointermove', onMove, { capture: true });
      root.removeEventListener('pointerup', onEnd, { capture: true });
      root.removeEventListener('pointercancel', onEnd, { capture: true });
    };
  }, [count]);

  // The page asked for is drawn in the same render as the ask, before the track has moved to it.
  const inView = (i: number) => i === page || i === neighbour || i === swipeTarget.current || i === index;


  return (
    <div ref={rootRef} className="main-pager" data-testid="main-pager">
      <div
        className="main-pager-track"
        style={{
          transform: `translate3d(calc(${-page * 100}% + ${offset}px), 0, 0)`,
          transition: animating ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <PagerPage key={i} index={i} label={pageLabel?.(i)} inView={inView(i)}>
            {renderPage(i, inView(i))}
          </PagerPage>
        ))}
      </div>
    </div>
  );
}

/**
 * One page of the track. A page out of view is hidden and `inert`; lifting `inert` restyles every element of the
 * page, so a page coming into view shows at once and is made usable in the task after the frame that first shows
 * it (no finger taps sooner), and that frame is not held back by it. A page leaving view is inert at once.
 */
function PagerPage({ index, label, inView, children }: { index: number; label: string | undefined; inView: boolean; children: ReactNode }) {
  /** Whether the page was in view when the last frame was drawn. */
  const [wasInView, setWasInView] = useState(inView);
  useEffect(() => afterPaint(() => setWasInView(inView)), [inView]);
  return (
    <div className="main-pager-page" data-index={index} role="tabpanel" aria-label={label} aria-hidden={inView ? undefined : true} inert={inView && wasInView ? undefined : true}>
      {children}
    </div>
  );
}
