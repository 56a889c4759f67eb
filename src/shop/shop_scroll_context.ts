import { createContext } from 'react';
import type { ShopScrollCoordinator } from './shop_scroll_coordinator';

/**
 * How a position's offset reaches the screen.
 * - 'scroll': the holder is a scroll container whose scroll offset the engine sets (the browser never scrolls
 *   it by itself: touch panning is off and the wheel is taken). The compositor moves the content, so a frame
 *   costs no re-layerisation and no repaint of a long list.
 * - 'transform': the content is moved by a translate3d transform.
 * Either way the engine (positions, physics, coordinator) is the same and the offset is also written to
 * `data-offset` on the holder.
 */
export type ShopPaintMode = 'scroll' | 'transform';

/** What the shop page hands to the lists inside it. */
export interface ShopScrollContextValue {
  coordinator: ShopScrollCoordinator;
  /** Events already taken by an inner scroll view (so the page does not take them too). */
  claimed: WeakSet<Event>;
  paintMode: ShopPaintMode;
}

/** Provided by the shop page; a `ScrollArea` inside it joins the coordinated scrolling. */
export const ShopScrollContext = createContext<ShopScrollContextValue | null>(null);

/** The paint mode: 'scroll' unless the address asks for `shopPaint=transform` (for comparing the two). */
export function defaultPaintMode(): ShopPaintMode {
  if (typeof location === 'undefined') return 'scroll';
  return new URLSearchParams(location.search).get('shopPaint') === 'transform' ? 'transform' : 'scroll';
}

/** The holder's overflow and the content's layer hint for a paint mode. */
export function holderStyle(mode: ShopPaintMode): { overflowY: 'auto' | 'hidden'; scrollbarWidth: 'none'; overscrollBehavior: 'none' } {
  return { overflowY: mode === 'scroll' ? 'auto' : 'hidden', scrollbarWidth: 'none', overscrollBehavior: 'none' };
}
export function contentStyle(mode: ShopPaintMode): { willChange?: 'transform' } {
  return mode === 'transform' ? { willChange: 'transform' } : {};
}

/**
 * Draws `pixels` on a holder and its content. It never reads the offset back after writing it: reading a
 * scroll offset right after setting it (or in the scroll event that the write causes) would make the browser
 * recompute style and layout in the middle of a frame. Instead it remembers that it wrote, so that the scroll
 * event its own write causes is told apart from a scroll the browser made by itself.
 */
export class OffsetPainter {
  /** The scroll offset last written (clamped as the browser clamps it). */
  private written = 0;
  /** A write whose scroll event has not come yet. */
  private ownScrollPending = false;
  constructor(
    readonly mode: ShopPaintMode,
    private readonly holder: HTMLElement,
    private readonly content: HTMLElement,
  ) {}

  /** Draws `pixels`; `max` is the largest offset, which the browser clamps a scroll offset to. */
  paint(pixels: number, max = Infinity): void {
    if (this.mode === 'scroll') {
      const top = Math.min(Math.max(pixels, 0), max);
      // An unchanged offset is not written again: it would cause no scroll event to recognise.
      if (top !== this.written) {
        this.holder.scrollTop = top;
        this.written = top;
        this.ownScrollPending = true;
      }
    } else {
      this.content.style.transform = `translate3d(0, ${-pixels}px, 0)`;
    }
    this.holder.dataset.offset = pixels.toFixed(1);
  }

  /**
   * In 'scroll' mode, on a scroll event of the holder: the offset the browser moved it to by itself (focus moved
   * into view, find in page, keyboard), or undefined when the event is the one of the painter's own writes (not
   * read back) or the offset is (within a pixel) the one last written.
   */
  outsideScroll(): number | undefined {
    if (this.mode !== 'scroll') return undefined;
    if (this.ownScrollPending) {
      this.ownScrollPending = false;
      return undefined;
    }
    const top = this.holder.scrollTop;
    if (Math.abs(top - this.written) <= 1) return undefined;
    this.written = top;
    return top;
  }
}
