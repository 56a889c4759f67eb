import { createContext } from 'react';
import type { ShopScrollCoordinator } from './shop_scroll_coordinator';

/** What the shop page hands to the lists inside it. */
export interface ShopScrollContextValue {
  coordinator: ShopScrollCoordinator;
  /** Events already taken by an inner scroll view (so the page does not take them too). */
  claimed: WeakSet<Event>;
}

/** Provided by the shop page; a `ScrollArea` inside it joins the coordinated scrolling. */
export const ShopScrollContext = createContext<ShopScrollContextValue | null>(null);

/** Writes a position's offset to the element as a transform and a data attribute. */
export function paintOffset(content: HTMLElement, holder: HTMLElement, pixels: number): void {
  content.style.transform = `translate3d(0, ${-pixels}px, 0)`;
  holder.dataset.offset = pixels.toFixed(1);
}
