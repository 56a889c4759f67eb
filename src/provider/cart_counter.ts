import { useSyncExternalStore } from 'react';
import { CartItem, type CartProduct } from '../entity/cart_item';
import { CartRepository } from '../repository/cart';
import { Listenable, useHolder } from '../util/listenable';
import { logFailure } from '../util/log';

/** The server calls the cart holder makes. */
export type CartServer = Pick<CartRepository, 'cartInfo' | 'incr' | 'decr'>;

/**
 * How an add or a removal meets the server.
 * - `localFirst` (the dish rows of the menu, search and favourites): the holder changes at once, so the badge
 *   and the row move before the server answers; then the server is told.
 * - `serverFirst` (the dish detail, and later the cart, set meals and activities): the server is told first
 *   and the holder changes only when it accepts.
 */
export type CartChangeOrder = 'localFirst' | 'serverFirst';

/** What became of an add or a removal: accepted by the server, or refused with its error. */
export type CartOutcome = { ok: true } | { ok: false; error: unknown };

/**
 * The cart as the app last knew it and the count on the cart tab's badge. `num` and the quantities of
 * `data` are not kept in step: the local changes move each, and a load of the whole cart replaces both.
 * A line is identified by `productId` and `productType` together.
 *
 * Screens change the cart through the two verbs `addOne` and `takeOne`, which hold the whole recipe (the
 * local change, the server call, the reload); the small local changes under them stay public for the few
 * callers that need one alone.
 */
export class CartCounter extends Listenable {
  num = 0;
  data: CartItem[] = [];

  private reloadSeq = 0;
  private appliedReloadSeq = 0;
  /** The server calls of the verbs and of `reload` (replaceable in tests). */
  repository: () => CartServer = () => new CartRepository();

  /** `data` becomes the given list itself; an absent list gives a new empty one. */
  setData(lines: CartItem[] | undefined | null): void {
    this.data = lines ?? [];
    this.notifyListeners();
  }

  setNum(n: number): void {
    this.num = n;
    this.notifyListeners();
  }

  pushData(line: CartItem): void {
    this.data.push(line);
    this.notifyListeners();
  }

  /** Back to the empty cart (sign-out). */
  reset(): void {
    this.num = 0;
    this.data = [];
    this.notifyListeners();
  }

  /** The badge count + 1. */
  raiseBadge(): void {
    this.num += 1;
    this.notifyListeners();
  }

  /** Lowers the badge by one, only when it is above 0 (and tells the listeners only then). */
  lowerBadge(): void {
    if (this.num > 0) {
      this.num -= 1;
      this.notifyListeners();
    }
  }

  /** Raises the quantity of every matching line, here only; tells the listeners even when nothing matched. */
  raiseLines(productId: number | undefined, productType: number | undefined, amount: number): void {
    for (const line of this.data) {
      if (matches(line, productId, productType)) line.quota = (line.quota ?? 0) + amount;
    }
    this.notifyListeners();
  }

  /** Lowers the quantity of every matching line, here only, with no lower bound; the line stays. */
  lowerLines(productId: number | undefined, productType: number | undefined, amount: number): void {
    for (const line of this.data) {
      if (matches(line, productId, productType)) line.quota = (line.quota ?? 0) - amount;
    }
    this.notifyListeners();
  }

  /** Removes every matching line; tells the listeners even when none was there. */
  removeItem(productId: number | undefined, productType: number | undefined): void {
    this.data = this.data.filter((line) => !matches(line, productId, productType));
    this.notifyListeners();
  }

  /** The quantity of the last matching line, 0 when none matches. Does not notify. */
  inCart(productId: number | undefined, productType: number | undefined): number {
    let quota = 0;
    for (const line of this.data) {
      if (matches(line, productId, productType)) quota = line.quota ?? 0;
    }
    return quota;
  }

  /**
   * Puts one more of a product into the cart. Local first: the badge goes up and the line goes up (or a new
   * line of quantity 1 is added), then the server is told; its acceptance reloads the cart, and so does its
   * refusal, which brings the badge and the line back to what the server holds. Server first: the server is
   * told; on acceptance the badge goes up, an existing line goes up and the cart reloads (which brings a new
   * line); a refusal changes nothing. Completes once the server has answered, with the outcome; the reload
   * runs on.
   */
  async addOne(product: CartProduct, order: CartChangeOrder): Promise<CartOutcome> {
    const { productId, productType } = product;
    const addHere = (newLine: boolean) => {
      this.raiseBadge();
      if (this.inCart(productId, productType) !== 0) this.raiseLines(productId, productType, 1);
      else if (newLine) this.pushData(CartItem.make({ productType, productId, quota: 1 }));
    };
    if (order === 'localFirst') addHere(true);
    try {
      await this.repository().incr(productId!, productType);
    } catch (error) {
      if (order === 'localFirst') this.reload();
      return { ok: false, error };
    }
    if (order === 'serverFirst') addHere(false);
    this.reload();
    return { ok: true };
  }

  /**
   * Takes one of a product away; `shown` is the quantity the control showed. The badge goes down once, and the
   * line goes down by one, or is removed when it stood at 1. Local first: that happens at once, then the
   * server is told; an acceptance changes nothing more, a refusal reloads the cart. Server first: the server
   * is told first; on acceptance the change above, then a reload; a refusal changes nothing. Completes once
   * the server has answered, with the outcome.
   */
  async takeOne(product: CartProduct, shown: number, order: CartChangeOrder): Promise<CartOutcome> {
    const { productId, productType } = product;
    const takeHere = () => {
      this.lowerBadge();
      if (shown > 1) this.lowerLines(productId, productType, 1);
      else this.removeItem(productId, productType);
    };
    if (order === 'localFirst') takeHere();
    try {
      await this.repository().decr(productId!, productType);
    } catch (error) {
      if (order === 'localFirst') this.reload();
      return { ok: false, error };
    }
    if (order === 'serverFirst') {
      takeHere();
      this.reload();
    }
    return { ok: true };
  }

  /**
   * Fetches the server cart and replaces the lines and the count; returns at once. The listeners hear of it
   * once: with the new cart, or on failure (logged) with the unchanged one. When reloads overlap, an answer
   * that arrives after the answer of a later reload is dropped, so the newest cart always wins.
   */
  reload(): void {
    void this.reloadNow();
  }

  /** `reload` that can be awaited (the start-up load, tests, callers that need the refreshed cart). */
  async reloadNow(): Promise<void> {
    const seq = ++this.reloadSeq;
    try {
      const cart = await this.repository().cartInfo();
      if (seq < this.appliedReloadSeq) return;
      this.appliedReloadSeq = seq;
      this.data = cart.data ?? [];
      this.num = cart.count ?? 0;
      this.notifyListeners();
    } catch (error) {
      if (seq < this.appliedReloadSeq) return;
      this.notifyListeners();
      logFailure('cart reload', error);
    }
  }
}

function matches(line: CartItem, productId: number | undefined, productType: number | undefined): boolean {
  return line.productId === productId && line.productType === productType;
}

/** The app's one cart holder. */
export const cartCounter = new CartCounter();

/** The cart holder, redrawing the caller on every change. */
export function useCartCounter(): CartCounter {
  return useHolder(cartCounter);
}

/** The badge count, redrawing the caller when it changes. */
export function useCartNum(): number {
  return useSyncExternalStore(cartCounter.subscribe, () => cartCounter.num, () => cartCounter.num);
}
