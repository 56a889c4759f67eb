import { useSyncExternalStore } from 'react';
import { CartItem, type CartProduct } from '../entity/cart_item';
import { errorMessage } from '../http/error';
import { StartUpRepository } from '../repository/start_up';
import { afterNextFrame, frameDrawn } from '../util/idle';
import { LatestOnly } from '../util/latest_only';
import { Listenable, useHolder } from '../util/listenable';
import { ToastUtil } from '../util/toast';
import { CartReloads } from './cart_reloads';

/** The server calls the cart holder makes. */
export type CartServer = Pick<StartUpRepository, 'cartInfo' | 'incr' | 'decr'>;

/**
 * How an add or a removal meets the server.
 * - `localFirst` (the dish rows of the menu, search and favourites): the holder changes at once, so the badge
 *   and the row move before the server answers; then the server is told, once the frame that shows the change
 *   has been drawn (building and sending the request would otherwise hold that frame back).
 * - `serverFirst` (the dish detail, and later the cart, set meals and activities): the server is told first
 *   and the holder changes only when it accepts.
 */
export type CartChangeOrder = 'localFirst' | 'serverFirst';

/** What became of an add or a removal: accepted by the server, or failed with its error. */
export type CartOutcome = { ok: true } | { ok: false; error: unknown };

export interface CartChangeOptions {
  /** Where the failure toast shows: the default place (bottom) unless 'center'. */
  toast?: 'center' | 'bottom';
}

/**
 * The cart as the app last knew it and the count on the cart tab's badge. `num` and the quantities of
 * `data` are not kept in step: the local changes move each, and a load of the whole cart replaces both.
 * A line is identified by `productId` and `productType` together.
 *
 * Screens change the cart only through the two verbs `addOne` and `takeOne`, which hold the whole recipe.
 * What a caller can rely on, whatever order the server's answers come in:
 * - a failed change (refused, timed out, no network) is toasted with its message, its local part is undone,
 *   and the cart is reloaded, so the screen never keeps a guess;
 * - once the last change in flight has been answered the holder reloads the cart, once, as soon as the frame
 *   showing the change has been drawn; a reload that was asked before a later change, or while changes were in
 *   flight, is dropped when it answers, so a late answer never puts an older cart back. After the last answer
 *   the badge, every quantity and the lines are the server's cart;
 * - a reload that could not reach the server is tried again when the network comes back, or when a screen
 *   next starts listening to the cart.
 * The reloads' order and retry are `CartReloads` (cart_reloads.ts).
 * The small local changes under the verbs stay public for the few callers that need one alone.
 */
export class CartCounter extends Listenable {
  num = 0;
  data: CartItem[] = [];

  /** Changes whose server call has not answered yet. */
  private changesInFlight = 0;
  /** Moves whenever a change starts or ends, or the whole cart is set: a reload answer counts only if it has not moved. */
  private readonly moves = new LatestOnly();
  /** Server-first removals on their way, by product: a further tap the shown quantity cannot cover does nothing. */
  private takesInFlight = new Map<string, number>();
  /** The read-back after the last change is waiting for its frame. */
  private readBackDue = false;
  /** Callers of `whenSettled` waiting for the changes and reloads on their way. */
  private settledWaiters: (() => void)[] = [];
  private readonly reloads = new CartReloads({
    fetch: () => this.repository().cartInfo(),
    moves: this.moves,
    changing: () => this.changesInFlight > 0,
    replace: (cart) => {
      this.data = keepUnchanged(this.data, cart.data ?? []);
      this.num = cart.count ?? 0;
    },
    notify: () => this.notifyListeners(),
    answered: () => this.tellSettled(),
  });
  /** `inCart`'s lookup: the last line of each product in `data`, made again once `data` is replaced or grows. */
  private lineIndex: { lines: readonly CartItem[]; length: number; byType: Map<number | undefined, Map<number | undefined, CartItem>> } | undefined;

  /** The server calls of the verbs and of `reload` (replaceable in tests). */
  repository: () => CartServer = () => new StartUpRepository();

  /**
   * Listening to the cart is needing it: a cart that could not be loaded is asked for again, at most once every
   * `LISTEN_RETRY_MS` (a list mounting rows one after another while every answer fails would otherwise ask on
   * each row).
   */
  protected override onSubscribe(): void {
    this.reloads.listened();
  }

  /** `data` becomes the given list itself; an absent list gives a new empty one. */
  setData(lines: CartItem[] | undefined | null): void {
    this.moves.drop();
    this.data = lines ?? [];
    this.notifyListeners();
  }

