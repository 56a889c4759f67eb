import { ToastUtil } from '../util/toast';

/**
 * The loading overlay as one page owns it. The toast layer has a single overlay for the whole app, so a page
 * whose answer arrives after it has closed must not close an overlay that a later page put up: each page
 * holds a `PageOverlay`, and `close()` clears the overlay only while this page's is the one showing.
 * A text toast replaces the overlay too, so a page shows its toasts through `toast()`, which ends the ownership.
 */
let owner: number | undefined;
let nextId = 1;

export class PageOverlay {
  private readonly id = nextId++;

  /** Puts up the loading overlay (with a time limit when given) as this page's. */
  show(options: { timeLimitMs?: number } = {}): void {
    owner = this.id;
    ToastUtil.loading(options);
    if (options.timeLimitMs) {
      setTimeout(() => {
        if (owner === this.id) owner = undefined;
      }, options.timeLimitMs);
    }
  }

  /** Whether the overlay showing is this page's. */
  get showing(): boolean {
    return owner === this.id;
  }

  /** Closes the overlay when it is this page's; leaves anyone else's alone. */
  close(): void {
    if (owner !== this.id) return;
    owner = undefined;
    ToastUtil.closeAll();
  }

  /** Shows a text toast, which also ends this page's overlay. */
  toast(text: string, options: { center?: boolean } = {}): void {
    if (owner === this.id) owner = undefined;
    ToastUtil.show(text, options);
  }
}
