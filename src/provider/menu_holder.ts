import { MerchantList, Merchants, type Cates } from '../entity/merchants';
import { storedRecord } from '../entity/stored';
import { whenIdle } from '../util/idle';
import { toJsonText } from '../util/json';
import { logFailure } from '../util/log';
import { Keys, Prefs } from '../util/storage';

/** How many dishes one idle slice writes out. */
const DISHES_PER_SLICE = 50;

/**
 * The menu as it is kept under `key_merchants`, held decoded in memory as well: the menu tab opens from the
 * memory copy instead of decoding hundreds of dishes each time, and a fresh menu from the server is merged
 * into it by id, so dishes that did not change keep their objects (and their rows are not drawn again).
 * Writing the store happens in slices when the main thread is idle, so storing a large menu never holds up a
 * frame; until then the memory copy answers for it.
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
   * A menu that equals the one held is not written again.
   */
  store(fresh: MerchantList): MerchantList {
    const known = this.pending ?? (this.decoded && this.decoded.text === Prefs.getString(Keys.merchants) ? this.decoded.menu : undefined);
    const menu = known ? mergeMenu(known, fresh) : fresh;
    // Nothing changed: the store already holds it, or is being given it.
    if (menu === known) return menu;
    this.pending = menu;
    this.writing = this.write(menu);
    return menu;
  }

  private async write(menu: MerchantList): Promise<void> {
    try {
      const text = await menuText(menu, () => this.pending === menu);
      if (text === undefined) return;
      Prefs.putString(Keys.merchants, text);
      this.decoded = { text, menu };
      this.pending = undefined;
    } catch (error) {
      logFailure('storing the menu', error);
      if (this.pending === menu) this.pending = undefined;
    }
  }

  /** Completes once the last menu stored here has been written to the store. */
  written(): Promise<void> {
    return this.writing;
  }
}

/**
 * The menu's stored JSON text, the same as `toJsonText(MerchantList.toJson(menu))`, built in idle slices of
 * dishes; undefined as soon as `wanted` says the menu is no longer the one to write.
 */
export async function menuText(menu: MerchantList, wanted: () => boolean = () => true): Promise<string | undefined> {
  const head = toJsonText(MerchantList.toJson(MerchantList.make({ cates: menu.cates })));
  const dishes = menu.merchants;
  if (!dishes) return head;
  const parts: string[] = [];
  for (let from = 0; from < dishes.length || from === 0; from += DISHES_PER_SLICE) {
    await whenIdle(() => {
      for (const dish of dishes.slice(from, from + DISHES_PER_SLICE)) parts.push(toJsonText(Merchants.toJson(dish)));
    });
    if (!wanted()) return undefined;
  }
  return `${head === '{}' ? '{' : `${head.slice(0, -1)},`}"merchants":[${parts.join(',')}]}`;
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
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // An absent key and a key holding undefined are the same.
  let count = 0;
  for (const key in left) {
    const value = left[key];
    if (value === undefined) continue;
    count++;
    if (!sameValue(value, right[key])) return false;
  }
  for (const key in right) if (right[key] !== undefined) count--;
  return count === 0;
}

/** The app's one menu holder. */
export const menuHolder = new MenuHolder();
