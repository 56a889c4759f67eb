import { forwardRef, useContext, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { bindScrollGestures } from './scroll_gesture';
import { contentStyle, holderStyle, OffsetPainter, ShopScrollContext, type ShopScrollContextValue } from './shop_scroll_context';
import { observedHeight, ScrollWatch, ScrollWatchContext } from './scroll_window';
import type { ShopScrollController } from './shop_scroll_controller';
import type { ShopScrollPosition } from './shop_scroll_position';
import './scroll_area.css';

/**
 * A scrollable list area of the shop page. Rows inside position themselves normally; the area reports its
 * offset and can be driven. Inside the shop page (a `ShopScrollContext`) it is one of the page's coordinated
 * lists: its own position, moved by the pointer and the wheel and drawn by the paint mode. Anywhere else it is a
 * plain natively scrolling area. Either way it tells the rows inside (`WindowedRows`) where its view is.
 *
 * Sizes come from a `ResizeObserver` only, which reports them after layout: nothing here reads the layout
 * while React commits or while a frame is being drawn.
 */
export interface ScrollAreaHandle {
  /** Current scroll offset in px (0 at the top). */
  offset(): number;
  /** The largest offset. */
  maxOffset(): number;
  jumpTo(offset: number): void;
  /** Animates to the offset in the given time. */
  animateTo(offset: number, durationMs: number): void;
  /** The element that holds the rows, for measuring them. */
  content(): HTMLElement | null;
}

export interface ScrollAreaProps {
  /** Which list of the shop page this is. */
  role: 'categories' | 'dishes';
  onScroll?: (offset: number) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}

export const ScrollArea = forwardRef<ScrollAreaHandle, ScrollAreaProps>(function ScrollArea(props, ref) {
  const shop = useContext(ShopScrollContext);
  return shop ? <CoordinatedScrollArea {...props} shop={shop} handleRef={ref} /> : <NativeScrollArea {...props} handleRef={ref} />;
});

type InnerProps = ScrollAreaProps & { handleRef: Ref<ScrollAreaHandle> };

function NativeScrollArea(props: InnerProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [watch] = useState(() => new ScrollWatch());
  useLayoutEffect(() => {
    const holder = outer.current;
    if (!holder || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => watch.set(watch.offset, entry.contentRect.height));
    observer.observe(holder);
    return () => observer.disconnect();
  }, [watch]);
  useImperativeHandle(props.handleRef, () => ({
    offset: () => outer.current?.scrollTop ?? 0,
    maxOffset: () => (outer.current ? outer.current.scrollHeight - outer.current.clientHeight : 0),
    jumpTo: (offset) => outer.current?.scrollTo({ top: offset }),
    animateTo: (offset) => outer.current?.scrollTo({ top: offset, behavior: 'smooth' }),
    content: () => inner.current,
  }));
  return (
    <div
      ref={outer}
      className={props.className ? `scroll-area ${props.className}` : 'scroll-area'}
      data-testid={props.testId}
      data-role={props.role}
      style={props.style}
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        event.currentTarget.dataset.offset = top.toFixed(1);
        watch.set(top, watch.viewport);
        props.onScroll?.(top);
      }}
    >
      <div ref={inner} className="scroll-area-content">
        <ScrollWatchContext.Provider value={watch}>{props.children}</ScrollWatchContext.Provider>
      </div>
    </div>
  );
}

function CoordinatedScrollArea(props: InnerProps & { shop: ShopScrollContextValue }) {
  const { shop, role } = props;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const controller = useRef<ShopScrollController | null>(null);
  const position = useRef<ShopScrollPosition | null>(null);
  const [watch] = useState(() => new ScrollWatch());
  const onScroll = useRef(props.onScroll);
  useLayoutEffect(() => {
    onScroll.current = props.onScroll;
  });

  useLayoutEffect(() => {
    const holder = outer.current;
    const content = inner.current;
    if (!holder || !content) return;
    const coordinator = shop.coordinator;
    const ctl = coordinator.newChildScrollController();
    const pos = ctl.attachNew(coordinator.childPhysics, coordinator.scheduler, `ScrollArea(${role})`);
    controller.current = ctl;
    position.current = pos;
    const painter = new OffsetPainter(shop.paintMode, holder, content);
    const paint = () => {
      painter.paint(pos.pixels, pos.maxScrollExtent);
      watch.set(pos.pixels, pos.viewportDimension);
      onScroll.current?.(pos.pixels);
    };
    pos.addListener(paint);
    // The view and the rows' height, as the observer reports them after each layout that changed them.
    let viewport: number | undefined;
    let height: number | undefined;
    const measure = (entries: readonly ResizeObserverEntry[]) => {
      for (const entry of entries) {
        if (entry.target === holder) viewport = entry.contentRect.height;
        else height = observedHeight(entry);
      }
      if (viewport === undefined || height === undefined) return;
      pos.applyViewportDimension(viewport);
      pos.applyContentDimensions(0, Math.max(0, height - viewport));
      holder.dataset.maxOffset = pos.maxScrollExtent.toFixed(1);
      painter.paint(pos.pixels, pos.maxScrollExtent);
      watch.set(pos.pixels, viewport);
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(holder);
    observer?.observe(content);
    // Only a scroll the browser made by itself (focus, find in page) moves the position; the painter's own
    // writes are recognised without reading the offset back.
    const onNativeScroll = () => {
      const top = painter.outsideScroll();
      if (top !== undefined) pos.jumpTo(top);
    };
    holder.addEventListener('scroll', onNativeScroll, { passive: true });
    const unbind = bindScrollGestures(holder, pos, shop.claimed);
    return () => {
      unbind();
      observer?.disconnect();
      holder.removeEventListener('scroll', onNativeScroll);
      ctl.detach(pos);
      pos.dispose();
      ctl.dispose();
      if (position.current === pos) {
        position.current = null;
        controller.current = null;
      }
    };
  }, [shop, role, watch]);

  useImperativeHandle(props.handleRef, () => ({
    offset: () => position.current?.pixels ?? 0,
    maxOffset: () => {
      const max = position.current?.maxScrollExtent ?? 0;
      return Number.isFinite(max) ? max : 0;
    },
    jumpTo: (offset) => position.current?.jumpTo(offset),
    animateTo: (offset, durationMs) => {
      void controller.current?.animateTo(offset, durationMs);
    },
    content: () => inner.current,
  }));

  return (
    <div
      ref={outer}
      className={props.className ? `scroll-area-coordinated ${props.className}` : 'scroll-area-coordinated'}
      data-testid={props.testId}
      data-role={props.role}
      data-offset="0.0"
      style={{ ...props.style, ...holderStyle(shop.paintMode) }}
    >
      <div ref={inner} className="scroll-area-content" style={contentStyle(shop.paintMode)}>
        <ScrollWatchContext.Provider value={watch}>{props.children}</ScrollWatchContext.Provider>
      </div>
    </div>
  );
}