  setNum(n: number): void {
    this.moves.drop();
    this.num = n;
    this.notifyListeners();
  }

  pushData(line: CartItem): void {
    this.data.push(line);
    this.notifyListeners();
  }

  /** Back to the empty cart (sign-out); a reload still on its way is dropped. */
  reset(): void {
    this.moves.drop();
    this.num = 0;
    this.data = [];
    this.reloads.forget();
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

  /** Lowers the quantity of every matching line, here only, never below 0; the line stays. */
  lowerLines(productId: number | undefined, productType: number | undefined, amount: number): void {
    for (const line of this.data) {
      if (matches(line, productId, productType)) line.quota = Math.max(0, (line.quota ?? 0) - amount);
    }
    this.notifyListeners();
  }

  /** Removes every matching line; tells the listeners even when none was there. */
  removeItem(productId: number | undefined, productType: number | undefined): void {
    this.data = this.data.filter((line) => !matches(line, productId, productType));
    this.notifyListeners();
  }

  /**
   * The quantity of the last matching line, 0 when none matches. Does not notify. Every row of a list asks it on
   * every notification, so it looks the line up rather than going through all the lines.
   */
  inCart(productId: number | undefined, productType: number | undefined): number {
    const lines = this.data;
    let index = this.lineIndex;
    if (index === undefined || index.lines !== lines || index.length !== lines.length) {
      const byType = new Map<number | undefined, Map<number | undefined, CartItem>>();
      for (const line of lines) {
        let byId = byType.get(line.productType);
        if (byId === undefined) byType.set(line.productType, (byId = new Map()));
        byId.set(line.productId, line);
      }
      index = this.lineIndex = { lines, length: lines.length, byType };
    }
    return index.byType.get(productType)?.get(productId)?.quota ?? 0;
  }

  /**
   * Puts one more of a product into the cart. Local first: the badge goes up and the line goes up (or a new
   * line of quantity 1 is added), then the server is told. Server first: the server is told; on acceptance the
   * badge goes up and an existing line goes up (a new line comes with the reload). Either way the cart reloads
   * once the last change in flight has been answered; a failure is toasted (`options.toast`), its local part
   * undone and the cart reloaded. Completes once the server has answered, with the outcome.
   */
  async addOne(product: CartProduct, order: CartChangeOrder, options: CartChangeOptions = {}): Promise<CartOutcome> {
    const { productId, productType } = product;
    this.beginChange();
    const undo = order === 'localFirst' ? this.addHere(product, true) : undefined;
    try {
      if (order === 'localFirst') await frameDrawn();
      await this.repository().incr(productId!, productType);
    } catch (error) {
      undo?.();
      this.endChange();
      toastFailure(error, options);
      return { ok: false, error };
    }
    if (order === 'serverFirst') this.addHere(product, false);
    this.endChange();
    return { ok: true };
  }

  /**
   * Takes one of a product away; `shown` is the quantity the control showed. The badge goes down once, and the
   * line goes down by one, or is removed when it stood at 1: at once (local first), or on the server's
   * acceptance (server first). The reload, the failure toast and the undoing are as for `addOne`. Server first,
   * a removal that the quantity shown cannot cover any more (a second quick tap at 1 while the first is on its
   * way) does nothing and completes as accepted: one tap, one change.
   */
  async takeOne(product: CartProduct, shown: number, order: CartChangeOrder, options: CartChangeOptions = {}): Promise<CartOutcome> {
    const { productId, productType } = product;
    const key = `${productId}/${productType}`;
    const onTheWay = this.takesInFlight.get(key) ?? 0;
    if (order === 'serverFirst' && shown - onTheWay < 1) return { ok: true };
    this.beginChange();
    const undo = order === 'localFirst' ? this.takeHere(product, shown) : undefined;
    if (order === 'serverFirst') this.takesInFlight.set(key, onTheWay + 1);
    try {
      if (order === 'localFirst') await frameDrawn();
      await this.repository().decr(productId!, productType);
    } catch (error) {
      undo?.();
      this.endTake(order, key);
      toastFailure(error, options);
      return { ok: false, error };
    }
    if (order === 'serverFirst') this.takeHere(product, shown);
    this.endTake(order, key);
    return { ok: true };
  }

  /**
   * Fetches the server cart and replaces the lines and the count; returns at once. The listeners hear of it
   * once: with the new cart, or on failure (logged) with the unchanged one. An answer is dropped when a newer
   * reload has already been applied, or when a change started, ended or was in flight since it was asked (it
   * may not hold that change; the reload after the change does).
   */
  reload(): void {
    void this.reloadNow();
  }

  /** `reload` that can be awaited (the start-up load, tests, callers that need the refreshed cart). */
  reloadNow(): Promise<void> {
    return this.reloads.run();
  }

  /**
   * No change, no read-back after one and no reload is on its way: the lines held are the last the server
   * gave (or, after a failed reload, the last it could give).
   */
  get settled(): boolean {
    return this.changesInFlight === 0 && !this.readBackDue && !this.reloads.running;
  }

  /** Completes once the cart is `settled` (at once when it is). */
  whenSettled(): Promise<void> {
    if (this.settled) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  private tellSettled(): void {
    if (!this.settled || this.settledWaiters.length === 0) return;
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private beginChange(): void {
    this.changesInFlight++;
    this.moves.drop();
  }

  /**
   * A change has been answered: once none is left in flight, the cart is reloaded after the frame that shows the
   * change (sending the request and reading the whole cart would otherwise hold that frame back). When the cart
   * has moved meanwhile (a new change, which reloads after itself; a whole cart set; a sign-out), that reload
   * is left out: its answer would be dropped.
   */
  private endChange(): void {
    this.changesInFlight--;
    this.moves.drop();
    if (this.changesInFlight !== 0) return;
    const moment = this.moves.current;
    this.readBackDue = true;
    afterNextFrame(() => {
      this.readBackDue = false;
      if (this.moves.isLatest(moment)) this.reload();
      this.tellSettled();
    });
  }

  private endTake(order: CartChangeOrder, key: string): void {
    if (order === 'serverFirst') {
      const left = (this.takesInFlight.get(key) ?? 1) - 1;
      if (left > 0) this.takesInFlight.set(key, left);
      else this.takesInFlight.delete(key);
    }
    this.endChange();
  }

  /** One more here: the badge, and the line (or, when `newLine`, a new one). Gives back how to undo it. */
  private addHere({ productId, productType }: CartProduct, newLine: boolean): () => void {
    this.raiseBadge();
    if (this.inCart(productId, productType) !== 0) {
      this.raiseLines(productId, productType, 1);
      return () => {
        this.num -= 1;
        this.lowerLines(productId, productType, 1);
      };
    }
    if (!newLine) return () => undefined;
    const line = CartItem.make({ productType, productId, quota: 1 });
    this.pushData(line);
    return () => {
      this.num -= 1;
      this.data = this.data.filter((l) => l !== line);
      this.notifyListeners();
    };
  }

  /** One less here: the badge once, and the line lowered or, from 1, removed. Gives back how to undo it. */
  private takeHere({ productId, productType }: CartProduct, shown: number): () => void {
    const lowered = this.num > 0;
    this.lowerBadge();
    const badgeBack = () => {
      if (lowered) this.num += 1;
    };
    if (shown > 1) {
      this.lowerLines(productId, productType, 1);
      return () => {
        badgeBack();
        this.raiseLines(productId, productType, 1);
      };
    }
    const removed = this.data.map((line, index) => ({ line, index })).filter(({ line }) => matches(line, productId, productType));
    this.removeItem(productId, productType);
    return () => {
      badgeBack();
      const lines = [...this.data];
      for (const { line, index } of removed) lines.splice(Math.min(index, lines.length), 0, line);
      this.data = lines;
      this.notifyListeners();
    };
  }
}

/**
 * The fresh lines, each one that equals the line of its id already held (every key and value the same) replaced
 * by that held object: a row that draws a line then redraws only when the line changed, not on every reload.
 */
function keepUnchanged(held: readonly CartItem[], fresh: CartItem[]): CartItem[] {
  const byId = new Map(held.map((line) => [line.id, line]));
  return fresh.map((line) => {
    const old = byId.get(line.id);
    return old !== undefined && sameLine(old, line) ? old : line;
  });
}

function sameLine(a: CartItem, b: CartItem): boolean {
  const keys = Object.keys(a) as (keyof CartItem)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function matches(line: CartItem, productId: number | undefined, productType: number | undefined): boolean {
  return line.productId === productId && line.productType === productType;
}

function toastFailure(error: unknown, options: CartChangeOptions): void {
  ToastUtil.show(errorMessage(error), { center: options.toast === 'center' });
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
