import { useSyncExternalStore } from 'react';
import type { CartItem } from '../entity/cart_item';
import { CartRepository } from '../repository/cart';
import { Listenable, useHolder } from '../util/listenable';

/**
 * The cart as the app last knew it and the count on the cart tab's badge. `num` and the quantities of
 * `data` are not kept in step: callers change each, and a load of the whole cart replaces both.
 * A line is identified by `productId` and `productType` together.
 */
export class CartCounter extends Listenable {
  num = 0;
  data: CartItem[] = [];

  private reloadSeq = 0;
  private appliedReloadSeq = 0;
  /** The repository `reload` asks (replaceable in tests). */
  repository: () => Pick<CartRepository, 'cartInfo'> = () => new CartRepository();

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

  increment(): void {
    this.num += 1;
    this.notifyListeners();
  }

  /** Lowers the badge by one, only when it is above 0 (and tells the listeners only then). */
  decrement(): void {
    if (this.num > 0) {
      this.num -= 1;
      this.notifyListeners();
    }
  }

  /** Raises the quantity of every matching line; tells the listeners even when nothing matched. */
  incr(productId: number | undefined, productType: number | undefined, amount: number): void {
    for (const line of this.data) {
      if (matches(line, productId, productType)) line.quota = (line.quota ?? 0) + amount;
    }
    this.notifyListeners();
  }

  /** Lowers the quantity of every matching line, with no lower bound; the line stays. */
  decr(productId: number | undefined, productType: number | undefined, amount: number): void {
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
   * Fetches the server cart and replaces the lines and the count; returns at once. On failure the listeners
   * redraw from the unchanged state and the error goes to the console. When reloads overlap, an answer that
   * arrives after the answer of a later reload is dropped, so the newest cart always wins.
   */
  reload(): void {
    void this.reloadNow();
  }

  /** `reload` that can be awaited (tests and callers that need the refreshed cart). */
  async reloadNow(): Promise<void> {
    const seq = ++this.reloadSeq;
    try {
      const cart = await this.repository().cartInfo();
      if (seq < this.appliedReloadSeq) return;
      this.appliedReloadSeq = seq;
      this.setData(cart.data);
      this.setNum(cart.count ?? 0);
      this.notifyListeners();
    } catch (error) {
      if (seq < this.appliedReloadSeq) return;
      this.notifyListeners();
      console.warn(String(error));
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
