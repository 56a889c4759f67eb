import { beforeEach, describe, expect, it } from 'vitest';
import { Cates, MerchantList, Merchants } from '../entity/merchants';
import { toJsonText } from '../util/json';
import { Keys, Prefs } from '../util/storage';
import { MenuHolder, menuText, mergeMenu } from './menu_holder';

/** The same menu as the server sends it again: equal values, new objects. */
const copy = (menu: MerchantList) => MerchantList.fromJson(MerchantList.toJson(menu));

/** Dishes as they come decoded from an answer. */
const dish = (id: number, title: string, extra: Partial<Merchants> = {}) =>
  Merchants.fromJson(Merchants.toJson(Merchants.make({ id, cateId: 1, title, price: '10', discountPrice: '0', weight: '200', tags: [{ id: 1, title: '招牌' }], ...extra })));
const menuOf = (dishes: Merchants[], cates = [Cates.make({ id: 1, title: '锅底' })]) => copy(MerchantList.make({ cates, merchants: dishes }));

describe('merging the server\'s menu into the one held', () => {
  const known = menuOf([dish(1, '牛油锅底'), dish(2, '肥牛'), dish(3, '毛肚')]);

  it('answers the held menu itself when nothing changed', () => {
    expect(mergeMenu(known, copy(known))).toBe(known);
  });

  it('keeps the objects of unchanged dishes and takes the changed, new and reordered ones from the server', () => {
    const fresh = copy(known);
    fresh.merchants = [fresh.merchants![2], { ...fresh.merchants![0], price: '12' }, dish(4, '鸭肠'), fresh.merchants![1]];
    const merged = mergeMenu(known, fresh);
    expect(merged).not.toBe(known);
    expect(merged.merchants!.map((d) => d.id)).toEqual([3, 1, 4, 2]);
    expect(merged.merchants![0]).toBe(known.merchants![2]);
    expect(merged.merchants![3]).toBe(known.merchants![1]);
    expect(merged.merchants![1]).toBe(fresh.merchants[1]);
    expect(merged.merchants![1].price).toBe('12');
    expect(merged.cates![0]).toBe(known.cates![0]);
    // A change deep in a dish (a tag) counts as a change.
    const retagged = copy(known);
    retagged.merchants![1].tags![0].title = '热销';
    expect(mergeMenu(known, retagged).merchants![1]).toBe(retagged.merchants![1]);
  });

  it('drops the dishes the server no longer has', () => {
    const fresh = copy(known);
    fresh.merchants = fresh.merchants!.slice(1);
    expect(mergeMenu(known, fresh).merchants!.map((d) => d.id)).toEqual([2, 3]);
  });
});

describe('the held menu and its store', () => {
  beforeEach(() => Prefs.remove(Keys.merchants));

  it('writes the same text as the whole menu written at once, however many slices it takes', async () => {
    const large = menuOf(Array.from({ length: 123 }, (_, i) => dish(i + 1, `菜${i + 1}`, { weight: i % 2 ? '200' : undefined })));
    for (const menu of [large, menuOf([]), MerchantList.make({ cates: [] })]) {
      expect(await menuText(menu)).toBe(toJsonText(MerchantList.toJson(menu)));
    }
    expect(await menuText(large, () => false)).toBeUndefined();
  });

  it('answers a stored menu at once, writes it later, and reads it back as the store holds it', async () => {
    const holder = new MenuHolder();
    const menu = menuOf([dish(1, '牛油锅底'), dish(2, '肥牛')]);
    expect(holder.stored()).toBeUndefined();
    expect(holder.store(menu)).toBe(menu);
    // Not written yet; the memory copy answers for it.
    expect(Prefs.getString(Keys.merchants)).toBeUndefined();
    expect(holder.stored()).toBe(menu);
    await holder.written();
    expect(MerchantList.fromJson(JSON.parse(Prefs.getString(Keys.merchants)!))).toEqual(menu);
    // The same menu again: the held objects, nothing written.
    Prefs.putString(Keys.merchants, Prefs.getString(Keys.merchants)!);
    expect(holder.store(copy(menu))).toBe(menu);
    // Another holder (the next start) decodes the store.
    const next = new MenuHolder();
    expect(next.stored()).toEqual(menu);
    expect(next.stored()).toBe(next.stored());
  });

  it('writes only the last of two menus stored one after the other', async () => {
    const holder = new MenuHolder();
    holder.store(menuOf([dish(1, '旧菜')]));
    const last = holder.store(menuOf([dish(1, '新菜')]));
    await holder.written();
    expect(holder.stored()).toBe(last);
    expect(Prefs.getString(Keys.merchants)).toContain('新菜');
  });

  it('treats an unreadable store as no menu', () => {
    Prefs.putString(Keys.merchants, '{"merchants": 5');
    expect(new MenuHolder().stored()).toBeUndefined();
  });
});
