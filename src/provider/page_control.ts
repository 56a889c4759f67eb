import { useSyncExternalStore } from 'react';
import { Listenable } from '../util/listenable';

/** Tab indexes of the main page. */
export const TabIndex = { home: 0, menu: 1, cart: 2, user: 3 } as const;

/**
 * Drives the main page's tab view: page 0 home, 1 menu, 2 cart, 3 user centre. It remembers its page, so the
 * main page shows the last tab again when it is drawn anew.
 */
export class PageController extends Listenable {
  private current: number;

  constructor(initialPage = 0) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Switches to a tab at once (no animation). */
  jumpToPage(page: number): void {
    if (!Number.isInteger(page) || page < 0 || page > 3) return;
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }

  /** The tab view has no animation of its own; the same as jumpToPage. */
  animateToPage(page: number): void {
    this.jumpToPage(page);
  }
}

/** Holds the controller of the main page's tabs; it is never replaced. */
export class PageControl {
  readonly controller = new PageController(0);
}

export const pageControl = new PageControl();

/** The main page's current tab index, redrawing the caller when it changes. */
export function useTabPage(): number {
  const controller = pageControl.controller;
  return useSyncExternalStore(controller.subscribe, () => controller.page, () => controller.page);
}
