import { MerchantList, type Cates, type Merchants } from '../entity/merchants';
import { storeRecord, storedRecord } from '../entity/stored';
import { whenIdle } from '../util/idle';
import { logFailure } from '../util/log';
import { Keys, Prefs } from '../util/storage';

/**
 * The menu as it is kept under `key_merchants`, held decoded in memory as well: the menu tab opens from the
 * memory copy instead of decoding hundreds of dishes each time, and a fresh menu from the server is merged
 * into it by id, so dishes that did not change keep their objects (and their rows are not drawn again).
 * Writing the store happens when the main thread is idle, so storing a large menu never holds up a frame;
 * until then the memory copy answers for it.
 */
export class MenuHolder {
  /** The last menu decoded from, or written to, the store, with the stored text it belongs to. */
  private decoded: { text: string; menu: MerchantList | undefined } | undefined;
  /** A menu stored here whose write has not happened yet. */
  private pending: MerchantList | undefined;
  private writing: Promise<void> = Promise.resolve();

  /** The stored menu, or undefined when none (or none readable) is stored. */
  stored(): MerchantList | undefined {
    if (this.pending) return this.pending;
    const text = Prefs.getString(Keys.merchants);
    if (text === undefined) return undefined;
    if (this.decoded?.text !== text) this.decoded = { text, menu: storedRecord(Keys.merchants, MerchantList) };
    return this.decoded.menu;
  }

  /**
   * Stores the server's menu and answers the menu to show: `fresh` merged into the one already in memory (see
   * `mergeMenu`). Nothing is decoded for the merge: a menu not yet read from the store has no rows to keep.
   */
  store(fresh: MerchantList): MerchantList {
    const known = this.pending ?? (this.decoded && this.decoded.text === Prefs.getString(Keys.merchants) ? this.decoded.menu : undefined);
    const menu = known ? mergeMenu(known, fresh) : fresh;
    this.pending = menu;
    this.writing = whenIdle(() => {
      if (this.pending !== menu) return;
      try {
        storeRecord(Keys.merchants, MerchantList, menu);
        const text = Prefs.getString(Keys.merchants);
        if (text !== undefined) this.decoded = { text, menu };
      } catch (error) {
        logFailure('storing the menu', error);
      } finally {
        this.pending = undefined;
      }
    });
    return menu;
  }

  /** Completes once the last menu stored here has been written to the store. */
  written(): Promise<void> {
    return this.writing;
  }

  /** Forgets the memory copy (tests that change the store behind its back). */
  forget(): void {
    this.decoded = undefined;
    this.pending = undefined;
  }
}

/**
 * `fresh` with every dish and category that equals one of `known` (the same id, every field the same) replaced
 * by that object, and `known` itself when nothing at all changed. The order and the content are `fresh`'s.
 */
export function mergeMenu(known: MerchantList, fresh: MerchantList): MerchantList {
  const cates = keepSame(known.cates, fresh.cates);
  const merchants = keepSame(known.merchants, fresh.merchants);
  if (cates === known.cates && merchants === known.merchants) return known;
  return MerchantList.make({ cates, merchants });
}

function keepSame<T extends Cates | Merchants>(known: readonly T[] | undefined, fresh: T[] | undefined): T[] | undefined {
  if (!known || !fresh) return fresh;
  const byId = new Map<number | undefined, T>();
  for (const item of known) byId.set(item.id, item);
  let unchanged = known.length === fresh.length;
  const out = fresh.map((item, index) => {
    const old = byId.get(item.id);
    const kept = old !== undefined && sameValue(old, item) ? old : item;
    if (kept !== known[index]) unchanged = false;
    return kept;
  });
  return unchanged ? (known as T[]) : out;
}

/** Deep equality of decoded record values (numbers, texts, booleans, records and lists of them). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => sameValue(item, other[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  if (keys.length !== Object.keys(right).filter((key) => right[key] !== undefined).length) return false;
  return keys.every((key) => sameValue(left[key], right[key]));
}

/** The app's one menu holder. */
export const menuHolder = new MenuHolder();
