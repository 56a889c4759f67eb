import type { Cart } from '../entity/cart_item';
import { onNetworkBack } from '../platform/connectivity';
import { LatestOnly } from '../util/latest_only';
import { logFailure } from '../util/log';
import { hasStoredToken } from '../util/storage';

/** The least time between two reloads that new listeners ask for while reloads keep failing, in ms. */
export const LISTEN_RETRY_MS = 5000;

/** What the reloads need of the cart they reload. */
export interface ReloadedCart {
  /** Asks the server for the whole cart. */
  fetch(): Promise<Cart>;
  /** The cart's state as a latest-only ticket: every change that starts or ends, and every whole cart set, moves it. */
  readonly moves: LatestOnly;
  /** A change is on its way to the server: an answer now may not hold it. */
  changing(): boolean;
  /** Takes the server's cart, without telling the listeners. */
  replace(cart: Cart): void;
  /** Tells the cart's listeners. */
  notify(): void;
  /** A reload has answered, whatever became of it. */
  answered(): void;
}

/**
 * The reloads of the cart holder: their order and their retry.
 * - An answer is dropped when a newer reload's answer has already been applied, or when the cart moved (a change
 *   started or ended, the whole cart was set) or a change was in flight since it was asked: it may not hold that
 *   change, and the reload after the change does.
 * - The listeners hear of each reload once: with the new cart, or on failure (logged) with the unchanged one.
 * - After a failure the cart is stale: it is asked for again when the network comes back, or when a screen
 *   next starts listening (at most once every `LISTEN_RETRY_MS`), and only while a sign-in token is stored
 *   (signed out, every load is refused).
 */
export class CartReloads {
  private readonly answers = new LatestOnly();
  /** Reloads asked and not answered yet. */
  private inFlight = 0;
  /** The last reload failed: what is shown may not be the server's cart. */
  private stale = false;
  /** When a new listener last asked for the cart again (ms, `Date.now`). */
  private lastListenRetry = -Infinity;
  private stopWatchingNetwork: (() => void) | undefined;

  constructor(private readonly cart: ReloadedCart) {}

  /** Fetches the server cart and puts it in place by the rules above. */
  async run(): Promise<void> {
    const ticket = this.answers.next();
    const moment = this.cart.moves.current;
    this.inFlight++;
    try {
      const fresh = await this.cart.fetch();
      if (this.answers.overtaken(ticket) || !this.cart.moves.isLatest(moment) || this.cart.changing()) return;
      this.answers.claim(ticket);
      this.cart.replace(fresh);
      this.setStale(false);
      this.cart.notify();
    } catch (error) {
      if (this.answers.overtaken(ticket)) return;
      this.setStale(true);
      this.cart.notify();
      logFailure('cart reload', error);
    } finally {
      this.inFlight--;
      this.cart.answered();
    }
  }

  /** A reload is on its way. */
  get running(): boolean {
    return this.inFlight > 0;
  }

  /** A screen started listening to the cart: a cart that could not be loaded is asked for again, now and then. */
  listened(): void {
    if (!this.retryDue() || Date.now() - this.lastListenRetry < LISTEN_RETRY_MS) return;
    this.lastListenRetry = Date.now();
    void this.run();
  }

  /** The cart starts over empty (sign-out): it is no longer stale. */
  forget(): void {
    this.stale = false;
  }

  private retryDue(): boolean {
    return this.stale && this.inFlight === 0 && hasStoredToken();
  }

  private setStale(stale: boolean): void {
    this.stale = stale;
    if (stale && !this.stopWatchingNetwork) {
      this.stopWatchingNetwork = onNetworkBack(() => {
        if (this.retryDue()) void this.run();
      });
    } else if (!stale && this.stopWatchingNetwork) {
      this.stopWatchingNetwork();
      this.stopWatchingNetwork = undefined;
    }
  }
}
