import { useLayoutEffect, type RefObject } from 'react';
import { bindScrollGestures } from './scroll_gesture';
import { OffsetPainter, type ShopScrollContextValue } from './shop_scroll_context';
import { observedHeight } from './scroll_window';

/** The layers of a shop page, top to bottom inside its scrolling holder. */
export interface ShopPageElements {
  /** The holder: the page's own scroll view. */
  root: RefObject<HTMLDivElement | null>;
  /** What the holder scrolls: the banner, the pinned headers and the lists. */
  content: RefObject<HTMLDivElement | null>;
  /** The banner that scrolls away. */
  bannerLayer: RefObject<HTMLDivElement | null>;
  /** The headers that stay at the top once the banner is gone. */
  pinned: RefObject<HTMLDivElement | null>;
  /** The lists' layer, one view high less the pinned headers. */
  lists: RefObject<HTMLDivElement | null>;
}

/**
 * Joins a shop page's elements to its scroll coordinator for the page's life: the page's own position (drawn
 * by the paint mode, with the pinned headers held in place under a transform), its extents from the sizes of
 * the view, the banner and the headers (as a `ResizeObserver` reports them after layout, so nothing reads the
 * layout while React commits), the expand state shown on the holder, the pointer-up snap, the page's
 * gestures, and scrolls the browser makes by itself. `pinnedHeight` gives the pinned headers'
 * height; `owner` names the page in the position's text form.
 */
export function useShopPageScroll(shop: ShopScrollContextValue, elements: ShopPageElements, pinnedHeight: () => number, owner: string): void {
  useLayoutEffect(() => {
    const holder = elements.root.current;
    const layer = elements.content.current;
    const header = elements.pinned.current;
    const listLayer = elements.lists.current;
    const banner = elements.bannerLayer.current;
    if (!holder || !layer || !header || !listLayer || !banner) return;
    const { coordinator } = shop;
    const controller = coordinator.pageController!;
    const page = controller.attachNew(coordinator.pagePhysics, coordinator.scheduler, owner);
    let bannerHeight = 0;
    const painter = new OffsetPainter(shop.paintMode, holder, layer);
    const paint = () => {
      const p = page.pixels;
      painter.paint(p, page.maxScrollExtent);
      // Scrolled natively, the headers stick by themselves; moved by a transform, they are held in place.
      if (shop.paintMode === 'transform') header.style.transform = `translate3d(0, ${Math.max(0, p - bannerHeight)}px, 0)`;
    };
    page.addListener(paint);
    paint();
    const sizes = new Map<Element, number>();
    const measure = (entries: readonly ResizeObserverEntry[]) => {
      for (const entry of entries) sizes.set(entry.target, entry.target === holder ? entry.contentRect.height : observedHeight(entry));
      const viewport = sizes.get(holder);
      const headerHeight = sizes.get(header);
      const measuredBanner = sizes.get(banner);
      if (viewport === undefined || headerHeight === undefined || measuredBanner === undefined) return;
      bannerHeight = measuredBanner;
      // The lists fill the view below the pinned headers once the banner is gone.
      listLayer.style.height = `${Math.max(0, viewport - pinnedHeight())}px`;
      page.applyViewportDimension(viewport);
      // The lists layer counts one view high, so the page can scroll the banner and headers away; the
      // coordinator then takes the pinned headers' height off that range.
      page.applyContentDimensions(0, bannerHeight + headerHeight);
      holder.dataset.maxOffset = page.maxScrollExtent.toFixed(1);
      paint();
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(holder);
    observer?.observe(banner);
    observer?.observe(header);
    const showExpand = () => (holder.dataset.expand = coordinator.pageExpand);
    showExpand();
    const stopExpand = coordinator.addExpandListener(showExpand);
    // Every lift over the page, heard before the list under the finger turns it into a fling.
    const onPointerUp = (event: PointerEvent) => coordinator.onPointerUp(event);
    holder.addEventListener('pointerup', onPointerUp, { capture: true });
    const unbind = bindScrollGestures(holder, page, shop.claimed);
    const onNativeScroll = () => {
      const top = painter.outsideScroll();
      if (top !== undefined) page.jumpTo(top);
    };
    holder.addEventListener('scroll', onNativeScroll, { passive: true });
    return () => {
      unbind();
      holder.removeEventListener('scroll', onNativeScroll);
      holder.removeEventListener('pointerup', onPointerUp, { capture: true });
      stopExpand();
      observer?.disconnect();
      controller.detach(page);
      page.dispose();
      coordinator.dispose();
    };
    // The elements and the pinned height are read once per shop; the page keeps them for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shop]);
}
