import { useContext, useState, useSyncExternalStore } from 'react';
import { Listenable } from '../util/listenable';
import { ToastUtil } from '../util/toast';
import { PageContext } from './page_context';
import './page_overlay.css';

/**
 * The loading overlays, one per page of the stack. A page's overlay is drawn inside that page's layer, over
 * its content and under its app bar (which stays usable, so the back arrow always works), and it goes when
 * its page closes, whatever is still loading. It shows while any of the page's holds lasts.
 */
class OverlayStore extends Listenable {
  private holds = new Map<number, Set<symbol>>();

  hold(pageId: number, ticket: symbol): void {
    const tickets = this.holds.get(pageId) ?? new Set<symbol>();
    const was = tickets.size;
    tickets.add(ticket);
    this.holds.set(pageId, tickets);
    if (was === 0) this.notifyListeners();
  }

  release(pageId: number, ticket: symbol): void {
    const tickets = this.holds.get(pageId);
    if (!tickets || !tickets.delete(ticket)) return;
    if (tickets.size === 0) {
      this.holds.delete(pageId);
      this.notifyListeners();
    }
  }

  /** Every hold of a page ends (the page has closed). */
  drop(pageId: number): void {
    if (this.holds.delete(pageId)) this.notifyListeners();
  }

  shown(pageId: number): boolean {
    return (this.holds.get(pageId)?.size ?? 0) > 0;
  }

  clear(): void {
    this.holds.clear();
    this.notifyListeners();
  }
}

export const overlayStore = new OverlayStore();

/**
 * One page's handle on its loading overlay. `show()` puts the overlay up and gives back the release of that
 * one hold, so a page with several loads under the overlay keeps it up until each has released its own;
 * `close()` releases every hold of this handle. Outside a page of the stack it draws nothing.
 */
export class PageOverlay {
  private readonly tickets = new Set<symbol>();

  constructor(private readonly pageId: number | undefined) {}

  /** Puts up the overlay (released by itself after `timeLimitMs` when given); returns the release of this hold. */
  show(options: { timeLimitMs?: number } = {}): () => void {
    const pageId = this.pageId;
    if (pageId === undefined) return () => undefined;
    const ticket = Symbol('overlay');
    this.tickets.add(ticket);
    overlayStore.hold(pageId, ticket);
    const release = () => {
      this.tickets.delete(ticket);
      overlayStore.release(pageId, ticket);
    };
    if (options.timeLimitMs) setTimeout(release, options.timeLimitMs);
    return release;
  }

  /** Releases every hold of this handle. */
  close(): void {
    const pageId = this.pageId;
    for (const ticket of this.tickets) if (pageId !== undefined) overlayStore.release(pageId, ticket);
    this.tickets.clear();
  }

  /**
   * Ends this handle's loads (`close`) and shows a text toast: the answer of the page's one load. A page whose
   * other loads still hold the overlay releases its own hold instead and shows the toast with `ToastUtil`.
   */
  toast(text: string, options: { center?: boolean } = {}): void {
    this.close();
    ToastUtil.show(text, options);
  }
}

/** A loading-overlay handle of the page the caller is drawn in (made once per component). */
export function usePageOverlay(): PageOverlay {
  const page = useContext(PageContext);
  const [overlay] = useState(() => new PageOverlay(page?.id));
  return overlay;
}

/** The overlay of one page, drawn in its layer while the page holds it. */
export function PageOverlayView({ pageId }: { pageId: number }) {
  const read = () => overlayStore.shown(pageId);
  const shown = useSyncExternalStore(overlayStore.subscribe, read, read);
  if (!shown) return null;
  return (
    <div className="nav-overlay" data-testid="page-overlay" role="status" aria-live="polite">
      <div className="nav-overlay-box">
        <span className="nav-overlay-spin" aria-hidden="true" />
        <span>加载中…</span>
      </div>
    </div>
  );
}
